import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function WishlistScreen() {
  return <PlaceholderScreen title="Wishlist" />;
}
