/**
 * Home start-up on a slow network: every API answer waits --rtt ms (150 by default), signed out
 * and signed in by turns.
 *   - the time from the splash leaving to the first product tiles drawn, over the slowest
 *     critical request (kinds, featured) of the same load: the aim is 1.3 at most; home's
 *     requests leave during the splash, so the tiles are usually drawn with home's first frame;
 *   - the requests home sends, against the list it should send (no more, none twice).
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/home-startup.ts [--runs 6] [--rtt 150] [--dist dist]
 */
import { apiTimings, arg, median, ms, run, signInToken, startBench } from './support';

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

/** The signed-in user's own requests, besides home's lists. */
const USER_REQUESTS = [
  /^\/api\/me$/,
  /^\/api\/cart$/,
  /^\/api\/wishlist$/,
  /^\/api\/notifications\//,
];

const AIM = 1.3;

run(async () => {
  const runs = Number(arg('runs', '6'));
  const rtt = Number(arg('rtt', '150'));
  const bench = await startBench();
  try {
    const ratios: Record<'signed out' | 'signed in', number[]> = {
      'signed out': [],
      'signed in': [],
    };
    for (let i = 0; i < runs; i++) {
      const mode = i % 2 === 0 ? 'signed out' : 'signed in';
      await bench.reset();
      const token = mode === 'signed in' ? await signInToken(bench, 'ravi@example.com') : null;
      await bench.delayApi(rtt);
      const page = await bench.newPage();
      if (token) {
        await page.addInitScript({
          content: `window.sessionStorage.setItem('quorvel.auth.token', ${JSON.stringify(token)});`,
        });
      }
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
      const ratio = gap / slowest;
      ratios[mode].push(ratio);
      const leftAt = critical.map(
        (t) =>
          `${t.url.split('?')[0]} left ${ms(t.start - marks.splashGone)} from the splash's end, took ${ms(t.duration)}`,
      );
      console.log(
        `run ${i + 1} (${mode}): splash gone → first tiles ${ms(gap)}; slowest critical request ${ms(slowest)} (${leftAt.join(', ')}); ratio ${ratio.toFixed(2)}`,
      );

      if (i < 2) {
        const sent = timings.map((t) => t.url).sort();
        const lists = sent.filter((u) => !USER_REQUESTS.some((re) => re.test(u)));
        const expected = expectedRequests(KINDS);
        const extra = lists.filter((u) => !expected.includes(u));
        const repeated = sent.filter((u, k) => sent.indexOf(u) !== k && !u.endsWith('-token'));
        const missing = expected.filter((u) => !sent.includes(u));
        console.log(
          `  home's lists: ${lists.length} sent, ${expected.length} expected; extra: ${
            extra.length ? extra.join(', ') : 'none'
          }; asked twice: ${repeated.length ? repeated.join(', ') : 'none'}; missing: ${
            missing.length ? missing.join(', ') : 'none'
          }; the user's own: ${
            timings
              .filter((t) => USER_REQUESTS.some((re) => re.test(t.url)))
              .map((t) => `${t.url} (left ${ms(t.start - marks.splashGone)})`)
              .join(', ') || 'none'
          }`,
        );
        const lastStart = Math.max(...timings.map((t) => t.start)) - marks.splashGone;
        console.log(`  last request left ${ms(lastStart)} from the splash's end`);
      }
      await page.context().close();
    }
    for (const [mode, values] of Object.entries(ratios)) {
      if (values.length === 0) continue;
      const worst = Math.max(...values);
      console.log(
        `${mode}: splash gone → first tiles over the slowest critical request, median ${median(values).toFixed(2)}, worst ${worst.toFixed(2)} at a ${rtt} ms round trip: ${worst <= AIM ? 'within' : 'OVER'} ${AIM}`,
      );
    }
  } finally {
    await bench.close();
  }
});
