import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam } from '@/core/router/params';

const OrderDetailScreen = lazyScreen('OrderDetailScreen');

export default function OrdersIdRoute() {
  const params = useLocalSearchParams();
  return <OrderDetailScreen orderId={pathParam(params.id)} />;
}
