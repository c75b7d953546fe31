/*
 * Walks the category screens: kinds, the categories of a kind, and the product grid with its
 * sub-category pills and attribute chips. The first test follows one path and then compares every
 * product query it caused; the others cover a failed load, the kept scroll position and keyboard
 * use. `expectTablistKeys` serves both tablists of these screens and differs only in the pair of
 * arrow keys it is given.
 */
import { expect, test, type Locator } from './support/test';

import { expectGridKeptAcrossProductPage } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('a kind, then a category, a sub-category pill and an attribute chip', async ({
  page,
  request,
}) => {
  await page.goto('/categories');
  await expect(page.getByRole('heading', { name: 'All Categories' })).toBeVisible();
  // The first kind is selected without a tap.
  await expect(page.getByRole('tab', { name: 'Kitchen' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Storage' }).click();
  await expect(page.getByRole('button', { name: 'Jars & Containers' })).toBeVisible();
  await page.getByRole('button', { name: 'Jars & Containers' }).click();
  // The title travels in the URL, with its `&` encoded, and the heading shows it decoded.
  await expect(page).toHaveURL('/category/jars?name=Jars%20%26%20Containers');
  await expect(page.getByRole('heading', { name: 'Jars & Containers' })).toBeVisible();
  await page.goBack();

  await page.getByRole('tab', { name: 'Kitchen' }).click();
  await page.getByRole('button', { name: 'Cookware' }).click();
  await expect(page).toHaveURL('/category/cookware?name=Cookware');
  await expect(page.getByRole('tab', { name: 'Kadai', exact: true })).toBeVisible();

  // A pill replaces the category in the next query, `cookware` by `tawa`, and does not add a
  // filter to it. The exact match keeps products with "Tawa" in their name out of the lookup.
  await page.getByRole('tab', { name: 'Tawa', exact: true }).click();
  await page.getByRole('button', { name: 'Material', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Filter by Material' })).toBeVisible();
  await page.getByPlaceholder('Enter value').fill('Cast iron');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();

  await expect(page.getByRole('button', { name: 'Material: Cast iron' })).toBeVisible();
  // The product name stands between commas within a longer accessible name, so a pattern is used
  // in place of the full text.
  await expect(page.getByRole('button', { name: /, Cast Iron Dosa Tawa, / })).toBeVisible();
  await expect(page.getByRole('button', { name: /, Non-stick Tawa, / })).toHaveCount(0);
  // Four grids were shown and four queries are expected. Going back from the jars or opening the
  // material filter must therefore load no products.
  const queries = (await recordedRequests(request, '/api/products', 'GET')).map((r) => r.query);
  expect(queries).toEqual([
    { page: '1', limit: '40', category: 'jars', status: 'ACTIVE' },
    { page: '1', limit: '40', category: 'cookware', status: 'ACTIVE' },
    { page: '1', limit: '40', category: 'tawa', status: 'ACTIVE' },
    { page: '1', limit: '40', category: 'tawa', status: 'ACTIVE', 'attr[material]': 'Cast iron' },
  ]);

  await page.getByRole('button', { name: /, Cast Iron Dosa Tawa, / }).click();
  await expect(page).toHaveURL('/product/cast-iron-dosa-tawa');
});

test('a failed kind list reads "Unable to load kinds" and loads again on return', async ({
  page,
  request,
}) => {
  // The answer carries the rule's id, which is needed below to lift the failure before the screen
  // is shown again.
  const failing = await request.post('/__test/fail', {
    data: { path: '/api/kinds', status: 500, times: 0 },
  });
  await page.goto('/categories');
  await expect(page.getByText('Unable to load kinds')).toBeVisible();
  // Controls take changes as JSON only.
  await request.delete(`/__test/rules/${((await failing.json()) as { id: number }).id}`, {
    data: {},
  });
  // Leaves and returns by the app's own buttons, without a page load, so it is the return to the
  // screen that must trigger the second request.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL('/search');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Kitchen' })).toBeVisible();
});

test('back from a product page, the category grid is where it was scrolled to', async ({
  page,
}) => {
  await page.goto('/category/cookware?name=Cookware');
  // The helper needs a grid with products in it, so the first card is awaited.
  await expect(page.getByRole('group').first()).toBeVisible();
  await expectGridKeptAcrossProductPage(page, 500);
});

/**
 * From the selected tab of `tablist`: `back` and `forward` move the focus round the ends, Home
 * and End to the first and the last tab, and the selection stays where it was.
 */
async function expectTablistKeys(tablist: Locator, back: string, forward: string) {
  const tabs = tablist.getByRole('tab');
  const names = await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label') ?? ''));
  // With only two tabs, both arrows would lead to the same neighbour and the test could not tell
  // one direction from the other.
  expect(names.length).toBeGreaterThan(2);
  const selected = tablist.locator('[aria-selected="true"]');
  const first = names[0] ?? '';
  // The steps below assume a start on the first tab, so a tablist with another tab selected is
  // refused here.
  await expect(selected).toHaveAttribute('aria-label', first);
  const last = names.at(-1) ?? '';
  await tablist.getByRole('tab', { name: first, exact: true }).focus();
  // Each key starts from where the one before it left the focus. With tabs A, B and C the path is
  // B, A, C (round the start), A and C.
  for (const [key, name] of [
    [forward, names[1] ?? ''],
    [back, first],
    [back, last],
    ['Home', first],
    ['End', last],
  ]) {
    await tablist.page().keyboard.press(key);
    await expect(tablist.getByRole('tab', { name, exact: true })).toBeFocused();
  }
  // Moving the focus must not select: a tab that opened as soon as it was focused would fail here.
  await expect(selected).toHaveAttribute('aria-label', first);
}

test('the kinds column and the sub-category pills move the focus with the tablist keys', async ({
  page,
}) => {
  await page.goto('/categories');
  await expect(page.getByRole('tab', { name: 'Kitchen' })).toHaveAttribute('aria-selected', 'true');
  // A column: up and down.
  await expectTablistKeys(
    page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Kitchen' }) }),
    'ArrowUp',
    'ArrowDown',
  );

  await page.goto('/category/cookware?name=Cookware');
  // The pills must be there before the helper reads their names, because it reads them once and
  // does not wait.
  await expect(page.getByRole('tab', { name: 'Kadai', exact: true })).toBeVisible();
  await expectTablistKeys(
    page.getByRole('tablist', { name: 'Sub-categories' }),
    'ArrowLeft',
    'ArrowRight',
  );
});
