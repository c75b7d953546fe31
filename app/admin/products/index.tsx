/*
 * Draws the admin product list at /admin/products, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminProductsScreen = lazyScreen('AdminProductsScreen');

export default function AdminProductsRoute() {
  return <AdminProductsScreen />;
}
