/**
 * Frame times while a collection of 40 product tiles scrolls, in Chromium at 412×915 with the CPU
 * slowed four times (CDP Emulation.setCPUThrottlingRate). The featured list is answered with 40
 * active products; the page is scrolled to its end and back at a finger's pace, and every frame's
 * interval is recorded in the page.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/collection-scroll.ts [--runs 3] [--throttle 4] [--dist dist]
 */
import { apiTimings, arg, median, ms, percentile, run, startBench } from './support';

/** Scrolls the list's scroll container down and up, one step a frame; resolves to the frames. */
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const boxes = [...document.querySelectorAll('div')].filter(
    (d) => d.scrollHeight > d.clientHeight + 200 && getComputedStyle(d).overflowY !== 'visible',
  );
  const box = boxes[boxes.length - 1];
  const end = box.scrollHeight - box.clientHeight;
  const step = 14;
  const frames = [];
  let last = performance.now();
  let down = true;
  function tick(now) {
    frames.push(now - last);
    last = now;
    box.scrollTop = down ? Math.min(end, box.scrollTop + step) : Math.max(0, box.scrollTop - step);
    if (down && box.scrollTop >= end) down = false;
    if (!down && box.scrollTop <= 0) return resolve({ frames: frames.slice(1), end });
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})`;

run(async () => {
  const runs = Number(arg('runs', '3'));
  const throttle = Number(arg('throttle', '4'));
  const bench = await startBench();
  try {
    const all: number[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await bench.newPage();
      const forty = await (
        await fetch(`${bench.server.url}/api/products?page=1&limit=40&status=ACTIVE`)
      ).json();
      await page.route('**/api/products/featured*', (route) =>
        route.fulfill({ json: { products: forty.products.slice(0, 40) } }),
      );
      await page.goto(`${bench.server.url}/collection/featured`);
      await page.getByText('40 items').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1500);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const { frames, end } = (await page.evaluate(SCROLL_SCRIPT)) as {
        frames: number[];
        end: number;
      };
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      all.push(...frames);
      const over = frames.filter((f) => f > 1000 / 60 + 2).length;
      const list = (await apiTimings(page)).find((t) => t.url.startsWith('/api/products/featured'));
      console.log(
        `run ${i + 1}: ${frames.length} frames over ${end} px and back; median ${ms(median(frames))}, p95 ${ms(
          percentile(frames, 95),
        )}, worst ${ms(Math.max(...frames))}; ${over} frames over 18 ms; ${(
          (1000 * frames.length) /
          frames.reduce((a, b) => a + b, 0)
        ).toFixed(1)} fps (list request ${list ? ms(list.duration) : 'n/a'})`,
      );
      await page.context().close();
    }
    const fps = (1000 * all.length) / all.reduce((a, b) => a + b, 0);
    console.log(
      `all runs: median frame ${ms(median(all))}, p95 ${ms(percentile(all, 95))}, ${fps.toFixed(1)} fps at ${throttle}× CPU throttle`,
    );
  } finally {
    await bench.close();
  }
});
