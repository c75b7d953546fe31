/*
 * Runs the admin list providers against the fixture server and counts requests to show when a list
 * loads. A list loads once watched, loads again when its filters are written or the refresh
 * counter is raised, and is dropped when its last watcher stops. Each test therefore holds a watch
 * while it works and releases it at the end. The filters and the counter are plain state that
 * outlives a change of user.
 */
import { resetUserScopedProviders } from '@/core/auth/sessionReset';
import { listen, raise, read, readFuture, write } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import {
  adminBrandsProvider,
  adminCategoriesProvider,
  adminOrdersFiltersProvider,
  adminOrdersProvider,
  adminProductsFiltersProvider,
  adminProductsProvider,
  adminRefreshProvider,
  adminUserAnalyticsProvider,
} from './adminProviders';

const { server } = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });

const requests = (path: string) => server.control.requests({ path });
/**
 * Keeps the providers alive with listeners that do nothing, and returns one function that ends
 * them all.
 */
const watch = (...providers: Parameters<typeof listen>[0][]) => {
  const stops = providers.map((p) => listen(p, () => undefined));
  return () => stops.forEach((stop) => stop());
};

it('sends the filter state, and a re-chosen value loads again', async () => {
  const stop = watch(adminProductsProvider);
  await readFuture(adminProductsProvider);
  const filters = read(adminProductsFiltersProvider).copyWith({
    stock: 'LOW_STOCK',
    query: 'kadai',
  });
  write(adminProductsFiltersProvider, filters);
  const page = await readFuture(adminProductsProvider);
  // Low stock means 1 to 5 pieces here, so a product with none left is not in the answer.
  expect(page.products.every((p) => p.totalStock >= 1 && p.totalStock <= 5)).toBe(true);
  expect(requests('/api/products').at(-1)?.query).toEqual({
    page: '1',
    limit: '100',
    q: 'kadai',
    stock: 'LOW_STOCK',
  });

  // The copy has the same contents but is a new object, and writing it still counts as a change.
  write(adminProductsFiltersProvider, filters.copyWith({ stock: 'LOW_STOCK' }));
  expect(read(adminProductsProvider).state).toBe('loading');
  await readFuture(adminProductsProvider);
  // The first load, the filtered one and the re-chosen one.
  expect(requests('/api/products')).toHaveLength(3);
  stop();
});

it('reloads every list on show when the counter is raised', async () => {
  const stop = watch(adminProductsProvider, adminCategoriesProvider, adminBrandsProvider);
  await Promise.all([
    readFuture(adminProductsProvider),
    readFuture(adminCategoriesProvider),
    readFuture(adminBrandsProvider),
  ]);
  raise(adminRefreshProvider);
  await readFuture(adminBrandsProvider);
  // One load from the watch and one from the counter, for each list.
  expect(requests('/api/products')).toHaveLength(2);
  expect(requests('/api/admin/categories')).toHaveLength(2);
  expect(requests('/api/admin/brands')).toHaveLength(2);
  stop();
});

it('drops a list nobody watches and loads it afresh when watched again', async () => {
  const first = watch(adminOrdersProvider);
  await readFuture(adminOrdersProvider);
  first();
  const second = watch(adminOrdersProvider);
  // Loading and not data: nothing was kept from the first watch.
  expect(read(adminOrdersProvider).state).toBe('loading');
  await readFuture(adminOrdersProvider);
  expect(requests('/api/admin/orders')).toHaveLength(2);
  second();
});

it('keeps one summary per user', async () => {
  const stop = watch(
    adminUserAnalyticsProvider('user_asha'),
    adminUserAnalyticsProvider('user_ravi'),
  );
  const [asha, ravi] = await Promise.all([
    readFuture(adminUserAnalyticsProvider('user_asha')),
    readFuture(adminUserAnalyticsProvider('user_ravi')),
  ]);
  expect([asha.user, ravi.user]).toMatchObject([
    { email: 'asha@example.com' },
    { email: 'ravi@example.com' },
  ]);
  // The same id must give the same provider object, or each call would begin a summary of its own.
  expect(adminUserAnalyticsProvider('user_asha')).toBe(adminUserAnalyticsProvider('user_asha'));
  stop();
});

it('keeps the filters and the counter through a change of user', () => {
  const products = read(adminProductsFiltersProvider).copyWith({ brand: 'lohika' });
  const orders = read(adminOrdersFiltersProvider).copyWith({ status: 'SHIPPED' });
  write(adminProductsFiltersProvider, products);
  write(adminOrdersFiltersProvider, orders);
  raise(adminRefreshProvider);
  resetUserScopedProviders(null);
  // `toBe` asks for the very object written, so filters rebuilt with equal contents would not
  // pass.
  expect(read(adminProductsFiltersProvider)).toBe(products);
  expect(read(adminOrdersFiltersProvider)).toBe(orders);
  // Raised once from 0, and not set back by the reset.
  expect(read(adminRefreshProvider)).toBe(1);
});
