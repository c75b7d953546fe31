import { expect, test } from './support/test';

import { pageErrors } from './support/catalog';
import { resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

// A path that begins, once decoded, with "/\" or "//" names another host: it counts as absent.

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('signed in, a "from" with an encoded other host goes home', async ({ page, request }) => {
  const errors = pageErrors(page);
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/signin?from=%2F%255C%255Cevil.example');
  await expect(page).toHaveURL('/home');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('a push message whose route is an encoded other host opens the inbox', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await startSignedIn(page, request, ACCOUNTS.customer);
  const listening = page.waitForRequest((r) => r.url().includes('/__test/push/poll?since='));
  await page.goto('/home');
  await listening;
  await request.post('/__test/push', {
    data: { kind: 'tap', message: { data: { route: '/%5C%5Cevil.example' } } },
  });
  await expect(page).toHaveURL('/notifications');
  expect(errors).toEqual([]);
});
