/**
 * Start-up figures of the web export, in headless Chromium at a phone viewport against the
 * fixture server:
 *   - the gzipped size of the JavaScript the first page loads (the scripts of index.html), and of
 *     what loads later on demand;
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

import { firstPageScripts, kib, laterScripts, total } from './firstPage';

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
