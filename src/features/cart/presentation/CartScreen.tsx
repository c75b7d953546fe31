import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function CartScreen() {
  return <PlaceholderScreen title="Cart" />;
}
