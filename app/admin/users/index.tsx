import { AdminUsersScreen } from '@/features/admin/presentation/AdminUsersScreen';

export default function AdminUsersRoute() {
  return <AdminUsersScreen />;
}
