import { RefreshControl } from 'react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { silenceDebugLog } from '@/core/log/debugLog';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { Page, renderRoutes } from '@/testing/renderRoutes';

import { shopSlice } from '../../../../server/seed/shop';
import { OrdersListScreen } from './OrdersListScreen';

// The factory hands back the real module, so the tiles checked below are rendered by the real
// list.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server } = setUpFixtureSession({ signedInAs: 'asha@example.com' });
beforeAll(() => silenceDebugLog(true));

const openList = () =>
  renderRoutes({ orders: OrdersListScreen, 'orders/[id]': Page('order') }, '/orders');

it('shows a tile per order with its number, status, title, count and total', async () => {
  const { user, ...router } = openList();
  expect(screen.getByRole('progressbar', { name: 'Loading orders' })).toBeOnTheScreen();
  const pending = await screen.findByRole(
    'button',
    { name: /^#ORD-1003, Confirmed, Copper Water Bottle 1L, .*, 1 item, ₹848\.00$/ },
    { timeout: 5000 },
  );
  expect(pending).toBeOnTheScreen();
  expect(
    screen.getByRole('button', {
      name: /^#ORD-1001, Shipped, Cast Iron Kadai 10 inch \+ 1 more, .*, 2 items/,
    }),
  ).toBeOnTheScreen();
  // An order without items still gets a tile, with the fallback title and "0 items".
  expect(
    screen.getByRole('button', { name: /^#CK9X2ABCDE, Confirmed, Order Items, .*, 0 items/ }),
  ).toBeOnTheScreen();
  expect(screen.getAllByText('Confirmed')[0]).toHaveStyle({ color: '#EA580C' });
  expect(screen.getByText('Cancelled')).toHaveStyle({ color: '#DC2626' });
  expect(server.control.requests({ path: '/api/orders' })[0].query).toEqual({
    page: '1',
    limit: '20',
  });

  await user.press(pending);
  expect(await screen.findByText('page order')).toBeOnTheScreen();
  expect(router.getPathname()).toBe('/orders/order_asha_3');
});

it('an empty list says so, and pulling down loads it again', async () => {
  // Emptied in place before the list opens, so the first load already finds no orders.
  server.state.slice(shopSlice).orders.length = 0;
  openList();
  expect(await screen.findByText('No orders yet', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByText('Your order history will show up here.')).toBeOnTheScreen();
  // Awaited inside act, so the reload and its state updates finish before the requests are
  // counted: one from opening, one from the pull.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(server.control.requests({ path: '/api/orders' })).toHaveLength(2);
});

it('a failed load shows the error text', async () => {
  server.control.failNext('/api/orders', { status: 503 });
  openList();
  expect(await screen.findByText('Could not load orders', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByText('TransportError: The server failed (503)')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('No orders yet')).not.toBeOnTheScreen());
});
