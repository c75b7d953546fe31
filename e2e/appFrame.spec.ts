/*
 * Checks the frame around the pages: where the app starts, who may open which address, what an
 * unknown address shows, and what the web build puts in the document head. The access tests open
 * an address directly and compare where the visitor ends up. Several also read the recorded
 * requests, because a guarded page must not ask for its data before the visitor is let in. That
 * makes the reset before each test necessary, as an earlier sign-in could otherwise leave a
 * request for the user in the record.
 */
import { expect, test } from './support/test';

import { apiRequestLines, recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('opens on the splash and goes to home when signed out, without asking for the user', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('Crafted for Every Kitchen')).toBeVisible();
  await expect(page).toHaveURL('/splash');
  // The splash moves on by itself, so this check gets a longer limit of 8 seconds to outlast it.
  await expect(page).toHaveURL('/home', { timeout: 8000 });
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(await recordedRequests(request, '/api/me')).toEqual([]);
  expect(await page.title()).toBe('Quorvel');
});

test('sends a signed-out deep link to sign-in with the whole location, loading nothing of that page', async ({
  page,
  request,
}) => {
  await page.goto('/orders/42?tab=2');
  // The path and its query travel as one encoded value: %2F is "/", %3F is "?" and %3D is "=".
  // Decoded, it reads /orders/42?tab=2, so the tab is kept as well.
  await expect(page).toHaveURL('/signin?from=%2Forders%2F42%3Ftab%3D2');
  await expect(page.getByText('Order Details')).toHaveCount(0);
  expect(await recordedRequests(request, '/api/orders*')).toEqual([]);
  expect(await recordedRequests(request, '/api/me')).toEqual([]);
});

test('sends a customer who opens an admin page to home', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/admin/orders');
  await expect(page).toHaveURL('/home');
  // The redirect alone is not enough: the admin page must not have requested its data before the
  // customer was sent away.
  expect((await apiRequestLines(request)).filter((line) => line.includes('/api/admin'))).toEqual(
    [],
  );
});

test('opens an admin page for an administrator', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/orders');
  // While the user loads the page waits on sign-in; it comes back once the user is known.
  await expect(page).toHaveURL('/admin/orders');
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
});

test('a signed-in reload of a guarded page ends on that page', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  // Starts listening before the navigation, since the answer could arrive before a listener added
  // afterwards. Comparing the path alone ignores the host and any query.
  const userLoaded = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/me');
  await page.goto('/wishlist');
  await userLoaded;
  await expect(page.getByRole('heading', { name: 'Wishlist' })).toBeVisible();
  await expect(page).toHaveURL('/wishlist');
  // One load asks for the user once, even though both the guard and the page depend on the answer.
  expect(await recordedRequests(request, '/api/me')).toHaveLength(1);
});

test('shows the page for a path that matches no route', async ({ page }) => {
  await page.goto('/reviews');
  const heading = page.getByRole('heading', { name: 'Page not found' });
  await expect(heading).toBeVisible();
  // The button stands centred under the centred texts.
  const middle = async (l: typeof heading) => {
    // An element that is not visible gives −1. If both were missing, their difference would be 0
    // and pass, but the next check would still fail, as −1 is 207 away from 206.
    const box = await l.boundingBox();
    return box ? box.x + box.width / 2 : -1;
  };
  const button = page.getByRole('button', { name: 'Go to Home' });
  expect(Math.abs((await middle(button)) - (await middle(heading)))).toBeLessThanOrEqual(2);
  // Two elements can be aligned with each other and still be off centre, so the button is also
  // held to 412 / 2 = 206, give or take 2 pixels.
  expect(Math.abs((await middle(button)) - 412 / 2)).toBeLessThanOrEqual(2);
  await page.screenshot({ path: 'test-results/not-found.png' });
  await button.click();
  await expect(page).toHaveURL('/home');
});

test('has no generated page listing every route', async ({ page }) => {
  // This address must be treated like any unknown path and show the same heading.
  await page.goto('/_sitemap');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
});

test('the web build has the shop icon as its favicon and a description', async ({
  page,
  request,
}) => {
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  // An icon file ("00 00 01 00") holding the 16, 32 and 48 pixel images.
  const bytes = await icon.body();
  expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  // The number of images is a 16-bit little-endian value at offset 4, right after the four bytes
  // checked above.
  expect(bytes.readUInt16LE(4)).toBe(3);

  await page.goto('/home');
  // Checks that the page points to the same file that was fetched above; a valid icon that no page
  // links to would not be enough.
  await expect(page.locator('head link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  await expect(page.locator('head meta[name="description"]')).toHaveAttribute(
    'content',
    'Quorvel, a kitchenware shop in India: browse the catalogue, search and order, with every price in rupees.',
  );
});
