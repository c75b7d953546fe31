/**
 * How screens are laid out at phone size: bars, edges and centring, texts that must not be cut,
 * blends. Each check measures the page (boxes, computed styles), never its pixels.
 */
import { expect, test, type Locator, type Page } from './support/test';

import { choose } from './support/admin';
import { expectLocation } from './support/catalog';
import { resetFixture } from './support/fixture';
import { brokenWords, cutTexts, textContrast } from './support/layout';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * boundingBox() gives null for an element that is not rendered, and the `!` only quiets the type
 * checker, so callers first wait until the element is visible. Coordinates count from the top left
 * of the viewport, not of the document.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Measured inside the page, so the value may be fractional; the sheet tests round it before
 * comparing.
 */
const height = (locator: Locator) => locator.evaluate((e) => e.getBoundingClientRect().height);

/** Scrolls whatever scrolls under the point (x, y) by `dy` with the mouse wheel. */
async function wheel(page: Page, dy: number, x = 200, y = 600): Promise<void> {
  // The wheel event goes to wherever the pointer is, so the move must come first. mouse.wheel()
  // does not wait for the scrolling to end, which is why callers poll the result.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}

test.describe('product page app bar', () => {
  test('is pinned first: 380 over the gallery, shrinking to a white 56 as the gallery scrolls away', async ({
    page,
  }) => {
    await page.goto('/product/copper-bottle');
    await expect(page.getByRole('heading', { name: 'Copper Water Bottle 1L' })).toBeVisible();
    const bar = page.getByTestId('pdp-app-bar');
    const white = bar.locator('> div').first();
    // Polled because the bar may still be settling after the heading appears. 380 is the height
    // with nothing scrolled, the start of the sums below.
    await expect.poll(() => height(bar)).toBe(380);
    await expect(white).toHaveCSS('opacity', '0');

    // The page takes the focus to its heading; walking back from there, Back is the first stop.
    const stops: string[] = [];
    // Walks the tab order backwards until the focus falls out of the content onto the body. The
    // cap of 20 keeps a focus trap from looping for ever; the walk has to end within it for the
    // last entry to be the first stop of the page.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Shift+Tab');
      const name = await page.evaluate(() =>
        document.activeElement === document.body
          ? null
          : (document.activeElement?.getAttribute('aria-label') ?? ''),
      );
      // null stands for the body, while a focused element without an aria-label gives an empty
      // string and is still recorded as a stop.
      if (name === null) break;
      stops.push(name);
    }
    expect(stops.at(-1)).toBe('Back');

    // Dragging over the gallery scrolls the page: the bar lets it through.
    await wheel(page, 150, 200, 200);
    // The pointer was at y 200, inside the 380 high bar, so the page moved although the wheel
    // turned over the bar. Each scrolled pixel takes one off the height: 380 - 150 = 230.
    await expect.poll(() => height(bar)).toBe(230);
    await wheel(page, 600);
    // 750 have now been asked for in all, more than the 324 between 380 and 56, so this checks
    // that the bar stops at its lower limit instead of shrinking on.
    await expect.poll(() => height(bar)).toBe(56);
    await expect(white).toHaveCSS('opacity', '1');
    // The box is relative to the viewport, so 0 after scrolling means that the bar stayed pinned
    // and did not move off with the content.
    expect((await box(bar)).y).toBe(0);
    await expect(page.getByRole('button', { name: 'Share product' })).toBeInViewport();
  });

  test('stands over the error of a product that cannot load, and its arrow leads back', async ({
    page,
  }) => {
    await page.goto('/product/no-such-pan');
    await expect(page.getByText('Product unavailable')).toBeVisible();
    // The product page was opened directly, with no screen of the app before it, so the arrow has
    // to fall back to the home page.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectLocation(page, '/home');
  });

  test('blends each colour swatch over the picture as an overlay', async ({ page }) => {
    await page.goto('/product/copper-bottle');
    const tint = page.getByTestId('swatch-tint').first();
    await expect(tint).toHaveCSS('mix-blend-mode', 'overlay');
    await expect(tint).toHaveCSS('opacity', '0.5');
  });
});

test.describe('words whole and labels uncut', () => {
  test('the categories sidebar keeps "Cookbooks" whole', async ({ page }) => {
    await page.goto('/categories');
    const sidebar = page.getByRole('tablist').filter({ hasText: 'Cookbooks' });
    await expect(sidebar.getByRole('tab', { name: 'Cookbooks' })).toBeVisible();
    // Runs after the tab is known to be visible: a sidebar without its texts would have no broken
    // words to report and would pass.
    expect(await brokenWords(sidebar)).toEqual([]);
  });

  test('the admin category rows keep their kind pills whole', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto('/admin/categories');
    // Without `exact` a name matches as a part of a longer one and in any letter case, so another
    // category's row could match as well.
    const row = page.getByRole('group', { name: 'Pressure Cookers', exact: true });
    await expect(row.getByText('Kitchen', { exact: true })).toBeVisible();
    // Matches of a selector list come in document order, and body encloses main, so first() is the
    // body and the whole page is examined.
    expect(await brokenWords(page.locator('main, body').first())).toEqual([]);
  });

  test('the create-coupon sheet shows every label whole, and the reward variants apart', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto('/admin/coupons');
    await page.getByRole('button', { name: 'New', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'New Coupon' }).getByTestId('sheet-panel');
    await expect(sheet.getByRole('textbox', { name: 'Per User Limit (optional)' })).toBeVisible();
    expect(await cutTexts(sheet)).toEqual([]);

    await choose(page, /^Coupon Type: /, 'Buy X Get Y Free (BOGO Promotion)');
    await expect(sheet.getByRole('textbox', { name: 'Get Quantity (Y Free)' })).toBeVisible();
    // Measured a second time because the chosen type brings in other fields, such as "Get Quantity
    // (Y Free)", which the first measurement could not cover.
    expect(await cutTexts(sheet)).toEqual([]);
    await sheet.getByRole('button', { name: /^Reward Product Variant \(Y Given Free\): / }).click();
    const kadai = page.getByRole('menuitem', { name: /^Tri-ply Stainle/ });
    // The name is shortened in the text itself, to 15 characters and an ellipsis, so that the code
    // after it, which tells the two variants apart, stays whole. An array here demands exactly
    // these entries in this order, and waits for them; all() below does not wait, so this has to
    // come first.
    await expect(kadai).toHaveText([
      'Tri-ply Stainle… · KADAI-TP-22',
      'Tri-ply Stainle… · KADAI-TP-26',
    ]);
    for (const entry of await kadai.all()) expect(await cutTexts(entry)).toEqual([]);
  });

  test('the products sort shows "Price: High to Low" whole beside "Clear (n)"', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto('/admin/products');
    await choose(page, /^Sort: /, 'Price: High to Low');
    // Waiting for this button puts both in the row before the sort is measured, as it is their
    // sharing of the width that could cut the label.
    await expect(page.getByRole('button', { name: 'Clear (1)' })).toBeVisible();
    const sort = page.getByRole('button', { name: 'Sort: Price: High to Low' });
    expect(await cutTexts(sort)).toEqual([]);
  });

  test('a large analytics figure shows whole', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    // Set before the page is opened, so that the first request already gets these figures.
    await page.route('**/api/admin/analytics*', (route) =>
      route.fulfill({ json: { revenue: 123456789.5, aov: 98765.43, orders: 1234567 } }),
    );
    await page.goto('/admin/analytics');
    // Indian grouping: the last three digits form one group and those before them go in pairs, so
    // 123456789.5 becomes 12,34,56,789.50.
    const revenue = page.getByLabel('Revenue: ₹12,34,56,789.50');
    await expect(revenue).toBeVisible();
    expect(await cutTexts(page.locator('body'))).toEqual([]);
  });
});

test.describe('edges and centring', () => {
  /** How far the centre of `inner` lies from the centre of `outer`, sideways and up-down. */
  async function offCentre(inner: Locator, outer: Locator) {
    const a = await box(inner);
    const b = await box(outer);
    // Absolute distances, so the side to which `inner` is off is lost. With `inner` at x 70 and
    // 220 wide, its centre is 180; an `outer` at x 80 and 190 wide has its centre at 175, and x is
    // 5.
    return {
      x: Math.abs(a.x + a.width / 2 - (b.x + b.width / 2)),
      y: Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)),
    };
  }

  test('the "Sort by" and "Search by image" titles keep 16 from the edge', async ({ page }) => {
    await page.goto('/search');
    await page.getByRole('button', { name: /^Sort, / }).click();
    const sortTitle = page.getByRole('heading', { name: 'Sort by' });
    await expect(sortTitle).toBeVisible();
    expect((await box(sortTitle)).x).toBeGreaterThanOrEqual(16);
    await page.getByRole('radio', { name: 'Newest', exact: true }).click();
    // The choice closes the first sheet; waiting until it is gone keeps it from covering the
    // button pressed next.
    await expect(sortTitle).toHaveCount(0);
    await page.getByRole('button', { name: 'Search by image' }).click();
    const photoTitle = page.getByRole('heading', { name: 'Search by image' });
    await expect(photoTitle).toBeVisible();
    expect((await box(photoTitle)).x).toBeGreaterThanOrEqual(16);
  });

  test('"No products in this category." and a load failure stand in the middle of their area', async ({
    page,
  }) => {
    await page.goto('/category/gift-hampers?name=Gift%20Hampers');
    const empty = page.getByText('No products in this category.');
    await expect(empty).toBeVisible();
    const viewport = page.viewportSize()!;
    const emptyBox = await box(empty);
    // Compares centres, not edges, with less than 2 allowed for fractions of a pixel.
    expect(Math.abs(emptyBox.x + emptyBox.width / 2 - viewport.width / 2)).toBeLessThan(2);
    // A loose lower bound that tells a centred text from one at the top: on a screen 900 high the
    // text has to start below 300.
    expect(emptyBox.y).toBeGreaterThan(viewport.height / 3);

    // Added after the empty category was checked, since it answers product requests with an error
    // from here on. The status and the error text both come back in the message expected below.
    await page.route('**/api/products?*', (route) =>
      route.fulfill({ status: 400, json: { error: 'Down for a moment' } }),
    );
    await page.goto('/category/kadai?name=Kadai');
    const failure = page.getByText('ApiFailure(400): Down for a moment');
    await expect(failure).toBeVisible();
    const failureBox = await box(failure);
    expect(failureBox.y).toBeGreaterThan(viewport.height / 3);
  });

  test('"Start Shopping" stands centred under the empty cart', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.otherCustomer);
    await page.goto('/cart');
    await expect(page.getByText('Your cart is empty')).toBeVisible();
    const start = page.getByRole('button', { name: 'Start Shopping' });
    // Compared sideways only: the button stands below the text, so their centres differ up and
    // down by design.
    expect((await offCentre(start, page.getByText('Your cart is empty'))).x).toBeLessThan(2);
    expect((await box(start)).width).toBe(220);
  });

  test('the banners line up with the titles and tiles of the feed', async ({ page }) => {
    await page.goto('/home');
    const title = page.getByRole('heading', { name: 'Trending Now' });
    await expect(title).toBeVisible();
    const banner = page.getByRole('button', { name: 'Monsoon kitchen sale' });
    await expect(banner).toBeVisible();
    // Both left edges must be equal to the pixel, with no tolerance, as they are meant to share
    // one margin.
    expect((await box(banner)).x).toBe((await box(title)).x);
  });

  test('the focused search field shows its ring around the box, not over its first letter', async ({
    page,
  }) => {
    await page.goto('/search');
    const field = page.getByRole('textbox', { name: 'Search products' });
    await field.focus();
    // Chromium's focus-visible outline ("auto") ignores a width of 0: only its style removes it.
    await expect(field).toHaveCSS('outline-style', 'none');
    // The ring belongs to the parent element of the input, so the outline is read there while the
    // focus stays on the input.
    const ring = field.locator('..');
    await expect(ring).toHaveCSS('outline-style', 'solid');
    await expect(ring).toHaveCSS('outline-color', 'rgb(255, 255, 255)');
  });
});

test.describe('readable', () => {
  test('"Browse Products" of the empty feed is white on the black page', async ({ page }) => {
    await page.route('**/api/shorts*', (route) => route.fulfill({ json: { feed: [] } }));
    await page.goto('/explore');
    await expect(page.getByText('No videos yet')).toBeVisible();
    const label = page
      .getByRole('button', { name: 'Browse Products' })
      .getByText('Browse Products');
    await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. The colour check alone would also
    // pass for white text on a pale button.
    expect(await textContrast(label)).toBeGreaterThanOrEqual(4.5);
  });

  test('a sold-out tile\'s "Sold out" reads on its grey button', async ({ page }) => {
    await page.goto('/search?q=roti');
    // Goes down from the button to the element that holds the words, as the contrast is that of
    // the text.
    const soldOut = page.getByRole('button', { name: 'Sold out' }).first().getByText('Sold out');
    await expect(soldOut).toBeVisible();
    expect(await textContrast(soldOut)).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('nothing jumps', () => {
  /** Holds the requests matching `url` until the returned function is called. */
  async function holdRequests(page: Page, url: string): Promise<() => void> {
    // The empty function satisfies the type checker until the promise is made. A promise runs its
    // executor at once, so the real resolver is in place before the route is set and long before
    // the return.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(url, async (route) => {
      // All matching requests wait for the same promise. The route stays in place after the
      // release, but later requests then pass straight through.
      await held;
      await route.continue();
    });
    return release;
  }

  test('a grid placeholder has the shape and place of the tile that replaces it', async ({
    page,
  }) => {
    const release = await holdRequests(page, '**/api/products?*');
    await page.goto('/category/kadai?name=Kadai');
    // nth() counts from 0, so this is the second placeholder, whose place the kadai tile below is
    // expected to take.
    const placeholder = page.getByRole('progressbar', { name: 'Loading product' }).nth(1);
    await expect(placeholder).toBeVisible();
    // Has to be read before the release, because the placeholder is gone once the products arrive.
    const before = await box(placeholder);
    release();
    const tile = page.getByRole('group', { name: 'Tri-ply Stainless Steel Kadai' });
    await expect(tile).toBeVisible();
    const after = await box(tile);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(after[side] - before[side])).toBeLessThan(1);
    }
  });

  test('the search results stay in place when the kind pills arrive', async ({ page }) => {
    const release = await holdRequests(page, '**/api/kinds*');
    await page.goto('/search');
    await expect(page.getByRole('progressbar', { name: 'Loading kinds' })).toBeVisible();
    const sort = page.getByRole('button', { name: /^Sort, / });
    await expect(sort).toBeVisible();
    const before = (await box(sort)).y;
    release();
    const kinds = page.getByRole('tablist', { name: 'Kinds' });
    // The pills must be there before the second measurement, or it would compare the loading state
    // with itself.
    await expect(kinds.getByRole('tab', { name: 'Kitchen' })).toBeVisible();
    expect((await box(sort)).y).toBe(before);
  });
});

test.describe('tooltips', () => {
  const tooltip = (page: Page) => page.getByTestId('tooltip');

  test('the coupon delete buttons name themselves in a tooltip, the disabled one too', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto('/admin/coupons');
    const locked = page.getByRole('button', { name: 'Cannot delete coupon with active usages' });
    // hover() does not require an enabled element, as click() does, so the disabled button can be
    // hovered too.
    await locked.first().hover();
    await expect(tooltip(page)).toHaveText('Cannot delete coupon with active usages');
    // Takes the pointer off the button and waits for the tooltip to go, so that the next text
    // cannot be the old tooltip still showing.
    await page.mouse.move(0, 0);
    await expect(tooltip(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Delete coupon' }).first().hover();
    await expect(tooltip(page)).toHaveText('Delete coupon');
  });

  for (const [path, field] of [
    ['/admin/products', 'Search products'],
    ['/admin/categories', 'Search categories'],
  ] as const) {
    test(`the clear button of "${field}" has the tooltip "Clear search" and clears`, async ({
      page,
      request,
    }) => {
      await startSignedIn(page, request, ACCOUNTS.admin);
      await page.goto(path);
      const search = page.getByRole('textbox', { name: field });
      // The clear button exists only while the field has text, as the last line of this test
      // confirms, so the field is filled before it is looked for.
      await search.fill('kadai');
      const clear = page.getByRole('button', { name: 'Clear search' });
      await clear.hover();
      await expect(tooltip(page)).toHaveText('Clear search');
      // The button stands inside the field's end.
      const fieldBox = await box(search.locator('xpath=ancestor::div[3]'));
      const clearBox = await box(clear);
      // Compares right edges. The field's box is the third div outwards from the input, since the
      // ancestor axis counts from the nearest, so a wrapper added or removed in the markup changes
      // what is measured.
      expect(clearBox.x + clearBox.width).toBeLessThanOrEqual(fieldBox.x + fieldBox.width);
      await clear.click();
      await expect(search).toHaveValue('');
      await expect(clear).toHaveCount(0);
    });
  }
});

test.describe('sheets', () => {
  /** Drags with the mouse from the centre of `from` by `dy`. */
  async function dragBy(page: Page, from: Locator, dy: number): Promise<void> {
    // Read once, before the press: the path is fixed on the screen even though the dragged element
    // moves along with the pointer.
    const start = await box(from);
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // A step at a time, each drawn before the next, as a finger moves.
    for (let step = 1; step <= 10; step++) {
      // Computed from the start and not from the last position, so no rounding adds up: for a `dy`
      // of -100 the offsets are -10, -20 and so on to exactly -100.
      await page.mouse.move(x, y + (dy * step) / 10);
      // requestAnimationFrame serves as the executor of the promise, so its callback resolves it
      // at the next frame.
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await page.mouse.up();
  }

  test('the create-coupon sheet opens at 85 % and drags between 50 and 95 %, with corners of 20', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto('/admin/coupons');
    await page.getByRole('button', { name: 'New', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'New Coupon' }).getByTestId('sheet-panel');
    const screenHeight = page.viewportSize()!.height;
    await expect
      .poll(async () => Math.round(await height(sheet)))
      .toBe(Math.round(0.85 * screenHeight));
    await expect(sheet).toHaveCSS('border-top-left-radius', '20px');

    const heading = sheet.getByRole('heading', { name: 'New Coupon' });
    // A negative distance drags upwards. On a screen 800 high the sheet would grow from 680 to
    // 780, and the limit of 95 % holds it at 760.
    await dragBy(page, heading, -100);
    await expect
      .poll(async () => Math.round(await height(sheet)))
      .toBe(Math.round(0.95 * screenHeight));
    // Passes the lower limit: on the same screen 760 - 420 is 340, yet the sheet must settle at
    // 400 and stay open.
    await dragBy(page, heading, 420);
    await expect
      .poll(async () => Math.round(await height(sheet)))
      .toBe(Math.round(0.5 * screenHeight));
    // The fields drag the sheet too.
    await dragBy(page, sheet.getByRole('textbox', { name: 'Coupon Code (e.g. BOGO2026)' }), -100);
    // Lies between the limits, so the height has to follow the drag exactly: 400 + 100 = 500 on a
    // screen 800 high.
    await expect
      .poll(async () => Math.round(await height(sheet)))
      .toBe(Math.round(0.5 * screenHeight + 100));
    // Far enough below the lower limit to dismiss the sheet, unlike the drag of 420 above, which
    // came back to 50 %.
    await dragBy(page, heading, 700);
    await expect(sheet).toHaveCount(0);
  });

  test('the attribute links sheet grows when its list is dragged, not only its handle', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto('/admin/categories');
    const row = page.getByRole('group', { name: 'Kadai', exact: true });
    await row.getByRole('button', { name: 'Link attributes' }).click();
    const sheet = page
      .getByRole('dialog', { name: 'Attributes for Kadai' })
      .getByTestId('sheet-panel');
    const screenHeight = page.viewportSize()!.height;
    await expect
      .poll(async () => Math.round(await height(sheet)))
      .toBe(Math.round(0.6 * screenHeight));
    const firstRow = sheet.getByRole('checkbox').first();
    await expect(firstRow).toBeVisible();
    // The drag starts on a row of the list. On a screen 800 high the sheet goes from 480 to 630,
    // the full 150, so none of the movement is lost to scrolling the list.
    await dragBy(page, firstRow, -150);
    await expect
      .poll(async () => Math.round(await height(sheet)))
      .toBe(Math.round(0.6 * screenHeight + 150));
  });

  test('the admin sheets have top corners of 20', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto('/admin/categories');
    await page.getByRole('button', { name: 'New', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'New Category' }).getByTestId('sheet-panel');
    await expect(sheet).toHaveCSS('border-top-left-radius', '20px');
    await expect(sheet).toHaveCSS('border-top-right-radius', '20px');
  });
});
