import { AdminCategoriesScreen } from '@/features/admin/presentation/AdminCategoriesScreen';

export default function AdminCategoriesRoute() {
  return <AdminCategoriesScreen />;
}
