/** The one store of the process, and the access to providers from plain code. */
import { atom, createStore, type Atom, type PrimitiveAtom } from 'jotai';

import type { AsyncValue, FutureProvider } from './futureProvider';
import type { StateProvider } from './stateProvider';

export type Store = ReturnType<typeof createStore>;

/** The one store of the process. */
export let appStore: Store = createStore();

/** Tests start each case on a fresh store. */
export function resetAppStoreForTests(): Store {
  appStore = createStore();
  return appStore;
}

// ---------------------------------------------------------------------------------------------
// Plain-code access

/**
 * A provider: a state provider, a future provider, or a plain Jotai atom (a value derived from
 * other providers, or a service such as a repository or the client). Views watch any of them with
 * `useWatch`; plain code reads them with `read` and follows them with `listen`.
 */
export type Provider<T> = StateProvider<T> | FutureProvider<T> | Atom<T>;
// Atoms are invariant in their value type, so "any provider" needs `any`.
export type AnyProvider = StatefulProvider | Atom<any>;
/** The providers that hold state of their own: `invalidate`, `dispose` and `batch` take these. */
export type StatefulProvider = StateProvider<any> | FutureProvider<any>;
export type ViewOf<P> =
  P extends StateProvider<infer T>
    ? T
    : P extends FutureProvider<infer T>
      ? AsyncValue<T>
      : P extends Atom<infer T>
        ? T
        : never;

export function viewAtom<P extends AnyProvider>(p: P): Atom<ViewOf<P>> {
  return ('kind' in p ? p.atom : p) as Atom<ViewOf<P>>;
}

/** The provider's value now (a future provider's `AsyncValue`). Starts a load if none ran. */
export function read<P extends AnyProvider>(p: P, store: Store = appStore): ViewOf<P> {
  return store.get(viewAtom(p));
}

/** Waits for a future provider's current load. */
export function readFuture<T>(p: FutureProvider<T>, store: Store = appStore): Promise<T> {
  // A failure put back by setError is thrown at once: it rejects the promise like a failed load.
  return new Promise<T>((resolve) => resolve(store.get(p.future)));
}

/** Calls `onChange(next)` on every change; returns the unsubscribe. Keeps the provider watched. */
export function listen<P extends AnyProvider>(
  p: P,
  onChange: (next: ViewOf<P>) => void,
  store: Store = appStore,
): () => void {
  const a = viewAtom(p);
  return store.sub(a, () => onChange(store.get(a)));
}

export function write<T>(p: StateProvider<T>, value: T, store: Store = appStore): void {
  store.set(p.atom, value);
}

/** A counter or state goes back to its initial value; a future provider loads again. */
export function invalidate(p: StatefulProvider, store: Store = appStore): void {
  if (p.kind === 'state') store.set(p.atom as PrimitiveAtom<unknown>, p.initial);
  else store.set(p.invalidateAtom);
}

/**
 * Drop a provider's value: a counter goes back to its initial value; a future provider forgets
 * its value and loads again, showing loading with nothing from before (a change of account).
 */
export function dispose(p: StatefulProvider, store: Store = appStore): void {
  if (p.kind === 'state') store.set(p.atom as PrimitiveAtom<unknown>, p.initial);
  else store.set(p.disposeAtom);
}

export interface Batch {
  setData<T>(p: FutureProvider<T>, value: T): void;
  dispose(p: StatefulProvider): void;
  invalidate(p: StatefulProvider): void;
}

/** Several changes as one: watchers see (and loads start for) only the final state. */
export function batch(work: (b: Batch) => void, store: Store = appStore): void {
  const writer = atom(null, (_get, set) => {
    work({
      setData: (p, value) => set(p.setDataAtom, value),
      dispose: (p) => {
        if (p.kind === 'state') set(p.atom as PrimitiveAtom<unknown>, p.initial);
        else set(p.disposeAtom);
      },
      invalidate: (p) => {
        if (p.kind === 'state') set(p.atom as PrimitiveAtom<unknown>, p.initial);
        else set(p.invalidateAtom);
      },
    });
  });
  store.set(writer);
}

export function setData<T>(p: FutureProvider<T>, value: T, store: Store = appStore): void {
  store.set(p.setDataAtom, value);
}

/**
 * Shows `error` at once, as a failed load would, until the next invalidation, disposal or change
 * of a watched provider (a notifier putting back the failure its optimistic change replaced).
 */
export function setError<T>(p: FutureProvider<T>, error: unknown, store: Store = appStore): void {
  store.set(p.setErrorAtom, error);
}
