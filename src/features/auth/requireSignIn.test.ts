/*
 * Checks the sign-in gate without a router or a server. The store is real, the user load is a
 * promise the test settles itself, and each test passes its own push to play the sign-in screen.
 * The gate's answer then depends on three things the tests vary: what push resolves with, whether
 * the store holds a user afterwards, and whether the asking view is still mounted.
 */
import { AuthRepo, AuthUser, CurrentUserNotifier, currentUserProvider } from '@/core/auth';
import { read, readFuture, resetAppStoreForTests, type Store } from '@/core/state';

import { requireSignIn } from './requireSignIn';

// The gate imports pushForResult as its default push; the stub satisfies that import, and the
// tests replace it through the deps argument.
jest.mock('@/core/router/navigation', () => ({ pushForResult: jest.fn() }));

const asha = AuthUser.fromJson({ id: 'u1', email: 'asha@example.com' });

/**
 * A promise settled from outside, so a test can act while the load is still open. The executor
 * runs synchronously, so both functions are assigned before the return.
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

let store: Store;
let me: jest.SpyInstance;

beforeEach(() => {
  store = resetAppStoreForTests();
  // The spy sits on the prototype, so it also covers a repository instance created inside the
  // provider.
  me = jest.spyOn(AuthRepo.prototype, 'me');
});
afterEach(() => me.mockRestore());

/** The current user's first load: settled with `user`, or left pending. */
async function userLoad(user: AuthUser | null | 'pending') {
  const load = deferred<AuthUser | null>();
  // The stub must be in place before the read below, which sets the load going.
  me.mockImplementation(() => load.promise);
  read(currentUserProvider, store);
  if (user !== 'pending') {
    load.resolve(user);
    await readFuture(currentUserProvider, store);
    await Promise.resolve();
  }
  return load;
}

const view = (location = '/home', mounted = true) => ({ location, isMounted: () => mounted });

describe('requireSignIn', () => {
  it('goes on at once, with no navigation, when a user is signed in', async () => {
    await userLoad(asha);
    const push = jest.fn();
    // The view counts as gone here, yet the answer is true: with a user present the gate returns
    // before it asks isMounted.
    await expect(requireSignIn(view('/home', false), { store, push })).resolves.toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes sign-in with the whole location encoded as one component', async () => {
    await userLoad(null);
    const push = jest.fn(async () => undefined);
    await requireSignIn(view('/collection/featured?kind=pressure-cookers&x=1'), { store, push });
    // The inner "?" and "&" must be encoded too. A bare "&" would end the "from" value and turn
    // x=1 into a parameter of the sign-in page.
    expect(push).toHaveBeenCalledWith(
      '/signin?from=%2Fcollection%2Ffeatured%3Fkind%3Dpressure-cookers%26x%3D1',
    );
  });

  it('goes on when sign-in answers true and the user is set', async () => {
    await userLoad(null);
    const push = jest.fn(async () => {
      CurrentUserNotifier.setUser(asha, store);
      return true;
    });
    await expect(requireSignIn(view(), { store, push })).resolves.toBe(true);
  });

  it.each([
    ['went back', undefined],
    ['answered false', false],
  ])('stops when the user %s without signing in', async (_label, answer) => {
    await userLoad(null);
    const push = jest.fn(async () => answer);
    await expect(requireSignIn(view(), { store, push })).resolves.toBe(false);
  });

  it('goes on when sign-in answers nothing but a user signed in by another road', async () => {
    await userLoad(null);
    const push = jest.fn(async () => {
      CurrentUserNotifier.setUser(asha, store);
      return undefined;
    });
    // The answer is not true, so only the second look at the store lets the action go on.
    await expect(requireSignIn(view(), { store, push })).resolves.toBe(true);
  });

  it('pushes while the user is still loading, then waits for that load after a true answer', async () => {
    const load = await userLoad('pending');
    const push = jest.fn(async () => true);
    const gate = requireSignIn(view(), { store, push });
    await Promise.resolve();
    expect(push).toHaveBeenCalledTimes(1);
    let settled = false;
    void gate.then(() => (settled = true));
    // A zero time-out runs after the queued promise callbacks, so a gate that did not wait for the
    // load would have settled by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    load.resolve(asha);
    await expect(gate).resolves.toBe(true);
  });

  it.each([
    ['yields no user', (l: ReturnType<typeof deferred<AuthUser | null>>) => l.resolve(null)],
    ['fails', (l: ReturnType<typeof deferred<AuthUser | null>>) => l.reject(new Error('down'))],
  ])('stops when the awaited load %s', async (_label, settle) => {
    const load = await userLoad('pending');
    const gate = requireSignIn(view(), { store, push: async () => true });
    settle(load);
    // A rejected load is caught inside the gate and treated as no user, so the caller gets false
    // and not an exception.
    await expect(gate).resolves.toBe(false);
  });

  it('stops when the asking view has gone by the time the user signed in', async () => {
    await userLoad(null);
    const push = jest.fn(async () => {
      CurrentUserNotifier.setUser(asha, store);
      return true;
    });
    // A user is set and the answer is true; the mounted check at the very end is what stops the
    // action.
    await expect(requireSignIn(view('/home', false), { store, push })).resolves.toBe(false);
  });

  it('passes a failing navigation on to the caller', async () => {
    await userLoad(null);
    const push = jest.fn(async () => {
      throw new Error('no navigator');
    });
    // The push is awaited outside the gate's try block, which covers only the wait for the user.
    await expect(requireSignIn(view(), { store, push })).rejects.toThrow('no navigator');
  });
});
