import { atom, type Atom } from 'jotai';

import { currentUserProvider } from '@/core/auth/currentUser';
import { loadDeferred } from '@/core/deferred';
import { futureProvider, stateProvider } from '@/core/state';

import { GUEST_CART } from './guestCart';
import type { Cart } from './models';

/** Raised by one after every successful cart write. */
export const cartRefreshProvider = stateProvider(0);

/**
 * The id of the user whose cart is shown: null while signed out, before the user is known or
 * after a first load of the user failed. A reload of the same user (kept on show meanwhile) is no
 * change, and neither is a reload that failed: the user it had stays the owner.
 */
const cartOwnerAtom: Atom<string | null> = atom((get) => {
  const user = get(currentUserProvider.atom);
  if (user.state === 'data') return user.data?.id ?? null;
  if (user.state === 'error') {
    try {
      return get(cartOwnerAtom);
    } catch {
      return null;
    }
  }
  return null;
});

/**
 * The signed-in user's cart; the guest cart (and no request) when signed out. The tab bar's badge
 * watches it from the first frame, so the repository comes with the deferred part of the app.
 */
export const cartProvider = futureProvider<Cart>((get) => {
  get(cartRefreshProvider.atom);
  const owner = get(cartOwnerAtom);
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
