/*
 * Exercises product search by comparing what the page shows with the queries the server recorded.
 * Opening the page sends one unfiltered query, and typing, sorting, filters and kind pills each
 * add another, so the tests count from that first one. Sorting is checked on the tiles, as it
 * never appears in a query. Other tests hold, delay or fail answers to see what the page shows
 * meanwhile, and such rules must be set before the action they affect.
 */
import { expect, test, type Page } from './support/test';

import { expectGridKeptAcrossProductPage, failNext, openSearch, searches } from './support/catalog';
import { resetFixture } from './support/fixture';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * The query of a search with nothing chosen. Values are strings because they are compared with
 * recorded query parameters, and whole-object comparison also catches a parameter that should not
 * be there.
 */
const base = { page: '1', limit: '60', status: 'ACTIVE' };

/** The tiles on show, in reading order: name and price. */
async function tiles(page: Page): Promise<{ name: string; price: number }[]> {
  // Only tiles at least partly inside the window are kept. They are sorted by top edge and then by
  // left edge, because document order need not match what a reader sees in a grid.
  const found = await page.getByRole('button', { name: /, ₹[\d,]+\.\d\d/ }).evaluateAll((buttons) =>
    buttons
      .map((b) => ({ label: b.getAttribute('aria-label') ?? '', box: b.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.bottom > 0 && box.top < window.innerHeight)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ label }) => label),
  );
  return found.map((label) => {
    // A tile is named by what it shows, in order: the product's name stands just before its price.
    const parts = label.split(', ');
    // For "Steel Pan, ₹1,299.00" the split gives "Steel Pan" and "₹1,299.00", since the comma
    // inside the price has no space after it. The price then loses its sign and comma and becomes
    // 1299. With no price part the index is -1, and the result is an empty name and 0.
    const at = parts.findIndex((part) => part.startsWith('₹'));
    const name = parts[at - 1] ?? '';
    const price = parts[at] ?? '₹0';
    return { name, price: Number(price.slice(1).replace(/,/g, '')) };
  });
}

/** Picks `option` in the filters sheet's dropdown that now reads `field, <choice>`. */
async function choose(page: Page, field: string, option: string) {
  // A plain string matches part of the accessible name, so a caller can pass the field together
  // with its present choice and so check that choice too.
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('menuitem', { name: option }).click();
}

async function chooseSort(page: Page, label: string) {
  await page.getByRole('button', { name: /^Sort, / }).click();
  await expect(page.getByRole('heading', { name: 'Sort by' })).toBeVisible();
  await page.getByRole('radio', { name: label, exact: true }).click();
  // Waits until the button names the new sort, so callers do not read the tiles while the sheet is
  // still closing. When the option was already chosen the name matches from the start.
  await expect(page.getByRole('button', { name: `Sort, ${label}` })).toBeVisible();
}

test('typing a word sends one request after the pause, trimmed', async ({ page, request }) => {
  await openSearch(page);
  const field = page.getByRole('textbox', { name: 'Search products' });
  await field.pressSequentially('  kadai ', { delay: 60 });
  await expect.poll(async () => (await searches(request)).length).toBe(2);
  // The count has already reached two, one for opening and one for the word. The further 600 ms
  // lets a late extra request show up before the exact list is compared.
  await page.waitForTimeout(600);
  expect(await searches(request)).toEqual([base, { ...base, q: 'kadai' }]);
  await expect(page.getByText('4 products')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(field).toHaveValue('');
  await expect.poll(async () => (await searches(request)).length).toBe(3);
  expect((await searches(request))[2]).toEqual(base);
});

test('each sort fetches again and orders the grid on the device', async ({ page, request }) => {
  await openSearch(page, '/search?q=bottle');
  await chooseSort(page, 'Price: Low → High');
  let shown = await tiles(page);
  // With fewer than two tiles any order would pass, so the comparison needs this check first.
  expect(shown.length).toBeGreaterThan(1);
  // sort() reorders an array in place, so a copy is sorted. Otherwise both sides would be the same
  // sorted array and the check could not fail.
  expect(shown.map((t) => t.price)).toEqual([...shown.map((t) => t.price)].sort((a, b) => a - b));

  await chooseSort(page, 'Price: High → Low');
  shown = await tiles(page);
  expect(shown.map((t) => t.price)).toEqual([...shown.map((t) => t.price)].sort((a, b) => b - a));

  await chooseSort(page, 'Biggest Discount');
  await expect.poll(async () => (await tiles(page))[0]?.name).toBe('Copper Water Bottle 1L');

  // The option already chosen fetches again too.
  await chooseSort(page, 'Biggest Discount');
  await chooseSort(page, 'Newest');
  // Six requests are the opening one and five sort choices, with Biggest Discount counted twice.
  // All six carry the same query, which shows that the order is worked out in the page.
  await expect.poll(async () => (await searches(request)).length).toBe(6);
  expect(await searches(request)).toEqual(Array(6).fill({ ...base, q: 'bottle' }));
});

/** How opaque the open menu is drawn, fades of the views around it included. */
function menuOpacity(page: Page): Promise<number> {
  // CSS opacity is not inherited but multiplies down the tree, so the menu's own value is not
  // enough. A menu at 0.5 inside a parent at 0.5 is drawn at 0.25. With no menu in the document
  // the result is 0, so polling for 1 also waits for the menu to exist.
  return page.evaluate(() => {
    let opacity = 1;
    for (let at = document.querySelector('[role="menu"]'); at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return document.querySelector('[role="menu"]') ? opacity : 0;
  });
}

test('a drop-down opened again while its menu fades out shows its menu', async ({ page }) => {
  await openSearch(page);
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByRole('heading', { name: 'Filters' })).toBeVisible();
  // Matched by its first word because the rest of the label changes with each brand picked in the
  // loop.
  const field = page.getByRole('button', { name: /^Brand, / });
  for (const brand of ['Tamra Works', 'All brands', 'Lohika']) {
    await field.click();
    // The position is taken now so that the second opening can be a raw mouse click. A locator
    // click would wait for the field to be uncovered and could miss the fade.
    const at = (await field.boundingBox())!;
    // The menu has faded in wholly.
    await expect.poll(() => menuOpacity(page)).toBe(1);
    await page.getByRole('menuitem', { name: brand, exact: true }).click();
    // At once, while the menu just closed is still fading.
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    // Past the old menu's fade: the menu stands open.
    await page.waitForTimeout(600);
    await expect.poll(() => menuOpacity(page)).toBe(1);
    await expect(page.getByRole('menuitem', { name: 'All brands' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
  }
});

test('the filters sheet and the chips make one round trip', async ({ page, request }) => {
  await openSearch(page);
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByRole('heading', { name: 'Filters' })).toBeVisible();

  await choose(page, 'Category, All categories', 'Bottles');
  await choose(page, 'Colour, All colour', 'Copper');
  await choose(page, 'Brand, All brands', 'Tamra Works');
  // The spaces are dropped and the fraction kept for the query: 499.6 is sent as it is and 2000 as
  // 2000.0. The chip shows the rounded ₹500 – ₹2000.
  await page.getByRole('textbox', { name: 'Min price (₹)' }).fill(' 499.6 ');
  await page.getByRole('textbox', { name: 'Max price (₹)' }).fill('2000');
  await page.getByRole('button', { name: 'Apply' }).click();

  // Four active filters are category, colour, brand and price, the two price bounds counting as
  // one.
  await expect(page.getByRole('button', { name: 'Filters, 4 active' })).toBeVisible();
  const applied = {
    ...base,
    category: 'bottles',
    brand: 'tamra-works',
    priceMin: '499.6',
    priceMax: '2000.0',
  };
  await expect
    .poll(async () => (await searches(request)).at(-1))
    .toEqual({ ...applied, 'attr[color]': 'Copper' });
  await expect(page.getByText('1 product', { exact: true })).toBeVisible();
  for (const chip of ['Category: Bottles', 'Brand: Tamra Works', '₹500 – ₹2000', 'color: Copper']) {
    await expect(page.getByText(chip, { exact: true })).toBeVisible();
  }

  await page.getByRole('button', { name: 'Remove color: Copper' }).click();
  await expect(page.getByRole('button', { name: 'Filters, 3 active' })).toBeVisible();
  await expect.poll(async () => (await searches(request)).at(-1)).toEqual(applied);

  // The sheet opens with the set as it is now, bounds written whole.
  await page.getByRole('button', { name: 'Filters, 3 active' }).click();
  await expect(page.getByRole('button', { name: 'Category, Bottles' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Brand, Tamra Works' })).toBeVisible();
  // Reopening the sheet shows 500, not the 499.6 that was sent.
  await expect(page.getByRole('textbox', { name: 'Min price (₹)' })).toHaveValue('500');
  // Clear takes effect without Apply: the badge goes and the next query is the plain one.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
  await expect(page.getByText('Category: Bottles')).toHaveCount(0);
  await expect.poll(async () => (await searches(request)).at(-1)).toEqual(base);
});

test('the filters sheet asks for the brands and the attribute values together', async ({
  page,
}) => {
  await openSearch(page);
  // Every brand answer (the sheet's 100-product sample) is held until the end of the test.
  let releaseBrands = () => {};
  // The promise's own resolver is kept outside it, so the test decides when every held brand
  // request may continue.
  const brandsHeld = new Promise<void>((release) => (releaseBrands = release));
  const brandAsks: string[] = [];
  await page.route('**/api/products?*', async (route) => {
    const query = new URL(route.request().url()).searchParams;
    // The limit tells the two kinds of product request apart. The grid asks for 60 and passes
    // through, while the sheet's 100 is noted and held.
    if (query.get('limit') !== '100') return route.continue();
    brandAsks.push(query.get('category') ?? '(none)');
    await brandsHeld;
    await route.continue();
  });
  // Starts listening when called, so it must be called before the click that causes the request.
  // If the sheet asked for attributes only after its brands arrived, the request would never come
  // while they are held, and the 5 s limit would fail the test.
  const attributesAsked = (category: string) =>
    page.waitForRequest(
      (r) =>
        new URL(r.url()).pathname === '/api/attributes/values' &&
        new URL(r.url()).searchParams.get('category') === category,
      { timeout: 5000 },
    );

  // On a category change.
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByLabel('Loading brands')).toBeVisible();
  const onChange = attributesAsked('bottles');
  await choose(page, 'Category, All categories', 'Bottles');
  await onChange;
  await expect(page.getByRole('button', { name: 'Colour, All colour' })).toBeVisible();
  await expect(page.getByLabel('Loading brands')).toBeVisible();
  // One brand request without a category came from opening the sheet and one from choosing
  // Bottles. Opening it again with that category adds a third below.
  expect(brandAsks).toEqual(['(none)', 'bottles']);
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('button', { name: 'Filters, 1 active' })).toBeVisible();

  // On opening with a category.
  const onOpen = attributesAsked('bottles');
  await page.getByRole('button', { name: 'Filters, 1 active' }).click();
  await onOpen;
  await expect(page.getByRole('button', { name: 'Colour, All colour' })).toBeVisible();
  await expect(page.getByLabel('Loading brands')).toBeVisible();
  expect(brandAsks).toEqual(['(none)', 'bottles', 'bottles']);

  releaseBrands();
  await expect(page.getByRole('button', { name: 'Brand, All brands' })).toBeVisible();
});

test('while the brands load, the price fields and the buttons stay in sight', async ({ page }) => {
  await openSearch(page);
  let releaseBrands = () => {};
  const brandsHeld = new Promise<void>((release) => (releaseBrands = release));
  await page.route('**/api/products?*', async (route) => {
    if (new URL(route.request().url()).searchParams.get('limit') === '100') await brandsHeld;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Filters' }).click();
  const bar = page.getByLabel('Loading brands');
  await expect(bar).toBeVisible();
  // The loading bar has to stay thin, at most 8 pixels, so that it does not push the price fields
  // and buttons out of the window.
  expect((await bar.boundingBox())?.height).toBeLessThanOrEqual(8);
  for (const shown of [
    page.getByRole('textbox', { name: 'Min price (₹)' }),
    page.getByRole('textbox', { name: 'Max price (₹)' }),
    page.getByRole('button', { name: 'Clear' }),
    page.getByRole('button', { name: 'Apply' }),
  ]) {
    await expect(shown).toBeInViewport();
  }
  await page.screenshot({ path: 'test-results/filters-brands-loading.png' });
  releaseBrands();
  await expect(page.getByRole('button', { name: 'Brand, All brands' })).toBeVisible();
});

test('a kind pill clears the category and keeps the brand and the price', async ({
  page,
  request,
}) => {
  await openSearch(page);
  await page.getByRole('button', { name: 'Filters' }).click();
  await choose(page, 'Category, All categories', 'Cookware');
  await choose(page, 'Brand, All brands', 'Steelcraft');
  await page.getByRole('textbox', { name: 'Max price (₹)' }).fill('3000');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Category: Cookware')).toBeVisible();

  await page.getByRole('tab', { name: 'Dining', exact: true }).click();
  await expect(page.getByText('Category: Cookware')).toHaveCount(0);
  // The category is gone from the query and the kind has taken its place, while brand and upper
  // price remain. An empty lower bound is not sent at all, although the chip writes it as ₹0.
  await expect
    .poll(async () => (await searches(request)).at(-1))
    .toEqual({
      ...base,
      kind: 'dining',
      brand: 'steelcraft',
      priceMax: '3000.0',
    });
  await expect(page.getByText('Brand: Steelcraft')).toBeVisible();
  await expect(page.getByText('₹0 – ₹3000')).toBeVisible();
  // The chips now offer the kind's categories.
  await expect(page.getByRole('tab', { name: 'Plates', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Kadai', exact: true })).toHaveCount(0);
});

test('a slow first answer that ends after a later one is not shown', async ({ page, request }) => {
  // Set before the page opens, so the unfiltered first query is the slow one and the typed query
  // can overtake it.
  await request.post('/__test/delay', { data: { path: '/api/products', ms: 2500 } });
  await page.goto('/search');
  await page.getByRole('textbox', { name: 'Search products' }).pressSequentially('knife');
  await expect(page.getByText('5 products')).toBeVisible();
  await expect(page.getByRole('button', { name: /Chef's Knife/ })).toBeVisible();
  // The first answer (every product) arrives now and changes nothing.
  await page.waitForTimeout(2700);
  await expect(page.getByText('5 products')).toBeVisible();
  // Both requests did go out, the first without a search word, so the unchanged grid comes from
  // ignoring the late answer and not from a request that was never made.
  expect((await searches(request)).map((q) => q.q ?? null)).toEqual([null, 'knife']);
});

test('a failed search shows the failure and keeps what was typed', async ({ page, request }) => {
  await openSearch(page);
  // Set after the page has opened, so the first load succeeds and the typed query is the one that
  // fails.
  await failNext(request, { path: '/api/products', status: 500 });
  const field = page.getByRole('textbox', { name: 'Search products' });
  await field.pressSequentially('tawa');
  await expect(page.getByText('TransportError: The server failed (500)')).toBeVisible();
  await expect(page.getByText('Loading products…')).toBeVisible();
  await expect(field).toHaveValue('tawa');
});

test('a colour finds its products', async ({ page, request }) => {
  await openSearch(page, '/search?q=terracotta');
  await expect(page.getByRole('button', { name: /Clay Water Bottle 1L/ })).toBeVisible();
  // The first recorded query already holds the word from the address, so the page does not load
  // the full list beforehand.
  expect((await searches(request))[0]).toEqual({ ...base, q: 'terracotta' });
});

test('back from a product page, the results are where they were scrolled to', async ({ page }) => {
  await openSearch(page);
  await expectGridKeptAcrossProductPage(page);
});
