/**
 * Answers of 10,000 entries, in headless Chromium at a phone viewport against the fixture
 * server: a cart of 10,000 lines ("/cart"), a product with 10,000 pictures (its product page)
 * and an order of 10,000 lines (its order detail, and the admin's); a product of 10,000 variants
 * (its page, one option chip each), a shop of 10,000 kinds (home, one tab each), a checkout of
 * 10,000 lines, a collection, a wishlist and an orders list of 10,000 entries. For each screen,
 * against the same screen with 10 entries in the same run:
 *   - when the screen is drawn and interactive (its last long task over, then a quiet second),
 *     counted from the moment the large answer arrived, and from the navigation;
 *   - the longest task on the page's main thread begun after the answer arrived (aim:
 *     interactive within 2 s, no task over 200 ms);
 *   - the long tasks in the five seconds after that, with the page left alone (aim: none).
 *
 * The fixture server pages its collection and orders lists (at most 100 an answer): for those two
 * the bench has it answer all 10,000 at once, as a server that does not page them would.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/large-answers.ts [--runs 3] [--entries 10000] [--only cart] [--cpu 4] [--dist dist]
 *
 * `--cpu 4` runs the page on a CPU slowed four times (a slow phone); the default is the
 * machine's own speed.
 *
 * Timings depend on the machine and its load: compare the ratios within one run.
 */
import {
  fillCart,
  fillKinds,
  fillOrderItems,
  fillProductImages,
  fillProducts,
  fillVariants,
  fillWishlist,
} from '../server/seed/large';
import { apiTimings, arg, median, ms, run, signedInPage, startBench, type Bench } from './support';

const SLUG = 'cast-iron-kadai';
const ORDER = 'order_asha_3';
const REFERENCE = 10;

interface ScreenCase {
  name: string;
  fill: (bench: Bench, entries: number) => void | Promise<void>;
  path: string;
  /** The request whose answer is large (its path; the query does not count). */
  request: string;
  /** The large answer comes to a POST: the browser's decoding of it alone is not measured. */
  posted?: boolean;
  /** In the page: true once the screen shows its content. */
  drawn: (entries: number) => string;
  /** Who is signed in; the customer when not given. */
  account?: string;
}

const CASES: ScreenCase[] = [
  {
    name: 'cart',
    fill: (bench, n) => fillCart(bench.server.state, 'user_asha', n),
    path: '/cart',
    request: '/api/cart',
    // The lines; the totals follow with the preview, which leaves once the lines are drawn.
    drawn: (n) =>
      `!!document.querySelector('[data-testid^="cart-line-"]') && document.body.innerText.includes('My Cart (${n} items)')`,
  },
  {
    name: 'product page',
    fill: (bench, n) => fillProductImages(bench.server.state, SLUG, n),
    path: `/product/${SLUG}`,
    request: `/api/products/${SLUG}`,
    // The counter reads "1/<pictures and gallery videos>".
    drawn: () =>
      `document.body.innerText.includes('Inclusive of all taxes') && /\\b1\\/\\d+/.test(document.body.innerText)`,
  },
  {
    name: 'order detail',
    fill: (bench, n) => fillOrderItems(bench.server.state, ORDER, n),
    path: `/orders/${ORDER}`,
    request: `/api/orders/${ORDER}`,
    drawn: (n) => `document.body.innerText.includes('Items (${n})')`,
  },
  // ---- long lists of the storefront's screens ----
  {
    name: 'product variants',
    fill: (bench, n) => fillVariants(bench.server.state, SLUG, n),
    path: `/product/${SLUG}`,
    request: `/api/products/${SLUG}`,
    // The chips and what follows them.
    drawn: () =>
      `document.body.innerText.includes('Options') && document.body.innerText.includes('Quantity')`,
  },
  {
    name: 'home kinds',
    fill: (bench, n) => fillKinds(bench.server.state, n),
    path: '/home',
    request: '/api/kinds',
    // The tabs and the first tiles.
    drawn: () =>
      `!!document.querySelector('[role="tab"]') && document.body.innerText.includes('Trending Now') && document.body.innerText.includes('₹')`,
  },
  {
    name: 'checkout lines',
    fill: (bench, n) => fillCart(bench.server.state, 'user_asha', n),
    path: '/checkout',
    request: '/api/checkout/preview',
    posted: true,
    drawn: () =>
      `document.body.innerText.includes('Subtotal') && document.body.innerText.includes('Place Order')`,
  },
  {
    name: 'collection',
    fill: (bench, n) => answerAll(bench, '/api/products/featured', 'products', n),
    path: '/collection/featured',
    request: '/api/products/featured',
    drawn: (n) => `document.body.innerText.includes('${n} items')`,
  },
  {
    name: 'wishlist',
    fill: (bench, n) => {
      fillProducts(bench.server.state, n);
      fillWishlist(bench.server.state, 'user_asha', n);
    },
    path: '/wishlist',
    request: '/api/wishlist',
    drawn: (n) =>
      `document.body.innerText.includes('${n} saved') && document.body.innerText.includes('₹')`,
  },
  {
    name: 'orders list',
    fill: (bench, n) => answerAll(bench, '/api/orders', 'orders', n),
    path: '/orders',
    request: '/api/orders',
    drawn: () => `!!document.querySelector('[aria-label^="#"]')`,
  },
  // ---- end of the storefront's long lists ----
];

/**
 * Has the server answer `path` with `entries` entries under `key` at once: the fixture's own
 * answer (of the first page) with its entries repeated under their own ids.
 */
async function answerAll(bench: Bench, path: string, key: string, entries: number) {
  const token = bench.server.control.signIn('asha@example.com');
  const url = `${bench.server.url}${path}?page=1&limit=100`;
  const answer = (await (
    await fetch(url, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as Record<string, unknown>;
  const first = answer[key] as Record<string, unknown>[];
  const all = Array.from({ length: entries }, (_, i) => {
    const entry = first[i % first.length];
    const copy = Math.floor(i / first.length);
    if (copy === 0) return entry;
    const again: Record<string, unknown> = { ...entry, id: `${String(entry.id)}-${copy}` };
    if (typeof entry.slug === 'string') again.slug = `${entry.slug}-${copy}`;
    if (typeof entry.orderNumber === 'number') again.orderNumber = entry.orderNumber + 1000 * copy;
    return again;
  });
  bench.server.control.addRule(
    { method: 'GET', path },
    { kind: 'respond', status: 200, body: { ...answer, [key]: all, total: entries } },
    Infinity,
  );
}

// ---- Admin screens: the same order in the admin order detail ----
CASES.push({
  name: 'admin order detail',
  fill: (bench, n) => fillOrderItems(bench.server.state, ORDER, n),
  path: `/admin/orders/${ORDER}`,
  request: `/api/orders/${ORDER}`,
  drawn: (n) => `document.body.innerText.includes('Items (${n})')`,
  account: 'admin@quorvel.in',
});
// ---- end of the admin screens ----

/** In the page: every long task, and the moment the screen's content first showed. */
function watch(drawn: string): string {
  return `(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const tick = () => {
      try {
        if (${drawn}) { window.__drawnAt = performance.now(); return; }
      } catch (e) {}
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

interface Figures {
  /** From the large answer's arrival to interactive. */
  afterAnswer: number;
  /** From the navigation to interactive. */
  fromStart: number;
  longest: number;
  /** The task that took the answer in, and the browser's JSON decoding of the answer alone. */
  intake: number;
  decode: number;
  /** The longest task besides the intake. */
  otherLongest: number;
  /** Long tasks, and their longest, in the five seconds after the page turned interactive. */
  idleTasks: number;
  idleLongest: number;
}

/** How long the page is watched, left alone, once interactive. */
const IDLE_MS = 5000;
/** A page that never turns quiet is measured after this long. */
const GIVE_UP_MS = 120_000;

async function measure(bench: Bench, c: ScreenCase, entries: number): Promise<Figures> {
  await bench.reset();
  await c.fill(bench, entries);
  const page = await signedInPage(bench, c.account ?? 'asha@example.com');
  const slowdown = Number(arg('cpu', '1'));
  if (slowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.addInitScript({ content: watch(c.drawn(entries)) });
  await page.goto(`${bench.server.url}${c.path}`, { waitUntil: 'commit' });
  await page.waitForFunction('window.__drawnAt !== undefined', null, {
    timeout: 180_000,
    polling: 500,
  });
  // Interactive: the last long task after the content showed has ended a quiet second ago.
  type Seen = { tasks: [number, number][]; now: number; drawnAt: number };
  let seen: Seen;
  const watching = Date.now();
  for (;;) {
    seen = (await page.evaluate(
      '({ tasks: window.__longTasks, now: performance.now(), drawnAt: window.__drawnAt })',
    )) as Seen;
    const lastEnd = Math.max(seen.drawnAt, ...seen.tasks.map(([s, d]) => s + d));
    if (seen.now - lastEnd >= 1000 || Date.now() - watching > GIVE_UP_MS) break;
    await page.waitForTimeout(250);
  }
  // Left alone: nothing should run.
  await page.waitForTimeout(IDLE_MS);
  const idle = ((await page.evaluate('window.__longTasks')) as [number, number][]).filter(
    ([s]) => s >= seen.now,
  );
  const answer = (await apiTimings(page)).find((t) => t.url.split('?')[0] === c.request);
  if (!answer) throw new Error(`no request ${c.request}`);
  const interactive = Math.max(seen.drawnAt, ...seen.tasks.map(([s, d]) => s + d));
  // The task that takes the answer in (the browser's JSON decoding of it, then the first slice of
  // the app's reading) and the browser's JSON decoding of the same text on its own.
  // The tasks the answer brings: start-up work still running when it arrives is left out.
  const after = seen.tasks.filter(([s]) => s >= answer.end - 1);
  const intake = after.find(([s]) => s >= answer.end - 5 && s <= answer.end + 50);
  const decode = c.posted
    ? NaN
    : ((await page.evaluate(`(async () => {
    const text = await (await fetch(${JSON.stringify(c.request)}, {
      headers: { Authorization: 'Bearer ' + sessionStorage.getItem('quorvel.auth.token') },
    })).text();
    const times = [];
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      JSON.parse(text);
      times.push(performance.now() - t);
    }
    return times.sort((a, b) => a - b)[1];
  })()`)) as number);
  await page.context().close();
  const others = after.filter((t) => t !== intake).map(([, d]) => d);
  return {
    afterAnswer: interactive - answer.end,
    fromStart: interactive,
    longest: Math.max(0, ...after.map(([, d]) => d)),
    intake: intake ? intake[1] : 0,
    decode,
    otherLongest: Math.max(0, ...others),
    idleTasks: idle.length,
    idleLongest: Math.max(0, ...idle.map(([, d]) => d)),
  };
}

run(async () => {
  const runs = Number(arg('runs', '3'));
  const entries = Number(arg('entries', '10000'));
  const bench = await startBench();
  try {
    const only = arg('only', '');
    for (const c of CASES.filter((x) => !only || x.name.startsWith(only))) {
      const small: Figures[] = [];
      const large: Figures[] = [];
      for (let i = 0; i < runs; i++) {
        small.push(await measure(bench, c, REFERENCE));
        large.push(await measure(bench, c, entries));
      }
      const pick = (list: Figures[], key: keyof Figures) => median(list.map((f) => f[key]));
      const most = (list: Figures[], key: keyof Figures) => Math.max(...list.map((f) => f[key]));
      const ok =
        most(large, 'afterAnswer') <= 2000 &&
        most(large, 'longest') <= 200 &&
        most(large, 'idleTasks') === 0;
      console.log(
        `${c.name}: ${entries} entries interactive ${ms(pick(large, 'afterAnswer'))} after the answer ` +
          `(${ms(pick(large, 'fromStart'))} from the start), longest task ${ms(most(large, 'longest'))}; ` +
          `${REFERENCE} entries ${ms(pick(small, 'afterAnswer'))} (${ms(pick(small, 'fromStart'))}), ` +
          `longest task ${ms(most(small, 'longest'))}; ratio from the start ` +
          `${(pick(large, 'fromStart') / pick(small, 'fromStart')).toFixed(2)}; ` +
          `aim within 2 s of the answer, no task over 200 ms, none on the idle page: ${ok ? 'ok' : 'OVER'}`,
      );
      console.log(
        `  ${entries} entries: the task that takes the answer in ${ms(most(large, 'intake'))}, of which ` +
          `the browser's JSON decoding alone ${c.posted ? 'n/a (a POST)' : ms(pick(large, 'decode'))}; longest other task ` +
          `${ms(most(large, 'otherLongest'))}; long tasks in ${IDLE_MS / 1000} s left alone ` +
          `${most(large, 'idleTasks')} (longest ${ms(most(large, 'idleLongest'))})`,
      );
    }
  } finally {
    await bench.close();
  }
});
