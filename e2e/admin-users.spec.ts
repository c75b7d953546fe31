/*
 * Checks the admin user pages: reading a user's summary, changing a role, and what a change means
 * for the administrator who makes it. The token from signing in is used to check the page's own
 * header and to call the API directly, either to read what the server holds or to prepare it.
 * Roles are kept on the server, so the fixture is reset before each test.
 */
import { expect, test } from './support/test';

import { SNACK } from './support/admin';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('reads a user’s summary and promotes the user, the list following', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin');
  await page.getByRole('button', { name: 'Users', exact: true }).click();
  await expect(page).toHaveURL('/admin/users');
  // The accessible name ends with the role, so the $ ties the match to CUSTOMER; the same pattern
  // ending in ADMIN later proves that the row has changed.
  await page.getByRole('button', { name: /ravi@example\.com, .*, CUSTOMER$/ }).click();
  await expect(page).toHaveURL('/admin/users/user_ravi');
  await expect(page.getByRole('heading', { name: 'Customer 360' })).toBeVisible();

  // "Joined" is the date as the server wrote it, whatever the device's time zone.
  const summary = await request.get('/api/admin/users/user_ravi/analytics', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const written = ((await summary.json()) as { user: { createdAt: string } }).user.createdAt;
  // The date is cut out of the text without a Date object, which could shift the day by time zone.
  // For example, 2024-03-09T20:00:00Z gives 2024, 3 and 9, then MONTHS[2], and the page must show
  // 9 Mar 2024.
  const [year, month, day] = written.slice(0, 10).split('-').map(Number);
  await expect(page.getByText(`${day} ${MONTHS[month - 1]} ${year}`)).toBeVisible();
  await expect(page.getByText('Order History (1)')).toBeVisible();
  await expect(page.getByText('#ORD-1002')).toBeVisible();

  await page.getByRole('button', { name: 'Promote to Admin' }).click();
  await expect(page.getByRole('dialog', { name: 'Change role to ADMIN?' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Role updated to ADMIN')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Demote to Customer' })).toBeVisible();
  const [change] = await recordedRequests(request, '/api/admin/users/user_ravi', 'PATCH');
  expect(change.body).toEqual({ role: 'ADMIN' });
  expect(change.headers.authorization).toBe(`Bearer ${token}`);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /ravi@example\.com, .*, ADMIN$/ })).toBeVisible();
});

test('an administrator who demotes themselves leaves the admin area', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/users/user_admin');
  await page.getByRole('button', { name: 'Demote to Customer' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL('/home');
  const me = await recordedRequests(request, '/api/me', 'GET');
  // A lower bound, so further reads of the account are allowed; one single read would mean that it
  // was not fetched again.
  expect(me.length).toBeGreaterThanOrEqual(2);

  // This loads the app afresh, so the redirect must also hold without anything remembered in the
  // page.
  await page.goto('/admin');
  await expect(page).toHaveURL('/home');
});

test('refuses to demote the last administrator', async ({ page, request }) => {
  const token = await startSignedIn(page, request, ACCOUNTS.admin);
  // Demoting the other administrator through the API leaves user_admin as the last one. The status
  // is checked because the refusal below depends on it.
  const ops = await request.patch('/api/admin/users/user_ops_admin', {
    headers: { Authorization: `Bearer ${token}` },
    data: { role: 'CUSTOMER' },
  });
  expect(ops.status()).toBe(200);

  await page.goto('/admin/users/user_admin');
  await page.getByRole('button', { name: 'Demote to Customer' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('The shop needs at least one administrator')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCSS('background-color', SNACK.red);
  // A refused demotion stays on the page, where a successful one goes to /home.
  await expect(page).toHaveURL('/admin/users/user_admin');
});
