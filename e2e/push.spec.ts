/*
 * Follows push messages from the test server into the app: device token registration, a message in
 * the foreground, one tapped in the background and one that launched the app. Messages are posted
 * to a test endpoint that the page polls. The first two tests must see that polling begin before
 * they post, while the launch message has to be waiting before the page loads.
 */
import { expect, test } from './support/test';

import { recordedRequests as recorded, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

const ASHA = ACCOUNTS.customer.email;

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('registers the device token with the bearer; a foreground message shows and its tap opens its route', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);

  // The app starts listening for pushes once its push service is set up.
  const listening = page.waitForRequest((r) => r.url().includes('/__test/push/poll?since='));
  // The wait is created before the navigation because the first poll may go out while the page is
  // still loading.
  await page.goto('/');
  await listening;

  await expect
    .poll(async () => (await recorded(request, '/api/notifications/register-token')).length)
    .toBeGreaterThan(0);
  const [register] = await recorded(request, '/api/notifications/register-token');
  expect(register.headers.authorization).toBe(`Bearer ${token}`);
  expect(register.body).toMatchObject({ platform: 'android' });
  const tokens = await (await request.get(`/__test/device-tokens?email=${ASHA}`)).json();
  // Registration may be sent more than once, so the poll above accepts any number above zero. The
  // server must still hold exactly one token for the account, the one from the first request.
  expect(tokens.tokens).toEqual([(register.body as { token: string }).token]);

  await request.post('/__test/push', {
    data: {
      kind: 'foreground',
      message: {
        notification: { title: 'Your order has shipped', body: 'Order QV-1001 is on its way.' },
        data: { route: '/orders/order_asha_1', orderId: 'order_asha_1' },
      },
    },
  });

  const banner = page.getByRole('button', { name: /Your order has shipped/ });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Order QV-1001 is on its way.');
  await banner.tap();

  await expect(page).toHaveURL('/orders/order_asha_1');
  await expect(banner).toHaveCount(0);
});

test('a message tapped in the background opens the order it names', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  const listening = page.waitForRequest((r) => r.url().includes('/__test/push/poll?since='));
  await page.goto('/');
  await listening;

  // This message carries an order id and no route, so the app has to build the order's address
  // from the id.
  await request.post('/__test/push', {
    data: { kind: 'tap', message: { data: { orderId: 'order_asha_1' } } },
  });
  await expect(page).toHaveURL('/orders/order_asha_1');
});

test('a message that launched the app opens its page once the splash has left', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  // Posted before the page opens, because a launch message has to be there when the app starts.
  await request.post('/__test/push', {
    data: { kind: 'initial', message: { data: { orderId: 'order_asha_1' } } },
  });
  await page.goto('/');
  await expect(page).toHaveURL('/orders/order_asha_1', { timeout: 15_000 });
  // The home tab lies below it.
  await page.goBack();
  await expect(page).toHaveURL('/home');
});
