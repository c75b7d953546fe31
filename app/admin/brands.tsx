import { AdminBrandsScreen } from '@/features/admin/presentation/AdminBrandsScreen';

export default function AdminBrandsRoute() {
  return <AdminBrandsScreen />;
}
