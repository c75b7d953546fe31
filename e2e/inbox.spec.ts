import { expect, test } from './support/test';

import { failNext } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request);
  await startSignedIn(page, request, ACCOUNTS.customer);
});

test('a failed load and a failed "Mark all read" show the error’s own text', async ({
  page,
  request,
}) => {
  await failNext(request, {
    path: '/api/notifications',
    method: 'GET',
    status: 403,
    body: { error: 'Forbidden' },
  });
  await page.goto('/notifications');
  await expect(
    page.getByText('Could not load notifications: ApiFailure(403): Forbidden'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Retry' }).click();
  await failNext(request, {
    path: '/api/notifications/read-all',
    status: 400,
    body: { error: 'Nope' },
  });
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByText('Failed to update: ApiFailure(400): Nope')).toBeVisible();
});

test('a double tap sends one request, on "Mark all read" and on an entry', async ({
  page,
  request,
}) => {
  await page.goto('/notifications');
  // Long enough for the second tap to land while the first request is out, on a busy machine too:
  // once it is answered the button leaves with the last unread entry.
  await request.post('/__test/delay', { data: { path: '/api/notifications/read-all', ms: 1500 } });
  const markAll = page.getByRole('button', { name: 'Mark all read' });
  await markAll.tap();
  await markAll.tap();
  await expect(page.getByText('All notifications marked as read')).toBeVisible();
  expect(await recordedRequests(request, '/api/notifications/read-all')).toHaveLength(1);

  // The entries unread again.
  await resetFixture(request);
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/notifications');
  await request.post('/__test/delay', {
    data: { path: '/api/notifications/ntf_asha_1/read', ms: 1500 },
  });
  const entry = page.getByRole('button', { name: /^Your order has shipped, .*, unread$/ });
  await entry.tap();
  await entry.tap({ timeout: 1000 }).catch(() => undefined);
  await expect(page).toHaveURL('/orders/order_asha_1');
  expect(await recordedRequests(request, '/api/notifications/*', 'PATCH')).toHaveLength(1);
});

test('opened directly, its back arrow goes home', async ({ page }) => {
  await page.goto('/notifications');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/home');
});
