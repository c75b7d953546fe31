import { WishlistScreen } from '@/features/wishlist/presentation/WishlistScreen';

export default function WishlistRoute() {
  return <WishlistScreen />;
}
