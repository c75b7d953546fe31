import { atom } from 'jotai';

import { signedInUserIdProvider } from '@/core/auth/currentUser';
import {
  appStore,
  dispose,
  futureProvider,
  read,
  setData,
  valueOf,
  type Store,
} from '@/core/state';
import { registerUserScoped } from '@/core/auth/userScope';
import type { Product } from '@/features/product/data/models';

import { WishlistEntry } from './models';
import { wishlistRepoProvider } from './wishlistRepo';

type Entries = readonly WishlistEntry[];

const NO_ENTRIES: Entries = [];

/** The signed-in user's saved products; empty (and no request) when signed out. */
export const wishlistProvider = futureProvider<Entries>((get) => {
  const owner = get(signedInUserIdProvider);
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

interface StoreChanges {
  readonly pending: Map<string, Pending>;
  /** How many server lists the changes below have put on show; a later one wins. */
  listsShown: number;
}

const changesByStore = new WeakMap<Store, StoreChanges>();

function changesOf(store: Store): StoreChanges {
  let changes = changesByStore.get(store);
  if (!changes) {
    changes = { pending: new Map(), listsShown: 0 };
    changesByStore.set(store, changes);
  }
  return changes;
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

/**
 * Shows a server list once it arrives, with the toggles in flight laid over it, unless the user
 * changed meanwhile or `onlyIfFirst` is set and another list was shown since this one was asked for.
 */
async function showWhenLoaded(
  store: Store,
  owner: string | null,
  load: Entries | Promise<Entries>,
  onlyIfFirst = false,
): Promise<void> {
  const changes = changesOf(store);
  const shownBefore = changes.listsShown;
  try {
    const list = await load;
    if (store.get(signedInUserIdProvider) !== owner) return;
    if (onlyIfFirst && changes.listsShown !== shownBefore) return;
    changes.listsShown += 1;
    setData(wishlistProvider, withPending(list, changes.pending), store);
  } catch {
    // The list on show stays as it is.
  }
}

function refreshInBackground(store: Store, owner: string | null): Promise<void> {
  return showWhenLoaded(store, owner, store.get(wishlistRepoProvider).list());
}

/**
 * Saves and unsaves products: the device shows the change at once, then the server is asked.
 * A refusal undoes only that product's change (a second toggle in flight keeps its own) and is
 * passed on to the caller. Nothing is undone once another user has signed in.
 *
 * An add while the list is still loading lays the new entry over what is on show, and the load's
 * answer is shown when it comes (with the entry laid over it), so the saved products it brings
 * are not lost. When the add is refused before any list was on show, the list loads again.
 */
export const WishlistNotifier = {
  async add(product: Product, store: Store = appStore): Promise<void> {
    const owner = store.get(signedInUserIdProvider);
    const shown = read(wishlistProvider, store);
    const current = valueOf(shown) ?? NO_ENTRIES;
    if (current.some((e) => e.productId === product.id)) return;

    const changes = changesOf(store);
    const shownBefore = changes.listsShown;
    const hadList = shown.state === 'data';
    const loading = shown.state === 'loading' || shown.isRefreshing;
    // Taken before the entry replaces the value on show: the load running now.
    const inFlight = loading ? store.get(wishlistProvider.future) : null;

    const entry = WishlistEntry.stub(product);
    const op: Pending = { kind: 'add', entry };
    const { pending } = changes;
    pending.set(product.id, op);
    setData(wishlistProvider, [entry, ...current], store);
    if (inFlight !== null) void showWhenLoaded(store, owner, inFlight, true);
    try {
      await store.get(wishlistRepoProvider).add(product.id);
    } catch (error) {
      if (pending.get(product.id) === op) pending.delete(product.id);
      if (store.get(signedInUserIdProvider) === owner) {
        const listShown = hadList || changes.listsShown !== shownBefore;
        const now = currentList(store);
        if (!listShown) {
          // Nothing to go back to: the list as the server has it.
          changes.listsShown += 1;
          dispose(wishlistProvider, store);
        } else if (now.includes(entry)) {
          setData(
            wishlistProvider,
            now.filter((e) => e !== entry),
            store,
          );
        }
      }
      throw error;
    } finally {
      if (pending.get(product.id) === op) pending.delete(product.id);
    }
    void refreshInBackground(store, owner);
  },

  async remove(productId: string, store: Store = appStore): Promise<void> {
    const owner = store.get(signedInUserIdProvider);
    const current = currentList(store);
    const removed = current
      .map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => entry.productId === productId);
    if (removed.length === 0) return;

    const op: Pending = { kind: 'remove' };
    const { pending } = changesOf(store);
    pending.set(productId, op);
    setData(
      wishlistProvider,
      current.filter((e) => e.productId !== productId),
      store,
    );
    try {
      await store.get(wishlistRepoProvider).remove(productId);
    } catch (error) {
      if (store.get(signedInUserIdProvider) === owner) {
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

registerUserScoped({ providers: [wishlistProvider] });
