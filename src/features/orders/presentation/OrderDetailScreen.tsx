import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface OrderDetailScreenProps {
  orderId: string;
}

export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  return <PlaceholderScreen title="Order Details" details={{ orderId }} />;
}
