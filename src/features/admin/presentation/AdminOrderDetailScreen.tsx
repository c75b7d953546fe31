/*
 * Draws the shared placeholder page titled "Order", handing it the order's id as a detail.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface AdminOrderDetailScreenProps {
  orderId: string;
}

export function AdminOrderDetailScreen({ orderId }: AdminOrderDetailScreenProps) {
  return <PlaceholderScreen title="Order" details={{ orderId }} />;
}
