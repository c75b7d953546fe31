/**
 * Opening a product from a home tile on a slow network (--rtt ms a request, 150 by default):
 * the time from the finger touching the tile to the product's price drawn, over the product
 * request of the same run (the aim is 1.3 at most). The page waits for the product alone: the
 * reviews (made slower still) and the cart load beside it. Signed in, so that the cart is asked
 * for too.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/product-open.ts [--runs 4] [--rtt 150] [--dist dist]
 */
import { apiTimings, arg, median, ms, run, signInToken, startBench } from './support';

const AIM = 1.3;

const SLUGS = ['cast-iron-kadai', 'triply-kadai', 'copper-bottom-kadai', 'cast-iron-dosa-tawa'];
const NAMES = [
  'Cast Iron Kadai',
  'Tri-ply Stainless Steel Kadai',
  'Copper Bottom Kadai',
  'Cast Iron Dosa Tawa',
];

/** In the page: the time the finger touched, and the first frame after it with the price block. */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.marks = marks;
  document.addEventListener('touchstart', () => {
    marks.tap = performance.now();
    marks.price = undefined;
    function tick() {
      if (document.body.innerText.includes('Inclusive of all taxes')) marks.price = performance.now();
      else requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  }, true);
})();`;

run(async () => {
  const runs = Math.min(Number(arg('runs', '4')), SLUGS.length);
  const rtt = Number(arg('rtt', '150'));
  const bench = await startBench();
  try {
    const ratios: number[] = [];
    for (let i = 0; i < runs; i++) {
      await bench.reset();
      const token = await signInToken(bench, 'ravi@example.com');
      const page = await bench.newPage();
      await page.addInitScript({
        content: `window.sessionStorage.setItem('quorvel.auth.token', ${JSON.stringify(token)});`,
      });
      await page.addInitScript({ content: MARKS_SCRIPT });
      await page.goto(`${bench.server.url}/home`);
      const tile = page
        .getByRole('group', { name: NAMES[i], exact: true })
        .first()
        .getByRole('button')
        .first();
      await tile.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1000);
      // From here on every request takes a round trip; reviews take three.
      await bench.delayApi(rtt * 3, '/api/reviews');
      await bench.delayApi(rtt);
      await tile.tap();
      await page.waitForFunction(
        () => (window as unknown as { marks: { price?: number } }).marks.price,
        null,
        {
          timeout: 30_000,
        },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { marks: { tap: number; price: number } }).marks,
      );
      await page.waitForTimeout(rtt * 4);
      const timings = (await apiTimings(page)).filter((t) => t.start >= marks.tap - 5);
      const product = timings.find((t) => t.url === `/api/products/${SLUGS[i]}`);
      if (!product) throw new Error(`no product request for ${SLUGS[i]}`);
      const tapToPrice = marks.price - marks.tap;
      ratios.push(tapToPrice / product.duration);
      const others = timings
        .filter((t) => t !== product && !t.url.startsWith('/api/track'))
        .map((t) => `${t.url.split('?')[0]} ${ms(t.duration)}, answered +${ms(t.end - marks.tap)}`);
      console.log(
        `${SLUGS[i]}: tap → price ${ms(tapToPrice)}; product request ${ms(product.duration)} (left +${ms(
          product.start - marks.tap,
        )}, price drawn ${ms(marks.price - product.end)} after its answer); ratio ${(
          tapToPrice / product.duration
        ).toFixed(2)}; alongside: ${others.join('; ') || 'none'}`,
      );
      await page.context().close();
    }
    const worst = Math.max(...ratios);
    console.log(
      `tap → price over the product request: median ${median(ratios).toFixed(2)}, worst ${worst.toFixed(2)} at a ${rtt} ms round trip: ${
        worst <= AIM ? 'within' : 'OVER'
      } ${AIM}`,
    );
  } finally {
    await bench.close();
  }
});
