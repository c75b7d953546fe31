/*
 * Exercises the administrator's coupon page: creating percentage and buy-X-get-Y coupons,
 * deleting, switching one on, and handling unusual answers to a create. The tests work through the
 * sheet or the list, then compare the screen with the requests the fixture recorded. Checks made
 * in the browser are proved by finding no recorded POST after the error text appears. The last two
 * tests come from one table and answer the POST inside the browser, so there the fixture must have
 * recorded none.
 */
import { expect, test } from './support/test';

import { choose } from './support/admin';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

const DAY_MS = 24 * 60 * 60 * 1000;

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * Narrowed to POST because the page also reads its list under the coupons path. The request type
 * is borrowed from the helper's own first parameter, so the two cannot drift apart.
 */
const couponPosts = (request: Parameters<typeof recordedRequests>[0]) =>
  recordedRequests(request, '/api/admin/coupons', 'POST');

test('creates a percentage coupon, after its own check sent nothing', async ({ page, request }) => {
  const token = await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/coupons');
  await expect(page.getByText('SAVE10', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'New', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'New Coupon' });
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Create Coupon' }).click();
  await expect(sheet.getByText('Please enter a coupon code')).toBeVisible();
  // This count is read once and does not retry, so it has to follow the visible error, which shows
  // that the press was handled.
  expect(await couponPosts(request)).toHaveLength(0);

  // The blanks and lower case are deliberate: " monsoon15 " must be listed and sent as
  // "MONSOON15".
  await sheet.getByRole('textbox', { name: 'Coupon Code (e.g. BOGO2026)' }).fill(' monsoon15 ');
  await sheet.getByRole('textbox', { name: 'Discount (%)' }).fill('15');
  await sheet.getByRole('textbox', { name: 'Min order (₹, optional)' }).fill('999');
  await sheet.getByRole('textbox', { name: 'Total Usage Limit (optional)' }).fill('100');
  // A limit of 0 counts as no limit: the key list below ends at usageLimitTotal and has no entry
  // for the per-user field.
  await sheet.getByRole('textbox', { name: 'Per User Limit (optional)' }).fill('0');
  await sheet.getByRole('button', { name: 'Create Coupon' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('MONSOON15', { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'MONSOON15 active' })).toBeChecked();
  // OLDCODE is a 15 % coupon too.
  await expect(page.getByText('15%', { exact: true })).toHaveCount(2);

  const [post] = await couponPosts(request);
  expect(post.headers.authorization).toBe(`Bearer ${token}`);
  const body = post.body as Record<string, unknown>;
  // Comparing the key array pins the order of the keys as well as their presence, which
  // toMatchObject below would not notice.
  expect(Object.keys(body)).toEqual([
    'code',
    'type',
    'scopeType',
    'validFrom',
    'validUntil',
    'newUsersOnly',
    'value',
    'minOrderValue',
    'usageLimitTotal',
  ]);
  expect(body).toMatchObject({
    code: 'MONSOON15',
    type: 'PERCENTAGE',
    scopeType: 'ALL_PRODUCTS',
    newUsersOnly: false,
    value: 15,
    minOrderValue: 999,
    usageLimitTotal: 100,
  });
  expect(body.validFrom).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // 90 × 86,400,000 gives 7,776,000,000 ms. The equality is exact, so both ends must be derived
  // from one instant; two separate clock readings could differ by a millisecond.
  expect(Date.parse(body.validUntil as string) - Date.parse(body.validFrom as string)).toBe(
    90 * DAY_MS,
  );
});

test('creates a buy-X-get-Y coupon with its pickers, the rule under both keys', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.admin);
  // Names and ids are read from the API instead of being written into the test. The first product
  // here must be the one the pickers preselect, so both depend on the same order.
  const catalogue = await request.get('/api/products?page=1&limit=100&status=ACTIVE', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const [first] = (
    (await catalogue.json()) as {
      products: { id: string; name: string; variants: { id: string; sku: string }[] }[];
    }
  ).products;

  await page.goto('/admin/coupons');
  await page.getByRole('button', { name: 'New' }).click();
  const sheet = page.getByRole('dialog', { name: 'New Coupon' });
  await sheet.getByRole('textbox', { name: 'Coupon Code (e.g. BOGO2026)' }).fill('bogo2026');
  await choose(page, /^Coupon Type: /, 'Buy X Get Y Free (BOGO Promotion)');
  // The first product and its first variant are chosen once the products are in.
  await expect(
    sheet.getByRole('button', { name: `Qualifying Product (X to Buy): ${first.name}` }),
  ).toBeVisible();
  await expect(
    sheet.getByRole('button', {
      name: `Reward Product Variant (Y Given Free): ${first.name} · ${first.variants[0].sku}`,
    }),
  ).toBeVisible();

  // Zero is a number but below the minimum of 1, so this reaches the quantity check rather than a
  // check for a missing value.
  await sheet.getByRole('textbox', { name: 'Buy Quantity (X)' }).fill('0');
  await sheet.getByRole('button', { name: 'Create Coupon' }).click();
  await expect(sheet.getByText('Buy and Get quantities must be at least 1')).toBeVisible();
  expect(await couponPosts(request)).toHaveLength(0);

  await sheet.getByRole('textbox', { name: 'Buy Quantity (X)' }).fill('2');
  await sheet.getByRole('button', { name: 'Create Coupon' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('BOGO2026', { exact: true })).toBeVisible();
  await expect(page.getByText(`Buy 2 × ${first.name} → Get 1 × ${first.name} Free`)).toBeVisible();

  const [post] = await couponPosts(request);
  const body = post.body as Record<string, unknown>;
  const rule = {
    qualifyingProductId: first.id,
    buyQuantity: 2,
    rewardVariantId: first.variants[0].id,
    getQuantity: 1,
  };
  // In the percentage test six keys come before value; cutting off that many here leaves the part
  // specific to this type. A value of 0 is still sent although there is no discount to enter.
  expect(Object.keys(body).slice(6)).toEqual(['value', 'buyXGetY', 'buyXGetYRule']);
  expect(body).toMatchObject({ code: 'BOGO2026', type: 'BUY_X_GET_Y', value: 0 });
  // Both keys must carry the identical rule: buy 2 of the first product, get 1 of its first
  // variant, where the 1 is the sheet's untouched default.
  expect(body.buyXGetY).toEqual(rule);
  expect(body.buyXGetYRule).toEqual(rule);
});

test('deletes an unused coupon after asking, and offers no delete for a used one', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/coupons');
  await expect(page.getByText('100 uses')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Cannot delete coupon with active usages' }).first(),
  ).toBeDisabled();

  // Without exact, the name would also match the disabled "Cannot delete coupon with active
  // usages" buttons, since substring matching ignores case. The dialog title then confirms that
  // the first match is SAVE10.
  await page.getByRole('button', { name: 'Delete coupon', exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Delete SAVE10?' });
  await expect(
    dialog.getByText('Are you sure you want to delete this coupon? This action cannot be undone.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('SAVE10', { exact: true })).toHaveCount(0);
  const [remove] = await recordedRequests(request, '/api/admin/coupons/coupon_save10', 'DELETE');
  expect(remove.body).toBeNull();

  // OLDCODE starts switched off, so one click has to send isActive as true, and nothing else in
  // the body.
  await page.getByRole('switch', { name: 'OLDCODE active' }).click();
  await expect(page.getByRole('switch', { name: 'OLDCODE active' })).toBeChecked();
  const [toggle] = await recordedRequests(request, '/api/admin/coupons/coupon_oldcode', 'PATCH');
  expect(toggle.body).toEqual({ isActive: true });
});

// The last column says whether the sheet should treat the coupon as created. An empty 204 counts
// as success although there is nothing to parse; a 200 whose JSON breaks off inside a string does
// not.
for (const [answer, status, body, stored] of [
  ['an empty 204', 204, '', true],
  ['a cut-off 200', 200, '{"coupon":{"id":"cpn_1","co', false],
] as const) {
  test(`a create answered by ${answer} ${stored ? 'closes the sheet' : 'keeps the sheet and what was typed'}`, async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto('/admin/coupons');
    await expect(page.getByText('SAVE10', { exact: true })).toBeVisible();
    const posts: unknown[] = [];
    // Installed once the list is showing. Requests other than POST fall through to the fixture, so
    // the list can still be read after a create.
    await page.route('**/api/admin/coupons', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      posts.push(route.request().postDataJSON());
      await route.fulfill({ status, contentType: 'application/json', body });
    });
    await page.getByRole('button', { name: 'New', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'New Coupon' });
    const code = sheet.getByRole('textbox', { name: 'Coupon Code (e.g. BOGO2026)' });
    await code.fill('monsoon15');
    await sheet.getByRole('textbox', { name: 'Discount (%)' }).fill('15');
    await sheet.getByRole('button', { name: 'Create Coupon' }).click();

    if (stored) {
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
    } else {
      await expect(page.getByTestId('snackbar')).toHaveText(
        'TypeError: Unexpected answer from the server: not JSON',
      );
      await expect(sheet).toBeVisible();
      await expect(code).toHaveValue('monsoon15');
      await expect(sheet.getByRole('textbox', { name: 'Discount (%)' })).toHaveValue('15');
      // The button must come back, or the administrator could not try again with the values kept
      // in the sheet.
      await expect(sheet.getByRole('button', { name: 'Create Coupon' })).toBeEnabled();
    }
    // Exactly one entry: the page may not repeat the create by itself after an unreadable answer,
    // since the server might already have stored the coupon.
    expect(posts).toEqual([expect.objectContaining({ code: 'MONSOON15', value: 15 })]);
    // The route answered in the browser, so nothing may have got through to the fixture.
    expect(await couponPosts(request)).toHaveLength(0);
  });
}
