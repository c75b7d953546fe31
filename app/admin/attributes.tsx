/*
 * Draws the admin attributes screen at /admin/attributes, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminAttributesScreen = lazyScreen('AdminAttributesScreen');

export default function AdminAttributesRoute() {
  return <AdminAttributesScreen />;
}
