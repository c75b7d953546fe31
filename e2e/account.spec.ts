/*
 * Drives the signed-in account screens through Playwright, locating controls by the accessible
 * names a user would hear or read. Each test starts a session for one of the fixture accounts
 * before it opens a page, then acts and checks what is on screen. Where the server call matters as
 * much as the display, the test also compares the requests the fixture recorded.
 */
import { expect, test, type Page } from './support/test';

import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn, storedToken } from './support/session';

// The tests mark entries read, delete an account and compare whole lists of recorded requests, so
// each one depends on starting from a reset fixture.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * A string name matches any part of the accessible name, ignoring case; callers pass an anchored
 * regular expression when the start or end of the name matters.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

test.describe('notifications inbox', () => {
  test('a tap marks the entry read and opens its order', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto('/notifications');

    // The unread state is part of the accessible name, so the closing anchor makes this match only
    // while the entry is unread.
    const shipped = button(page, /^Your order has shipped, .*, unread$/);
    await expect(shipped).toBeVisible();
    await expect(button(page, /^Welcome to Quorvel, Thanks/)).toBeVisible();
    await shipped.click();

    await expect(page).toHaveURL('/orders/order_asha_1');
    const marks = await recordedRequests(request, '/api/notifications/*', 'PATCH');
    // Comparing the whole list, not searching it, makes a second matching PATCH fail the test.
    expect(marks.map((r) => r.path)).toEqual(['/api/notifications/ntf_asha_1/read']);
  });

  test('"Mark all read" clears every unread mark', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto('/notifications');

    await button(page, 'Mark all read').click();
    await expect(page.getByText('All notifications marked as read')).toBeVisible();
    await expect(button(page, 'Mark all read')).toHaveCount(0);
    // An empty inbox would also have no unread marks, so an entry must still be visible before the
    // zero count below means anything.
    await expect(button(page, /^Festive offer, Flat/)).toBeVisible();
    await expect(button(page, /, unread$/)).toHaveCount(0);
    expect(await recordedRequests(request, '/api/notifications/read-all', 'PATCH')).toHaveLength(1);
  });
});

test.describe('profile', () => {
  test('shows the customer, the figures and no admin card', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto('/profile');

    await expect(page.getByRole('heading', { name: 'Asha Verma' })).toBeVisible();
    await expect(page.getByText('asha@example.com')).toBeVisible();
    await expect(button(page, '7 Orders')).toBeVisible();
    await expect(button(page, '3 Wishlisted')).toBeVisible();
    await expect(button(page, '₹240.00 Quorvel Coins')).toBeVisible();
    // A zero count passes at once on a page that has not rendered yet; the visible figures above
    // show that the profile has loaded.
    await expect(button(page, /^Admin Panel/)).toHaveCount(0);

    await button(page, '3 Wishlisted').click();
    await expect(page).toHaveURL('/wishlist');
  });

  test('shows the admin card to an administrator', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto('/profile');

    await expect(page.getByRole('heading', { name: 'Quorvel Admin' })).toBeVisible();
    await button(page, 'Admin Panel, Orders · Products · Coupons · Banners').click();
    await expect(page).toHaveURL('/admin');
  });

  test('after sign-out, another user sees nothing of the first', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto('/profile');
    await expect(button(page, '7 Orders')).toBeVisible();

    // From here on the page is never reloaded: the start-up token above belongs to Asha.
    await button(page, 'Sign Out').click();
    await expect(page).toHaveURL('/signin');
    // The token is read from the page as a plain value, with no built-in waiting, so the poll
    // repeats the read until it is gone.
    await expect.poll(() => storedToken(page)).toBeNull();

    await page.getByLabel('Email').fill(ACCOUNTS.otherCustomer.email);
    // Without exact matching, the label lookup would accept any label that merely contains
    // "password".
    await page.getByLabel('Password', { exact: true }).fill(ACCOUNTS.otherCustomer.password);
    await button(page, 'Sign In').click();
    await expect(page).not.toHaveURL(/\/signin/);

    // Moving by tab keeps the page's in-memory state alive; a page.goto would reload and could
    // hide data left from the first user.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Ravi Menon' })).toBeVisible();
    await expect(button(page, '1 Orders')).toBeVisible();
    await expect(button(page, '1 Wishlisted')).toBeVisible();
    await expect(button(page, '₹0.00 Quorvel Coins')).toBeVisible();
    await expect(page.getByText('Asha Verma')).toHaveCount(0);
    await expect(page.getByText('asha@example.com')).toHaveCount(0);

    await button(page, /^Notifications,/).click();
    await expect(button(page, /^Order confirmed/)).toBeVisible();
    await expect(page.getByText('Your order has shipped')).toHaveCount(0);
  });

  test('account deletion: a wrong password is refused, the right one deletes', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.otherCustomer);
    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: 'Ravi Menon' })).toBeVisible();

    await button(page, 'Delete Account').click();
    // The dialog title and the button that opens it share the same text, so the checks are scoped
    // to the dialog.
    const dialog = page.getByRole('dialog', { name: 'Delete Account' });
    await expect(dialog.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
    const field = dialog.getByLabel('Confirm your password');

    await field.fill('not-the-password');
    await button(page, 'Delete Forever').click();
    await expect(dialog.getByText('Incorrect password')).toBeVisible();
    // A refused attempt leaves the dialog open with its input intact; the next fill replaces that
    // text instead of adding to it.
    await expect(field).toHaveValue('not-the-password');

    await field.fill(ACCOUNTS.otherCustomer.password);
    await button(page, 'Delete Forever').click();
    await expect(page).toHaveURL('/signin');

    const deletions = await recordedRequests(request, '/api/me/account', 'DELETE');
    // Both attempts must reach the server, in this order and with only the password in the body.
    expect(deletions.map((r) => r.body)).toEqual([
      { password: 'not-the-password' },
      { password: ACCOUNTS.otherCustomer.password },
    ]);
    // Reaching the sign-in page could also mean a mere sign-out. Posting the same credentials
    // directly shows that the account no longer works; the request fixture returns a 401 as a
    // normal response instead of throwing.
    const signIn = await request.post('/api/auth/sign-in/email', {
      data: ACCOUNTS.otherCustomer,
    });
    expect(signIn.status()).toBe(401);
  });
});
