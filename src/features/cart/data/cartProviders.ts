import { atom } from 'jotai';

import { signedInUserIdProvider } from '@/core/auth/currentUser';
import { registerUserScoped } from '@/core/auth/userScope';
import { loadDeferred } from '@/core/deferred';
import { futureProvider, stateProvider } from '@/core/state';

import { GUEST_CART } from './guestCart';
import type { Cart } from './models';

/** Raised by one after every successful cart write. */
export const cartRefreshProvider = stateProvider(0);

/**
 * The signed-in user's cart; the guest cart (and no request) when signed out. The tab bar's badge
 * watches it from the first frame, so the repository comes with the deferred part of the app.
 */
export const cartProvider = futureProvider<Cart>((get) => {
  get(cartRefreshProvider.atom);
  const owner = get(signedInUserIdProvider);
  if (owner === null) return GUEST_CART;
  return loadDeferred().then(({ cartRepoProvider }) => get(cartRepoProvider).get());
});

const EMPTY_IDS: ReadonlySet<string> = new Set();

/** The variants already in the loaded cart; empty while the cart loads or after it failed. */
export const cartVariantIdsProvider = atom<ReadonlySet<string>>((get) => {
  const cart = get(cartProvider.atom);
  if (cart.state !== 'data') return EMPTY_IDS;
  return new Set(cart.data.items.map((item) => item.variantId));
});

/** The tab badge: the sum of quantities of the loaded cart; 0 while it loads or after it failed. */
export const cartItemCountProvider = atom((get) => {
  const cart = get(cartProvider.atom);
  return cart.state === 'data' ? cart.data.totalQuantity : 0;
});

registerUserScoped({ providers: [cartProvider, cartRefreshProvider] });
