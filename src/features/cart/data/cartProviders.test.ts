/*
 * Follows the cart providers through sign-in, sign-out, reloads and failures, on the app store and
 * a fixture server. The user in the store decides which cart is loaded, and the badge count and
 * variant ids are derived from the cart's state. Counting the cart requests shows whether a step
 * really loaded again or reused what was there.
 */
import { CurrentUserNotifier, currentUserProvider } from '@/core/auth/currentUser';
import { AuthUser } from '@/core/auth/models';
import { appStore, invalidate, listen, raise, read, readFuture } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import {
  cartItemCountProvider,
  cartProvider,
  cartRefreshProvider,
  cartVariantIdsProvider,
} from './cartProviders';
import { cartRepoProvider } from './cartRepo';

/**
 * This signs the session in at the server. The provider chooses by the user in the store, so most
 * tests set that one as well.
 */
const session = setUpFixtureSession({ signedInAs: 'asha@example.com' });
const { server } = session;

const asha = AuthUser.fromJson({ id: 'user_asha', email: 'asha@example.com' });
const ravi = AuthUser.fromJson({ id: 'user_ravi', email: 'ravi@example.com' });

const cartGets = () => server.control.requests({ path: '/api/cart', method: 'GET' }).length;
const count = () => appStore.get(cartItemCountProvider);
/**
 * Spread into an array so that the order of the ids is compared too.
 */
const variantIds = () => [...appStore.get(cartVariantIdsProvider)];
/** Watches the badge for the whole test, as the tab bar does. */
const watchBadge = () => appStore.sub(cartItemCountProvider, () => undefined);

it('signed out: the guest cart, with no request', async () => {
  // With no user id the provider returns the guest cart before it reaches the repository.
  CurrentUserNotifier.clear();
  const stop = watchBadge();
  const cart = await readFuture(cartProvider);
  expect(cart).toMatchObject({ id: 'guest', userId: 'guest', items: [] });
  expect(count()).toBe(0);
  expect(variantIds()).toEqual([]);
  expect(server.control.requests({ path: '/api/*' })).toHaveLength(0);
  stop();
});

it('signed in: the badge is the sum of quantities and the variants are listed once', async () => {
  CurrentUserNotifier.setUser(asha);
  const stop = watchBadge();
  await readFuture(cartProvider);
  // One knife and two bottles: 1 + 2 = 3.
  expect(count()).toBe(3);
  expect(variantIds()).toEqual(['var_knife-chef-8', 'var_bottle-1l']);
  stop();
});

it('a raised counter shows loading: the badge reads 0 until the new cart arrives', async () => {
  CurrentUserNotifier.setUser(asha);
  const stop = watchBadge();
  await readFuture(cartProvider);

  await appStore.get(cartRepoProvider).addItem('var_bottle-1l', 1);
  // The write itself does not touch the provider. Raising the counter, which cartProvider reads,
  // is what makes it run again.
  raise(cartRefreshProvider);
  expect(read(cartProvider).state).toBe('loading');
  expect(count()).toBe(0);
  expect(variantIds()).toEqual([]);
  await readFuture(cartProvider);
  // The added bottle makes it 3 + 1 = 4.
  expect(count()).toBe(4);
  expect(cartGets()).toBe(2);
  stop();
});

it('an invalidation keeps the last cart on offer while it reloads', async () => {
  CurrentUserNotifier.setUser(asha);
  const stop = listen(cartProvider, () => undefined);
  const first = await readFuture(cartProvider);
  invalidate(cartProvider);
  // Unlike a raised counter, an invalidation leaves the state at "data". The badge and the variant
  // ids test for that state, so they would keep their values during such a reload.
  expect(read(cartProvider)).toEqual({ state: 'data', data: first, isRefreshing: true });
  await readFuture(cartProvider);
  stop();
});

it('a change of user loads the new cart; a sign-out gives the guest cart at once', async () => {
  CurrentUserNotifier.setUser(asha);
  const stop = watchBadge();
  await readFuture(cartProvider);
  expect(count()).toBe(3);

  // The server session changes before the store's user, because setUser makes the cart load again
  // and that request must go out as the new customer.
  await session.signInAs('ravi@example.com');
  CurrentUserNotifier.setUser(ravi);
  expect(count()).toBe(0);
  // A badge of 0 could also be an empty cart or a load in progress, so the owner's id is what
  // proves the switch.
  expect((await readFuture(cartProvider)).userId).toBe('user_ravi');

  CurrentUserNotifier.clear();
  expect(count()).toBe(0);
  // No wait is needed: the guest cart is returned directly and not through a promise.
  expect(read(cartProvider)).toMatchObject({ state: 'data', data: { id: 'guest' } });
  // One request for each of the two customers and none for the guest.
  expect(cartGets()).toBe(2);
  stop();
});

it('a failed load gives the error state, a badge of 0 and no variants', async () => {
  CurrentUserNotifier.setUser(asha);
  server.control.failNext('/api/cart', { status: 500 });
  const stop = watchBadge();
  await expect(readFuture(cartProvider)).rejects.toBeDefined();
  expect(read(cartProvider).state).toBe('error');
  // An error state holds no cart to derive from, so both values fall back to empty.
  expect(count()).toBe(0);
  expect(variantIds()).toEqual([]);
  stop();
});

it("a failed reload of the user keeps that user's cart", async () => {
  const stop = watchBadge();
  await readFuture(currentUserProvider);
  await readFuture(cartProvider);
  expect(count()).toBe(3);

  server.control.failNext('/api/me', { status: 500 });
  invalidate(currentUserProvider);
  await expect(readFuture(currentUserProvider)).rejects.toBeDefined();
  expect(read(currentUserProvider).state).toBe('error');
  expect(read(cartProvider)).toMatchObject({ state: 'data', data: { userId: 'user_asha' } });
  expect(count()).toBe(3);
  // The cart depends on the signed-in user's id and not on the state of the user load. The id
  // outlives the failed reload, so the cart is not requested again.
  expect(cartGets()).toBe(1);
  stop();
});

it('a first load of the user that fails gives the guest cart, with no cart request', async () => {
  server.control.failNext('/api/me', { status: 500 });
  const stop = watchBadge();
  await expect(readFuture(currentUserProvider)).rejects.toBeDefined();
  // Here no earlier load has supplied an id, so the owner is null.
  expect(await readFuture(cartProvider)).toMatchObject({ id: 'guest' });
  expect(cartGets()).toBe(0);
  stop();
});
