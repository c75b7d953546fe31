import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface OrderConfirmedScreenProps {
  orderId: string;
}

export function OrderConfirmedScreen({ orderId }: OrderConfirmedScreenProps) {
  return <PlaceholderScreen title="Order Confirmed" details={{ orderId }} />;
}
