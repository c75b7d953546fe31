/**
 * A 500-tile product grid under a fast wheel, against a bare Expo app's FlashList grids
 * (bench/bare-grid: the same expo, expo-router, Paper, React and React Native Web, nothing of the
 * shop's own), in the same run, Chromium at 412×915 with the CPU slowed four times
 * (CDP Emulation.setCPUThrottlingRate).
 *
 * The bare app has two grids: "/full" draws the shop's tile with every part it has (picture,
 * discount badge, colour dots, a heart on a disc, brand, name, price and struck-through MRP, a
 * button with its icon), written plainly; "/" a five-part tile (picture, brand, name, price,
 * button). The aims are judged against the first, the same tile: what the shop's own code costs
 * over a bare app drawing the same thing. The second is printed beside it.
 *
 * All pages get the same 500 products (the fixture's active products, repeated under new ids).
 * Over each, 60 wheel steps of 400 px go 50 ms apart; every frame's interval is recorded in the
 * page. Printed per run and overall: the share of frames over 18 ms and the frame rate of each,
 * the shop's over the bare grids' (aim: at most 1.5 × the missed frames, at least 0.85 × the frame
 * rate), and the DOM subtrees and <img> added meanwhile.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/grid-scroll.ts [--runs 3] [--throttle 4] [--dist dist] [--bare <built bare app>]
 *
 * Without --bare, the bare app is exported first (about half a minute, nothing downloaded).
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import { listen, type RunningServer } from '../server/listen';

import { arg, chromiumPath, exportBareApp, run } from './support';

const TILES = 500;
const STEPS = 60;
const STEP_PX = 400;
const STEP_MS = 50;
const MISSED_MS = 18;
const AIM_MISSED = 1.5;
const AIM_FPS = 0.85;

/** Records frame intervals and the DOM added until `window.stopFrames()`. */
const RECORDER_SCRIPT = `(() => {
  const frames = [];
  let last = performance.now();
  let on = true;
  let subtrees = 0;
  let images = 0;
  const observer = new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (n.nodeType !== 1) continue;
      subtrees++;
      images += n.tagName === 'IMG' ? 1 : n.querySelectorAll('img').length;
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  function tick(now) {
    frames.push(now - last);
    last = now;
    if (on) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  window.stopFrames = () => {
    on = false;
    observer.disconnect();
    return { frames: frames.slice(1), subtrees, images };
  };
})()`;

interface Figures {
  missed: number;
  fps: number;
  frames: number;
  subtrees: number;
  images: number;
}

async function fiveHundred(server: RunningServer): Promise<unknown[]> {
  const body = (await (
    await fetch(`${server.url}/api/products?page=1&limit=100&status=ACTIVE`)
  ).json()) as { products: { id: string; slug: string }[] };
  const base = body.products;
  return Array.from({ length: TILES }, (_, i) => {
    const p = base[i % base.length];
    const copy = Math.floor(i / base.length);
    return copy === 0 ? p : { ...p, id: `${p.id}-${copy}`, slug: `${p.slug}-${copy}` };
  });
}

async function scroll(
  browser: Browser,
  url: string,
  products: unknown[],
  throttle: number,
): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  const page: Page = await context.newPage();
  await page.route('**/api/products/featured*', (route) => route.fulfill({ json: { products } }));
  await page.goto(url);
  await page.getByText(`${TILES} items`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.mouse.move(206, 600);
  await page.evaluate(RECORDER_SCRIPT);
  for (let i = 0; i < STEPS; i++) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(STEP_MS);
  }
  await page.waitForTimeout(300);
  const { frames, subtrees, images } = (await page.evaluate('window.stopFrames()')) as {
    frames: number[];
    subtrees: number;
    images: number;
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const total = frames.reduce((a, b) => a + b, 0);
  return {
    missed: frames.filter((f) => f > MISSED_MS).length / frames.length,
    fps: (1000 * frames.length) / total,
    frames: frames.length,
    subtrees,
    images,
  };
}

const pct = (share: number) => `${(100 * share).toFixed(1)} %`;
const describe = (f: Figures) =>
  `${pct(f.missed)} of ${f.frames} frames over ${MISSED_MS} ms, ${f.fps.toFixed(1)} fps, ${f.subtrees} subtrees (${f.images} <img>) added`;

type Grid = 'shop' | 'same' | 'plain';

const GRIDS: { grid: Grid; name: string; path: string }[] = [
  { grid: 'shop', name: 'shop', path: '/collection/featured' },
  { grid: 'same', name: 'bare, same tile', path: '/full' },
  { grid: 'plain', name: 'bare, five-part tile', path: '/' },
];

run(async () => {
  const runs = Number(arg('runs', '3'));
  const throttle = Number(arg('throttle', '4'));
  const bareDist = arg('bare', '') || exportBareApp();
  const app = await listen({ port: 0, webDir: arg('dist', 'dist') });
  const bare = await listen({ port: 0, webDir: bareDist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const products = await fiveHundred(app);
    const all: Record<Grid, Figures>[] = [];
    const ratios = (f: Record<Grid, Figures>, to: Grid) =>
      `missed ${(f.shop.missed / Math.max(f[to].missed, 1e-9)).toFixed(2)} ×, frame rate ${(
        f.shop.fps / f[to].fps
      ).toFixed(2)} ×`;
    for (let i = 0; i < runs; i++) {
      // Taken in turns, so that a change in the machine's load falls on all three.
      const order = [...GRIDS.slice(i % GRIDS.length), ...GRIDS.slice(0, i % GRIDS.length)];
      const figures = {} as Record<Grid, Figures>;
      for (const { grid, path: at } of order) {
        const server = grid === 'shop' ? app : bare;
        figures[grid] = await scroll(browser, `${server.url}${at}`, products, throttle);
      }
      all.push(figures);
      console.log(
        `run ${i + 1}: ${GRIDS.map(({ grid, name }) => `${name} ${describe(figures[grid])}`).join('; ')}`,
      );
      console.log(
        `  shop against the same tile: ${ratios(figures, 'same')}; against the five-part tile: ${ratios(figures, 'plain')}`,
      );
    }
    const mean = (key: 'missed' | 'fps', grid: Grid) =>
      all.reduce((a, f) => a + f[grid][key], 0) / all.length;
    const missedRatio = (to: Grid) => mean('missed', 'shop') / Math.max(mean('missed', to), 1e-9);
    const fpsRatio = (to: Grid) => mean('fps', 'shop') / mean('fps', to);
    console.log(
      `all runs at ${throttle}× CPU: ${GRIDS.map(
        ({ grid, name }) =>
          `${name} ${pct(mean('missed', grid))} missed, ${mean('fps', grid).toFixed(1)} fps`,
      ).join('; ')}`,
    );
    console.log(
      `shop against the same tile, written bare: missed ${missedRatio('same').toFixed(2)} × (aim ≤ ${AIM_MISSED}: ${
        missedRatio('same') <= AIM_MISSED ? 'within' : 'OVER'
      }), frame rate ${fpsRatio('same').toFixed(2)} × (aim ≥ ${AIM_FPS}: ${fpsRatio('same') >= AIM_FPS ? 'within' : 'UNDER'})`,
    );
    console.log(
      `shop against the five-part tile (picture, brand, name, price, button): missed ${missedRatio('plain').toFixed(2)} ×, frame rate ${fpsRatio('plain').toFixed(2)} ×`,
    );
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
});
