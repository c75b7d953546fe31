import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam } from '@/core/router/params';

const AdminOrderDetailScreen = lazyScreen('AdminOrderDetailScreen');

export default function AdminOrdersIdRoute() {
  const params = useLocalSearchParams();
  return <AdminOrderDetailScreen orderId={pathParam(params.id)} />;
}
