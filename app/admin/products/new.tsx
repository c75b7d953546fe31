import { AdminAddProductScreen } from '@/features/admin/presentation/AdminAddProductScreen';

export default function AdminProductsNewRoute() {
  return <AdminAddProductScreen />;
}
