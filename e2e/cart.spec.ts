/*
 * Checks the cart screen of a signed-in customer whose fixture cart starts at a total of
 * ₹3,175.00. Each test signs in first, then opens the cart, changes it on screen and waits for the
 * new total, and then compares what the server recorded. The totals depend on the fixture's prices
 * and shipping rule, so a change there means new numbers here. The last test leaves the cart
 * request unanswered to see what is sent without waiting for it.
 */
import { expect, test, type Page } from './support/test';

import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

// The tests change the same customer's cart and expect its starting total again, so the reset
// cannot be left out.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * Finds a cart row by the product name inside it. The quantity buttons carry no product name, so
 * they have to be looked up within a row.
 */
const line = (page: Page, name: string) =>
  page.getByTestId(/^cart-line-/).filter({ has: page.getByText(name, { exact: true }) });

/**
 * The total is part of the button's text, so waiting for it means that the cart is both loaded and
 * priced.
 */
async function openCart(page: Page) {
  await page.goto('/cart');
  await expect(page.getByText('Proceed to Checkout · ₹3,175.00')).toBeVisible();
}

test('quantities change on the server and a line at 1 is removed', async ({ page, request }) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await openCart(page);
  await expect(page.getByRole('heading', { name: 'My Cart (2 items)' })).toBeVisible();
  // Checked before the change, so that the strip seen later is known to come from the larger
  // quantity.
  await expect(page.getByText('Free Shipping on all orders')).toHaveCount(0);

  const bottle = line(page, 'Copper Water Bottle 1L');
  await bottle.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(bottle.getByLabel('Quantity 3')).toBeVisible();
  // ₹3,696 of goods ship free: the strip says so only now.
  await expect(page.getByText('Proceed to Checkout · ₹3,895.00')).toBeVisible();
  await expect(page.getByText('Free Shipping on all orders')).toBeVisible();
  // The new quantity itself is sent, 3 and not a step of +1, to the id of the cart line and not of
  // the product.
  const [patch] = await recordedRequests(request, '/api/cart/items/ci_asha_2', 'PATCH');
  expect(patch.body).toEqual({ quantity: 3 });
  expect(patch.headers.authorization).toBe(`Bearer ${token}`);

  // This line holds a single piece, so its button reads "Remove from cart", and the tap sends a
  // DELETE for the line, not a quantity of 0.
  const knife = line(page, "Chef's Knife 8 inch");
  await knife.getByRole('button', { name: 'Remove from cart' }).click();
  await expect(page.getByRole('heading', { name: 'My Cart (1 items)' })).toBeVisible();
  expect(await recordedRequests(request, '/api/cart/items/ci_asha_1', 'DELETE')).toHaveLength(1);
  // The heading counts lines and the tab counts pieces: what remains is one line of three bottles,
  // hence "1 items" above and "3 items" here.
  await expect(page.getByRole('tab', { name: /^Cart/ })).toHaveAccessibleName('Cart, 3 items');
});

test('a coupon is applied, refused and removed', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await openCart(page);
  const field = page.getByRole('textbox', { name: 'Coupon code' });

  // Typed in lower case but sent as `NOPE`, as the list of bodies below shows. The field keeps the
  // user's own spelling after the refusal.
  await field.fill('nope');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Coupon code not found')).toBeVisible();
  await expect(field).toHaveValue('nope');

  await field.fill('staff');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('This coupon is for staff use only')).toBeVisible();
  await expect(page.getByText('Coupon applied')).toHaveCount(0);

  // The spaces and the lower case are deliberate: the code must reach the server as `SAVE10`.
  await field.fill(' save10 ');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Coupon applied')).toBeVisible();
  // ₹289.70 is a tenth of ₹2,897.00, and 3,175.00 − 289.70 gives the ₹2,885.30 on the button.
  await expect(page.getByLabel('Coupon SAVE10, – ₹289.70')).toBeVisible();
  await expect(page.getByText('Proceed to Checkout · ₹2,885.30')).toBeVisible();

  await page.getByRole('button', { name: 'Remove coupon' }).click();
  await expect(page.getByRole('textbox', { name: 'Coupon code' })).toHaveValue('');
  await expect(page.getByText('Proceed to Checkout · ₹3,175.00')).toBeVisible();
  const bodies = (await recordedRequests(request, '/api/checkout/preview')).map((r) => r.body);
  // The six previews in order: one on opening, one for `NOPE`, two for `STAFF`, one for `SAVE10`
  // and one after the removal. An additional preview anywhere would fail the comparison.
  expect(bodies).toEqual([
    { coinsToRedeem: 0 },
    { couponCode: 'NOPE', coinsToRedeem: 0 },
    { couponCode: 'STAFF', coinsToRedeem: 0 },
    // Refused outright: the same preview without the code tells that the refusal is the code's.
    { coinsToRedeem: 0 },
    { couponCode: 'SAVE10', coinsToRedeem: 0 },
    { coinsToRedeem: 0 },
  ]);
});

test('a double tap on "Apply" keeps the coupon applied', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await openCart(page);
  await page.getByRole('textbox', { name: 'Coupon code' }).fill('save10');
  const apply = page.getByRole('button', { name: 'Apply' });
  // Measured before the first tap, because "Apply" is gone afterwards. The taps go to bare
  // coordinates, since a locator would look for the button again and not hit what has taken its
  // place.
  const box = (await apply.boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(spot.x, spot.y);
  // The second tap of the double tap lands where "Apply" was, on the box that replaced it.
  await page.waitForTimeout(250);
  await page.touchscreen.tap(spot.x, spot.y);

  await expect(page.getByText('Coupon applied')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove coupon' })).toBeEnabled();
  await expect(page.getByText('Proceed to Checkout · ₹2,885.30')).toBeVisible();
  const bodies = (await recordedRequests(request, '/api/checkout/preview')).map((r) => r.body);
  // If the second tap had removed the coupon, a third preview without a code would stand at the
  // end.
  expect(bodies).toEqual([{ coinsToRedeem: 0 }, { couponCode: 'SAVE10', coinsToRedeem: 0 }]);
});

test('hands the address, GST details and coupon to checkout', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await openCart(page);
  await page.getByRole('radio', { name: 'Asha Verma, Office, Pune' }).click();
  await page.getByRole('switch', { name: 'GST Invoice (Optional)' }).click();
  await page.getByRole('textbox', { name: 'GSTIN' }).fill('22QRSTV6789K1Z3');
  await page.getByRole('textbox', { name: 'Business Name' }).fill('Acme & Sons');
  await page.getByRole('textbox', { name: 'Coupon code' }).fill('SAVE10');
  await page.getByRole('button', { name: 'Apply' }).click();
  // The button is looked up by its discounted total, so the click waits until the coupon has taken
  // effect and cannot leave with the old price.
  await page.getByRole('button', { name: 'Proceed to Checkout · ₹2,885.30' }).click();

  // The `&` of the business name must be written as `%26`; left bare, it would end the value after
  // "Acme ".
  await expect(page).toHaveURL(
    '/checkout?addressId=addr_asha_office&gstin=22QRSTV6789K1Z3&businessName=Acme%20%26%20Sons&coupon=SAVE10',
  );
  await expect(page.getByText('Asha Verma (Office)')).toBeVisible();
  // The same total as in the cart shows that checkout has applied the coupon from the link.
  await expect(page.getByText('Place Order · ₹2,885.30')).toBeVisible();
});

test('a cold "/cart" asks for the addresses beside the cart, not after it', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  // The cart does not answer: only what leaves beside it is asked for.
  await request.post('/__test/hang', { data: { path: '/api/cart', method: 'GET' } });
  await page.goto('/cart');
  // Polled because the request leaves some time after the navigation. With the cart left hanging,
  // an address request that waited for it would never be recorded.
  await expect
    .poll(async () => (await recordedRequests(request, '/api/addresses', 'GET')).length)
    .toBe(1);
  const [addresses] = await recordedRequests(request, '/api/addresses', 'GET');
  expect(addresses.headers.authorization).toBe(`Bearer ${token}`);
  expect(await recordedRequests(request, '/api/cart', 'GET')).toHaveLength(1);
  // The price preview, unlike the addresses, does wait for the cart.
  expect(await recordedRequests(request, '/api/checkout/preview')).toHaveLength(0);
  await expect(page.getByLabel('Loading cart')).toBeVisible();
});
