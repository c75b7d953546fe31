/*
 * Draws the admin kinds screen at /admin/kinds, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminKindsScreen = lazyScreen('AdminKindsScreen');

export default function AdminKindsRoute() {
  return <AdminKindsScreen />;
}
