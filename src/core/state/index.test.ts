/*
 * Pins down how state, future and derived providers behave when plain code drives them, with one
 * hook render at the end. A fresh Jotai store is made before each test and passed explicitly, so
 * values never carry over and the process-wide `appStore` stays out of it. Several cases hold a
 * load open with `deferred`, settle it by its index, then wait on `flush` before reading. Many
 * also count loads, since an extra load is as wrong as a wrong value.
 */
import { createElement, type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { atom, createStore } from 'jotai';
import { Provider } from 'jotai/react';

import {
  batch,
  futureProvider,
  invalidate,
  listen,
  providerFamily,
  raise,
  read,
  readFuture,
  setData,
  setError,
  stateProvider,
  type AsyncValue,
  type Store,
  useWatch,
} from './index';

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return; the `!` assertions rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires only after the queued microtasks have drained, so the chained callbacks that
 * bring a settled load into the store have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let store: Store;
beforeEach(() => {
  store = createStore();
});

describe('state providers', () => {
  it('raise stores read plus one; invalidate puts the counter back to 0', () => {
    const counter = stateProvider(0);
    raise(counter, store);
    raise(counter, store);
    expect(read(counter, store)).toBe(2);
    invalidate(counter, store);
    expect(read(counter, store)).toBe(0);
  });
});

describe('future providers', () => {
  function setup() {
    const counter = stateProvider(0);
    const loads: { n: number; d: ReturnType<typeof deferred<string>> }[] = [];
    const p = futureProvider<string>((get) => {
      const n = get(counter.atom);
      const d = deferred<string>();
      loads.push({ n, d });
      return d.promise;
    });
    const seen: AsyncValue<string>[] = [];
    // Subscribing mounts the provider and runs its first load at once, which is why tests may use
    // `loads[0]` without reading first.
    const stop = listen(p, (v) => seen.push(v), store);
    return { counter, p, loads, seen, stop };
  }

  it.each([
    ['a watched provider changes', 'dep'],
    ['it is invalidated', 'invalidate'],
  ] as const)('while reloading because %s', async (_label, cause) => {
    const { counter, p, loads } = setup();
    expect(read(p, store)).toEqual({ state: 'loading' });
    loads[0].d.resolve('first');
    await flush();
    expect(read(p, store)).toEqual({ state: 'data', data: 'first', isRefreshing: false });

    // Raising the counter leaves the refresh number at 0, so the snapshot drops the old value;
    // invalidating moves it from 0 to 1, and that difference lets 'first' stay on show.
    if (cause === 'dep') raise(counter, store);
    else invalidate(p, store);
    await flush();

    if (cause === 'dep') {
      expect(read(p, store)).toEqual({ state: 'loading' });
    } else {
      expect(read(p, store)).toEqual({ state: 'data', data: 'first', isRefreshing: true });
    }
    loads[loads.length - 1].d.resolve('second');
    await flush();
    expect(read(p, store)).toEqual({ state: 'data', data: 'second', isRefreshing: false });
  });

  it('keeps its last error while an invalidation reloads', async () => {
    const { p, loads } = setup();
    const boom = new Error('boom');
    loads[0].d.reject(boom);
    await flush();
    expect(read(p, store)).toEqual({ state: 'error', error: boom, isRefreshing: false });
    invalidate(p, store);
    // Read without a flush: the second load is still pending, and the last snapshot is carried
    // over with only its flag changed.
    expect(read(p, store)).toEqual({ state: 'error', error: boom, isRefreshing: true });
    loads[1].d.resolve('ok');
    await flush();
    expect(read(p, store)).toMatchObject({ state: 'data', data: 'ok' });
  });

  it('loads once however often it is read', async () => {
    const { p, loads } = setup();
    read(p, store);
    read(p, store);
    loads[0].d.resolve('x');
    await expect(readFuture(p, store)).resolves.toBe('x');
    read(p, store);
    expect(loads).toHaveLength(1);
  });

  it('setData shows a value at once, without a load, until the next invalidation', async () => {
    const { p, loads } = setup();
    loads[0].d.resolve('loaded');
    await flush();
    setData(p, 'set', store);
    expect(read(p, store)).toEqual({ state: 'data', data: 'set', isRefreshing: false });
    // The value put in was stamped with refresh number 0, which still matches, so the load
    // function is skipped.
    expect(loads).toHaveLength(1);
    invalidate(p, store);
    // The refresh number is now 1, so the stamp no longer matches and a load starts. What stays on
    // show is the last snapshot, 'set', not the earlier 'loaded'.
    expect(read(p, store)).toEqual({ state: 'data', data: 'set', isRefreshing: true });
    loads[1].d.resolve('reloaded');
    await flush();
    expect(read(p, store)).toMatchObject({ data: 'reloaded' });
  });

  it('setError puts a failure back at once, without a load, until the next invalidation', async () => {
    const { p, loads } = setup();
    const failure = new Error('down');
    loads[0].d.reject(failure);
    await flush();
    setData(p, 'optimistic', store);
    setError(p, failure, store);
    expect(read(p, store)).toEqual({ state: 'error', error: failure, isRefreshing: false });
    // The stored failure is thrown while the atom is read inside the promise executor, which turns
    // it into a rejection with the same error object.
    await expect(readFuture(p, store)).rejects.toBe(failure);
    expect(loads).toHaveLength(1);
    invalidate(p, store);
    expect(read(p, store)).toMatchObject({ state: 'error', isRefreshing: true });
    loads[1].d.resolve('back');
    await flush();
    expect(read(p, store)).toMatchObject({ state: 'data', data: 'back' });
  });

  it('notifies listeners of each change', async () => {
    const { loads, seen } = setup();
    loads[0].d.resolve('v');
    await flush();
    expect(seen.at(-1)).toEqual({ state: 'data', data: 'v', isRefreshing: false });
  });

  it('a disposable provider loads again, from nothing, when watched again', async () => {
    let loads = 0;
    const p = futureProvider(
      async () => {
        loads += 1;
        return `load ${loads}`;
      },
      { disposeWhenUnwatched: true },
    );
    const stop = listen(p, () => undefined, store);
    await flush();
    expect(read(p, store)).toMatchObject({ data: 'load 1' });
    // Removing the last listener unmounts the view, whose cleanup bumps the generation. The
    // refresh number stays put, so the next watcher sees loading rather than 'load 1'.
    stop();
    listen(p, () => undefined, store);
    expect(read(p, store)).toEqual({ state: 'loading' });
    await flush();
    expect(read(p, store)).toMatchObject({ data: 'load 2' });
  });

  it('a provider that is not disposable keeps its value when no one watches it', async () => {
    let loads = 0;
    const p = futureProvider(async () => ++loads);
    const stop = listen(p, () => undefined, store);
    await flush();
    stop();
    listen(p, () => undefined, store);
    expect(read(p, store)).toMatchObject({ data: 1 });
    expect(loads).toBe(1);
  });

  it('a load that throws at once is an error value', () => {
    // No promise exists here: the throw is caught while the snapshot is built, so `read` returns
    // an error value instead of throwing.
    const p = futureProvider<number>(() => {
      throw new Error('sync');
    });
    expect(read(p, store)).toMatchObject({ state: 'error' });
  });
});

describe('families', () => {
  it('give one member per key until removed', () => {
    const created: string[] = [];
    const family = providerFamily((key: string) => {
      created.push(key);
      return atom(key);
    });
    expect(family('a')).toBe(family('a'));
    family('b');
    family.remove('a');
    family('a');
    // The second 'a' comes from the call after `remove`; the repeated call before it found its
    // member in the map.
    expect(created).toEqual(['a', 'b', 'a']);
    family.clear();
    expect(family.keys()).toEqual([]);
  });
});

describe('setData and batches', () => {
  it('a value put in by setData gives way when a watched provider changes', async () => {
    const user = stateProvider('a');
    let loads = 0;
    const p = futureProvider(async (get) => `${get(user.atom)}:${++loads}`);
    listen(p, () => undefined, store);
    await flush();
    setData(p, 'manual', store);
    expect(read(p, store)).toMatchObject({ data: 'manual' });
    // The manual value remembers that the user was 'a' when it was set. Now that 'b' is read, it
    // no longer stands and the load runs for the second time, giving 'b:2'.
    store.set(user.atom, 'b');
    await flush();
    expect(read(p, store)).toMatchObject({ data: 'b:2' });
  });

  it('a batch of changes starts one load of a watching provider', async () => {
    const user = futureProvider<string | null>(() => 'a');
    const counter = stateProvider(0);
    let loads = 0;
    const data = futureProvider(async (get) => {
      get(user.atom);
      get(counter.atom);
      loads += 1;
      return loads;
    });
    listen(data, () => undefined, store);
    // Moves the counter to 1, so that disposing it in the batch is a real change back to 0.
    raise(counter, store);
    await flush();
    expect(loads).toBe(2);
    // Any one of these three changes would make `data` load again. Made inside a single atom
    // write, they are recomputed together, taking the count from 2 to 3.
    batch((b) => {
      b.setData(user, 'b');
      b.dispose(counter);
      b.dispose(data);
    }, store);
    await flush();
    expect(read(counter, store)).toBe(0);
    expect(loads).toBe(3);
  });
});

describe('plain atoms', () => {
  it('are read, followed and watched as providers, following what they derive from', async () => {
    const counter = stateProvider(1);
    const doubled = atom((get) => get(counter.atom) * 2);
    const seen: number[] = [];
    listen(doubled, (v) => seen.push(v), store);
    const { result } = renderHook(() => useWatch(doubled), {
      // The hook finds its store through React context, so the wrapper must supply the one that
      // `listen` and `raise` use here.
      wrapper: ({ children }: { children: ReactNode }) =>
        createElement(Provider, { store }, children),
    });
    expect(read(doubled, store)).toBe(2);
    expect(result.current).toBe(2);
    await act(async () => raise(counter, store));
    expect(read(doubled, store)).toBe(4);
    // `listen` does not report the value present at subscription, so the initial 2 is absent.
    expect(seen).toEqual([4]);
    expect(result.current).toBe(4);
  });
});
