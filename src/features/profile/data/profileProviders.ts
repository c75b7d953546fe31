import { futureProvider } from '@/core/state';
import { cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { ordersRefreshProvider } from '@/features/orders/data/orderProviders';
import { wishlistCountProvider } from '@/features/wishlist/data/wishlistProviders';

import { profileRepoProvider, type ProfileSummary } from './profileRepo';

/**
 * The profile header's numbers. A cart write, an order change or a change of the wishlist count
 * reloads the whole summary (both requests).
 */
export const profileSummaryProvider = futureProvider<ProfileSummary>((get) => {
  get(cartRefreshProvider.atom);
  get(ordersRefreshProvider.atom);
  const loading = get(profileRepoProvider).summary();
  // Watched after the summary request has gone out, before the first await (so it is tracked).
  const wishlistCount = get(wishlistCountProvider);
  return loading.then((summary) => (wishlistCount >= 1 ? { ...summary, wishlistCount } : summary));
});
