import { AdminDashboardScreen } from '@/features/admin/presentation/AdminDashboardScreen';

export default function AdminRoute() {
  return <AdminDashboardScreen />;
}
