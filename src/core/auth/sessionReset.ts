import { PushNotificationService } from '@/core/notifications/pushNotificationService';
import { debugLog, describeError } from '@/core/log/debugLog';
import { appStore, batch, type Store } from '@/core/state';
import {
  addressesProvider,
  addressesRefreshProvider,
} from '@/features/addresses/data/addressProviders';
import { cartProvider, cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { coinsProvider } from '@/features/coins/data/coinProviders';
import {
  notificationsRefreshProvider,
  unreadNotificationsCountProvider,
} from '@/features/notifications/data/notificationProviders';
import {
  orderDetailProvider,
  ordersListProvider,
  ordersRefreshProvider,
} from '@/features/orders/data/orderProviders';
import { profileSummaryProvider } from '@/features/profile/data/profileProviders';
import { wishlistProvider } from '@/features/wishlist/data/wishlistProviders';

import { authRepoProvider } from './authRepo';
import { currentUserProvider } from './currentUser';
import type { AuthUser } from './models';

/** Everything that holds the signed-in user's data, in the order it is dropped. */
const USER_SCOPED = [
  cartProvider,
  cartRefreshProvider,
  wishlistProvider,
  addressesProvider,
  addressesRefreshProvider,
  ordersListProvider,
  ordersRefreshProvider,
  profileSummaryProvider,
  coinsProvider,
  notificationsRefreshProvider,
  unreadNotificationsCountProvider,
] as const;

export interface ResetOptions {
  store?: Store;
  /** The caller already started taking the device token back (sign-out does, before the token goes). */
  unregistrationStarted?: boolean;
}

/**
 * Every change of account ends here: the new user (or none) becomes the current user and every
 * provider holding the previous user's data is dropped, so nothing of that account stays on
 * screen. Returns at once and never fails.
 *
 * The data providers are dropped, not refreshed: a refresh would keep showing the previous
 * user's cart or orders until the new ones arrive.
 */
export function resetUserScopedProviders(user: AuthUser | null, options: ResetOptions = {}): void {
  const store = options.store ?? appStore;
  try {
    if (!options.unregistrationStarted) void PushNotificationService.instance.unregisterToken();
  } catch (error) {
    debugLog(`[Session] unregister error: ${describeError(error)}`);
  }
  // One batch: watching views load once, for the new user.
  batch((b) => {
    b.setData(currentUserProvider, user);
    for (const provider of USER_SCOPED) b.dispose(provider);
  }, store);
  // Orders opened by id belong to the previous account too.
  orderDetailProvider.clear();
}

/**
 * Sign out: take the device token back while the bearer is still stored, end the session at the
 * server, forget the token, then reset. Used by the profile's sign-out and after account deletion.
 */
export async function signOutAndReset(store: Store = appStore): Promise<void> {
  // The server takes the device token back only within a live session, so this goes first; it
  // is bounded by its own time-outs and never throws.
  await PushNotificationService.instance.unregisterToken().catch(() => undefined);
  try {
    await store.get(authRepoProvider).signOut();
  } finally {
    resetUserScopedProviders(null, { store, unregistrationStarted: true });
  }
}
