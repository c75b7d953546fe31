/*
 * Opens the add-product screen at /admin/products/new, a different screen from the editor.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminAddProductScreen = lazyScreen('AdminAddProductScreen');

export default function AdminProductsNewRoute() {
  return <AdminAddProductScreen />;
}
