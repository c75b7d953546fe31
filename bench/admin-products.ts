/**
 * The admin product list with 500 generated products besides the seed, in headless Chromium at
 * phone size against the fixture server:
 *   1. opening "/admin/products": navigation to the first rows drawn, beside the time of the
 *      list's one request (median of several loads);
 *   2. scrolling the 100 rows end to end with the CPU slowed 4×: frame times (rAF to rAF);
 *   3. typing a ten-letter search, one request per letter answered out of order, at full speed
 *      and with the CPU slowed 4×: how long each keystroke takes to reach the screen (Event
 *      Timing durations: from the key event to the end of the next paint, in steps of 8 ms; the
 *      browser reports no event under 16 ms, so a keystroke it does not report took less), beside
 *      the same keystrokes in the sign-in screen's text field.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/admin-products.ts [--runs 5] [--dist dist]
 */
import type { Browser, Page } from '@playwright/test';

import type { RunningServer } from '../server/listen';
import { addGeneratedProducts } from '../server/seed/admin';

import { apiTimings, arg, median, percentile, run, startBench } from './support';

const TOKEN_KEY = 'quorvel.auth.token';
const FRAME_MS = 1000 / 60;
/** Ten letters that find products by name and by description. */
const WORD = 'pre-season';

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function openPage(browser: Browser, server: RunningServer, signedIn = true): Promise<Page> {
  const token = server.control.signIn('admin@quorvel.in');
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  if (!signedIn) return context.newPage();
  await context.addInitScript(([key, bearer]) => window.sessionStorage.setItem(key, bearer), [
    TOKEN_KEY,
    token,
  ] as const);
  return context.newPage();
}

const firstRow = (page: Page) => page.getByRole('button', { name: /^[^,]+, ₹/ }).first();

async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Notes the moment the first row reaches the page, then the next frame's start (its paint). */
const ROW_WATCH_SCRIPT = `(() => {
  const seen = () => document.querySelector('[aria-label*=", ₹"]');
  new MutationObserver((_m, observer) => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame((t) => { window.__firstRowAt = t; });
  }).observe(document, { childList: true, subtree: true });
})()`;

/** 1. Navigation to the first rows, and the list request's own time. */
async function openToRows(browser: Browser, server: RunningServer, runs: number) {
  const toRows: number[] = [];
  const request: number[] = [];
  const afterAnswer: number[] = [];
  for (let run = 0; run < runs; run++) {
    const page = await openPage(browser, server);
    await page.addInitScript(ROW_WATCH_SCRIPT);
    await page.goto(`${server.url}/admin/products`, { waitUntil: 'commit' });
    await firstRow(page).waitFor({ state: 'visible' });
    const drawnAt = (await page.evaluate('window.__firstRowAt')) as number;
    const entry = (await apiTimings(page)).find((t) => t.url === '/api/products?page=1&limit=100');
    if (!entry) throw new Error('The list request was not seen');
    toRows.push(drawnAt);
    request.push(entry.end - entry.start);
    afterAnswer.push(drawnAt - entry.end);
    await page.context().close();
  }
  return { toRows, request, afterAnswer };
}

/** 2. Frame times while the list scrolls from the first row to the last at a steady speed. */
async function scrollFrames(browser: Browser, server: RunningServer) {
  const page = await openPage(browser, server);
  await page.goto(`${server.url}/admin/products`);
  await firstRow(page).waitFor({ state: 'visible' });
  await slowCpu(page);
  await page.waitForTimeout(500);
  return page.evaluate(SCROLL_SCRIPT) as Promise<{
    frames: number[];
    height: number;
    drawn: number;
  }>;
}

/** Runs in the page (as text: the compiled bench's helpers are not there). */
const SCROLL_SCRIPT = `(async () => {
  // The list's scroller: the scrollable element that holds the first row.
  const row = document.querySelector('[aria-label*=", ₹"]');
  let scroller = row ? row.parentElement : null;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('No scroller');
  const frames = [];
  await new Promise((resolve) => {
    let last = performance.now();
    const step = (now) => {
      frames.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + 24;
      if (scroller.scrollTop === before) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const labels = Array.from(document.querySelectorAll('[aria-label*=", ₹"]')).map((e) =>
    e.getAttribute('aria-label'),
  );
  return { frames: frames.slice(1), height: scroller.scrollHeight, drawn: new Set(labels).size };
})()`;

/**
 * 3. Ten keystrokes, each answered later than the one after it, the CPU slowed `rate` times.
 * With `baseline`, the same keystrokes in the sign-in screen's e-mail field: the shared text
 * field on a small screen, for comparison.
 */
async function typing(browser: Browser, server: RunningServer, rate: number, baseline = false) {
  server.control.clearRequests();
  const page = await openPage(browser, server, !baseline);
  await page.goto(`${server.url}${baseline ? '/signin' : '/admin/products'}`);
  if (!baseline) await firstRow(page).waitFor({ state: 'visible' });
  await slowCpu(page, rate);
  const word = WORD;
  // The first answer comes last: every request overtakes the one before it.
  for (let i = 0; i < word.length; i++) {
    server.control.delayNext('/api/products', 100 + (word.length - i) * 120, { method: 'GET' });
  }
  await page.evaluate(() => {
    const w = window as unknown as { __keys: { type: string; duration: number; id: number }[] };
    w.__keys = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (e.interactionId)
          w.__keys.push({ type: e.name, duration: e.duration, id: e.interactionId });
      }
    }).observe({ type: 'event', durationThreshold: 0, buffered: false } as PerformanceObserverInit);
  });
  const field = baseline
    ? page.getByRole('textbox').first()
    : page.getByRole('textbox', { name: 'Search products' });
  await field.click();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    (window as unknown as { __keys: unknown[] }).__keys = [];
  });
  await field.pressSequentially(word, { delay: 120 });
  await page.waitForTimeout(2500);
  const shown = await field.inputValue();
  const keys = await page.evaluate(
    () =>
      (window as unknown as { __keys: { type: string; duration: number; id: number }[] }).__keys,
  );
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify(keys));
  const byKeystroke = new Map<number, number>();
  for (const k of keys) byKeystroke.set(k.id, Math.max(byKeystroke.get(k.id) ?? 0, k.duration));
  const requests = server.control
    .requests({ path: '/api/products', method: 'GET' })
    .filter((r) => r.query.q !== undefined).length;
  const lastRowName = await firstRow(page)
    .getAttribute('aria-label')
    .catch(() => null);
  return { durations: [...byKeystroke.values()], shown, requests, lastRowName };
}

run(async () => {
  const runs = Number(arg('runs', '5'));
  const bench = await startBench();
  const { server, browser } = bench;
  const total = addGeneratedProducts(server.state, 500);
  try {
    console.log(`catalogue: ${total} products; the list shows the first 100`);

    const open = await openToRows(browser, server, runs);
    console.log(
      `open "/admin/products" → first rows drawn: median ${ms(median(open.toRows))} over ${runs} loads (min ${ms(Math.min(...open.toRows))}, max ${ms(Math.max(...open.toRows))})`,
    );
    console.log(
      `  its one request (GET /api/products?page=1&limit=100): median ${ms(median(open.request))}; answer → rows drawn: median ${ms(median(open.afterAnswer))}`,
    );

    const scroll = await scrollFrames(browser, server);
    const over = scroll.frames.filter((f) => f > FRAME_MS + 0.5).length;
    if (process.env.BENCH_DEBUG) {
      console.log(
        scroll.frames
          .map((f, i) => (f > FRAME_MS + 0.5 ? `${i}:${f.toFixed(0)}` : ''))
          .filter(Boolean)
          .join(' '),
      );
    }
    console.log(
      `scroll of the 100 rows at 4× CPU slow-down (${scroll.frames.length} frames, ${scroll.height} px, ${scroll.drawn} rows drawn at the end): median ${ms(median(scroll.frames))}, p95 ${ms(percentile(scroll.frames, 95))}, max ${ms(Math.max(...scroll.frames))}; ${over} frames over 16.7 ms`,
    );

    for (const rate of [1, 4]) {
      const plain = await typing(browser, server, rate, true);
      console.log(
        `  (the sign-in e-mail field at ${rate}× CPU, no list: median ${ms(median(plain.durations.length ? plain.durations : [0]))}, max ${ms(Math.max(0, ...plain.durations))}; ${plain.durations.filter((d) => d > FRAME_MS).length} of ${WORD.length} over 16.7 ms)`,
      );
      const typed = await typing(browser, server, rate);
      const slow = typed.durations.filter((d) => d > FRAME_MS).length;
      console.log(
        `ten-letter search at ${rate}× CPU, answers out of order (${typed.requests} requests): keystroke to screen median ${ms(median(typed.durations.length ? typed.durations : [0]))}, max ${ms(Math.max(0, ...typed.durations))}; ${slow} of ${WORD.length} over 16.7 ms; field shows "${typed.shown}", first row "${typed.lastRowName}"`,
      );
    }
  } finally {
    await bench.close();
  }
});
