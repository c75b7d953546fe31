/*
 * Draws the admin coupons screen at /admin/coupons, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminCouponsScreen = lazyScreen('AdminCouponsScreen');

export default function AdminCouponsRoute() {
  return <AdminCouponsScreen />;
}
