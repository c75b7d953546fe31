import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/params';
import { AdminOrderDetailScreen } from '@/features/admin/presentation/AdminOrderDetailScreen';

export default function AdminOrdersIdRoute() {
  const params = useLocalSearchParams();
  return <AdminOrderDetailScreen orderId={pathParam(params.id)} />;
}
