/*
 * Draws the admin config screen at /admin/config, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminConfigScreen = lazyScreen('AdminConfigScreen');

export default function AdminConfigRoute() {
  return <AdminConfigScreen />;
}
