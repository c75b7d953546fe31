/*
 * Follows an administrator through the order pages: changing a status, recording a collected
 * balance, refunding, filtering the list and reading one order. Actions that change an order go
 * through a confirmation, then show their result in a snackbar whose colour tells success from
 * failure. Several tests compare the recorded requests with the screen, to show that an action was
 * sent once or that a filter asked the server for the right orders. Delays and failures are set up
 * on the fixture before the step that meets them.
 */
import { expect, test } from './support/test';

import { choose, SNACK } from './support/admin';
import { failNext } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('changes a status, records a collected balance and a refund, and shows a second refund refused in red', async ({
  page,
  request,
}) => {
  // The token serves twice: to check the header the page sends, and to make the second
  // administrator's refund directly.
  const token = await startSignedIn(page, request, ACCOUNTS.admin);

  await page.goto('/admin/orders/order_op_ready');
  await expect(page.getByRole('heading', { name: 'ORD-0912' })).toBeVisible();
  // The name includes the current status, so this also checks that the order starts out as Ready
  // to Ship.
  await choose(page, 'Order Status: Ready to Ship', 'Shipped');
  await expect(page.getByText('Change order status to SHIPPED?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Order updated to SHIPPED')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Order Status: Shipped' })).toBeVisible();
  const [status] = await recordedRequests(request, '/api/orders/order_op_ready/status', 'PATCH');
  expect(status.body).toEqual({ status: 'SHIPPED' });
  expect(status.headers.authorization).toBe(`Bearer ${token}`);

  await page.goto('/admin/orders/order_op_balance_due');
  await page.getByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' }).click();
  await expect(
    page.getByText('Confirm that remaining balance of ₹1,499.00 has been collected from customer?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Confirm Collected' }).click();
  await expect(page.getByText('Balance marked as collected')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCSS('background-color', SNACK.green);
  await expect(page.getByText('PAID', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Mark Balance Collected/ })).toHaveCount(0);
  // No method is given, so this takes the first request of any kind to that path.
  const [balance] = await recordedRequests(
    request,
    '/api/admin/orders/order_op_balance_due/mark-balance-paid',
  );
  // The amount travels as a plain number in rupees: the ₹1,499.00 on the button becomes 1499.
  expect(balance.body).toEqual({ confirmedAmount: 1499 });

  await page.goto('/admin/orders/order_op_cancel_paid');
  await page.getByRole('button', { name: 'Mark as Refunded (Manual Refund)' }).click();
  await page.getByRole('button', { name: 'Confirm Refunded' }).click();
  await expect(page.getByText('Order marked as REFUNDED')).toBeVisible();
  // A refund has its own colour, apart from the green of a recorded balance and the red of a
  // failure.
  await expect(page.getByTestId('snackbar')).toHaveCSS('background-color', SNACK.teal);
  await expect(page.getByText('REFUNDED', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark as Refunded (Manual Refund)' })).toHaveCount(
    0,
  );

  // Another administrator refunds an order while this page still shows it unrefunded.
  await page.goto('/admin/orders/order_op_cancel_partial');
  // The dialog is opened before the other refund is made, so the page goes on offering an action
  // the server will no longer accept.
  await page.getByRole('button', { name: 'Mark as Refunded (Manual Refund)' }).click();
  const other = await request.post('/api/orders/order_op_cancel_partial/refund', {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Unless this refund succeeds, the page's own would be the first and would not be refused.
  expect(other.status()).toBe(200);
  await page.getByRole('button', { name: 'Confirm Refunded' }).click();
  await expect(page.getByText('This order was already refunded')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCSS('background-color', SNACK.red);
});

test('an order opened again while its balance is being recorded shows it running and sends nothing more', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/orders');
  await page.getByRole('button', { name: 'PARTIAL', exact: true }).click();
  const tile = page.getByRole('button', { name: /^#ORD-0909,/ });
  await tile.click();
  const balance = page.getByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' });
  const status = page.getByRole('button', { name: 'Order Status: Delivered' });
  const path = '/api/admin/orders/order_op_balance_due/mark-balance-paid';
  // Four seconds keep the request open long enough to leave the order, open it again and check the
  // buttons. The delay has to be in place before the confirmation sends the request.
  await request.post('/__test/delay', { data: { path, ms: 4000 } });
  await balance.click();
  await page.getByRole('button', { name: 'Confirm Collected' }).click();
  await expect(balance).toBeDisabled();
  await expect(status).toBeDisabled();

  // Uses the app's own Back button, because page.goto would reload the app and lose what it holds
  // in memory about the running request.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/admin/orders');
  // A locator is looked up afresh on each use, so the same constant finds the tile drawn after
  // coming back.
  await tile.click();
  await expect(page).toHaveURL('/admin/orders/order_op_balance_due');
  await expect(balance).toBeDisabled();
  await expect(status).toBeDisabled();
  // A normal click would wait for the button to become enabled; force sends it at once, to show
  // that a press on the disabled button opens no dialog.
  await balance.click({ force: true });
  await expect(page.getByText('Mark Balance Collected?')).toHaveCount(0);

  // The longer limit leaves room for the four-second delay and the reload after it.
  await expect(page.getByText('Balance marked as collected')).toBeVisible({ timeout: 10_000 });
  // The order loads again: nothing is due any more.
  await expect(page.getByText('Balance Due')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Mark Balance Collected/ })).toHaveCount(0);
  const posts = await recordedRequests(request, path);
  // Exactly one POST, although the order was opened twice and the button pressed again.
  expect(posts.map((r) => [r.method, r.body])).toEqual([['POST', { confirmedAmount: 1499 }]]);
});

test('a balance that fails on the server says so in red, and can be sent again', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/orders/order_op_balance_due');
  const path = '/api/admin/orders/order_op_balance_due/mark-balance-paid';
  await failNext(request, { path, status: 503 });
  await page.getByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' }).click();
  await page.getByRole('button', { name: 'Confirm Collected' }).click();
  await expect(page.getByTestId('snackbar')).toHaveText('TransportError: The server failed (503)');
  await expect(page.getByTestId('snackbar')).toHaveCSS('background-color', SNACK.red);
  // After a failure the button must be usable again, as the balance is still due.
  await expect(
    page.getByRole('button', { name: 'Mark Balance Collected (₹1,499.00)' }),
  ).toBeEnabled();
});

test('filters the orders, one request a chip, and the dashboard follows the filters', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin');
  await expect(page.getByText('Orders today', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(page).toHaveURL('/admin/orders');
  await expect(page.getByRole('button', { name: /^#ORD-0901,/ })).toBeVisible();
  // The list and the dashboard below it watch one provider: no second request.
  const lists = () => recordedRequests(request, '/api/admin/orders', 'GET');
  // Query values are recorded as text, hence '1' and '50' instead of numbers.
  expect((await lists()).map((r) => r.query)).toEqual([{ page: '1', limit: '50' }]);

  await page.getByRole('button', { name: 'Shipped', exact: true }).click();
  await expect(page.getByRole('button', { name: /^#ORD-0902,/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^#ORD-0901,/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'COD', exact: true }).click();
  await expect(page.getByRole('button', { name: /^#ORD-0911,/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^#ORD-0902,/ })).toHaveCount(0);
  // The record is cumulative and the filters add up: choosing COD keeps the status, so each chip
  // adds one entry and the third carries both.
  expect((await lists()).map((r) => r.query)).toEqual([
    { page: '1', limit: '50' },
    { page: '1', limit: '50', status: 'SHIPPED' },
    { page: '1', limit: '50', status: 'SHIPPED', paymentMethod: 'COD' },
  ]);

  // "All" clears only its own row.
  await page.getByRole('button', { name: 'All', exact: true }).nth(2).click();
  await expect(page.getByRole('button', { name: /^#ORD-0902,/ })).toBeVisible();
  // The entry before this one still carried COD, so the check passes only if clearing the filter
  // sent a new request.
  expect((await lists()).at(-1)?.query).toEqual({ page: '1', limit: '50', status: 'SHIPPED' });

  // Both "Confirmed" chips: pending first, then confirmed.
  await page.getByRole('button', { name: 'Confirmed (PENDING)' }).click();
  await expect(page.getByRole('button', { name: /^#ORD-0901,/ })).toBeVisible();
  // The chip is drawn inside its 48 dp target.
  const NAVY = 'rgb(27, 58, 107)';
  const chip = (name: string) => page.getByRole('button', { name }).locator('div').first();
  await expect(chip('Confirmed (PENDING)')).toHaveCSS('background-color', NAVY);
  await expect(chip('Confirmed (CONFIRMED)')).not.toHaveCSS('background-color', NAVY);
  // Returns to Shipped before leaving, because the dashboard figures below are worked out from the
  // orders this filter loads.
  await page.getByRole('button', { name: 'Shipped', exact: true }).click();
  await expect(page.getByRole('button', { name: /^#ORD-0902,/ })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/admin');
  // Three shipped orders are loaded, one of them placed today; none is pending.
  await expect(page.getByLabel('Revenue today ₹2,798.00')).toBeVisible();
  await expect(page.getByLabel('Orders today: 1')).toBeVisible();
  // Zero although ORD-0901 was listed as pending a moment ago: the dashboard counts the filtered
  // list, not every order.
  await expect(page.getByLabel('Pending: 0')).toBeVisible();
  await expect(page.getByLabel('Shipped: 3')).toBeVisible();
});

test('opens an order from its tile and shows its lines, totals and payment', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/orders');
  // The comma after the number ends the match there, so a longer order number beginning with the
  // same digits would not fit.
  await page.getByRole('button', { name: /^#ORD-0911,/ }).click();
  await expect(page).toHaveURL('/admin/orders/order_op_shipped_cod');
  await expect(page.getByRole('heading', { name: 'ORD-0911' })).toBeVisible();
  await expect(page.getByText('Items (2)')).toBeVisible();
  await expect(page.getByText('Free Reward')).toBeVisible();
  await expect(page.getByText('DABBA-SS-7 · Qty 1')).toBeVisible();
  await expect(page.getByText('₹49.00')).toBeVisible();
  await expect(page.getByText('Cash on Delivery')).toBeVisible();
  // The pattern covers both "Mark Balance Collected" and "Mark as Refunded": neither is offered
  // for this cash on delivery order.
  await expect(page.getByRole('button', { name: /^Mark/ })).toHaveCount(0);
});

test('shows the order list failure as its text', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  // Set up before the page opens, because the list is requested on load. A 403 is shown with its
  // status and the error text from the body, whereas the 503 above gives its status alone.
  await failNext(request, { path: '/api/admin/orders', status: 403, body: { error: 'Forbidden' } });
  await page.goto('/admin/orders');
  await expect(page.getByText('ApiFailure(403): Forbidden')).toBeVisible();
});
