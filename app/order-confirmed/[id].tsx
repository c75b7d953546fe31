import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam } from '@/core/router/params';

const OrderConfirmedScreen = lazyScreen('OrderConfirmedScreen');

export default function OrderConfirmedIdRoute() {
  const params = useLocalSearchParams();
  return <OrderConfirmedScreen orderId={pathParam(params.id)} />;
}
