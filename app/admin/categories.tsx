/*
 * Draws the admin categories screen at /admin/categories, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminCategoriesScreen = lazyScreen('AdminCategoriesScreen');

export default function AdminCategoriesRoute() {
  return <AdminCategoriesScreen />;
}
