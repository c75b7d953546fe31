/**
 * Start-up figures of the web export, in headless Chromium at a phone viewport against the
 * fixture server:
 *   - the gzipped size of the JavaScript the first page loads (the scripts of index.html), and of
 *     what loads later on demand;
 *   - the gzipped JavaScript fetched before the first home content (the scripts whose request
 *     left before the first product tile was drawn, from a start at "/"), against its aim of
 *     600 KiB;
 *   - the time from navigation to the first contentful paint and to the splash screen's brand
 *     line (median, min and max of several loads in fresh contexts).
 *
 *   npx expo export -p web --output-dir dist && npx tsx bench/web-startup.ts [--runs 11] [--dist dist]
 *
 * Timings depend on the machine and its load: compare builds in one run of the machine, never
 * gate on them. The size is exact; bench/first-page-budget.ts checks it.
 */

import { chromium } from '@playwright/test';

import { arg, chromiumPath, run } from './support';
import { listen } from '../server/listen';

import { firstPageScripts, kib, laterScripts, total, type ScriptSize } from './firstPage';

/** Aim for the JavaScript fetched before the first home content, gzipped. */
const BEFORE_HOME_AIM_BYTES = 600 * 1024;

/** In the page: when the first product tile of home is drawn. */
const FIRST_TILE_SCRIPT = `(() => {
  function tick() {
    if (document.querySelector('[role="group"] img')) window.firstTile = performance.now();
    else requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})();`;

function summary(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${label}: median ${median.toFixed(0)} ms over ${sorted.length} loads (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)})`;
}

async function main() {
  const runs = Number(arg('runs', '11'));
  const dist = arg('dist', 'dist');
  const first = firstPageScripts(dist);
  const later = laterScripts(dist);
  console.log(
    `first-page JavaScript: ${kib(total(first, 'gzip'))} gzipped (${kib(total(first, 'raw'))} raw, ${first.length} scripts)`,
  );
  console.log(
    `loaded on demand: ${kib(total(later, 'gzip'))} gzipped (${kib(total(later, 'raw'))} raw, ${later.length} scripts)`,
  );

  const server = await listen({ port: 0, webDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const sizes = new Map<string, ScriptSize>([...first, ...later].map((s) => [s.src, s]));
    const beforeHome: number[] = [];
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.addInitScript({ content: FIRST_TILE_SCRIPT });
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => (window as { firstTile?: number }).firstTile, null, {
        timeout: 30_000,
      });
      const fetched = await page.evaluate(() => {
        const tile = (window as unknown as { firstTile: number }).firstTile;
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < tile && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
      });
      const bytes = fetched.reduce((n, src) => n + (sizes.get(src)?.gzip ?? 0), 0);
      beforeHome.push(bytes);
      if (i === 0) console.log(`fetched before the first home tile: ${fetched.join(', ')}`);
      await context.close();
    }
    const worst = Math.max(...beforeHome);
    console.log(
      `JavaScript fetched before the first home content: ${kib(worst)} gzipped, ${(
        worst / BEFORE_HOME_AIM_BYTES
      ).toFixed(2)} × its aim of ${kib(BEFORE_HOME_AIM_BYTES)}: ${
        worst <= BEFORE_HOME_AIM_BYTES ? 'within' : 'OVER'
      }`,
    );

    const splash: number[] = [];
    const fcp: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.goto(`${server.url}/`, { waitUntil: 'commit' });
      // The splash's brand line is its first text; looked for on every animation frame.
      const shownAt = await page.waitForFunction(
        () => {
          const headings = Array.from(document.querySelectorAll('[role="heading"]'));
          return headings.some((h) => h.textContent === 'quorvel') ? performance.now() : false;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      splash.push(Number(await shownAt.jsonValue()));
      fcp.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              new PerformanceObserver((list) => {
                const entry = list.getEntriesByName('first-contentful-paint')[0];
                if (entry) resolve(entry.startTime);
              }).observe({ type: 'paint', buffered: true });
            }),
        ),
      );
      await context.close();
    }
    console.log(summary('navigation to first contentful paint', fcp));
    console.log(summary('navigation to splash first paint', splash));
  } finally {
    await browser.close();
    await server.close();
  }
}

run(main);
