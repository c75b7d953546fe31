/*
 * Checks when the profile summary goes to the server and what it reports, on a fixture server that
 * records its requests. Each test starts with the user loaded and a listener on the summary, which
 * stays until the test ends. The reload tests change one input, expect the loading state at once,
 * and then count requests over both loads.
 */
import { CurrentUserNotifier, currentUserProvider } from '@/core/auth/currentUser';
import { listen, raise, read, readFuture, setData } from '@/core/state';
import { cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { Product } from '@/features/product/data/models';
import { ordersRefreshProvider } from '@/features/orders/data/orderProviders';
import { WishlistEntry } from '@/features/wishlist/data/models';
import { wishlistProvider } from '@/features/wishlist/data/wishlistProviders';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { profileSummaryProvider } from './profileProviders';

const { server } = setUpFixtureSession({ signedInAs: 'asha@example.com' });

const requestsTo = (path: string) => server.control.requests({ path }).length;
/**
 * One load of the summary adds 2 here: one request for the orders, one for the coins.
 */
const summaryRequests = () => requestsTo('/api/orders') + requestsTo('/api/me/coins');

let stop: () => void;
beforeEach(async () => {
  await readFuture(currentUserProvider);
  stop = listen(profileSummaryProvider, () => undefined);
});
afterEach(() => stop());

it('asks once for the orders and once for the coins, and waits for the wishlist count', async () => {
  // The wishlist answers 100 ms late, so a count of 3 shows that the summary waited for it.
  server.control.delayNext('/api/wishlist', 100);
  expect(await readFuture(profileSummaryProvider)).toEqual({
    orderCount: 7,
    coinBalance: 240,
    wishlistCount: 3,
  });
  // Leaves time for an unwanted second load to show up in the counts below.
  await new Promise((r) => setTimeout(r, 50));
  expect(requestsTo('/api/orders')).toBe(1);
  expect(requestsTo('/api/me/coins')).toBe(1);
});

it('reloads both requests when the wishlist changes', async () => {
  await readFuture(profileSummaryProvider);
  const product = Product.fromJson({ id: 'p1', name: 'Kadai', slug: 'kadai' });
  // One entry replaces the fixture's three, so the count read below must come from the reload.
  setData(wishlistProvider, [WishlistEntry.stub(product)]);
  expect(read(profileSummaryProvider).state).toBe('loading');
  expect((await readFuture(profileSummaryProvider)).wishlistCount).toBe(1);
  // 2 requests from the first load and 2 from the reload.
  expect(summaryRequests()).toBe(4);
});

it.each([
  ['cart', cartRefreshProvider],
  ['orders', ordersRefreshProvider],
])('reloads when the %s counter is raised', async (_name, counter) => {
  await readFuture(profileSummaryProvider);
  raise(counter);
  expect(read(profileSummaryProvider).state).toBe('loading');
  await readFuture(profileSummaryProvider);
  expect(summaryRequests()).toBe(4);
});

it('asks nothing with nobody signed in', async () => {
  await readFuture(profileSummaryProvider);
  // Drops the first load's requests, so that the empty list at the end speaks only of the time
  // after signing out.
  server.control.clearRequests();
  CurrentUserNotifier.clear();
  expect(await readFuture(profileSummaryProvider)).toEqual({
    orderCount: 0,
    coinBalance: 0,
    wishlistCount: 0,
  });
  expect(server.control.requests({ path: '/api/*' })).toEqual([]);
});
