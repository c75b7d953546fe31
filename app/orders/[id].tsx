import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/params';
import { OrderDetailScreen } from '@/features/orders/presentation/OrderDetailScreen';

export default function OrdersIdRoute() {
  const params = useLocalSearchParams();
  return <OrderDetailScreen orderId={pathParam(params.id)} />;
}
