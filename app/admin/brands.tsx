/*
 * Draws the admin brands screen at /admin/brands, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminBrandsScreen = lazyScreen('AdminBrandsScreen');

export default function AdminBrandsRoute() {
  return <AdminBrandsScreen />;
}
