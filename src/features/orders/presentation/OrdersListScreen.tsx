import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function OrdersListScreen() {
  return <PlaceholderScreen title="My Orders" />;
}
