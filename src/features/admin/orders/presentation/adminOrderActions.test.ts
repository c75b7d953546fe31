/*
 * Exercises the lock, the refresh and the messages of one order's action against the fixture
 * server, signed in as an admin. The tests start an action through the real repository, delay or
 * fail its request, and then look at what the server received, what its state holds, how often
 * each refresh provider was raised and what the snackbar was asked to show. Cases that expect a
 * callback or a message first render `useShowsOrder`, since outcomes are reported only while the
 * order counts as shown.
 */
import { renderHook } from '@testing-library/react-native';

import { TransportError } from '@/core/api/errors';
import { silenceDebugLog } from '@/core/log/debugLog';
import { appStore, read } from '@/core/state';
import { ordersRefreshProvider } from '@/features/orders/data/orderProviders';
import { showSnack } from '@/shared/widgets/snackbar';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { shopSlice } from '../../../../../server/seed/shop';
import { adminRefreshProvider } from '../../shared/data/adminRefresh';
import { adminRepoProvider } from '../../adminRepo';
import { adminOrderActionProvider, runOrderAction, useShowsOrder } from './adminOrderActions';

// Only `showSnack` is replaced; the module's other exports stay real for the code that imports
// them.
jest.mock('@/shared/widgets/snackbar', () => ({
  ...jest.requireActual('@/shared/widgets/snackbar'),
  showSnack: jest.fn(),
}));

const { server } = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
beforeAll(() => silenceDebugLog(true));
// The mock lives as long as the module, so calls from an earlier test would otherwise satisfy a
// later expectation.
beforeEach(() => jest.mocked(showSnack).mockClear());

const ID = 'order_op_cancel_partial';
/**
 * Looked up on each call, so a test gets the repository the store holds at that moment.
 */
const repo = () => appStore.get(adminRepoProvider);
const sent = (path: string) => server.control.requests({ path, method: undefined });
/**
 * Read from the server's own state, so it shows what was recorded and not what the app believes.
 */
const order = () => server.state.slice(shopSlice).orders.find((o) => o.id === ID)!;
/**
 * Absolute counts, the admin lists first: [1, 1] means one refresh of each, and both must start a
 * test at 0.
 */
const raised = () => [read(adminRefreshProvider), read(ordersRefreshProvider)];

describe('runOrderAction', () => {
  it('sends nothing for an order whose other action is still running, and frees it after', async () => {
    renderHook(() => useShowsOrder(ID));
    // Keeps the first request in flight, so that the refund below meets an order that is still
    // busy.
    server.control.delayNext(`/api/orders/${ID}/status`, 300);
    const status = runOrderAction(
      ID,
      'status',
      () => repo().setOrderStatus(ID, 'DELIVERED'),
      jest.fn(),
    );
    // Readable without awaiting, because the marker is written before the first await in
    // `runOrderAction`.
    expect(read(adminOrderActionProvider(ID))).toBe('status');

    const refunded = jest.fn();
    // Returns at once: the marker holds 'status', so the request function is never called.
    await runOrderAction(ID, 'refund', () => repo().refundOrder(ID), refunded);
    await status;

    expect(sent(`/api/orders/${ID}/refund`)).toHaveLength(0);
    expect(sent(`/api/orders/${ID}/status`)).toHaveLength(1);
    expect(refunded).not.toHaveBeenCalled();
    expect(order().paymentStatus).toBe('PARTIAL');
    expect(read(adminOrderActionProvider(ID))).toBeNull();

    // Once the first has ended, the next action goes out.
    await runOrderAction(ID, 'refund', () => repo().refundOrder(ID), refunded);
    // One request over the whole test, which again shows that the first refund call sent none.
    expect(sent(`/api/orders/${ID}/refund`)).toHaveLength(1);
    expect(refunded).toHaveBeenCalledTimes(1);
  });

  it('keeps the actions of two orders apart', async () => {
    // The delay makes the two actions overlap; a marker shared by all orders would swallow the
    // refund.
    server.control.delayNext(`/api/orders/${ID}/status`, 300);
    const status = runOrderAction(
      ID,
      'status',
      () => repo().setOrderStatus(ID, 'DELIVERED'),
      jest.fn(),
    );
    await runOrderAction(
      'order_op_cancel_paid',
      'refund',
      () => repo().refundOrder('order_op_cancel_paid'),
      jest.fn(),
    );
    await status;
    expect(sent('/api/orders/order_op_cancel_paid/refund')).toHaveLength(1);
  });

  it('reloads the lists and the order after success, then tells the screen that shows it', async () => {
    renderHook(() => useShowsOrder(ID));
    const done = jest.fn();
    await runOrderAction(ID, 'refund', () => repo().refundOrder(ID), done);
    expect(raised()).toEqual([1, 1]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal in red and reloads nothing: the order is as the screen shows it', async () => {
    renderHook(() => useShowsOrder(ID));
    // A 409 with an error text arrives as an `ApiFailure`, the one kind of failure after which
    // `runOrderAction` skips the refresh.
    server.control.failNext(`/api/orders/${ID}/refund`, {
      status: 409,
      body: { error: 'Order is not refundable' },
    });
    await runOrderAction(ID, 'refund', () => repo().refundOrder(ID), jest.fn());
    expect(showSnack).toHaveBeenCalledWith('Order is not refundable', { error: true });
    expect(raised()).toEqual([0, 0]);
  });

  // Each row is the case's name, a step that prepares the server, and the request to run. The last
  // two throw from the request itself, so they have nothing to prepare.
  it.each<[string, () => void, () => Promise<void>]>([
    [
      'a server error',
      () => server.control.failNext(`/api/admin/orders/${ID}/mark-balance-paid`, { status: 502 }),
      () => repo().markBalancePaid(ID, 1499),
    ],
    [
      'a time-out',
      () => undefined,
      async () => {
        throw new TransportError('timeout');
      },
    ],
    [
      'a lost connection',
      () => undefined,
      async () => {
        throw new TransportError('no-connection');
      },
    ],
  ])(
    'after %s, which may have been recorded, reloads the order before anything is offered again',
    async (_case, arrange, request) => {
      renderHook(() => useShowsOrder(ID));
      arrange();
      const done = jest.fn();
      await runOrderAction(ID, 'balance', request, done);
      // Exactly one refresh of each: the failed row action raises none itself, and
      // `runOrderAction` adds one for a failure that is not an `ApiFailure`.
      expect(raised()).toEqual([1, 1]);
      expect(done).not.toHaveBeenCalled();
      // Only the start of the text is checked, so one pattern fits all three causes.
      expect(showSnack).toHaveBeenCalledWith(expect.stringMatching(/^TransportError: /), {
        error: true,
      });
      expect(read(adminOrderActionProvider(ID))).toBeNull();
    },
  );
});
