/*
 * Draws the order confirmation at /order-confirmed/[id], turning the path's id into the orderId
 * prop.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, useRouteParams } from '@/core/router/params';

const OrderConfirmedScreen = lazyScreen('OrderConfirmedScreen');

export default function OrderConfirmedIdRoute() {
  const params = useRouteParams();
  return <OrderConfirmedScreen orderId={pathParam(params.id)} />;
}
