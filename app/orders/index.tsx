import { OrdersListScreen } from '@/features/orders/presentation/OrdersListScreen';

export default function OrdersRoute() {
  return <OrdersListScreen />;
}
