/*
 * Checks the tab bar around the pages: the cart tab's count and the Explore tab's route. The badge
 * test changes the cart through the server's API with the page's own token, then reloads, because
 * the page has no part in that change. Signing out must take the count away again.
 */
import { expect, test } from './support/test';

import { resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

const cartTab = (page: import('./support/test').Page) => page.getByRole('tab', { name: /^Cart/ });

test('the cart badge shows the signed-in customer’s item count and leaves at sign-out', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/home');
  // The seeded cart: one knife and two bottles.
  await expect(cartTab(page)).toHaveAccessibleName('Cart, 3 items');
  await expect(cartTab(page).getByText('3', { exact: true })).toBeVisible();

  // Another line lands in the cart on the server; the next cart load shows it.
  const token = await page.evaluate(() => window.sessionStorage.getItem('quorvel.auth.token'));
  const cart = await (
    await request.get('/api/cart', { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  // Accepts the items either inside a cart object or at the top level of the answer.
  const variantId = cart.cart?.items?.[0]?.variantId ?? cart.items?.[0]?.variantId;
  expect(variantId).toBeTruthy();
  const added = await request.post('/api/cart/items', {
    headers: { Authorization: `Bearer ${token}` },
    data: { variantId, quantity: 2 },
  });
  expect(added.ok()).toBe(true);
  // Two more units of the first item's variant take the count from 3 to 5, so the badge adds up
  // quantities and not lines.
  await page.reload();
  await expect(cartTab(page)).toHaveAccessibleName('Cart, 5 items');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /Sign Out/ }).click();
  await expect(page).toHaveURL('/signin');
  // Home is opened again while signed out, and the bare name Cart shows that no count remains from
  // the customer.
  await page.goto('/home');
  await expect(cartTab(page)).toHaveAccessibleName('Cart');
});

test('"Explore" opens the video feed over the tabs', async ({ page }) => {
  await page.goto('/home');
  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page).toHaveURL('/explore');
});
