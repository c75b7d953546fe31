/*
 * Drives the order detail screen through its route against a test server, from the tap through the
 * question and the request to the reloaded order. Tests use `server.control` to delay or fail the
 * next call to a path, then compare the screen, the recorded requests and the refresh counters.
 * Most of them guard one rule: a refund or balance is recorded once, whether the button is tapped
 * again, the answer is lost or the order is left and reopened. The rest cover the status field and
 * how the order lines are drawn.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { pathParam } from '@/core/router/params';
import { read } from '@/core/state';
import { ordersRefreshProvider } from '@/features/orders/data/orderProviders';
import { setUpAdminRouteTests } from '@/testing/adminScreenTesting';

import { fillOrderItems } from '../../../../../server/seed/large';
import { shopSlice } from '../../../../../server/seed/shop';
import { adminRefreshProvider } from '../../shared/data/adminRefresh';
import { AdminOrderDetailScreen } from './AdminOrderDetailScreen';

// Uses the real list module in this suite, since the long-order test counts which rows it draws.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const { server, render, requests } = setUpAdminRouteTests({
  'admin/orders/[id]': function Route() {
    const { id } = useLocalSearchParams<{ id: string }>();
    return <AdminOrderDetailScreen orderId={pathParam(id)} />;
  },
});
/**
 * Returns the object held in the server's state, not a copy, so a test can change it and the next
 * load sees the change. The id must exist, as the `!` hides a missing order.
 */
const order = (id: string) => server.state.slice(shopSlice).orders.find((o) => o.id === id)!;

describe('AdminOrderDetailScreen', () => {
  it('asks once and records a refund once, however often the button is tapped', async () => {
    const { user } = render('/admin/orders/order_op_cancel_paid');
    const button = await screen.findByRole('button', { name: 'Mark as Refunded (Manual Refund)' });
    // The second press comes while the first question is still open and must not open another.
    await user.press(button);
    await user.press(button);
    expect(screen.getAllByText('Record Manual Refund?')).toHaveLength(1);

    // The delay keeps the request running while the button is pressed again below; with an
    // immediate answer that press would test nothing.
    server.control.delayNext('/api/orders/order_op_cancel_paid/refund', 300);
    await user.press(screen.getByRole('button', { name: 'Confirm Refunded' }));
    await user.press(button);
    expect(screen.queryByText('Record Manual Refund?')).not.toBeOnTheScreen();

    expect(await screen.findByText('Order marked as REFUNDED')).toBeOnTheScreen();
    // One POST in total, counted after the success message, when a second one would have been
    // recorded too.
    expect(requests('/api/orders/order_op_cancel_paid/refund', 'POST')).toHaveLength(1);
    expect(order('order_op_cancel_paid').paymentStatus).toBe('REFUNDED');
    // Both counters move by one: the admin one and the one of the orders feature.
    expect(read(adminRefreshProvider)).toBe(1);
    expect(read(ordersRefreshProvider)).toBe(1);
    // The order loads again and the refund button is gone.
    expect(await screen.findByText('REFUNDED')).toBeOnTheScreen();
    // The button needs a payment status of PAID or PARTIAL, so REFUNDED removes it.
    expect(
      screen.queryByRole('button', { name: 'Mark as Refunded (Manual Refund)' }),
    ).not.toBeOnTheScreen();
  });

  it('sends the balance due, and shows a refusal in red without raising anything', async () => {
    const { user } = render('/admin/orders/order_op_balance_due');
    await user.press(
      await screen.findByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' }),
    );
    expect(
      screen.getByText(
        'Confirm that remaining balance of ₹1,499.00 has been collected from customer?',
      ),
    ).toBeOnTheScreen();
    // A refusal with a body: its `error` text is what the snackbar shows.
    server.control.failNext('/api/admin/orders/order_op_balance_due/mark-balance-paid', {
      status: 409,
      body: { error: 'No balance is due on this order' },
    });
    await user.press(screen.getByRole('button', { name: 'Confirm Collected' }));
    expect(await screen.findByText('No balance is due on this order')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#DC2626' });
    // The amount goes out as the number 1499, not as the formatted text of the button.
    expect(requests('/api/admin/orders/order_op_balance_due/mark-balance-paid')[0].body).toEqual({
      confirmedAmount: 1499,
    });
    // A refused action changed nothing, so neither counter moves.
    expect(read(adminRefreshProvider)).toBe(0);
    expect(read(ordersRefreshProvider)).toBe(0);
  });

  it('loads the order again after an answer that did not come back, so a recorded balance is not offered twice', async () => {
    const { user } = render('/admin/orders/order_op_balance_due');
    await user.press(
      await screen.findByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' }),
    );
    // The server records the balance, and its answer is lost on the way back.
    const recorded = order('order_op_balance_due');
    // The new object is built before it is assigned, so `amountPaid` still adds the old
    // `balanceDue`, although that field becomes 0 in the same call.
    Object.assign(recorded, {
      paymentStatus: 'PAID',
      amountPaid: recorded.amountPaid + recorded.balanceDue,
      balanceDue: 0,
    });
    // A 502 leaves open whether the balance was recorded; here it was, in the state changed above.
    server.control.failNext('/api/admin/orders/order_op_balance_due/mark-balance-paid', {
      status: 502,
    });
    // Counted before the action, so that the last line can demand exactly one more load.
    const loads = requests('/api/orders/order_op_balance_due', 'GET').length;
    await user.press(screen.getByRole('button', { name: 'Confirm Collected' }));

    expect(await screen.findByText('TransportError: The server failed (502)')).toBeOnTheScreen();
    expect(await screen.findByText('PAID')).toBeOnTheScreen();
    // The reloaded order has a balance of 0, which hides the button, so the amount cannot be sent
    // a second time.
    expect(screen.queryByRole('button', { name: /^Mark Balance Collected/ })).not.toBeOnTheScreen();
    expect(requests('/api/orders/order_op_balance_due', 'GET')).toHaveLength(loads + 1);
  });

  // The first row matters because a PENDING order already shows "Confirmed" in the field, yet
  // choosing it must still ask and send CONFIRMED.
  it.each([
    ['a pending order asks to confirm it', 'order_op_today_cod', 'Confirmed', 'CONFIRMED'],
    ['a shipped order can be set back', 'order_op_today_shipped', 'Ready to Ship', 'READY_TO_SHIP'],
  ])('%s', async (_case, id, entry, code) => {
    const { user } = render(`/admin/orders/${id}`);
    await user.press(await screen.findByRole('button', { name: /^Order Status: / }));
    // Matches the start of the name, since the entry already shown as chosen is read with ",
    // selected" after it.
    await user.press(await screen.findByRole('menuitem', { name: new RegExp(`^${entry}`) }));
    expect(screen.getByText(`Change order status to ${code}?`)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(`Order updated to ${code}`)).toBeOnTheScreen();
    expect(requests(`/api/orders/${id}/status`)[0].body).toEqual({ status: code });
  });

  it('keeps a balance being recorded running across a second visit of the order, and sends it once', async () => {
    const { user } = render('/admin/orders/order_op_balance_due');
    // Looks the button up at each call, because the second visit draws a new one and an old
    // reference would point to the screen that was left.
    const balance = () =>
      screen.getByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' });
    const status = () => screen.getByRole('button', { name: /^Order Status: / });
    await screen.findByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' });
    // Long enough to leave the order and open it again before the answer arrives.
    server.control.delayNext('/api/admin/orders/order_op_balance_due/mark-balance-paid', 1500);
    await user.press(balance());
    await user.press(screen.getByRole('button', { name: 'Confirm Collected' }));
    // While it is sent, the status field and the button are disabled.
    await waitFor(() => expect(balance()).toBeDisabled());
    expect(status()).toBeDisabled();

    // Leave the order and open it again while the request is still running.
    act(() => router.replace('/admin'));
    // Waiting for the other page makes sure the first visit is over before the order is opened
    // again.
    expect(await screen.findByText('dashboard page')).toBeOnTheScreen();
    act(() => router.push('/admin/orders/order_op_balance_due'));
    await screen.findByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' });
    expect(balance()).toBeDisabled();
    expect(status()).toBeDisabled();
    // A press on the disabled button must not even open the question.
    await user.press(balance());
    expect(screen.queryByText('Mark Balance Collected?')).not.toBeOnTheScreen();

    // The first visit's request ends: the order shown now says so and loads again.
    expect(
      await screen.findByText('Balance marked as collected', {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    expect(await screen.findByText('PAID')).toBeOnTheScreen();
    // One request across both visits.
    expect(requests('/api/admin/orders/order_op_balance_due/mark-balance-paid')).toHaveLength(1);
  });

  it('draws the lines of a long order as they scroll, inside its "Items" card', async () => {
    fillOrderItems(server.state, 'order_op_balance_due', 10_000);
    render('/admin/orders/order_op_balance_due');
    expect(await screen.findByText('Items (10000)')).toBeOnTheScreen();
    // Counts drawn rows by the end of their SKU text. More than 3 shows that the list draws at
    // all, fewer than 50 that it does not draw all 10,000.
    const drawn = screen.getAllByText(/ · Qty 1$/).length;
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(50);
    expect(screen.queryByText(/ 10000$/)).not.toBeOnTheScreen();
  });

  it('shows an order without lines as a whole "Items (0)" card', async () => {
    // Emptied before rendering, so the first load already brings an order without lines.
    order('order_op_balance_due').items = [];
    render('/admin/orders/order_op_balance_due');
    expect(await screen.findByText('Items (0)')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' }),
    ).toBeOnTheScreen();
  });

  it('asks nothing for the status the order already has', async () => {
    const { user } = render('/admin/orders/order_op_today_shipped');
    await user.press(await screen.findByRole('button', { name: 'Order Status: Shipped' }));
    await user.press(await screen.findByRole('menuitem', { name: 'Shipped, selected' }));
    expect(screen.queryByText('Update Status?')).not.toBeOnTheScreen();
    // Choosing the current status ends before the question, so no request is made either.
    expect(requests('/api/orders/order_op_today_shipped/status')).toHaveLength(0);
  });
});
