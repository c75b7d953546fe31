import { AdminBannersScreen } from '@/features/admin/presentation/AdminBannersScreen';

export default function AdminBannersRoute() {
  return <AdminBannersScreen />;
}
