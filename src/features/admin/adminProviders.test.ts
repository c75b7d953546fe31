/*
 * Checks how the admin list providers live, by counting the requests that reach the fixture server
 * and reading provider state. The cases cover reloading on a raised counter, dropping an unwatched
 * list, and what outlasts a change of user.
 */
import { resetUserScopedProviders } from '@/core/auth/sessionReset';
import { raise, read, readFuture, write } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { watch } from '@/testing/adminDataTesting';

import {
  adminBrandsProvider,
  adminCategoriesProvider,
  adminOrdersFiltersProvider,
  adminOrdersProvider,
  adminProductsFiltersProvider,
  adminProductsProvider,
} from './adminProviders';
import { adminRefreshProvider } from './shared/data/adminRefresh';

const { server } = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });

const requests = (path: string) => server.control.requests({ path });

it('reloads every list on show when the counter is raised', async () => {
  // The lists have to be watched throughout, since an unwatched one is dropped and the raise would
  // have nothing on show to reload.
  const stop = watch(adminProductsProvider, adminCategoriesProvider, adminBrandsProvider);
  await Promise.all([
    readFuture(adminProductsProvider),
    readFuture(adminCategoriesProvider),
    readFuture(adminBrandsProvider),
  ]);
  raise(adminRefreshProvider);
  await readFuture(adminBrandsProvider);
  // Two each: the first load and the one after the raise.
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
  // A kept list would still show its data here; 'loading' proves that the first result was
  // dropped.
  expect(read(adminOrdersProvider).state).toBe('loading');
  await readFuture(adminOrdersProvider);
  expect(requests('/api/admin/orders')).toHaveLength(2);
  second();
});

it('keeps the filters and the counter through a change of user', () => {
  const products = read(adminProductsFiltersProvider).copyWith({ brand: 'lohika' });
  const orders = read(adminOrdersFiltersProvider).copyWith({ status: 'SHIPPED' });
  write(adminProductsFiltersProvider, products);
  write(adminOrdersFiltersProvider, orders);
  raise(adminRefreshProvider);
  resetUserScopedProviders(null);
  // Compared by identity, so a reset to an equal copy would fail too.
  expect(read(adminProductsFiltersProvider)).toBe(products);
  expect(read(adminOrdersFiltersProvider)).toBe(orders);
  // One raise gives 1; a reset of the counter would have lost it.
  expect(read(adminRefreshProvider)).toBe(1);
});
