/*
 * Draws the wishlist screen at /wishlist, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const WishlistScreen = lazyScreen('WishlistScreen');

export default function WishlistRoute() {
  return <WishlistScreen />;
}
