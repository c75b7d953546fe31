/*
 * Draws one order at /orders/[id], turning the path's id into the orderId prop.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, useRouteParams } from '@/core/router/params';

const OrderDetailScreen = lazyScreen('OrderDetailScreen');

export default function OrdersIdRoute() {
  const params = useRouteParams();
  return <OrderDetailScreen orderId={pathParam(params.id)} />;
}
