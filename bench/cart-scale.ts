/**
 * The cart as it grows, in headless Chromium at a phone viewport against the fixture server:
 *   1. a "+" tap on the first line of a 100-line cart, with the processor slowed 4×: from the
 *      finger touching to the first frame that shows the new quantity, against the same tap on
 *      a 5-line cart in the same run (aim: at most 1.5 ×);
 *   2. a cold "/cart" with every API answer delayed by a round trip (--rtt, 150 ms): the
 *      requests in a row (each leaving only after an earlier one has answered) before the lines,
 *      the addresses and the totals are drawn, and the time to all three in round trips.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/cart-scale.ts [--runs 5] [--rtt 150] [--dist dist]
 *
 * Timings depend on the machine and its load: the figures are ratios within one run, and the
 * runs alternate between the two carts.
 */
import type { Page } from '@playwright/test';

import { fillCart } from '../server/seed/large';
import {
  apiTimings,
  arg,
  median,
  ms,
  run,
  signedInPage,
  startBench,
  watchTexts,
  type Bench,
  type RequestTiming,
} from './support';

const FIRST_LINE = 'ci_many_1';

/** In the page: when the finger touched, and the first frame that shows quantity 2 on the line. */
const TAP_WATCH = `(() => {
  const marks = {};
  window.__marks = marks;
  document.addEventListener('touchstart', () => {
    marks.tap = performance.now();
    marks.drawn = undefined;
    const tick = (t) => {
      const line = document.querySelector('[data-testid="cart-line-${FIRST_LINE}"]');
      if (line && line.querySelector('[aria-label="Quantity 2"]')) marks.drawn = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, true);
})();`;

async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** 1. "+" on the first line of a cart of `lines` lines: tap to the new quantity on screen. */
async function plusTap(bench: Bench, lines: number): Promise<number> {
  await bench.reset();
  fillCart(bench.server.state, 'user_asha', lines);
  const page = await signedInPage(bench, 'asha@example.com');
  await page.addInitScript({ content: TAP_WATCH });
  await page.goto(`${bench.server.url}/cart`);
  await page.getByText(/^Proceed to Checkout · ₹/).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await slowCpu(page, 4);
  await page
    .getByTestId(`cart-line-${FIRST_LINE}`)
    .getByRole('button', { name: 'Increase quantity' })
    .tap();
  await page.waitForFunction(
    () => (window as unknown as { __marks: { drawn?: number } }).__marks.drawn !== undefined,
    null,
    { timeout: 60_000 },
  );
  const marks = (await page.evaluate('window.__marks')) as { tap: number; drawn: number };
  await page.context().close();
  return marks.drawn - marks.tap;
}

/** How many requests in a row lead to `target`: one more than the deepest that answered first. */
function depthOf(
  target: RequestTiming,
  all: RequestTiming[],
  memo = new Map<RequestTiming, number>(),
): number {
  const known = memo.get(target);
  if (known !== undefined) return known;
  const before = all.filter((r) => r !== target && r.end <= target.start);
  const depth = 1 + Math.max(0, ...before.map((r) => depthOf(r, all, memo)));
  memo.set(target, depth);
  return depth;
}

/** 2. A cold "/cart": the chains before the lines, the addresses and the totals. */
async function coldCart(bench: Bench, rtt: number) {
  await bench.reset();
  await bench.delayApi(rtt);
  const page = await signedInPage(bench, 'asha@example.com');
  const texts = ["Chef's Knife 8 inch", 'Asha Verma', 'Proceed to Checkout · ₹'];
  await page.addInitScript({ content: watchTexts(texts) });
  await page.goto(`${bench.server.url}/cart`);
  await page.waitForFunction(
    (t) => t.every((x) => (window as unknown as { __seen: Record<string, number> }).__seen[x]),
    texts,
    { timeout: 60_000 },
  );
  const seen = (await page.evaluate('window.__seen')) as Record<string, number>;
  // The chain that matters: the user, the cart, the addresses and the preview (page views,
  // token registrations and the inbox count leave beside them and hold nothing up).
  const timings = (await apiTimings(page)).filter((t) =>
    /^\/api\/(me|cart|addresses|checkout\/preview)(\?|$)/.test(t.url),
  );
  const ready = Math.max(...Object.values(seen));
  const first = Math.min(...timings.map((t) => t.start));
  const find = (path: string) => timings.find((t) => t.url.split('?')[0] === path);
  const chain = (path: string) => {
    const t = find(path);
    return t ? depthOf(t, timings) : NaN;
  };
  const order = timings
    .filter((t) => t.end <= ready)
    .map((t) => `${t.url} [${ms(t.start)}–${ms(t.end)}]`);
  await page.context().close();
  return {
    lines: chain('/api/cart'),
    addresses: chain('/api/addresses'),
    totals: chain('/api/checkout/preview'),
    // In round trips from the first of these requests.
    trips: (ready - first) / rtt,
    order,
  };
}

run(async () => {
  const runs = Number(arg('runs', '5'));
  const rtt = Number(arg('rtt', '150'));
  const bench = await startBench();
  try {
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < runs; i++) {
      const five = await plusTap(bench, 5);
      const hundred = await plusTap(bench, 100);
      small.push(five);
      large.push(hundred);
      console.log(
        `run ${i + 1}: "+" → new quantity, 4× CPU: 5 lines ${ms(five)}, 100 lines ${ms(hundred)}, ratio ${(hundred / five).toFixed(2)}`,
      );
    }
    const ratio = median(large) / median(small);
    console.log(
      `"+" tap, medians: 5 lines ${ms(median(small))}, 100 lines ${ms(median(large))}: ratio ${ratio.toFixed(2)} (aim ≤ 1.5): ${ratio <= 1.5 ? 'ok' : 'OVER'}`,
    );

    const cold: Awaited<ReturnType<typeof coldCart>>[] = [];
    for (let i = 0; i < Math.min(runs, 3); i++) cold.push(await coldCart(bench, rtt));
    const last = cold[cold.length - 1];
    console.log(
      `cold "/cart", round trip ${rtt} ms; requests of the last run: ${last.order.join(', ')}`,
    );
    const most = (key: 'lines' | 'addresses' | 'totals') => Math.max(...cold.map((c) => c[key]));
    console.log(
      `requests in a row before: the lines ${most('lines')}, the addresses ${most('addresses')}, the totals ${most('totals')}; ` +
        `all three drawn ${median(cold.map((c) => c.trips)).toFixed(1)} round trips after the first request left`,
    );
  } finally {
    await bench.close();
  }
});
