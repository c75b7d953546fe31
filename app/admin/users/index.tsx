/*
 * Draws the admin user list at /admin/users; single users have their own route.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminUsersScreen = lazyScreen('AdminUsersScreen');

export default function AdminUsersRoute() {
  return <AdminUsersScreen />;
}
