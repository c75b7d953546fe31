/**
 * Taps on a slow phone: a signed-in shopper's session on the app, against a bare Expo app's tab
 * tap to a route it has not shown yet (bench/bare-grid, "/tabs" then its "Products" tab), in
 * headless Chromium at 412×915 with touch and the CPU slowed four times from the load on
 * (CDP Emulation.setCPUThrottlingRate). The sessions of each build and of the bare app are taken
 * in turns, so that a change in the machine's load falls on each.
 *
 * The session: home once its first tiles are drawn and the page has settled, then a kind tab
 * ("Kitchen"), back to "All", a tile of "Trending Now" (one in stock), "Add to Cart" on its page,
 * back, the Cart tab, Home, the search button, the filters sheet and its closing, and "kadai"
 * typed into the search field.
 *
 * For each interaction:
 *   - input → next paint: the longest Event Timing entry of the interaction (as INP counts it;
 *     the browser reports none under 16 ms, printed "< 16");
 *   - tap → content: from the input's time stamp to the first frame that shows the screen's
 *     content (checked once a frame, on frames after the page changed);
 *   - the longest task that ran within 3 s of the input (0 when none reached 50 ms).
 * Each with its ratio to the bare app's tab tap in the same run. Also: the main thread's work
 * and its longest task in the 15 s after the first tiles (what the settled page does, where a tap
 * would wait), and the JavaScript heap after the load and after the kind tab and back, each
 * after a garbage collection.
 *
 * Aims (at 4× CPU): every interaction within 200 ms input → next paint; the cart, the product
 * and search showing their content within 1.5 × the bare app's route change; no task over 50 ms
 * of the settled page's work after the first tiles.
 *
 *   npm run export:web-users
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/interactions.ts [--runs 5] [--dist dist-users,dist] [--bare <built bare app>]
 *     [--throttle 4] [--port <first of the servers' ports>]
 *
 * Without --bare, the bare app is exported first (about half a minute, nothing downloaded).
 * Timings depend on the machine and its load: compare the figures of one run, never gate on them.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';

import { listen, type RunningServer } from '../server/listen';

import { arg, chromiumPath, exportBareApp, median, run } from './support';

const AIM_INP_MS = 200;
const AIM_CONTENT_RATIO = 1.5;
const AIM_SETTLED_TASK_MS = 50;
/** The window after an input in which its longest task is looked for. */
const AFTER_MS = 3000;
/** The window after the first tiles in which the settled page's work is summed. */
const SETTLE_WINDOW_MS = 15_000;
const KIND = 'Kitchen';
const TYPED = 'kadai';
/** What the fixture's search for TYPED counts. */
const TYPED_COUNT = '4 products';
const KEY_GAP_MS = 150;

/**
 * In the page: the Event Timing entries and long tasks, and a watch armed before each input that
 * notes the input's time stamp and the first frame after it where its content shows. Written as
 * text: a compiled function could carry helpers that do not exist in the page.
 */
const PAGE_SCRIPT = `(() => {
  const perf = { events: [], long: [] };
  window.__perf = perf;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        perf.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId || 0 });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) perf.long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const literal = (text) => text.includes("'") ? 'concat(' + text.split("'").map((p) => "'" + p + "'").join(', "\\'", ') + ')' : "'" + text + "'";
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const withText = (text) => {
    const found = document.evaluate('//*[text()[contains(., ' + literal(text) + ')]]', document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const all = [];
    for (let i = 0; i < found.snapshotLength; i++) all.push(found.snapshotItem(i));
    return all;
  };
  const shownText = (text) => withText(text).find(shown) || null;
  const CHECKS = {
    none: () => true,
    text: (text) => !!shownText(text),
    gone: (text) => !shownText(text),
    match: ([part, source]) => {
      const re = new RegExp(source);
      return withText(part).some((el) => re.test(el.textContent.trim()) && shown(el));
    },
    kindTiles: (kind) => {
      const heading = shownText('Featured ' + kind);
      if (!heading) return false;
      const top = heading.getBoundingClientRect().top;
      return [...document.querySelectorAll('[role="group"]')].some((g) => shown(g) && g.getBoundingClientRect().top > top);
    },
    firstTiles: () => !!shownText('Trending Now') && [...document.querySelectorAll('[role="group"]')].some(shown),
    cartLine: () => [...document.querySelectorAll('[data-testid^="cart-line-"]')].some(shown),
  };
  let changes = 0;
  new MutationObserver(() => { changes++; }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  // From the first frame after w.input on, each frame after a change of the page checks once.
  const follow = (w) => {
    let seen = -1;
    const tick = () => {
      if (seen !== changes) {
        seen = changes;
        if (document.body && CHECKS[w.check](w.argument)) {
          w.content = performance.now();
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  let watch = null;
  window.__arm = (check, argument) => {
    watch = { check, argument, input: null, content: null };
    window.__watch = watch;
  };
  const onInput = (event) => {
    const w = watch;
    if (!w || w.input !== null) return;
    w.input = event.timeStamp;
    follow(w);
  };
  for (const type of ['touchstart', 'pointerdown', 'keydown']) window.addEventListener(type, onInput, true);
  // The load's first content, watched from the start.
  const first = window.__firstCheck;
  if (first) {
    window.__first = { check: first[0], argument: first[1], input: 0, content: null };
    follow(window.__first);
  }
})();`;

interface Entry {
  name: string;
  start: number;
  duration: number;
  id: number;
}

interface Figures {
  /** Input → next paint; null when under the browser's 16 ms floor. */
  inp: number | null;
  content: number;
  longest: number;
}

type Check = 'none' | 'text' | 'gone' | 'match' | 'kindTiles' | 'firstTiles' | 'cartLine';

const COUNT: [string, string] = [' product', '^\\d+ products?$'];

async function cdpOf(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The heap in use after a garbage collection, in MiB. */
async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
}

/** The main thread's task time so far, in ms (CDP Performance metrics). */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN);
}

async function perfOf(page: Page): Promise<{ events: Entry[]; long: Entry[] }> {
  return (await page.evaluate('window.__perf')) as { events: Entry[]; long: Entry[] };
}

/**
 * The interactions (Event Timing) whose first entry starts within [from, to), in order: each as
 * its longest entry, as INP counts it.
 */
function interactions(events: Entry[], from: number, to: number): number[] {
  const byId = new Map<number, { start: number; duration: number }>();
  for (const e of events) {
    if (e.id === 0) continue;
    const seen = byId.get(e.id);
    byId.set(e.id, {
      start: Math.min(seen?.start ?? Infinity, e.start),
      duration: Math.max(seen?.duration ?? 0, e.duration),
    });
  }
  return [...byId.values()]
    .filter((i) => i.start >= from - 1 && i.start < to)
    .sort((a, b) => a.start - b.start)
    .map((i) => i.duration);
}

function longestTask(long: Entry[], from: number, to: number): number {
  return Math.max(
    0,
    ...long.filter((t) => t.start < to && t.start + t.duration > from).map((t) => t.duration),
  );
}

/** Taps the middle of `target` (or presses `key`), waits for its content and for 3 s after it. */
async function interact(
  page: Page,
  act: Locator | (() => Promise<void>),
  check: Check,
  argument: unknown = null,
): Promise<Figures> {
  await page.evaluate(`window.__arm(${JSON.stringify(check)}, ${JSON.stringify(argument)})`);
  if (typeof act === 'function') {
    await act();
  } else {
    const box = await act.boundingBox();
    if (!box) throw new Error(`nothing to tap: ${String(act)}`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await page.waitForFunction('window.__watch.content !== null', null, {
    timeout: 60_000,
    polling: 200,
  });
  const watch = (await page.evaluate('window.__watch')) as { input: number; content: number };
  const left = watch.input + AFTER_MS + 300 - (await pageNow(page));
  if (left > 0) await page.waitForTimeout(left);
  const { events, long } = await perfOf(page);
  const found = interactions(events, watch.input, watch.input + 1000);
  return {
    inp: found.length > 0 ? found[0] : null,
    content: watch.content - watch.input,
    longest: longestTask(long, watch.input, watch.input + AFTER_MS),
  };
}

interface Settle {
  /** The main thread's task time within the window after the first content. */
  work: number;
  longest: number;
  heap: number;
}

/** From the first content: the window's work and longest task, then the heap. */
async function settle(page: Page, cdp: CDPSession, first: number): Promise<Settle> {
  const before = await taskTime(cdp);
  const left = first + SETTLE_WINDOW_MS - (await pageNow(page));
  if (left > 0) await page.waitForTimeout(left);
  const work = (await taskTime(cdp)) - before;
  const { long } = await perfOf(page);
  const longest = longestTask(long, first, first + SETTLE_WINDOW_MS);
  // Then quiet for 2 s (no long task), 10 s at most, before the session goes on.
  for (let i = 0; i < 10; i++) {
    const now = await pageNow(page);
    const recent = (await perfOf(page)).long.some((t) => t.start + t.duration > now - 2000);
    if (!recent) break;
    await page.waitForTimeout(1000);
  }
  return { work, longest, heap: await heap(cdp) };
}

/** A phone-sized page at `throttle`× CPU whose first content (`first`) is watched from the start. */
async function openPage(
  browser: Browser,
  throttle: number,
  first: [Check, unknown],
  token?: string,
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  if (token) {
    await page.addInitScript(
      (bearer) => window.sessionStorage.setItem('quorvel.auth.token', bearer),
      token,
    );
  }
  await page.addInitScript({ content: `window.__firstCheck = ${JSON.stringify(first)};` });
  await page.addInitScript({ content: PAGE_SCRIPT });
  const cdp = await cdpOf(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

/** When the load's first content was drawn (see `openPage`). */
async function firstContent(page: Page): Promise<number> {
  await page.waitForFunction('window.__first.content !== null', null, {
    timeout: 120_000,
    polling: 200,
  });
  return ((await page.evaluate('window.__first')) as { content: number }).content;
}

const STEPS = [
  'kind tab',
  'back to "All"',
  'product tile',
  'add to cart',
  'back from the product',
  'Cart tab',
  'Home tab',
  'search button',
  'filters sheet',
  'close the sheet',
  'search field',
] as const;
type Step = (typeof STEPS)[number];

interface Session {
  steps: Record<Step, Figures>;
  /** Input → next paint of each key typed, and the last key → the results drawn. */
  keys: (number | null)[];
  typed: Figures;
  settle: Settle;
  heapAfterKind: number;
}

const tab = (page: Page, name: string | RegExp) =>
  page.getByRole('tab', { name, exact: typeof name === 'string' }).first();

/** The name of the first tile of "Trending Now" on screen whose product is in stock. */
async function tileInStock(page: Page): Promise<string> {
  const name = await page.evaluate(() => {
    for (const group of document.querySelectorAll('[role="group"]')) {
      const r = group.getBoundingClientRect();
      if (r.width === 0 || r.top < 0 || r.bottom > innerHeight) continue;
      if (group.closest('[aria-hidden="true"]')) continue;
      const add = [...group.querySelectorAll('[role="button"]')].find(
        (b) => b.getAttribute('aria-label') === 'Add to Cart',
      );
      if (add && add.getAttribute('aria-disabled') !== 'true') {
        return group.getAttribute('aria-label');
      }
    }
    return null;
  });
  if (!name) throw new Error('no tile in stock on screen');
  return name;
}

async function appSession(server: RunningServer, browser: Browser, throttle: number) {
  server.control.reset();
  const token = server.control.signIn('asha@example.com');
  const { page, cdp } = await openPage(browser, throttle, ['firstTiles', null], token);
  try {
    await page.goto(`${server.url}/home`);
    const first = await firstContent(page);
    const settled = await settle(page, cdp, first);
    const steps = {} as Record<Step, Figures>;
    steps['kind tab'] = await interact(page, tab(page, KIND), 'kindTiles', KIND);
    steps['back to "All"'] = await interact(page, tab(page, 'All'), 'text', 'Trending Now');
    const heapAfterKind = await heap(cdp);
    const name = await tileInStock(page);
    const tile = page.getByRole('group', { name, exact: true }).first();
    steps['product tile'] = await interact(page, tile, 'text', 'Inclusive of all taxes');
    const add = page.getByRole('button', { name: 'Add to Cart', exact: true }).last();
    steps['add to cart'] = await interact(page, add, 'text', 'Added to cart');
    const back = page.getByRole('button', { name: 'Back', exact: true }).last();
    steps['back from the product'] = await interact(page, back, 'text', 'Trending Now');
    steps['Cart tab'] = await interact(page, tab(page, /^Cart/), 'cartLine');
    steps['Home tab'] = await interact(page, tab(page, 'Home'), 'text', 'Trending Now');
    const search = page.getByRole('button', { name: 'Search', exact: true }).first();
    steps['search button'] = await interact(page, search, 'match', COUNT);
    const filters = page.getByRole('button', { name: /^Filters/ }).first();
    steps['filters sheet'] = await interact(page, filters, 'text', 'Filters');
    const shade = page.getByRole('button', { name: 'Close', exact: true }).first();
    steps['close the sheet'] = await interact(page, shade, 'gone', 'Filters');
    const field = page.getByRole('textbox', { name: 'Search products' });
    steps['search field'] = await interact(page, field, 'none');
    // Every key but the last, then the last with its results watched.
    const from = await pageNow(page);
    for (const key of TYPED.slice(0, -1)) {
      await page.keyboard.press(key);
      await page.waitForTimeout(KEY_GAP_MS);
    }
    const typed = await interact(page, () => page.keyboard.press(TYPED.slice(-1)), 'match', [
      TYPED_COUNT,
      `^${TYPED_COUNT}$`,
    ]);
    const { events } = await perfOf(page);
    const keyInps = interactions(events, from, (await pageNow(page)) + 1);
    const keys: (number | null)[] = [
      ...keyInps,
      ...Array<null>(Math.max(0, TYPED.length - keyInps.length)).fill(null),
    ];
    return { steps, keys, typed, settle: settled, heapAfterKind } satisfies Session;
  } finally {
    await page.context().close();
  }
}

interface BareSession {
  route: Figures;
  settle: Settle;
  heapAfterRoute: number;
}

async function bareSession(server: RunningServer, browser: Browser, throttle: number) {
  const { page, cdp } = await openPage(browser, throttle, ['text', 'Cookbooks']);
  try {
    await page.goto(`${server.url}/tabs`);
    const first = await firstContent(page);
    const settled = await settle(page, cdp, first);
    const products = page.getByRole('tab', { name: /Products/ }).first();
    const route = await interact(page, products, 'match', [' items', '^\\d+ items$']);
    return { route, settle: settled, heapAfterRoute: await heap(cdp) } satisfies BareSession;
  } finally {
    await page.context().close();
  }
}

// ---- printing ----

const ms = (v: number) => `${v.toFixed(0)} ms`;
const inpText = (v: number | null) => (v === null ? '< 16 ms' : ms(v));
/** A missing Event Timing entry counts as 16 ms in medians (the browser's floor). */
const inpValue = (v: number | null) => v ?? 16;

function spread(values: number[], show: (v: number) => string = ms): string {
  if (values.length === 0) return '—';
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return `${show(median(values))} (${show(lo)}–${show(hi)})`;
}

const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)} ×` : '—');

function describeFigures(f: Figures): string {
  return `${inpText(f.inp)} / ${ms(f.content)} / ${ms(f.longest)}`;
}

run(async () => {
  const runs = Number(arg('runs', '5'));
  const throttle = Number(arg('throttle', '4'));
  const dists = arg('dist', 'dist-users,dist')
    .split(',')
    .filter((d) => d !== '');
  for (const dist of dists) {
    if (!existsSync(path.join(dist, 'index.html'))) {
      throw new Error(`no web build in ${dist}: export it first (see the top of this file)`);
    }
  }
  const bareDist = arg('bare', '') || exportBareApp();
  // --port: the first of the ports the servers take, one a build and the bare app's last (0: any free).
  const firstPort = Number(arg('port', '0'));
  const portOf = (i: number) => (firstPort > 0 ? firstPort + i : 0);
  const apps = new Map<string, RunningServer>();
  for (const [i, dist] of dists.entries()) {
    apps.set(dist, await listen({ port: portOf(i), webDir: dist }));
  }
  const bare = await listen({ port: portOf(dists.length), webDir: bareDist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const sessions = new Map<string, Session[]>(dists.map((d) => [d, []]));
  const bares: BareSession[] = [];
  try {
    const turn = [...dists, 'bare'];
    for (let i = 0; i < runs; i++) {
      const order = [...turn.slice(i % turn.length), ...turn.slice(0, i % turn.length)];
      for (const which of order) {
        if (which === 'bare') {
          const b = await bareSession(bare, browser, throttle);
          bares.push(b);
          console.log(
            `run ${i + 1}, bare app: tab tap to a new route ${describeFigures(b.route)}; after its first content: ${ms(b.settle.work)} of work, longest task ${ms(b.settle.longest)}; heap ${b.settle.heap.toFixed(1)} MiB`,
          );
        } else {
          const s = await appSession(apps.get(which)!, browser, throttle);
          sessions.get(which)!.push(s);
          console.log(
            `run ${i + 1}, ${which}: ${STEPS.map((step) => `${step} ${describeFigures(s.steps[step])}`).join('; ')}; keys ${s.keys.map(inpText).join(', ')}, last key → results ${ms(s.typed.content)}; after the first tiles: ${ms(s.settle.work)} of work, longest task ${ms(s.settle.longest)}; heap ${s.settle.heap.toFixed(1)} MiB, after the kind tab and back ${s.heapAfterKind.toFixed(1)} MiB`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of apps.values()) await server.close();
    await bare.close();
  }

  const bareInp = median(bares.map((b) => inpValue(b.route.inp)));
  const bareContent = median(bares.map((b) => b.route.content));
  const bareLongest = median(bares.map((b) => b.route.longest));
  const bareWork = median(bares.map((b) => b.settle.work));
  const bareHeap = median(bares.map((b) => b.settle.heap));
  console.log(
    `\nmedians (lowest–highest) of ${runs} sessions at ${throttle}× CPU; input → next paint by Event Timing ("< 16 ms": no entry, counted as 16)`,
  );
  console.log(
    `bare app, tab tap to a new route: input → next paint ${spread(bares.map((b) => inpValue(b.route.inp)))}, tap → content ${spread(bares.map((b) => b.route.content))}, longest task ${spread(bares.map((b) => b.route.longest))}`,
  );
  for (const dist of dists) {
    const all = sessions.get(dist)!;
    console.log(`\n${dist}:`);
    console.log(
      '| interaction | input → next paint | ÷ bare | tap → content | ÷ bare | longest task within 3 s | ÷ bare |',
    );
    console.log('|---|---|---|---|---|---|---|');
    const row = (name: string, figures: Figures[]) => {
      const inp = figures.map((f) => inpValue(f.inp));
      const content = figures.map((f) => f.content);
      const longest = figures.map((f) => f.longest);
      console.log(
        `| ${name} | ${spread(inp)} | ${ratio(median(inp), bareInp)} | ${spread(content)} | ${ratio(median(content), bareContent)} | ${spread(longest)} | ${ratio(median(longest), bareLongest)} |`,
      );
    };
    for (const step of STEPS)
      row(
        step,
        all.map((s) => s.steps[step]),
      );
    row(
      `last key of "${TYPED}" → results`,
      all.map((s) => s.typed),
    );
    const keys = all.flatMap((s) => s.keys.map(inpValue));
    console.log(
      `typing "${TYPED}", input → next paint per key: ${spread(keys)}; worst ${ms(Math.max(...keys))}`,
    );
    const work = all.map((s) => s.settle.work);
    const settledLongest = all.map((s) => s.settle.longest);
    console.log(
      `the ${SETTLE_WINDOW_MS / 1000} s after the first tiles: main-thread work ${spread(work)} (${ratio(median(work), bareWork)} the bare app's ${ms(bareWork)}), longest task ${spread(settledLongest)}`,
    );
    const heapLoad = all.map((s) => s.settle.heap);
    const heapKind = all.map((s) => s.heapAfterKind);
    const mib = (v: number) => `${v.toFixed(1)} MiB`;
    console.log(
      `JS heap after the load ${spread(heapLoad, mib)} (${ratio(median(heapLoad), bareHeap)} the bare app's ${mib(bareHeap)}), after the kind tab and back ${spread(heapKind, mib)} (${ratio(median(heapKind), bareHeap)})`,
    );
    // The aims.
    const inpOver = [...STEPS.map((step) => [step, all.map((s) => s.steps[step])] as const)]
      .filter(([, figures]) => median(figures.map((f) => inpValue(f.inp))) > AIM_INP_MS)
      .map(([step]) => step);
    if (median(keys) > AIM_INP_MS) inpOver.push('search field');
    const contentOf = (step: Step) => median(all.map((s) => s.steps[step].content)) / bareContent;
    const screens: Step[] = ['Cart tab', 'product tile', 'search button'];
    console.log(
      `aims: input → next paint ≤ ${AIM_INP_MS} ms: ${inpOver.length === 0 ? 'met' : `not met (${inpOver.join(', ')})`}; ` +
        `content ≤ ${AIM_CONTENT_RATIO} × the bare route: ${screens
          .map(
            (s) =>
              `${s} ${contentOf(s).toFixed(2)} × ${contentOf(s) <= AIM_CONTENT_RATIO ? 'met' : 'not met'}`,
          )
          .join(', ')}; ` +
        `settled page's longest task ≤ ${AIM_SETTLED_TASK_MS} ms: ${median(settledLongest) <= AIM_SETTLED_TASK_MS ? 'met' : 'not met'}`,
    );
  }
});
