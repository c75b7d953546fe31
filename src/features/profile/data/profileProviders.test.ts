import { CurrentUserNotifier } from '@/core/auth/currentUser';
import { listen, raise, read, readFuture, setData } from '@/core/state';
import { cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { Product } from '@/features/product/data/models';
import { ordersRefreshProvider } from '@/features/orders/data/orderProviders';
import { WishlistEntry } from '@/features/wishlist/data/models';
import { wishlistProvider } from '@/features/wishlist/data/wishlistProviders';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { profileSummaryProvider } from './profileProviders';

const { server } = setUpFixtureSession({ signedInAs: 'asha@example.com' });
// The wishlist is driven by hand below; with no user it holds no entries and sends nothing.
beforeEach(() => CurrentUserNotifier.clear());

const summaryRequests = () =>
  server.control.requests({ path: '/api/orders' }).length +
  server.control.requests({ path: '/api/me/coins' }).length;

it('takes the wishlist count when there is one, and reloads both requests when it changes', async () => {
  const stop = listen(profileSummaryProvider, () => undefined);
  expect(await readFuture(profileSummaryProvider)).toEqual({
    orderCount: 7,
    coinBalance: 240,
    wishlistCount: 0,
  });
  expect(summaryRequests()).toBe(2);

  const product = Product.fromJson({ id: 'p1', name: 'Kadai', slug: 'kadai' });
  setData(wishlistProvider, [WishlistEntry.stub(product)]);
  expect(read(profileSummaryProvider).state).toBe('loading');
  expect((await readFuture(profileSummaryProvider)).wishlistCount).toBe(1);
  expect(summaryRequests()).toBe(4);
  stop();
});

it.each([
  ['cart', cartRefreshProvider],
  ['orders', ordersRefreshProvider],
])('reloads when the %s counter is raised', async (_name, counter) => {
  const stop = listen(profileSummaryProvider, () => undefined);
  await readFuture(profileSummaryProvider);
  raise(counter);
  expect(read(profileSummaryProvider).state).toBe('loading');
  await readFuture(profileSummaryProvider);
  expect(summaryRequests()).toBe(4);
  stop();
});
