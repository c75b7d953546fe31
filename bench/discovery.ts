/**
 * Discovery figures of the web export, in headless Chromium at 412×915 against the fixture
 * server:
 *   - typing: requests sent while a word is typed (one per pause), with their answer times;
 *   - a 500-product search list scrolled with the CPU slowed 4×: frame times (aim: 60 fps);
 *   - the Explore feed swiped through 10 videos: players alive after each swipe (at most
 *     three), and the time from a swipe to the next video playing beside its clip's request time.
 *
 *   npx expo export -p web --output-dir dist && npx tsx bench/discovery.ts [--dist dist]
 */

import { chromium, type Browser, type Page } from '@playwright/test';

import { arg, chromiumPath, run } from './support';
import { listen, type RunningServer } from '../server/listen';

const ms = (n: number) => `${n.toFixed(0)} ms`;
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  return context.newPage();
}

async function typing(browser: Browser, server: RunningServer) {
  const page = await phonePage(browser);
  const sent: { query: string; started: number; ms: number }[] = [];
  const started = new Map<unknown, number>();
  page.on('request', (r) => {
    if (r.url().includes('/api/products?')) started.set(r, Date.now());
  });
  page.on('requestfinished', (r) => {
    if (!r.url().includes('/api/products?')) return;
    const q = new URL(r.url()).searchParams.get('q') ?? '';
    sent.push({ query: q, started: started.get(r) ?? 0, ms: Date.now() - (started.get(r) ?? 0) });
  });
  await page.goto(`${server.url}/search`);
  await page.getByText(/^\d+ products?$/).waitFor();
  const field = page.getByRole('textbox', { name: 'Search products' });
  // Two words, each typed at 8 keys a second, with a pause after each.
  for (const word of ['copper', ' bottle']) {
    await field.pressSequentially(word, { delay: 120 });
    await page.waitForTimeout(900);
  }
  const typed = sent.slice(1);
  console.log(
    `typing "copper bottle" (13 keys, 2 pauses): ${typed.length} requests ` +
      `[${typed.map((s) => `q="${s.query}" answered in ${ms(s.ms)}`).join('; ')}]`,
  );
  await page.context().close();
}

async function bigList(browser: Browser, server: RunningServer) {
  const seed = await (await fetch(`${server.url}/api/products?limit=100&status=ACTIVE`)).json();
  const products = Array.from({ length: 500 }, (_, i) => {
    const p = seed.products[i % seed.products.length];
    return { ...p, id: `${p.id}_${i}`, slug: `${p.slug}-${i}`, name: `${p.name} #${i + 1}` };
  });
  await fetch(`${server.url}/__test/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/products', status: 200, body: { products }, times: 1 }),
  });
  const page = await phonePage(browser);
  await page.goto(`${server.url}/search?q=many`);
  await page.getByText('500 products').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Page scripts are sent as text: the TypeScript runner's helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.frames_ = [];
    const tick = (t) => { window.frames_.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(206, 600);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  const stamps = (await page.evaluate('window.frames_')) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const total = stamps[stamps.length - 1] - stamps[0];
  const slow = gaps.filter((g) => g > 1000 / 60 + 1).length;
  console.log(
    `500-product search list scrolled (CPU 4× slower): ${gaps.length} frames in ${ms(total)}, ` +
      `${((gaps.length * 1000) / total).toFixed(1)} fps; frame time median ${percentile(sorted, 0.5).toFixed(1)} ms, ` +
      `p95 ${percentile(sorted, 0.95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms; ` +
      `${((slow * 100) / gaps.length).toFixed(1)}% frames over 16.7 ms`,
  );
  await page.context().close();
}

async function shorts(browser: Browser, server: RunningServer) {
  const page = await phonePage(browser);
  // Every <video> the app makes, and when each last started playing.
  await page.addInitScript(`(() => {
    window.videos = [];
    window.playedAt = new Map();
    const create = document.createElement.bind(document);
    document.createElement = (tag, options) => {
      const element = create(tag, options);
      if (String(tag).toLowerCase() === 'video') {
        window.videos.push(element);
        element.addEventListener('playing', () => window.playedAt.set(element.src, performance.now()));
      }
      return element;
    };
  })()`);
  await page.goto(`${server.url}/explore`);
  await page.waitForFunction('window.videos.some((v) => !v.paused)');
  const alive: number[] = [];
  const swipeToPlay: number[] = [];
  const clipRequests: number[] = [];
  for (let swipe = 1; swipe <= 9; swipe++) {
    await page.mouse.move(206, 450);
    const before = (await page.evaluate('performance.now()')) as number;
    await page.mouse.wheel(0, 915);
    const result = await page.waitForFunction(
      (since) => {
        const w = window as unknown as {
          videos: HTMLVideoElement[];
          playedAt: Map<string, number>;
        };
        const playing = w.videos.find((v) => v.getAttribute('src') && !v.paused);
        const at = playing ? w.playedAt.get(playing.src) : undefined;
        return at !== undefined && at > since ? { src: playing!.src, at } : null;
      },
      before,
      { timeout: 10_000 },
    );
    const { src, at } = (await result.jsonValue()) as { src: string; at: number };
    swipeToPlay.push(at - before);
    const timing = await page.evaluate((url) => {
      const entry = performance.getEntriesByName(url)[0] as PerformanceResourceTiming | undefined;
      return entry ? entry.responseEnd - entry.requestStart : -1;
    }, src);
    clipRequests.push(timing);
    await page.waitForTimeout(400);
    alive.push(
      (await page.evaluate(`window.videos.filter((v) => v.getAttribute('src')).length`)) as number,
    );
  }
  const sorted = [...swipeToPlay].sort((a, b) => a - b);
  console.log(
    `Explore feed, 9 swipes over 10 videos: players alive after each swipe [${alive.join(', ')}] ` +
      `(most ${Math.max(...alive)})`,
  );
  console.log(
    `swipe to playing: median ${ms(percentile(sorted, 0.5))}, max ${ms(sorted[sorted.length - 1])} ` +
      `[${swipeToPlay.map(ms).join(', ')}]; the clips' own requests took ` +
      `[${clipRequests.map((t) => (t < 0 ? 'cached' : ms(t))).join(', ')}]`,
  );
  await page.context().close();
}

async function main() {
  const server = await listen({ port: 0, webDir: arg('dist', 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await typing(browser, server);
    await bigList(browser, server);
    await shorts(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

run(main);
