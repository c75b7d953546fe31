/**
 * The admin category search, in headless Chromium at a phone viewport against the fixture
 * server filled to 200 categories:
 *   - typing sends no request (the filter runs on the loaded list);
 *   - each keystroke is drawn within one frame: the time from the key's event to the start of
 *     the next animation frame, by which the filtered list has been committed, stays under one
 *     60 Hz frame (16.7 ms); also with the processor slowed 4×, the way a mid-range phone is.
 *     Blanks typed after the text leave the list as it was: their figure is the text field's
 *     own share.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/admin-category-search.ts [--runs 3] [--dist dist]
 *
 * Timings depend on the machine and its load: compare builds in one run of the machine.
 */
import { chromium, type Page } from '@playwright/test';

import { listen } from '../server/listen';
import { fillCategories } from '../server/seed/large';
import { arg, chromiumPath, run } from './support';

const CATEGORIES = 200;
const FRAME_MS = 1000 / 60;
const QUERY = 'steel kadai 1';

/** Records, for every key pressed in the search field, the time to the next animation frame. */
const WATCH_KEYS = `(() => {
  window.__keyFrames = [];
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => window.__keyFrames.push(performance.now() - start));
  }, true);
})();`;

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    max: sorted[sorted.length - 1],
    overFrame: values.filter((v) => v > FRAME_MS).length,
  };
};

const takeFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __keyFrames: number[] }).__keyFrames.splice(0));

/** Frames of keystrokes that change the list, and of blanks after the text that do not. */
async function typeAndErase(page: Page): Promise<{ changing: number[]; fieldOnly: number[] }> {
  const search = page.getByRole('textbox', { name: 'Search categories', exact: true });
  await search.click();
  for (const key of QUERY) await page.keyboard.type(key, { delay: 60 });
  // The last keystroke's list: only the categories whose text holds the query.
  await page.getByRole('group', { name: 'Steel Kadai 1', exact: false }).first().waitFor();
  const typed = await takeFrames(page);
  // Trailing blanks leave the trimmed query, and so the list, as it was.
  for (let i = 0; i < 5; i++) await page.keyboard.type(' ', { delay: 60 });
  const fieldOnly = await takeFrames(page);
  for (let i = 0; i < QUERY.length + 5; i++) await page.keyboard.press('Backspace', { delay: 60 });
  const erased = await takeFrames(page);
  return {
    changing: [...typed, ...erased.slice(5)],
    fieldOnly: [...fieldOnly, ...erased.slice(0, 5)],
  };
}

async function main() {
  const runs = Number(arg('runs', '3'));
  const dist = arg('dist', 'dist');
  const server = await listen({ port: 0, webDir: dist });
  fillCategories(server.state, CATEGORIES);
  const token = server.control.signIn('admin@quorvel.in');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const slowdown of [1, 4]) {
      const frames: number[] = [];
      const fieldFrames: number[] = [];
      let requests = 0;
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext({
          viewport: { width: 412, height: 915 },
          hasTouch: true,
          isMobile: true,
        });
        const page = await context.newPage();
        await page.addInitScript(
          (bearer) => window.sessionStorage.setItem('quorvel.auth.token', bearer),
          token,
        );
        await page.addInitScript(WATCH_KEYS);
        await page.goto(`${server.url}/admin/categories`);
        await page.getByRole('group', { name: 'Cookware', exact: true }).waitFor();
        if (slowdown > 1) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        }
        server.control.clearRequests();
        const { changing, fieldOnly } = await typeAndErase(page);
        requests += server.control.requests({ path: '/api/*' }).length;
        frames.push(...changing);
        fieldFrames.push(...fieldOnly);
        await context.close();
      }
      const s = stats(frames);
      const f = stats(fieldFrames);
      console.log(
        `processor ${slowdown}×: ${frames.length} keystrokes that change the list of ` +
          `${CATEGORIES} categories, key to next frame median ${s.median.toFixed(1)} ms, max ` +
          `${s.max.toFixed(1)} ms, ${s.overFrame} over one frame (${FRAME_MS.toFixed(1)} ms); ` +
          `${fieldFrames.length} that leave it (the field alone) median ${f.median.toFixed(1)} ms; ` +
          `requests while typing: ${requests}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

run(main);
