/** Future providers: async values, seen by views as `AsyncValue<T>`. */
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type AsyncValue<T> =
  | { state: 'loading' }
  | { state: 'data'; data: T; isRefreshing: boolean }
  | { state: 'error'; error: unknown; isRefreshing: boolean };

/** The value if there is one (also while it refreshes), else undefined. */
export function valueOf<T>(v: AsyncValue<T>): T | undefined {
  return v.state === 'data' ? v.data : undefined;
}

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
