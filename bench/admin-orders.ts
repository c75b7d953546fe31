/**
 * The admin order list in the web export, in headless Chromium at a phone viewport against the
 * fixture server, signed in as the administrator:
 *   - the order requests sent when the order list is opened from the dashboard (both watch one
 *     provider, so none should be);
 *   - the order requests sent by one filter chip tap (one);
 *   - the frame times while the list of 50 order tiles scrolls from top to bottom and back, by
 *     requestAnimationFrame (median, 95th percentile, worst, and the frames over 16.7 ms).
 *
 *   npx expo export -p web --output-dir dist && npx tsx bench/admin-orders.ts [--passes 3] [--dist dist]
 *
 * Frame times depend on the machine and its load: compare builds in one run of the machine.
 */
import { chromium, type Page } from '@playwright/test';

import { listen } from '../server/listen';

import { arg, chromiumPath, run } from './support';

const FRAME_MS = 1000 / 60;

async function orderListRequests(base: string): Promise<{ query: Record<string, string> }[]> {
  const res = await fetch(`${base}/__test/requests?path=%2Fapi%2Fadmin%2Forders&method=GET`);
  return ((await res.json()) as { requests: { query: Record<string, string> }[] }).requests;
}

/** Scrolls the order list to its end and back, one step a frame; returns the frame intervals. */
function scrollFrames(page: Page): Promise<{ frames: number[]; travelled: number }> {
  return page.evaluate(async () => {
    const tile = document.querySelector('[aria-label^="#ORD-"]');
    let list: HTMLElement | null = tile?.parentElement ?? null;
    while (
      list &&
      !(
        list.scrollHeight > list.clientHeight + 10 && getComputedStyle(list).overflowY !== 'visible'
      )
    ) {
      list = list.parentElement;
    }
    if (!list) throw new Error('no scrolling order list');
    const scroller = list;
    const end = scroller.scrollHeight - scroller.clientHeight;
    const step = 40;
    const frames: number[] = [];
    await new Promise<void>((resolve) => {
      let last = performance.now();
      let down = true;
      const tick = (now: number) => {
        frames.push(now - last);
        last = now;
        const at = scroller.scrollTop;
        scroller.scrollTop = down ? Math.min(end, at + step) : Math.max(0, at - step);
        // The end of a stretch, or a list that would not move.
        if (scroller.scrollTop === at || frames.length > 2000) {
          if (!down || frames.length > 2000) {
            resolve();
            return;
          }
          down = false;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    });
    return { frames, travelled: end };
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  const passes = Number(arg('passes', '3'));
  const dist = arg('dist', 'dist');
  const server = await listen({ port: 0, webDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await fetch(`${server.url}/__test/generated-orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 60 }),
    });
    const signIn = await fetch(`${server.url}/api/auth/sign-in/email`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'admin@quorvel.in', password: 'admin-pass-1' }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(([key, bearer]) => window.sessionStorage.setItem(key, bearer), [
      'quorvel.auth.token',
      token,
    ] as const);
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();

    await page.goto(`${server.url}/admin`);
    await page.getByText('Orders today', { exact: true }).waitFor();
    const before = (await orderListRequests(server.url)).length;
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    await page
      .getByRole('button', { name: /^#ORD-/ })
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    const opened = (await orderListRequests(server.url)).length - before;
    console.log(`order requests when the list opens over the dashboard: ${opened}`);

    const beforeChip = (await orderListRequests(server.url)).length;
    await page.getByRole('button', { name: 'Shipped', exact: true }).click();
    await page
      .getByRole('button', { name: /^#ORD-/ })
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    const chip = (await orderListRequests(server.url)).slice(beforeChip);
    console.log(
      `order requests for one chip tap: ${chip.length} (${JSON.stringify(chip.map((r) => r.query))})`,
    );

    await page.getByRole('button', { name: 'All', exact: true }).first().click();
    await page.getByRole('button', { name: /^#ORD-0901,/ }).waitFor();
    await page.waitForTimeout(500);

    const all: number[] = [];
    let travelled = 0;
    for (let pass = 0; pass < passes; pass++) {
      const run = await scrollFrames(page);
      all.push(...run.frames);
      travelled = run.travelled;
    }
    console.log(`list height to scroll: ${travelled} px`);
    const sorted = [...all].sort((a, b) => a - b);
    const over = all.filter((ms) => ms > FRAME_MS + 0.5).length;
    console.log(
      `scrolling 50 order tiles, ${passes} passes down and up, ${all.length} frames: median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms, ${over} frames over 16.7 ms (${((over / all.length) * 100).toFixed(1)} %)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

run(main);
