/*
 * Runs the order providers against a fixture server and holds apart the two ways of reloading.
 * Raising the shared counter sends both the list and an opened order back through the loading
 * state, while invalidating the list keeps its last value on show. Request counts prove that a
 * reload reached the server.
 */
import { invalidate, listen, raise, read, readFuture } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { orderDetailProvider, ordersListProvider, ordersRefreshProvider } from './orderProviders';

const { server } = setUpFixtureSession({ signedInAs: 'asha@example.com' });
// Members of the family live in the module, so an order opened in one test would otherwise still
// be held in the next.
beforeEach(() => orderDetailProvider.clear());

const requestsTo = (path: string) => server.control.requests({ path }).length;

it('a raised counter reloads the list and every order, through the loading state', async () => {
  const detail = orderDetailProvider('order_asha_4');
  const stopList = listen(ordersListProvider, () => undefined);
  const stopDetail = listen(detail, () => undefined);
  await readFuture(ordersListProvider);
  await readFuture(detail);
  expect(read(detail)).toMatchObject({ state: 'data', isRefreshing: false });

  raise(ordersRefreshProvider);
  expect(read(ordersListProvider).state).toBe('loading');
  expect(read(detail).state).toBe('loading');
  await readFuture(ordersListProvider);
  expect((await readFuture(detail)).id).toBe('order_asha_4');
  // Two requests on either path: the first load and the one after the raise.
  expect(requestsTo('/api/orders')).toBe(2);
  expect(requestsTo('/api/orders/order_asha_4')).toBe(2);
  stopList();
  stopDetail();
});

it('an invalidated list keeps its last value while it reloads', async () => {
  const stop = listen(ordersListProvider, () => undefined);
  const first = await readFuture(ordersListProvider);
  invalidate(ordersListProvider);
  expect(read(ordersListProvider)).toEqual({ state: 'data', data: first, isRefreshing: true });
  await readFuture(ordersListProvider);
  expect(read(ordersListProvider)).toMatchObject({ state: 'data', isRefreshing: false });
  stop();
});

it('keeps one member per id and holds a failure as its error', async () => {
  // The calls below name the provider afresh, so they work on one state just because the same id
  // gives the same member.
  expect(orderDetailProvider('missing')).toBe(orderDetailProvider('missing'));
  const stop = listen(orderDetailProvider('missing'), () => undefined);
  await expect(readFuture(orderDetailProvider('missing'))).rejects.toMatchObject({
    statusCode: 404,
  });
  expect(read(orderDetailProvider('missing')).state).toBe('error');
  stop();
});
