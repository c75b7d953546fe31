// A change of account over the fixture server: every feature's data of the signed-in user is
// dropped by the session reset (each feature registers its own) and loads again for the new one.
import { currentUserProvider } from '@/core/auth/currentUser';
import { AuthUser } from '@/core/auth/models';
import { resetUserScopedProviders, signOutAndReset } from '@/core/auth/sessionReset';
import { FakeMessaging } from '@/core/platform/messaging/fake';
import { appStore, listen, read, readFuture, write, type FutureProvider } from '@/core/state';
import { addressesProvider } from '@/features/addresses/data/addressProviders';
import { cartItemCountProvider, cartProvider } from '@/features/cart/data/cartProviders';
import {
  newSessionAttempt,
  paymentAttempts,
  purchaseKey,
  type PaymentAttempt,
} from '@/features/checkout/data/paymentAttempts';
import { coinsProvider } from '@/features/coins/data/coinProviders';
import { unreadNotificationsCountProvider } from '@/features/notifications/data/notificationProviders';
import { PushNotificationService } from '@/features/notifications/data/pushInbox';
import {
  balanceConfirmationsProvider,
  ordersListProvider,
} from '@/features/orders/data/orderProviders';
import { profileSummaryProvider } from '@/features/profile/data/profileProviders';
import {
  wishlistCountProvider,
  wishlistProvider,
} from '@/features/wishlist/data/wishlistProviders';
import { setUpFixtureSession } from '@/testing/fixtureSession';

/**
 * Shared by the tests below: session signs users in and holds the client and the token storage,
 * while server.control records requests and can make them hang.
 */
const session = setUpFixtureSession();
const { server } = session;

// The push service of the process, over a fake messaging service, so that sign-out can take the
// device token back.
let push: PushNotificationService;
/**
 * Kept next to push so that a test can count the calls the service makes to it.
 */
let messaging: FakeMessaging;
// A fresh pair for each test, so that no recorded call carries over. The static instance getter is
// replaced because code that asks the class for its instance would otherwise get a different
// service from the one the test set up.
beforeEach(() => {
  messaging = new FakeMessaging();
  push = new PushNotificationService({ messaging, log: () => undefined });
  jest.spyOn(PushNotificationService, 'instance', 'get').mockReturnValue(push);
});
// Puts the real instance getter back, so that the next spy wraps the original.
afterEach(() => jest.restoreAllMocks());

/**
 * The providers checked across a change of account. The keys become the Name type, so adding a
 * provider here makes the compiler ask for its entry in shown() too.
 */
const userScoped = {
  cart: cartProvider,
  wishlist: wishlistProvider,
  addresses: addressesProvider,
  orders: ordersListProvider,
  coins: coinsProvider,
  profileSummary: profileSummaryProvider,
} as const;
type Name = keyof typeof userScoped;
const names = Object.keys(userScoped) as Name[];

/**
 * Signs in at the fixture server, then reads the user back as the AuthUser that
 * resetUserScopedProviders takes. It resets no provider itself: each test does that as its own
 * step, so that it can look at the state in between.
 */
async function signInAs(email: string): Promise<{ user: AuthUser; token: string }> {
  const token = await session.signInAs(email);
  const me = await session.client.get('/api/me');
  return { user: AuthUser.fromJson(me.data.user), token };
}

/**
 * Waits for the providers one after another. A failed load is swallowed here because shown() then
 * gives the state's name in place of the data, and the comparison fails with a value that can be
 * read. The last 20 ms leave time for work that follows the loads.
 */
async function settle(): Promise<void> {
  for (const name of names) {
    await readFuture(userScoped[name] as FutureProvider<unknown>).catch(() => undefined);
  }
  await new Promise((r) => setTimeout(r, 20));
}

/** What each provider shows, in a form that tells one account from another. */
function shown(): Record<Name, unknown> {
  // Gives the data once it is there, else the state's name such as 'loading'. That is why the cart
  // and the coins are tested for being a string before a field is read.
  const data = (name: Name): any => {
    const v = read(userScoped[name] as FutureProvider<unknown>);
    return v.state === 'data' ? v.data : v.state;
  };
  // Sorted, so that the order in which the server lists the entries does not matter. Anything but
  // a list, such as a state's name, passes through unchanged.
  const ids = (list: any, key = 'id') =>
    Array.isArray(list) ? list.map((x: Record<string, string>) => x[key]).sort() : list;
  const cart = data('cart');
  const coins = data('coins');
  return {
    cart: typeof cart === 'string' ? cart : cart.userId,
    wishlist: ids(data('wishlist'), 'productId'),
    addresses: ids(data('addresses')),
    orders: ids(data('orders')),
    coins: typeof coins === 'string' ? coins : coins.balance,
    profileSummary: data('profileSummary'),
  };
}

// Loads everything as Asha with listeners attached, changes the account under those listeners, and
// looks twice: right after the reset, when nothing may be left of Asha's, and after the loads,
// when the data must be Ravi's.
it('a change of account drops every view of the previous user and loads the new one’s own data', async () => {
  const asha = await signInAs('asha@example.com');
  resetUserScopedProviders(asha.user);
  // The listeners keep the providers in use, as open screens would, so the reset meets live data
  // and not idle providers.
  for (const name of names) listen(userScoped[name], () => undefined);
  appStore.sub(cartItemCountProvider, () => undefined);
  await settle();
  expect(shown()).toMatchObject({
    cart: 'user_asha',
    wishlist: ['prod_cast-iron-kadai', 'prod_copper-bottle', 'prod_kansa-thali-set'],
    coins: 240,
    profileSummary: { orderCount: 7, coinBalance: 240, wishlistCount: 3 },
  });
  expect(appStore.get(cartItemCountProvider)).toBeGreaterThan(0);

  // Ravi signs in.
  const ravi = await signInAs('ravi@example.com');
  // Cleared after the sign-in and before the reset: the sign-in's own requests stay out of the
  // counts at the end, and the loads set off by the reset are all in them.
  server.control.clearRequests();
  resetUserScopedProviders(ravi.user);
  // Right after the reset nothing of Asha's is on show: every one of them is loading.
  expect(Object.fromEntries(names.map((n) => [n, read(userScoped[n]).state]))).toEqual(
    Object.fromEntries(names.map((n) => [n, 'loading'])),
  );
  // The count must fall to 0 together with the cart, not only once Ravi's cart has arrived.
  expect(appStore.get(cartItemCountProvider)).toBe(0);
  await settle();
  // Stricter than the toMatchObject used for Asha: every field is compared, so a single address or
  // order left over from her would fail the test.
  expect(shown()).toEqual({
    cart: 'user_ravi',
    wishlist: ['prod_chef-knife'],
    addresses: ['addr_ravi_home'],
    orders: ['order_ravi_1'],
    coins: 0,
    profileSummary: { orderCount: 1, coinBalance: 0, wishlistCount: 1 },
  });
  expect(appStore.get(wishlistCountProvider)).toBe(1);

  const sent = server.control.requests({ path: '/api/*' });
  // A load that still carried Asha's token would bring her data into Ravi's session, so the header
  // of each recorded request is compared.
  for (const request of sent) expect(request.headers.authorization).toBe(`Bearer ${ravi.token}`);
  // One load per provider for the new account.
  for (const path of ['/api/cart', '/api/wishlist', '/api/addresses', '/api/me/coins']) {
    // The length is exact, so a load that never happened fails just like a repeated one. The coins
    // path is expected twice, the other three once.
    expect(server.control.requests({ method: 'GET', path })).toHaveLength(
      path === '/api/me/coins' ? 2 : 1,
    );
  }
});

it('forgets the balance payments still being confirmed', async () => {
  // Written straight into the provider, so no payment has to run first. Passing null resets
  // without a next user.
  write(balanceConfirmationsProvider, { order_asha_4: 14 });
  resetUserScopedProviders(null);
  expect(read(balanceConfirmationsProvider)).toEqual({});
});

describe('sign-out', () => {
  /** Signed in as Asha, with the profile's providers watched and her device token registered. */
  async function signedInWithProfileOpen(): Promise<string> {
    const asha = await signInAs('asha@example.com');
    resetUserScopedProviders(asha.user);
    for (const p of [cartProvider, wishlistProvider, profileSummaryProvider]) {
      listen(p, () => undefined);
    }
    appStore.sub(cartItemCountProvider, () => undefined);
    push.initialize(appStore);
    await settle();
    // The token is registered in the background after initialize, so it is polled for: up to 100
    // rounds of 10 ms, about a second. If it never arrives, the expectation below fails instead of
    // the loop running on.
    for (let i = 0; i < 100 && server.control.deviceTokens('asha@example.com').length === 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(server.control.deviceTokens('asha@example.com')).toEqual(['fake-device-token']);
    // Emptied last, so that the tests find only what the sign-out itself sends.
    server.control.clearRequests();
    return asha.token;
  }

  it('ends on the device at once, even with the server hanging', async () => {
    await signedInWithProfileOpen();
    // Both requests of a sign-out are left without an answer. Finishing in under a second then
    // shows that the device does not wait for the server.
    server.control.hangNext('/api/notifications/unregister-token');
    server.control.hangNext('/api/auth/sign-out');
    let resetSeen: unknown;
    const started = Date.now();
    // The callback reads the current user at the moment it is called: the user must already be
    // null by then, so that whatever a caller does there finds nobody signed in.
    await signOutAndReset(appStore, () => (resetSeen = read(currentUserProvider)));

    expect(Date.now() - started).toBeLessThan(1000);
    expect(resetSeen).toMatchObject({ state: 'data', data: null });
    expect(await session.storage.readToken()).toBeNull();
    expect(appStore.get(cartItemCountProvider)).toBe(0);
    expect(read(unreadNotificationsCountProvider)).toBe(0);
    expect(read(profileSummaryProvider)).toMatchObject({
      state: 'data',
      data: { orderCount: 0, coinBalance: 0, wishlistCount: 0 },
    });
  });

  it("keeps the user's payment attempts on the device, for when that user signs in again", async () => {
    await signedInWithProfileOpen();
    // An attempt the gateway has already reported as successful, so it still matters when its user
    // comes back.
    const attempt: PaymentAttempt = {
      ...newSessionAttempt('online', { method: 'RAZORPAY', amount: 3175 }, 'run-earlier'),
      sessionId: 'cs_1',
      gatewaySucceeded: true,
      gatewayOpenedAt: Date.now(),
      holder: null,
      heartbeatAt: null,
    } as PaymentAttempt;
    // One key without and one with the second argument, so that both forms of key are seen to
    // survive the sign-out.
    const keys = [purchaseKey('user_asha'), purchaseKey('user_asha', 'var_handi-35')];
    for (const key of keys) await paymentAttempts.write(key, attempt);
    await signOutAndReset(appStore);
    for (const key of keys) expect(await paymentAttempts.read(key)).toEqual(attempt);
    // Removes what this test stored, so that it does not stay behind for later ones.
    for (const key of keys) await paymentAttempts.drop(key, attempt);
  });

  it('takes the device token back, then ends the session, both with its bearer and nothing after', async () => {
    const bearer = await signedInWithProfileOpen();
    // Registering the token has made its calls by now; the number is kept to show that signing out
    // adds none.
    const tokenRequests = messaging.calls.filter((c) => c === 'getToken').length;
    await signOutAndReset(appStore);
    // signOutAndReset may return before its requests have reached the server, so the test polls
    // until two are recorded. The further 50 ms give an unwanted third one time to show up.
    for (let i = 0; i < 100 && server.control.requests({ path: '/api/*' }).length < 2; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    await new Promise((r) => setTimeout(r, 50));

    const sent = server.control.requests({ path: '/api/*' });
    // The order counts: the second request ends the session that the bearer belongs to, so the
    // device token has to be taken back first.
    expect(sent.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/notifications/unregister-token', `Bearer ${bearer}`],
      ['/api/auth/sign-out', `Bearer ${bearer}`],
    ]);
    expect(sent[0].body).toEqual({ token: 'fake-device-token' });
    // The token registered for Asha is the one taken back: the device is not asked again.
    expect(messaging.calls.filter((c) => c === 'getToken')).toHaveLength(tokenRequests);
    expect(server.control.deviceTokens('asha@example.com')).toEqual([]);
  });
});
