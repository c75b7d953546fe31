/*
 * Exercises the admin product list through its filters, row menus and messages, and checks the
 * requests behind them. Tests open the list as an administrator, wait for a known row, act, and
 * then compare the recorded queries or changes with what was expected. Many checks count list
 * requests before and after an action, which works because the record is reset for each test and
 * the list has settled before the first count. The last test takes the opposite side: a customer
 * is sent home and the list is never requested.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';

import { SNACK } from './support/admin';
import { apiRequestLines, recordedRequests, resetFixture } from './support/fixture';
import { expectAbove, expectOnTop } from './support/layout';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/** The query of each product list request, as ordered key/value pairs. */
async function listQueries(request: APIRequestContext): Promise<[string, string][][]> {
  // Pairs are used instead of the query object because comparing arrays also checks the order of
  // the parameters, which comparing objects would ignore.
  return (await recordedRequests(request, '/api/products', 'GET')).map((r) =>
    Object.entries(r.query),
  );
}

async function lastListQuery(request: APIRequestContext) {
  // Gives undefined when no list request has been recorded, so a poll on it keeps trying until one
  // arrives.
  return (await listQueries(request)).at(-1);
}

async function openList(page: Page, request: APIRequestContext): Promise<string> {
  const token = await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/products');
  // A visible row shows that the first list request has been answered. Without this wait, a test
  // could take its count before that request was recorded.
  await expect(page.getByRole('button', { name: /^Cast Iron Kadai,/ })).toBeVisible();
  return token;
}

/**
 * Exact matching matters on this page: by part and ignoring case, "Kadai" would also match the row
 * "Cast Iron Kadai," and "Active" would match a "Status: ACTIVE" button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('each filter gives its query, and Clear resets them all', async ({ page, request }) => {
  const token = await openList(page, request);
  // Unfiltered, the list sends just the page and the limit. Filters left at their default must not
  // appear as empty parameters.
  expect(await listQueries(request)).toEqual([
    [
      ['page', '1'],
      ['limit', '100'],
    ],
  ]);
  const [first] = await recordedRequests(request, '/api/products', 'GET');
  expect(first.headers.authorization).toBe(`Bearer ${token}`);

  // The filters are set in a different order from the one expected in the query: stock is clicked
  // first but comes after q and status. The order of the parameters must not follow the order of
  // the clicks.
  await button(page, 'Low Stock (≤5)').click();
  await button(page, 'Kadai').click();
  await button(page, 'Active').click();
  await button(page, 'Brand: All Brands').click();
  await page.getByRole('menuitem', { name: 'Lohika', exact: true }).click();
  await button(page, 'Sort: Newest First').click();
  await page.getByRole('menuitem', { name: 'Name: A to Z' }).click();
  await page.getByRole('textbox', { name: 'Search products' }).fill('  iron ');

  // Polls the last request because the filters may cause several on the way, and the full query is
  // reached after the search text has been taken up. The typed "  iron " must arrive trimmed as
  // "iron".
  await expect
    .poll(() => lastListQuery(request))
    .toEqual([
      ['page', '1'],
      ['limit', '100'],
      ['q', 'iron'],
      ['status', 'ACTIVE'],
      ['stock', 'LOW_STOCK'],
      ['category', 'kadai'],
      ['brand', 'lohika'],
      ['sort', 'name_asc'],
    ]);
  await expect(
    page.getByRole('button', { name: /^Pre-seasoned Iron Kadai with Lid,/ }),
  ).toBeVisible();
  // This name contains "iron" too, so its absence shows that the results follow more than the
  // search text.
  await expect(page.getByRole('button', { name: /^Cast Iron Kadai,/ })).toHaveCount(0);
  // The filters stay out of the address, which has no query even with six of them set.
  await expect(page).toHaveURL('/admin/products');

  // The number counts the filters in use: search, status, stock, category, brand and sort make 6.
  // Page and limit are not counted.
  await button(page, 'Clear (6)').click();
  await expect
    .poll(() => lastListQuery(request))
    .toEqual([
      ['page', '1'],
      ['limit', '100'],
    ]);
  await expect(page.getByRole('textbox', { name: 'Search products' })).toHaveValue('');
  await expect(button(page, 'Brand: All Brands')).toBeVisible();
  await expect(button(page, 'Sort: Newest First')).toBeVisible();
  // With nothing left to clear, the button itself must go, whatever number it showed.
  await expect(page.getByRole('button', { name: /^Clear \(/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Cast Iron Kadai,/ })).toBeVisible();
});

test('a status change sends one request and reloads; the current status sends nothing', async ({
  page,
  request,
}) => {
  await openList(page, request);
  await page.getByRole('textbox', { name: 'Search products' }).fill('enamel');
  const status = button(page, 'Status: DRAFT');
  // Waits until the search has left a single row. Only then does a status button stand for this
  // product alone, and only then is the request count below steady.
  await expect(page.getByRole('button', { name: /^Status: / })).toHaveCount(1);
  await expect(status).toBeVisible();
  const before = (await listQueries(request)).length;

  await status.click();
  await page.getByRole('menuitem', { name: 'Set DRAFT' }).click();
  // Waits for the menu to close, so that the choice has been handled before the two checks that
  // nothing was sent.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  expect(await recordedRequests(request, '/api/admin/*', 'PATCH')).toEqual([]);
  expect(await listQueries(request)).toHaveLength(before);

  await status.click();
  await page.getByRole('menuitem', { name: 'Set ACTIVE' }).click();
  await expect(page.getByText('Enamel Casserole → ACTIVE')).toBeVisible();
  // The floating button rises above the snack bar while it shows.
  await expectAbove(button(page, 'Add Product'), page.getByTestId('snackbar'));
  await expectOnTop(button(page, 'Add Product'));
  // Needs a new lookup by name, because the earlier locator searches for "Status: DRAFT" and finds
  // nothing once the status has changed.
  await expect(button(page, 'Status: ACTIVE')).toBeVisible();
  const patches = await recordedRequests(request, '/api/admin/*', 'PATCH');
  // The whole list is compared, so a second PATCH, or a body with more than the status, would fail
  // the test.
  expect(patches.map((r) => [r.path, r.body])).toEqual([
    ['/api/admin/products/prod_enamel-casserole', { status: 'ACTIVE' }],
  ]);
  // Polled because the reload comes after the change has been answered and may not be recorded
  // yet. The expected number is the count taken before plus one.
  await expect.poll(async () => (await listQueries(request)).length).toBe(before + 1);
});

test('delete asks first: Cancel sends nothing, Delete removes the row', async ({
  page,
  request,
}) => {
  await openList(page, request);
  const row = page.getByRole('button', { name: /^The Millet Cookbook,/ });
  await page.getByRole('textbox', { name: 'Search products' }).fill('millet');
  await expect(row).toBeVisible();
  // Matches any status, which is enough here because the search for "millet" is meant to leave one
  // row. A click on a locator that matches several elements is an error in Playwright.
  const status = page.getByRole('button', { name: /^Status: / });

  await status.click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete product?' });
  await expect(
    dialog.getByText('Permanently delete "The Millet Cookbook"? Fails if it has orders.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await recordedRequests(request, '/api/admin/*', 'DELETE')).toEqual([]);

  await status.click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page
    .getByRole('dialog', { name: 'Delete product?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(page.getByText('The Millet Cookbook deleted')).toBeVisible();
  // The search text is still set, so removing its one match leaves the filtered list empty even
  // though the shop has other products.
  await expect(page.getByText('No products match your filters')).toBeVisible();
  // Exactly one DELETE in total, sent without a body: the cancelled attempt must not appear here
  // either.
  expect(
    (await recordedRequests(request, '/api/admin/*', 'DELETE')).map((r) => [r.path, r.body]),
  ).toEqual([['/api/admin/products/prod_millet-cookbook', null]]);
});

test('a refused delete shows the server message in red and keeps the row', async ({
  page,
  request,
}) => {
  await openList(page, request);
  await page.getByRole('textbox', { name: 'Search products' }).fill('cast iron kadai');
  const row = page.getByRole('button', { name: /^Cast Iron Kadai,/ });
  await expect(page.getByRole('button', { name: /^Status: / })).toHaveCount(1);
  const before = (await listQueries(request)).length;

  await page.getByRole('button', { name: /^Status: / }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page
    .getByRole('dialog', { name: 'Delete product?' })
    .getByRole('button', { name: 'Delete' })
    .click();

  const snack = page.getByTestId('snackbar');
  await expect(
    snack.getByText('This product has orders and cannot be deleted. Archive it instead.'),
  ).toBeVisible();
  await expect(snack).toHaveCSS('background-color', SNACK.red);
  await expect(row).toBeVisible();
  // A refused delete changes nothing on the server, so the list must not be requested again. The
  // same count is expected as before the attempt.
  expect(await listQueries(request)).toHaveLength(before);
});

test('a customer who opens the product list lands on home and no admin request is sent', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/admin/products');
  await expect(page).toHaveURL('/home');
  expect(new URL(page.url()).search).toBe('');
  await expect(page.getByRole('textbox', { name: 'Search products' })).toHaveCount(0);
  const lines = await apiRequestLines(request);
  // The question mark limits this to requests for the list with a query. A read of one product,
  // under /api/products/ and its name, would not be caught by it.
  expect(
    lines.filter((line) => line.includes('/api/admin') || line.startsWith('GET /api/products?')),
  ).toEqual([]);
  // No method is given, so that a request of any kind to the admin API would count.
  expect(await recordedRequests(request, '/api/admin/*')).toEqual([]);
});
