import { AdminProductsScreen } from '@/features/admin/presentation/AdminProductsScreen';

export default function AdminProductsRoute() {
  return <AdminProductsScreen />;
}
