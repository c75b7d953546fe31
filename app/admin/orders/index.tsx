/*
 * Draws the admin order list at /admin/orders; single orders have their own route.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminOrdersScreen = lazyScreen('AdminOrdersScreen');

export default function AdminOrdersRoute() {
  return <AdminOrdersScreen />;
}
