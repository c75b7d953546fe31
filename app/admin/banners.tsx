/*
 * Draws the admin banners screen at /admin/banners, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminBannersScreen = lazyScreen('AdminBannersScreen');

export default function AdminBannersRoute() {
  return <AdminBannersScreen />;
}
