import { signedInUserIdProvider } from '@/core/auth/currentUser';
import { registerUserScoped } from '@/core/auth/userScope';
import { futureProvider } from '@/core/state';
import { cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { ordersRefreshProvider } from '@/features/orders/data/orderProviders';
import { wishlistProvider } from '@/features/wishlist/data/wishlistProviders';

import { profileRepoProvider, type ProfileSummary } from './profileRepo';

const SIGNED_OUT: ProfileSummary = { coinBalance: 0, orderCount: 0, wishlistCount: 0 };

/**
 * The profile header's numbers. A cart write, an order change or a change of the wishlist
 * reloads the whole summary (both requests); the wishlist's first load arriving does not, as
 * the summary waits for it. Signed out there is nothing to ask for.
 */
export const profileSummaryProvider = futureProvider<ProfileSummary>((get) => {
  get(cartRefreshProvider.atom);
  get(ordersRefreshProvider.atom);
  if (get(signedInUserIdProvider) === null) return SIGNED_OUT;
  const loading = get(profileRepoProvider).summary();
  // The wishlist's current load, watched before the first await (so that it is tracked).
  const wishlist = Promise.resolve(get(wishlistProvider.future)).catch(() => []);
  return Promise.all([loading, wishlist]).then(([summary, entries]) =>
    entries.length >= 1 ? { ...summary, wishlistCount: entries.length } : summary,
  );
});

registerUserScoped({ providers: [profileSummaryProvider] });
