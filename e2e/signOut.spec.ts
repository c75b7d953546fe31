/*
 * These tests cover two ways for a session to end, signing out and deleting the account; both must
 * land on the plain sign-in page with no token stored. The sign-out test makes the server hang
 * first, which separates what the user sees at once from what the app sends afterwards. The
 * sequence numbers in the fixture's request log tell those later requests from the earlier ones.
 */
import { expect, test } from './support/test';

import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn, storedToken } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('sign-out ends at once with the server hanging, then takes the session back in the background', async ({
  page,
  request,
}) => {
  const bearer = await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/profile');
  await expect(page.getByRole('button', { name: '7 Orders' })).toBeVisible();
  // The device has to be registered before sign-out; otherwise its token would not be known here,
  // and a late registration could fall among the requests checked below.
  await expect
    .poll(async () => (await recordedRequests(request, '/api/notifications/register-token')).length)
    .toBeGreaterThan(0);
  const [registered] = await recordedRequests(request, '/api/notifications/register-token');
  const deviceToken = (registered.body as { token: string }).token;
  // Marks the end of the log so far: if the highest number is 12, only requests from 13 on count
  // as sent after sign-out.
  const before = Math.max(...(await recordedRequests(request, '/api/*')).map((r) => r.seq));

  await request.post('/__test/hang', { data: { path: '/api/notifications/unregister-token' } });
  await request.post('/__test/hang', { data: { path: '/api/auth/sign-out' } });
  await page.getByRole('button', { name: 'Sign Out' }).click();

  // On the device the session is over at once: the sign-in page as it is, and no token.
  await expect(page).toHaveURL('/signin', { timeout: 3000 });
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  // The server hears of it in the background, with the token of the session that ended: first
  // the device token goes (the unregistration gives up after 4 s), then the session.
  await expect
    .poll(async () => (await recordedRequests(request, '/api/auth/sign-out')).length, {
      timeout: 10_000,
    })
    .toBe(1);
  const after = (await recordedRequests(request, '/api/*')).filter((r) => r.seq > before);
  // Storage is already empty at this point, so the app must have held on to the old token for
  // these two calls. The exact list also rules out any other API request after sign-out.
  expect(after.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
    ['POST', '/api/notifications/unregister-token', `Bearer ${bearer}`],
    ['POST', '/api/auth/sign-out', `Bearer ${bearer}`],
  ]);
  expect(after[0].body).toEqual({ token: deviceToken });

  // Whoever signs in next starts at home.
  await page
    .getByRole('textbox', { name: 'Email', exact: true })
    .fill(ACCOUNTS.otherCustomer.email);
  await page
    .getByRole('textbox', { name: 'Password', exact: true })
    .fill(ACCOUNTS.otherCustomer.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL('/home');
});

test('account deletion ends on the sign-in page as it is', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.otherCustomer);
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Ravi Menon' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByLabel('Confirm your password').fill(ACCOUNTS.otherCustomer.password);
  await page.getByRole('button', { name: 'Delete Forever' }).click();
  // The gate would have added "?from=%2Fprofile"; the bare address shows that the deleted
  // account's page is not kept as a place to return to.
  await expect(page).toHaveURL('/signin');
  expect(await storedToken(page)).toBeNull();
});
