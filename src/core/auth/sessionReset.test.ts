/*
 * Takes one app store through a change of account against the fixture server: the first user signs
 * in and loads data, a reset to null signs them out, then a second user signs in and loads again.
 * The providers are listened to throughout, so each reset has mounted state to drop. At the end
 * the server's record of requests shows which token the reloads carried and how often they ran.
 */
import { appStore, listen, read, readFuture, type FutureProvider } from '@/core/state';
import { addressesProvider } from '@/features/addresses/data/addressProviders';
import { cartItemCountProvider, cartProvider } from '@/features/cart/data/cartProviders';
import { coinsProvider } from '@/features/coins/data/coinProviders';
import { unreadNotificationsCountProvider } from '@/features/notifications/data/notificationProviders';
import { ordersListProvider } from '@/features/orders/data/orderProviders';
import { profileSummaryProvider } from '@/features/profile/data/profileProviders';
import {
  wishlistCountProvider,
  wishlistProvider,
} from '@/features/wishlist/data/wishlistProviders';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { currentUserProvider } from './currentUser';
import { AuthUser } from './models';
import { resetUserScopedProviders } from './sessionReset';

// The push service is not started here; its unregistration is a no-op without a store.
const session = setUpFixtureSession();
const { server } = session;

const watched = [
  cartProvider,
  wishlistProvider,
  addressesProvider,
  ordersListProvider,
  coinsProvider,
  profileSummaryProvider,
] as const;

/**
 * The session helper gives only the token, so the user the reset needs is read from "/api/me" and
 * parsed as the app parses it.
 */
async function signInAs(email: string): Promise<{ user: AuthUser; token: string }> {
  const token = await session.signInAs(email);
  const me = await session.client.get('/api/me');
  return { user: AuthUser.fromJson(me.data.user), token };
}

const settle = async () => {
  // A failed load is swallowed here so that the others are still awaited; the state checks that
  // follow are what catch it.
  for (const p of watched) await readFuture(p as FutureProvider<unknown>).catch(() => undefined);
  await new Promise((r) => setTimeout(r, 20));
};

it('a change of account drops every view of the previous user and loads for the new one', async () => {
  const asha = await signInAs('asha@example.com');
  resetUserScopedProviders(asha.user);
  // A listener keeps a provider in use, so that after a reset it loads again by itself, as it
  // would under a mounted screen.
  for (const p of watched) listen(p, () => undefined);
  appStore.sub(cartItemCountProvider, () => undefined);
  await settle();
  const ashaCart = read(cartProvider);
  expect(ashaCart.state).toBe('data');
  // The count must be above 0 here, or the 0 expected after sign-out would prove nothing.
  expect(appStore.get(cartItemCountProvider)).toBeGreaterThan(0);
  const ashaOrders = read(ordersListProvider);
  // In any state but data this expression is false, which is not a number, so a failed load fails
  // the check too.
  expect(ashaOrders.state === 'data' && ashaOrders.data.length).toBeGreaterThan(0);

  // Sign-out: nothing of Asha on show, the badge and unread count at 0 at once.
  await session.storage.clearToken();
  resetUserScopedProviders(null);
  expect(read(currentUserProvider)).toMatchObject({ state: 'data', data: null });
  expect(appStore.get(cartItemCountProvider)).toBe(0);
  expect(read(unreadNotificationsCountProvider)).toBe(0);
  for (const p of [addressesProvider, ordersListProvider, coinsProvider, profileSummaryProvider]) {
    const v = read(p);
    // False for a provider that is loading and for one with settled data; true only when old data
    // stays on show during a reload.
    expect(v.state === 'data' && v.isRefreshing).toBe(false);
  }

  // Then Ravi signs in.
  server.control.clearRequests();
  const ravi = await signInAs('ravi@example.com');
  // Signing in asks for "/api/me" itself, so the record is emptied again to hold only what follows
  // the reset.
  server.control.clearRequests();
  resetUserScopedProviders(ravi.user);
  for (const p of watched) {
    const v = read(p);
    // Right after the reset: loading, never Asha's data while Ravi's loads.
    expect(v.state === 'data' && v.isRefreshing).toBe(false);
  }
  await settle();

  const cart = read(cartProvider);
  expect(cart.state === 'data' && cart.data.userId).not.toBe(asha.user.id);
  expect(appStore.get(wishlistCountProvider)).toBe((await readFuture(wishlistProvider)).length);
  const orders = read(ordersListProvider);
  if (orders.state === 'data' && ashaOrders.state === 'data') {
    // Compared by id, so a single order carried over from the first account is enough to fail.
    const ashaIds = new Set(ashaOrders.data.map((o) => o.id));
    expect(orders.data.some((o) => ashaIds.has(o.id))).toBe(false);
  }

  const sent = server.control.requests({ path: '/api/*' });
  // Without this the loop below would pass on an empty record.
  expect(sent.length).toBeGreaterThan(0);
  for (const request of sent) expect(request.headers.authorization).toBe(`Bearer ${ravi.token}`);
  // One load per provider for the new account.
  expect(server.control.requests({ method: 'GET', path: '/api/cart' })).toHaveLength(1);
  expect(server.control.requests({ method: 'GET', path: '/api/wishlist' })).toHaveLength(1);
});
