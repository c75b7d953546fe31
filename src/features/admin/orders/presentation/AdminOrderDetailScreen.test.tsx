import { router, useLocalSearchParams } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { CurrentUserNotifier, currentUserProvider } from '@/core/auth/currentUser';
import { silenceDebugLog } from '@/core/log/debugLog';
import { pathParam } from '@/core/router/params';
import { invalidate, read, readFuture, write } from '@/core/state';
import { ordersRefreshProvider } from '@/features/orders/data/orderProviders';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { namedPage, renderScreens } from '@/testing/screenRouter';

import { shopSlice } from '../../../../../server/seed/shop';
import { adminAnalyticsRangeProvider } from '../../analytics/data/analyticsProviders';
import { AdminAnalyticsScreen } from '../../analytics/presentation/AdminAnalyticsScreen';
import { AdminBroadcastScreen } from '../../broadcast/presentation/AdminBroadcastScreen';
import { AdminCouponsScreen } from '../../coupons/presentation/AdminCouponsScreen';
import { AdminReviewRepliesScreen } from '../../reviewReplies/presentation/AdminReviewRepliesScreen';
import { adminRefreshProvider } from '../../shared/data/adminProviders';
import { AdminUserDetailScreen } from '../../users/presentation/AdminUserDetailScreen';
import { AdminOrderDetailScreen } from './AdminOrderDetailScreen';

jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const session = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
const { server } = session;
beforeAll(() => silenceDebugLog(true));
beforeEach(async () => {
  resetSnackForTests();
  // Signed in as the administrator from the first frame, as after the splash.
  invalidate(currentUserProvider);
  CurrentUserNotifier.setUser((await readFuture(currentUserProvider))!);
});

function render(initialUrl: string) {
  return renderScreens(
    {
      home: namedPage('home'),
      'admin/index': namedPage('dashboard'),
      'admin/analytics': AdminAnalyticsScreen,
      'admin/broadcast': AdminBroadcastScreen,
      'admin/coupons': AdminCouponsScreen,
      'admin/reviews': AdminReviewRepliesScreen,
      'admin/orders/[id]': function Route() {
        const { id } = useLocalSearchParams<{ id: string }>();
        return <AdminOrderDetailScreen orderId={pathParam(id)} />;
      },
      'admin/users/[id]': function Route() {
        const { id } = useLocalSearchParams<{ id: string }>();
        return <AdminUserDetailScreen userId={pathParam(id)} />;
      },
    },
    initialUrl,
  );
}

const requests = (path: string, method?: string) => server.control.requests({ path, method });
const order = (id: string) => server.state.slice(shopSlice).orders.find((o) => o.id === id)!;

describe('AdminOrderDetailScreen', () => {
  it('asks once and records a refund once, however often the button is tapped', async () => {
    const { user } = render('/admin/orders/order_op_cancel_paid');
    const button = await screen.findByRole('button', { name: 'Mark as Refunded (Manual Refund)' });
    await user.press(button);
    await user.press(button);
    expect(screen.getAllByText('Record Manual Refund?')).toHaveLength(1);

    server.control.delayNext('/api/orders/order_op_cancel_paid/refund', 300);
    await user.press(screen.getByRole('button', { name: 'Confirm Refunded' }));
    await user.press(button);
    expect(screen.queryByText('Record Manual Refund?')).toBeNull();

    expect(await screen.findByText('Order marked as REFUNDED')).toBeOnTheScreen();
    expect(requests('/api/orders/order_op_cancel_paid/refund', 'POST')).toHaveLength(1);
    expect(order('order_op_cancel_paid').paymentStatus).toBe('REFUNDED');
    expect(read(adminRefreshProvider)).toBe(1);
    expect(read(ordersRefreshProvider)).toBe(1);
    // The order loads again and the refund button is gone.
    expect(await screen.findByText('REFUNDED')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark as Refunded (Manual Refund)' })).toBeNull();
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
    server.control.failNext('/api/admin/orders/order_op_balance_due/mark-balance-paid', {
      status: 409,
      body: { error: 'No balance is due on this order' },
    });
    await user.press(screen.getByRole('button', { name: 'Confirm Collected' }));
    expect(await screen.findByText('No balance is due on this order')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#DC2626' });
    expect(requests('/api/admin/orders/order_op_balance_due/mark-balance-paid')[0].body).toEqual({
      confirmedAmount: 1499,
    });
    expect(read(adminRefreshProvider)).toBe(0);
    expect(read(ordersRefreshProvider)).toBe(0);
  });

  it.each([
    ['a pending order asks to confirm it', 'order_op_today_cod', 'Confirmed', 'CONFIRMED'],
    ['a shipped order can be set back', 'order_op_today_shipped', 'Ready to Ship', 'READY_TO_SHIP'],
  ])('%s', async (_case, id, entry, code) => {
    const { user } = render(`/admin/orders/${id}`);
    await user.press(await screen.findByRole('button', { name: /^Order Status: / }));
    await user.press(await screen.findByRole('menuitem', { name: new RegExp(`^${entry}`) }));
    expect(screen.getByText(`Change order status to ${code}?`)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(`Order updated to ${code}`)).toBeOnTheScreen();
    expect(requests(`/api/orders/${id}/status`)[0].body).toEqual({ status: code });
  });

  it('keeps a balance being recorded running across a second visit of the order, and sends it once', async () => {
    const { user } = render('/admin/orders/order_op_balance_due');
    const balance = () =>
      screen.getByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' });
    const status = () => screen.getByRole('button', { name: /^Order Status: / });
    await screen.findByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' });
    server.control.delayNext('/api/admin/orders/order_op_balance_due/mark-balance-paid', 1500);
    await user.press(balance());
    await user.press(screen.getByRole('button', { name: 'Confirm Collected' }));
    // While it is sent, the status field and the button are disabled.
    await waitFor(() => expect(balance()).toBeDisabled());
    expect(status()).toBeDisabled();

    // Leave the order and open it again while the request is still running.
    act(() => router.replace('/admin'));
    expect(await screen.findByText('dashboard page')).toBeOnTheScreen();
    act(() => router.push('/admin/orders/order_op_balance_due'));
    await screen.findByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' });
    expect(balance()).toBeDisabled();
    expect(status()).toBeDisabled();
    await user.press(balance());
    expect(screen.queryByText('Mark Balance Collected?')).toBeNull();

    // The first visit's request ends: the order shown now says so and loads again.
    expect(
      await screen.findByText('Balance marked as collected', {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    expect(await screen.findByText('PAID')).toBeOnTheScreen();
    expect(requests('/api/admin/orders/order_op_balance_due/mark-balance-paid')).toHaveLength(1);
  });

  it('asks nothing for the status the order already has', async () => {
    const { user } = render('/admin/orders/order_op_today_shipped');
    await user.press(await screen.findByRole('button', { name: 'Order Status: Shipped' }));
    await user.press(await screen.findByRole('menuitem', { name: 'Shipped, selected' }));
    expect(screen.queryByText('Update Status?')).toBeNull();
    expect(requests('/api/orders/order_op_today_shipped/status')).toHaveLength(0);
  });
});

describe('AdminUserDetailScreen', () => {
  it('loads the signed-in administrator again after they demote themselves, so the gate sends them home', async () => {
    const rendered = render('/admin/users/user_admin');
    const { user } = rendered;
    await user.press(await screen.findByRole('button', { name: 'Demote to Customer' }));
    expect(screen.getByText('Change role to CUSTOMER?')).toBeOnTheScreen();
    const meBefore = requests('/api/me').length;
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(rendered.getPathname()).toBe('/home'));
    expect(requests('/api/me').length).toBe(meBefore + 1);
    expect(server.state.users.get('user_admin')?.role).toBe('CUSTOMER');
  });

  it('promotes another user without loading the signed-in user again', async () => {
    const { user } = render('/admin/users/user_ravi');
    await user.press(await screen.findByRole('button', { name: 'Promote to Admin' }));
    const meBefore = requests('/api/me').length;
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Role updated to ADMIN')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Demote to Customer' })).toBeOnTheScreen();
    expect(requests('/api/me').length).toBe(meBefore);
  });
});

describe('AdminCouponsScreen', () => {
  it('shows a refused switch in the standard snack bar, not a red one, and keeps the switch', async () => {
    server.control.failNext('/api/admin/coupons/coupon_flat200', {
      method: 'PATCH',
      status: 409,
      body: { error: 'This coupon cannot be switched now' },
    });
    const { user } = render('/admin/coupons');
    const toggle = await screen.findByRole('switch', { name: 'FLAT200 active' });
    const wasOn = toggle.props.accessibilityState?.checked ?? toggle.props['aria-checked'];
    await user.press(toggle);
    const snack = await screen.findByTestId('snackbar');
    expect(snack).toHaveTextContent('This coupon cannot be switched now');
    expect(snack).not.toHaveStyle({ backgroundColor: '#DC2626' });
    const after = screen.getByRole('switch', { name: 'FLAT200 active' });
    expect(after.props.accessibilityState?.checked ?? after.props['aria-checked']).toBe(wasOn);
  });
});

describe('AdminBroadcastScreen', () => {
  it('refuses a custom route that is no app path: an error under the field, no question, nothing sent', async () => {
    const { user } = render('/admin/broadcast');
    await user.type(await screen.findByLabelText('Title *'), 'Sale');
    await user.type(screen.getByLabelText('Message Body *'), 'Today only');
    await user.press(
      screen.getByRole('button', { name: /^Target App Screen \(Where user lands on tap\): / }),
    );
    await user.press(await screen.findByLabelText('\u270F\uFE0F Specific Product / Custom Route'));
    for (const route of ['product/tri-ply-tasra', '//evil.example/x']) {
      await user.clear(screen.getByLabelText('Custom App Route *'));
      await user.type(screen.getByLabelText('Custom App Route *'), route);
      await user.press(screen.getByRole('button', { name: 'Send Broadcast to All Customers' }));
      expect(await screen.findByText('Enter an app path that begins with "/"')).toBeOnTheScreen();
      expect(screen.queryByText('Send Broadcast?')).toBeNull();
    }
    expect(requests('/api/admin/notifications/broadcast')).toHaveLength(0);

    await user.clear(screen.getByLabelText('Custom App Route *'));
    await user.type(screen.getByLabelText('Custom App Route *'), ' /product/tri-ply-tasra ');
    expect(screen.getByText('Opens: /product/tri-ply-tasra')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Send Broadcast to All Customers' }));
    await user.press(await screen.findByRole('button', { name: 'Send Now' }));
    expect(
      await screen.findByText('Broadcast sent! Created 33 in-app notifications (0 push sent).'),
    ).toBeOnTheScreen();
    expect(requests('/api/admin/notifications/broadcast')[0].body).toEqual({
      title: 'Sale',
      body: 'Today only',
      route: '/product/tri-ply-tasra',
    });
  });
});

describe('AdminAnalyticsScreen', () => {
  it('asks again for another range, and sends nothing for the range already chosen', async () => {
    const { user } = render('/admin/analytics');
    expect(await screen.findByText('Recent Orders')).toBeOnTheScreen();
    const asked = () => requests('/api/admin/analytics').map((r) => r.query);
    expect(asked()).toEqual([{ section: 'overview', range: 'week' }]);

    await user.press(screen.getByRole('button', { name: 'Last 7 Days' }));
    await user.press(screen.getByRole('tab', { name: 'Overview' }));
    await user.press(screen.getByRole('button', { name: 'All Time' }));
    await user.press(screen.getByRole('tab', { name: 'Orders' }));
    expect(await screen.findByText('Order Status Breakdown')).toBeOnTheScreen();
    expect(asked()).toEqual([
      { section: 'overview', range: 'week' },
      { section: 'overview', range: 'all' },
      { section: 'orders', range: 'all' },
    ]);
    expect(read(adminAnalyticsRangeProvider)).toBe('all');
    act(() => write(adminAnalyticsRangeProvider, 'week'));
  });

  it('shows a section whose answer holds a value of the wrong kind as a failure', async () => {
    server.control.respondRawNext('/api/admin/analytics', {
      status: 200,
      raw: JSON.stringify({ revenue: '10', orders: 'twelve' }),
      contentType: 'application/json',
    });
    render('/admin/analytics');
    expect(await screen.findByText(/^Failed to load analytics: TypeError: /)).toBeOnTheScreen();
  });
});

describe('AdminReviewRepliesScreen', () => {
  it('keeps each review’s text while the list reloads, and reloads the product’s reviews after a save', async () => {
    const { user } = render('/admin/reviews');
    await user.press(
      await screen.findByRole('button', { name: 'Select product: Choose a product…' }),
    );
    await user.press(await screen.findByLabelText('Tri-ply Pressure Cooker'));
    const fields = await screen.findAllByLabelText('Admin reply');
    expect(screen.getAllByRole('button', { name: 'Edit reply' })).toHaveLength(2);
    expect(fields).toHaveLength(8);

    await user.type(fields[1], 'Draft for the second');
    await user.type(fields[0], '  Thanks, Aarav!  ');
    await user.press(screen.getAllByRole('button', { name: 'Save Reply' })[0]);
    expect(await screen.findByText('Reply saved')).toBeOnTheScreen();
    expect(requests('/api/reviews/review_cooker_01/reply')[0].body).toEqual({
      reply: 'Thanks, Aarav!',
    });
    await waitFor(() => expect(requests('/api/reviews', 'GET')).toHaveLength(2));
    expect(await screen.findByText('Thanks, Aarav!')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Admin reply')[0].props.value).toBe('Draft for the second');
  });
});
