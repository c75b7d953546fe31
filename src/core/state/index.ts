/**
 * The app's providers, on Jotai.
 *
 * One store for the process (`appStore`), used by React through `<Provider store={appStore}>`
 * and by plain code (router redirect, push service, session reset) through `read`, `listen`,
 * `invalidate` and friends below.
 *
 * - `stateProvider(initial)`: a plain atom. `raise` stores "read plus one"; `invalidate` puts it
 *   back to its initial value.
 * - `futureProvider(load)`: an async value seen as `AsyncValue<T>`. When a provider it watches
 *   changes, it is loading with no previous value until the new value arrives. When it is
 *   invalidated, it keeps offering its last value (or error), marked `isRefreshing`, while it
 *   loads again. `setData` replaces its value at once (a notifier's state); `setError` puts a
 *   failure back the same way.
 * - `{ disposeWhenUnwatched: true }`: the value is dropped when the last view stops watching, so
 *   the next watcher loads it afresh. Every other provider lives until the process ends.
 * - `providerFamily(create)`: one provider per key (compared with ===); `remove` drops members.
 */
import {
  atom,
  createStore,
  type Atom,
  type Getter,
  type PrimitiveAtom,
  type WritableAtom,
} from 'jotai';
import { useAtomValue } from 'jotai/react';
import { unwrap } from 'jotai/utils';

export type Store = ReturnType<typeof createStore>;

/** The one store of the process. */
export let appStore: Store = createStore();

/** Tests start each case on a fresh store. */
export function resetAppStoreForTests(): Store {
  appStore = createStore();
  return appStore;
}

// ---------------------------------------------------------------------------------------------
// Values

export type AsyncValue<T> =
  | { state: 'loading' }
  | { state: 'data'; data: T; isRefreshing: boolean }
  | { state: 'error'; error: unknown; isRefreshing: boolean };

/** The value if there is one (also while it refreshes), else undefined. */
export function valueOf<T>(v: AsyncValue<T>): T | undefined {
  return v.state === 'data' ? v.data : undefined;
}

// ---------------------------------------------------------------------------------------------
// State providers

export interface StateProvider<T> {
  readonly kind: 'state';
  readonly atom: PrimitiveAtom<T>;
  readonly initial: T;
}

export function stateProvider<T>(initial: T): StateProvider<T> {
  return { kind: 'state', atom: atom(initial), initial };
}

/** "Raise" a refresh counter: read it and store it plus one. */
export function raise(p: StateProvider<number>, store: Store = appStore): void {
  store.set(p.atom, store.get(p.atom) + 1);
}

// ---------------------------------------------------------------------------------------------
// Future providers

const LOADING = Symbol('loading');

interface Snapshot<T> {
  refresh: number;
  shown: AsyncValue<T>;
}

export interface FutureProvider<T> {
  readonly kind: 'future';
  /** The value as views see it. */
  readonly atom: Atom<AsyncValue<T>>;
  /** The current load: a value or a promise of it. Await it (`readFuture`) to wait for a load. */
  readonly future: Atom<T | Promise<T>>;
  /** Load again, keeping the last value on show meanwhile. */
  readonly invalidateAtom: WritableAtom<null, [], void>;
  /** Replace the value at once, without a load (a notifier's state). */
  readonly setDataAtom: WritableAtom<null, [T], void>;
  /** Put a failure back at once, without a load (a notifier undoing its own change). */
  readonly setErrorAtom: WritableAtom<null, [unknown], void>;
  /** Drop the value: the next read loads again, with no previous value. */
  readonly disposeAtom: WritableAtom<null, [], void>;
}

export interface FutureOptions {
  /** Dropped when the last view stops watching (inbox list, admin lists). */
  disposeWhenUnwatched?: boolean;
}

/**
 * An async value. `load` reads the providers it watches with `get` (before its first await, so
 * that Jotai tracks them) and returns the value or a promise of it.
 */
export function futureProvider<T>(
  load: (get: Getter) => T | Promise<T>,
  options: FutureOptions = {},
): FutureProvider<T> {
  // Bumped by invalidate: the load runs again and the last value stays on show.
  const refreshAtom = atom(0);
  // Bumped by dispose: the load runs again as if a watched provider had changed.
  const generationAtom = atom(0);
  // A value put in place by setData. It stands until the next invalidate or dispose, or until
  // a provider that the last load watched changes (then the load runs again).
  type Manual = {
    value: { ok: true; data: T } | { ok: false; error: unknown };
    refresh: number;
    generation: number;
    watched: [Atom<unknown>, unknown][];
  };
  const manualAtom = atom<Manual | null>(null);
  // What the last load read, so that a value put in by setData still follows those providers.
  let lastWatched: Atom<unknown>[] = [];

  const future = atom<T | Promise<T>>((get) => {
    const refresh = get(refreshAtom);
    const generation = get(generationAtom);
    const manual = get(manualAtom);
    if (manual && manual.refresh === refresh && manual.generation === generation) {
      const unchanged = manual.watched.every(([a, seen]) => Object.is(get(a), seen));
      if (unchanged) {
        if (manual.value.ok) return manual.value.data;
        throw manual.value.error;
      }
    }
    const watched: Atom<unknown>[] = [];
    const tracking = ((a: Atom<unknown>) => {
      watched.push(a);
      return get(a);
    }) as Getter;
    const result = load(tracking);
    lastWatched = watched;
    return result;
  });
  // Settled value of the current load, or LOADING while it runs; a failed load throws here.
  const settled = unwrap(future, () => LOADING as T | typeof LOADING);

  const snapshot: Atom<Snapshot<T>> = atom((get): Snapshot<T> => {
    const refresh = get(refreshAtom);
    let previous: Snapshot<T> | undefined;
    try {
      previous = get(snapshot);
    } catch {
      previous = undefined;
    }
    let now: T | typeof LOADING;
    try {
      now = get(settled);
    } catch (error) {
      return { refresh, shown: { state: 'error', error, isRefreshing: false } };
    }
    if (now !== LOADING) {
      return { refresh, shown: { state: 'data', data: now as T, isRefreshing: false } };
    }
    // Loading. After an invalidation the last value (or error) stays on show; after a change of
    // a watched provider there is nothing to show until the new value arrives.
    if (previous && previous.refresh !== refresh && previous.shown.state !== 'loading') {
      return { refresh, shown: { ...previous.shown, isRefreshing: true } };
    }
    return { refresh, shown: { state: 'loading' } };
  });

  let view: Atom<AsyncValue<T>> = atom((get) => get(snapshot).shown);
  if (options.disposeWhenUnwatched) {
    const disposable = atom(
      (get) => get(snapshot).shown,
      (_get, set) => set(generationAtom, (n) => n + 1),
    );
    disposable.onMount = (dispose) => () => dispose();
    view = disposable;
  }

  return {
    kind: 'future',
    atom: view,
    future,
    invalidateAtom: atom(null, (_get, set) => set(refreshAtom, (n) => n + 1)),
    setDataAtom: atom(null, (get, set, value: T) => {
      set(manualAtom, {
        value: { ok: true, data: value },
        refresh: get(refreshAtom),
        generation: get(generationAtom),
        watched: lastWatched.map((a): [Atom<unknown>, unknown] => [a, get(a)]),
      });
    }),
    setErrorAtom: atom(null, (get, set, error: unknown) => {
      set(manualAtom, {
        value: { ok: false, error },
        refresh: get(refreshAtom),
        generation: get(generationAtom),
        watched: lastWatched.map((a): [Atom<unknown>, unknown] => [a, get(a)]),
      });
    }),
    disposeAtom: atom(null, (_get, set) => set(generationAtom, (n) => n + 1)),
  };
}

/**
 * A future provider whose failure is not kept: when no view watches it any more (the page was
 * left), a failed load is dropped, so the next visit loads again. A view that starts watching a
 * load that failed meanwhile also loads again. A loaded value is kept.
 */
export function retryOnNextVisit<T>(inner: FutureProvider<T>): FutureProvider<T> {
  const view = atom(
    (get) => get(inner.atom),
    (get, set) => {
      if (get(inner.atom).state === 'error') set(inner.disposeAtom);
    },
  );
  view.onMount = (dropIfFailed) => {
    dropIfFailed();
    return () => dropIfFailed();
  };
  return { ...inner, atom: view };
}

// ---------------------------------------------------------------------------------------------
// Families

export interface Family<K, P> {
  (key: K): P;
  /** Drop one member (its next use starts afresh). */
  remove(key: K): void;
  /** Drop every member. */
  clear(): void;
  keys(): K[];
}

export function providerFamily<K, P>(create: (key: K) => P): Family<K, P> {
  const members = new Map<K, P>();
  const family = ((key: K) => {
    let member = members.get(key);
    if (member === undefined) {
      member = create(key);
      members.set(key, member);
    }
    return member;
  }) as Family<K, P>;
  family.remove = (key) => void members.delete(key);
  family.clear = () => members.clear();
  family.keys = () => [...members.keys()];
  return family;
}

// ---------------------------------------------------------------------------------------------
// Plain-code access

export type Provider<T> = StateProvider<T> | FutureProvider<T>;
// Atoms are invariant in their value type, so "any provider" needs `any`.
export type AnyProvider = StateProvider<any> | FutureProvider<any>;
type ViewOf<P> =
  P extends StateProvider<infer T> ? T : P extends FutureProvider<infer T> ? AsyncValue<T> : never;

function viewAtom<P extends AnyProvider>(p: P): Atom<ViewOf<P>> {
  return (p.kind === 'state' ? p.atom : p.atom) as Atom<ViewOf<P>>;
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
export function invalidate(p: AnyProvider, store: Store = appStore): void {
  if (p.kind === 'state') store.set(p.atom as PrimitiveAtom<unknown>, p.initial);
  else store.set(p.invalidateAtom);
}

/**
 * Drop a provider's value: a counter goes back to its initial value; a future provider forgets
 * its value and loads again, showing loading with nothing from before (a change of account).
 */
export function dispose(p: AnyProvider, store: Store = appStore): void {
  if (p.kind === 'state') store.set(p.atom as PrimitiveAtom<unknown>, p.initial);
  else store.set(p.disposeAtom);
}

export interface Batch {
  setData<T>(p: FutureProvider<T>, value: T): void;
  dispose(p: AnyProvider): void;
  invalidate(p: AnyProvider): void;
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

// ---------------------------------------------------------------------------------------------
// React

/** Watch a provider from a view. */
export function useWatch<P extends AnyProvider>(p: P): ViewOf<P> {
  return useAtomValue(viewAtom(p));
}
