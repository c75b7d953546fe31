/*
 * Draws the admin dashboard at /admin itself, the index of that folder.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminDashboardScreen = lazyScreen('AdminDashboardScreen');

export default function AdminRoute() {
  return <AdminDashboardScreen />;
}
