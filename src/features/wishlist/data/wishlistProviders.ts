import { atom, type Atom } from 'jotai';

import { currentUserProvider } from '@/core/auth/currentUser';
import {
  appStore,
  futureProvider,
  read,
  setData,
  setError,
  valueOf,
  type Store,
} from '@/core/state';
import type { Product } from '@/features/product/data/models';

import { WishlistEntry } from './models';
import { wishlistRepoProvider } from './wishlistRepo';

type Entries = readonly WishlistEntry[];

const NO_ENTRIES: Entries = [];

/**
 * The id of the user the wishlist belongs to: null while signed out or while the user is not
 * yet known. Only a change of user reloads the list, not a reload of the same user; a reload
 * that failed keeps the user it had.
 */
const wishlistOwnerAtom: Atom<string | null> = atom((get) => {
  const user = get(currentUserProvider.atom);
  if (user.state === 'data') return user.data?.id ?? null;
  if (user.state === 'error') {
    try {
      return get(wishlistOwnerAtom);
    } catch {
      return null;
    }
  }
  return null;
});

/** The signed-in user's saved products; empty (and no request) when signed out. */
export const wishlistProvider = futureProvider<Entries>((get) => {
  const owner = get(wishlistOwnerAtom);
  if (owner === null) return NO_ENTRIES;
  return get(wishlistRepoProvider).list();
});

const NO_IDS: ReadonlySet<string> = new Set();

/** The saved product ids that every heart watches; empty while the list loads or has failed. */
export const wishlistIdsProvider = atom<ReadonlySet<string>>((get) => {
  const list = get(wishlistProvider.atom);
  return list.state === 'data' ? new Set(list.data.map((e) => e.productId)) : NO_IDS;
});

/** The number of saved products (header and profile badges); 0 when no list is loaded. */
export const wishlistCountProvider = atom((get) => {
  const list = get(wishlistProvider.atom);
  return list.state === 'data' ? list.data.length : 0;
});

// ---------------------------------------------------------------------------------------------
// Changes

/** Toggles still waiting for the server, per store: product id → what the device shows. */
type Pending = { kind: 'add'; entry: WishlistEntry } | { kind: 'remove' };
const pendingByStore = new WeakMap<Store, Map<string, Pending>>();

function pendingOf(store: Store): Map<string, Pending> {
  let pending = pendingByStore.get(store);
  if (!pending) {
    pending = new Map();
    pendingByStore.set(store, pending);
  }
  return pending;
}

function currentList(store: Store): Entries {
  return valueOf(read(wishlistProvider, store)) ?? NO_ENTRIES;
}

/** The server's list with the toggles still in flight laid over it. */
function withPending(list: Entries, pending: Map<string, Pending>): Entries {
  const kept = list.filter((e) => pending.get(e.productId)?.kind !== 'remove');
  const added = [...pending.entries()]
    .filter(([id, p]) => p.kind === 'add' && !kept.some((e) => e.productId === id))
    .map(([, p]) => (p as { entry: WishlistEntry }).entry);
  return [...added, ...kept];
}

async function refreshInBackground(store: Store, owner: string | null): Promise<void> {
  try {
    const list = await store.get(wishlistRepoProvider).list();
    if (store.get(wishlistOwnerAtom) !== owner) return;
    setData(wishlistProvider, withPending(list, pendingOf(store)), store);
  } catch {
    // The list on show stays as it is.
  }
}

/**
 * Saves and unsaves products: the device shows the change at once, then the server is asked.
 * A refusal undoes only that product's change (a second toggle in flight keeps its own) and is
 * passed on to the caller; an add refused while the list had failed to load puts that failure
 * back. Nothing is undone once another user has signed in.
 */
export const WishlistNotifier = {
  async add(product: Product, store: Store = appStore): Promise<void> {
    const owner = store.get(wishlistOwnerAtom);
    const before = read(wishlistProvider, store);
    const current = currentList(store);
    if (current.some((e) => e.productId === product.id)) return;

    const entry = WishlistEntry.stub(product);
    const op: Pending = { kind: 'add', entry };
    const pending = pendingOf(store);
    pending.set(product.id, op);
    setData(wishlistProvider, [entry, ...current], store);
    try {
      await store.get(wishlistRepoProvider).add(product.id);
    } catch (error) {
      if (store.get(wishlistOwnerAtom) === owner) {
        const now = currentList(store);
        if (now.includes(entry)) {
          const rest = now.filter((e) => e !== entry);
          // Undoing an add on a list that had failed to load brings the failure back, not an
          // empty list that would read as "nothing saved".
          if (before.state === 'error' && rest.length === 0 && pending.size === 1) {
            setError(wishlistProvider, before.error, store);
          } else {
            setData(wishlistProvider, rest, store);
          }
        }
      }
      throw error;
    } finally {
      if (pending.get(product.id) === op) pending.delete(product.id);
    }
    void refreshInBackground(store, owner);
  },

  async remove(productId: string, store: Store = appStore): Promise<void> {
    const owner = store.get(wishlistOwnerAtom);
    const current = currentList(store);
    const removed = current
      .map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => entry.productId === productId);
    if (removed.length === 0) return;

    const op: Pending = { kind: 'remove' };
    const pending = pendingOf(store);
    pending.set(productId, op);
    setData(
      wishlistProvider,
      current.filter((e) => e.productId !== productId),
      store,
    );
    try {
      await store.get(wishlistRepoProvider).remove(productId);
    } catch (error) {
      if (store.get(wishlistOwnerAtom) === owner) {
        const now = currentList(store);
        if (!now.some((e) => e.productId === productId)) {
          const restored = [...now];
          for (const { entry, index } of removed) {
            restored.splice(Math.min(index, restored.length), 0, entry);
          }
          setData(wishlistProvider, restored, store);
        }
      }
      throw error;
    } finally {
      if (pending.get(productId) === op) pending.delete(productId);
    }
  },
};
