import { AdminBroadcastScreen } from '@/features/admin/presentation/AdminBroadcastScreen';

export default function AdminBroadcastRoute() {
  return <AdminBroadcastScreen />;
}
