import { AdminOrdersScreen } from '@/features/admin/presentation/AdminOrdersScreen';

export default function AdminOrdersRoute() {
  return <AdminOrdersScreen />;
}
