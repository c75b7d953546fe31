/**
 * Home start-up on a slow network: every API answer waits --rtt ms (300 by default).
 *   - the time from the splash leaving to the first product tiles drawn, beside the request times
 *     of the same load: it stays within one round trip of the slowest critical request, because
 *     the "All" lists leave together with the kinds;
 *   - the requests home sends, against the list it should send (no more, none twice).
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/home-startup.ts [--runs 5] [--rtt 300] [--dist dist]
 */
import { apiTimings, arg, median, ms, run, startBench } from './support';

const KINDS = ['kitchen', 'dining', 'storage', 'cookbooks', 'garden', 'festive'];

/** What home asks for with nobody signed in: the "All" lists, the kinds and every kind's lists. */
function expectedRequests(kinds: string[]): string[] {
  const curated = (path: string, kind?: string) =>
    `${path}?limit=12${kind ? `&kind=${kind}` : ''}&giftability=STANDARD%2CBOTH`;
  return [
    '/api/kinds',
    '/api/banners',
    curated('/api/products/featured'),
    curated('/api/products/bestsellers'),
    '/api/products?page=1&limit=20&giftability=GIFT_ONLY%2CBOTH&status=ACTIVE',
    ...kinds.flatMap((kind) => [
      `/api/categories?kind=${kind}`,
      curated('/api/products/featured', kind),
      curated('/api/products/bestsellers', kind),
    ]),
  ].sort();
}

/**
 * Timestamps taken in the page, frame by frame: the splash heading gone, then the first product
 * tile drawn. Sent as text: the bundler's helpers do not exist in the page.
 */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.marks = marks;
  let splashSeen = false;
  function tick() {
    const splash = [...document.querySelectorAll('[role="heading"]')].some(
      (h) => h.textContent === 'quorvel',
    );
    if (splash) splashSeen = true;
    if (splashSeen && !splash && marks.splashGone === undefined) marks.splashGone = performance.now();
    const tile = document.querySelector('[role="group"] img');
    if (marks.splashGone !== undefined && tile && marks.firstTiles === undefined) {
      marks.firstTiles = performance.now();
    }
    if (marks.firstTiles === undefined) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})();`;

/** The critical requests: what the first tiles of "All" wait for. */
const CRITICAL = [/^\/api\/kinds$/, /^\/api\/products\/featured\?limit=12&giftability/];

run(async () => {
  const runs = Number(arg('runs', '5'));
  const rtt = Number(arg('rtt', '300'));
  const bench = await startBench();
  try {
    const gaps: number[] = [];
    for (let i = 0; i < runs; i++) {
      await bench.reset();
      await bench.delayApi(rtt);
      const page = await bench.newPage();
      // Timestamps taken in the page: the splash heading gone, then the first tile on screen.
      await page.addInitScript({ content: MARKS_SCRIPT });
      await page.goto(`${bench.server.url}/`);
      await page.waitForFunction(
        () => (window as unknown as { marks: { firstTiles?: number } }).marks.firstTiles,
        null,
        { timeout: 30_000 },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { marks: { splashGone: number; firstTiles: number } }).marks,
      );
      // Let every tab's lists arrive before the requests are read.
      const expectedCount = expectedRequests(KINDS).length;
      for (let wait = 0; wait < 50 && (await apiTimings(page)).length < expectedCount; wait++) {
        await page.waitForTimeout(100);
      }
      await page.waitForTimeout(200);
      const timings = await apiTimings(page);
      const critical = timings.filter((t) => CRITICAL.some((re) => re.test(t.url)));
      const slowest = Math.max(...critical.map((t) => t.duration));
      const gap = marks.firstTiles - marks.splashGone;
      gaps.push(gap);
      const afterSplash = critical.map(
        (t) =>
          `${t.url.split('?')[0]} left +${ms(t.start - marks.splashGone)}, took ${ms(t.duration)}`,
      );
      console.log(
        `run ${i + 1}: splash gone → first tiles ${ms(gap)}; slowest critical request ${ms(slowest)} (${afterSplash.join(', ')}); ${
          gap < 2 * slowest ? 'within one round trip' : 'MORE than one round trip'
        }`,
      );

      if (i === 0) {
        const sent = timings.map((t) => t.url).sort();
        const expected = expectedRequests(KINDS);
        const extra = sent.filter((u, k) => !expected.includes(u) || sent.indexOf(u) !== k);
        const missing = expected.filter((u) => !sent.includes(u));
        console.log(
          `home requests: ${sent.length} sent, ${expected.length} expected; extra or repeated: ${
            extra.length ? extra.join(', ') : 'none'
          }; missing: ${missing.length ? missing.join(', ') : 'none'}`,
        );
        const lastStart = Math.max(...timings.map((t) => t.start)) - marks.splashGone;
        console.log(`last home request left ${ms(lastStart)} after the splash`);
      }
      await page.context().close();
    }
    console.log(`median splash gone → first tiles: ${ms(median(gaps))} at a ${rtt} ms round trip`);
  } finally {
    await bench.close();
  }
});
