/**
 * Drop-downs and chip rows of 5,000 categories, in headless Chromium at a phone viewport against
 * the fixture server, each against the same screen with the seed's categories in the same run:
 *   1. the add-product screen's "Category" drop-down: from the tap to the menu's first entry on
 *      screen, and the longest task meanwhile;
 *   2. the search filters' "Category" drop-down (the shared drop-down), the same;
 *   3. the search screen's category chips: from the categories' answer to the chips drawn, and
 *      the longest task begun after the answer until the page is quiet.
 * Aim: no task over 200 ms.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/long-menus.ts [--runs 3] [--categories 5000] [--dist dist]
 *
 * Timings depend on the machine and its load: compare the figures within one run.
 */
import type { Page } from '@playwright/test';

import { catalogOf } from '../server/seed/catalog';
import { fillCategories } from '../server/seed/large';
import { apiTimings, arg, median, ms, run, signedInPage, startBench, type Bench } from './support';

/** In the page: every long task, and the moment of the last touch. */
const WATCH = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('touchstart', () => { window.__tap = performance.now(); }, true);
})();`;

interface Figures {
  /** Tap to the first entry, or the categories' answer to the chips. */
  time: number;
  longest: number;
}

type Seen = { tasks: [number, number][]; now: number };

/** Waits for a quiet second, then the longest task that began after `since`. */
async function longestSince(page: Page, since: number): Promise<number> {
  for (;;) {
    const seen = (await page.evaluate(
      '({ tasks: window.__longTasks, now: performance.now() })',
    )) as Seen;
    const lastEnd = Math.max(0, ...seen.tasks.map(([s, d]) => s + d));
    if (seen.now - lastEnd >= 1000) {
      return Math.max(0, ...seen.tasks.filter(([s]) => s >= since).map(([, d]) => d));
    }
    await page.waitForTimeout(250);
  }
}

async function openPage(bench: Bench, email: string, path: string): Promise<Page> {
  const page = await signedInPage(bench, email);
  await page.addInitScript({ content: WATCH });
  await page.goto(`${bench.server.url}${path}`);
  return page;
}

/** Taps the drop-down and waits for its first entry. */
async function openMenu(page: Page, field: string, firstEntry: string): Promise<Figures> {
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: field }).tap();
  const entry = page.getByRole('menuitem', { name: firstEntry, exact: true }).first();
  await entry.waitFor({ timeout: 120_000 });
  const drawnAt = (await page.evaluate('performance.now()')) as number;
  const tap = (await page.evaluate('window.__tap')) as number;
  return { time: drawnAt - tap, longest: await longestSince(page, tap) };
}

const CASES: { name: string; measure: (bench: Bench) => Promise<Figures> }[] = [
  {
    name: 'add-product "Category" drop-down',
    async measure(bench) {
      const page = await openPage(bench, 'admin@quorvel.in', '/admin/products/new');
      await page.getByRole('button', { name: 'Category: Choose category' }).waitFor();
      const figures = await openMenu(page, 'Category: Choose category', 'Cookware');
      await page.context().close();
      return figures;
    },
  },
  {
    name: 'search filters "Category" drop-down',
    async measure(bench) {
      const page = await openPage(bench, 'asha@example.com', '/search');
      await page.getByRole('button', { name: 'Filters' }).tap();
      await page.getByRole('button', { name: 'Category, All categories' }).waitFor();
      const figures = await openMenu(page, 'Category, All categories', 'Cookware');
      await page.context().close();
      return figures;
    },
  },
  {
    name: 'search category chips',
    async measure(bench) {
      const page = await openPage(bench, 'asha@example.com', '/search');
      await page.getByRole('tab', { name: 'Cookware', exact: true }).waitFor({ timeout: 120_000 });
      const answer = (await apiTimings(page)).find((t) => t.url === '/api/categories');
      if (!answer) throw new Error('no categories request');
      const drawnAt = (await page.evaluate('performance.now()')) as number;
      const figures = {
        time: drawnAt - answer.end,
        longest: await longestSince(page, answer.start),
      };
      await page.context().close();
      return figures;
    },
  },
];

run(async () => {
  const runs = Number(arg('runs', '3'));
  const count = Number(arg('categories', '5000'));
  const bench = await startBench();
  try {
    for (const c of CASES) {
      const seed: Figures[] = [];
      const many: Figures[] = [];
      let seedCount = 0;
      for (let i = 0; i < runs; i++) {
        await bench.reset();
        seedCount = catalogOf(bench.server.state).categories.length;
        seed.push(await c.measure(bench));
        await bench.reset();
        fillCategories(bench.server.state, count);
        many.push(await c.measure(bench));
      }
      const time = (list: Figures[]) => median(list.map((f) => f.time));
      const longest = (list: Figures[]) => Math.max(...list.map((f) => f.longest));
      console.log(
        `${c.name}: ${count} categories ${ms(time(many))}, longest task ${ms(longest(many))}; ` +
          `${seedCount} categories ${ms(time(seed))}, longest task ${ms(longest(seed))}; ` +
          `ratio ${(time(many) / time(seed)).toFixed(2)}; aim no task over 200 ms: ` +
          `${longest(many) <= 200 ? 'ok' : 'OVER'}`,
      );
    }
  } finally {
    await bench.close();
  }
});
