/*
 * Drives the order list and the order page as a signed-in customer: paying the rest of a balance,
 * opening the invoice, writing to support, and what the page offers for a delivered or a cancelled
 * order. The tests find their orders by fixed ids and amounts, so they rely on the reset that runs
 * before each one. Payment tests check the screen and, where repetition matters, also the requests
 * the server recorded. Holds, altered answers and event listeners have to be in place before the
 * click or page load they concern.
 */
import { expect, test, type Page } from './support/test';

import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * A locator is looked up anew at each use, so this may be called before the dialog opens.
 */
const gateway = (page: Page) => page.getByRole('dialog', { name: 'Payment gateway' });

test('the list opens an order, whose balance is paid online', async ({ page, request }) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/orders');
  await page.getByRole('button', { name: /^#ORD-1004, Confirmed, Copper Cooking Handi/ }).click();
  await expect(page).toHaveURL('/orders/order_asha_4');
  await expect(page.getByRole('heading', { name: 'ORD-1004' })).toBeVisible();
  await expect(
    page.getByText('Amount Paid: ₹2,249.50 • Balance can be paid online or on delivery'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Pay Remaining Balance Now' }).click();
  await expect(gateway(page).getByText('Balance Payment for ORD-1004')).toBeVisible();
  await expect(gateway(page).getByText('₹2,249.50')).toBeVisible();
  await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();

  await expect(page.getByText('Balance payment completed successfully!')).toBeVisible();
  await expect(page.getByText('Balance Due')).toHaveCount(0);
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  const [started] = await recordedRequests(request, '/api/orders/order_asha_4/pay-balance');
  // No amount is sent: the app names the order in the path and leaves the sum to the server.
  expect(started).toMatchObject({ method: 'POST', body: null });
  expect(started.headers.authorization).toBe(`Bearer ${token}`);
});

test('a balance the server has not recorded yet is not offered again', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  // Set before paying; otherwise the payment could be recorded at once and the confirming state
  // missed.
  await request.post('/__test/checkout/hold', { data: { hold: true } });
  await page.goto('/orders/order_asha_4');
  await page.getByRole('button', { name: 'Pay Remaining Balance Now' }).click();
  await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();

  await expect(page.getByText('Confirming your payment...')).toBeVisible();
  // A count of 0 passes at once on a page that has not changed yet, so the wait for the confirming
  // text has to come first.
  await expect(page.getByRole('button', { name: 'Pay Remaining Balance Now' })).toHaveCount(0);
  await expect(page.getByText('Balance payment completed successfully!')).toHaveCount(0);

  await request.post('/__test/checkout/hold', { data: { hold: false } });
  // The clock is real here, so the longer timeout gives the app time to ask the server again.
  await expect(page.getByText('Balance payment completed successfully!')).toBeVisible({
    timeout: 15_000,
  });
  expect(await recordedRequests(request, '/api/orders/order_asha_4/pay-balance')).toHaveLength(1);
});

test('a failed balance payment says so and allows another try', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/orders/order_asha_4');
  await page.getByRole('button', { name: 'Pay Remaining Balance Now' }).click();
  await gateway(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Payment failed or was cancelled.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay Remaining Balance Now' })).toBeEnabled();
});

test('the invoice opens in a new tab; support mail carries the order id', async ({
  page,
  context,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/orders/order_asha_1');
  const origin = new URL(page.url()).origin;

  // The local server writes http links to its own invoices: allowed, and the app stays.
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Invoice' }).click();
  // The wait was started before the click and is awaited after it. Started later it could miss the
  // tab; awaited earlier it would block the click.
  const invoice = await tab;
  await invoice.waitForURL(`${origin}/invoices/INV-2025-1001.pdf`);
  // Without an opener the new tab has no handle on the app's window.
  expect(await invoice.evaluate(() => window.opener)).toBeNull();
  await invoice.close();
  await expect(page).toHaveURL('/orders/order_asha_1');
  await expect(page.getByText('Could not open the invoice')).toHaveCount(0);

  // A mail link opens no page to inspect, so the console message stands as proof of the launch.
  const launched = page.waitForEvent('console', (m) => m.text().startsWith('Launched external'));
  await page.getByRole('button', { name: 'Email Support' }).click();
  expect((await launched).text()).toBe(
    "Launched external handler for 'mailto:support@quorvel.in?subject=Order%20Help%20-%20Order%20ID%3A%20order_asha_1'.",
  );

  // Behind a TLS proxy the server writes https links: a new tab too.
  await context.route('https://**/invoices/*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4' }),
  );
  // The reload must follow this header, as it fetches the order again and with it the https link.
  // The invoice is answered by a route on the context, because a route on the page would not cover
  // the new tab.
  await page.setExtraHTTPHeaders({ 'X-Forwarded-Proto': 'https' });
  await page.reload();
  const secureTab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Invoice' }).click();
  await (await secureTab).waitForURL(`https://${new URL(origin).host}/invoices/INV-2025-1001.pdf`);
  await expect(page).toHaveURL('/orders/order_asha_1');
});

test('an http invoice of another site is not opened, and says so', async ({
  page,
  context,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.route('**/api/orders/order_asha_1', async (route) => {
    // Fetches the real answer and changes just the invoice link, so the rest of the page works as
    // usual.
    const response = await route.fetch();
    const body = await response.json();
    body.order.invoice.pdfUrl = 'http://invoices.quorvel.example/INV-2025-1001.pdf';
    await route.fulfill({ response, json: body });
  });
  const tabs: string[] = [];
  context.on('page', (tab) => tabs.push(tab.url()));
  await page.goto('/orders/order_asha_1');
  await page.getByRole('button', { name: 'Invoice' }).click();
  await expect(page.getByText('Could not open the invoice')).toBeVisible();
  // Checked after the message has appeared, when the app has already decided; the listener was
  // added before the click.
  expect(tabs).toEqual([]);
  await expect(page).toHaveURL('/orders/order_asha_1');
});

test('a delivered order offers returns; a cancelled one neither help nor a bar', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/orders/order_asha_6');
  await expect(page.getByRole('heading', { name: 'Return / Refund' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Order progress: Delivered' })).toBeVisible();
  await page.goto('/orders/order_asha_7');
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  // The pattern fits any progress state, so no bar may remain. "Cancelled" was awaited first,
  // since an unloaded page has no bar either.
  await expect(page.getByRole('progressbar', { name: /^Order progress/ })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Need help?' })).toHaveCount(0);
});
