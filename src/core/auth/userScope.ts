/**
 * What each feature keeps of the signed-in user's data (cart, wishlist, orders, ...), named by
 * the feature itself beside its providers, so that the session reset drops it at every change of
 * account without knowing the features. A feature whose code has not loaded yet holds nothing.
 *
 * Kept apart from the reset itself, which brings the HTTP client and the push service: the
 * providers that the first frame reads (the cart badge's) register from the first page.
 */
import type { Batch, StatefulProvider } from '@/core/state';

export interface UserScopedState {
  /** Providers dropped in the reset's one batch (a counter back to its start, a load forgotten). */
  providers?: readonly StatefulProvider[];
  /** Empties what the batch cannot drop: families keyed by an order or a cart. */
  clear?: () => void;
}

const registered: UserScopedState[] = [];

export function registerUserScoped(state: UserScopedState): void {
  registered.push(state);
}

/** Drops every registered provider inside the reset's batch. */
export function disposeUserScoped(b: Batch): void {
  for (const state of registered) for (const provider of state.providers ?? []) b.dispose(provider);
}

/** Empties every registered family; after the batch. */
export function clearUserScoped(): void {
  for (const state of registered) state.clear?.();
}
