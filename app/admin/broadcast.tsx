/*
 * Draws the admin broadcast screen at /admin/broadcast, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminBroadcastScreen = lazyScreen('AdminBroadcastScreen');

export default function AdminBroadcastRoute() {
  return <AdminBroadcastScreen />;
}
