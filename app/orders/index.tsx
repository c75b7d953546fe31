/*
 * Draws the order list at /orders; single orders have their own route.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const OrdersListScreen = lazyScreen('OrdersListScreen');

export default function OrdersRoute() {
  return <OrdersListScreen />;
}
