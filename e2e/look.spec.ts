/**
 * How screens are laid out at phone size: bars, edges and centring, texts that must not be cut,
 * blends. Each check measures the page (boxes, computed styles), never its pixels.
 */
import { expect, test, type Locator, type Page } from './support/test';

import { expectLocation } from './support/catalog';
import { resetFixture } from './support/fixture';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

const box = async (locator: Locator) => (await locator.boundingBox())!;
const height = (locator: Locator) => locator.evaluate((e) => e.getBoundingClientRect().height);

/** Scrolls whatever scrolls under the point (x, y) by `dy` with the mouse wheel. */
async function wheel(page: Page, dy: number, x = 200, y = 600): Promise<void> {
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
    await expect.poll(() => height(bar)).toBe(380);
    await expect(white).toHaveCSS('opacity', '0');

    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();

    // Dragging over the gallery scrolls the page: the bar lets it through.
    await wheel(page, 150, 200, 200);
    await expect.poll(() => height(bar)).toBe(230);
    await wheel(page, 600);
    await expect.poll(() => height(bar)).toBe(56);
    await expect(white).toHaveCSS('opacity', '1');
    expect((await box(bar)).y).toBe(0);
    await expect(page.getByRole('button', { name: 'Share product' })).toBeInViewport();
  });

  test('stands over the error of a product that cannot load, and its arrow leads back', async ({
    page,
  }) => {
    await page.goto('/product/no-such-pan');
    await expect(page.getByText('Product unavailable')).toBeVisible();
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
