import { expect, test, type Page } from './support/test';

import { expectLocation, tile } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/** A finger that rests at (x, y) for `holdMs`, drags up by `dy` and lifts. */
async function drag(page: Page, x: number, y: number, dy: number, holdMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (py: number) => [{ x, y: py }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  await page.waitForTimeout(holdMs);
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(y - (dy * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The requests for one product by slug (not the lists under /api/products/). */
async function productRequests(page: Page): Promise<string[]> {
  const lists = new Set(['/api/products/featured', '/api/products/bestsellers']);
  return (await recordedRequests(page.request, '/api/products/*', 'GET'))
    .map((r) => r.path)
    .filter((path) => !lists.has(path));
}

test('a finger that scrolls a grid loads no product; a tap loads the one it opens', async ({
  page,
}) => {
  await page.goto('/collection/featured');
  const first = tile(page, 'Cast Iron Kadai');
  await expect(first).toBeVisible();
  const before = (await first.boundingBox())!;

  // Resting on a tile a moment before the drag, as a finger does.
  await drag(page, before.x + before.width / 2, before.y + before.height / 2, 300, 150);
  await expect.poll(async () => (await first.boundingBox())?.y ?? -Infinity).toBeLessThan(before.y);
  // Whatever a touch would have started has left by the time the page has scrolled.
  await page.waitForTimeout(300);
  expect(await productRequests(page)).toEqual([]);

  await tile(page, 'Tri-ply Stainless Steel Kadai').getByRole('button').first().tap();
  await expectLocation(page, '/product/triply-kadai');
  await expect(page.getByText('Inclusive of all taxes')).toBeVisible();
  expect(await productRequests(page)).toEqual(['/api/products/triply-kadai']);
});
