import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/params';
import { OrderConfirmedScreen } from '@/features/checkout/presentation/OrderConfirmedScreen';

export default function OrderConfirmedIdRoute() {
  const params = useLocalSearchParams();
  return <OrderConfirmedScreen orderId={pathParam(params.id)} />;
}
