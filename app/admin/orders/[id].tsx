/*
 * Draws one order's admin screen at /admin/orders/[id], turning the path's id into the orderId
 * prop.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, useRouteParams } from '@/core/router/params';

const AdminOrderDetailScreen = lazyScreen('AdminOrderDetailScreen');

export default function AdminOrdersIdRoute() {
  const params = useRouteParams();
  return <AdminOrderDetailScreen orderId={pathParam(params.id)} />;
}
