/**
 * Cart and checkout figures of the web export, in headless Chromium at a phone viewport against
 * the fixture server, which answers the cart and the preview after a fixed delay (a round trip of
 * a phone network):
 *   - checkout: the totals are drawn within 1.2 × the preview request (from its start);
 *   - cart: the lines are drawn within one round trip of the answer to GET /api/cart, and the
 *     totals one round trip after that;
 *   - a double tap on "Place Order" sends one POST /api/checkout/v2.
 *
 *   EXPO_PUBLIC_TEST_DOUBLES=1 npx expo export -p web --output-dir dist
 *   npx tsx bench/checkout.ts [--runs 5] [--rtt 300] [--dist dist]
 */

import { chromium, type Browser, type Page } from '@playwright/test';

import { arg, chromiumPath, run, watchTexts } from './support';
import { listen, type RunningServer } from '../server/listen';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Start and end (page time) of the last request to a path. */
async function timing(page: Page, path: string) {
  return page.evaluate((p) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === p) as PerformanceResourceTiming[];
    const last = entries[entries.length - 1];
    return last ? { start: last.startTime, end: last.responseEnd } : null;
  }, path);
}

async function seenAt(page: Page, text: string): Promise<number> {
  await page.waitForFunction(
    (t) => (window as unknown as { __seen: Record<string, number> }).__seen[t] !== undefined,
    text,
  );
  return page.evaluate(
    (t) => (window as unknown as { __seen: Record<string, number> }).__seen[t],
    text,
  );
}

async function signedInPage(browser: Browser, server: RunningServer) {
  const token = server.control.signIn('asha@example.com');
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript((bearer) => {
    window.sessionStorage.setItem('quorvel.auth.token', bearer);
  }, token);
  return { context, page: await context.newPage() };
}

async function main() {
  const runs = Number(arg('runs', '5'));
  const rtt = Number(arg('rtt', '300'));
  const dist = arg('dist', 'dist');
  const server = await listen({ port: 0, webDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const checkoutRatios: number[] = [];
  const previewMs: number[] = [];
  const linesAfterCart: number[] = [];
  const totalsAfterCart: number[] = [];
  const orderRequests: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // Checkout totals against the preview request.
      server.control.reset();
      server.control.delayNext('/api/checkout/preview', rtt, { times: Infinity });
      let { context, page } = await signedInPage(browser, server);
      await page.addInitScript(watchTexts(['Place Order · ₹']));
      await page.goto(`${server.url}/checkout?addressId=addr_asha_home`);
      const drawn = await seenAt(page, 'Place Order · ₹');
      const preview = (await timing(page, '/api/checkout/preview'))!;
      previewMs.push(preview.end - preview.start);
      checkoutRatios.push((drawn - preview.start) / (preview.end - preview.start));
      await context.close();

      // Cart lines and totals against GET /api/cart.
      server.control.reset();
      server.control.delayNext('/api/cart', rtt, { times: Infinity });
      server.control.delayNext('/api/checkout/preview', rtt, { times: Infinity });
      ({ context, page } = await signedInPage(browser, server));
      await page.addInitScript(watchTexts(["Chef's Knife 8 inch", 'Proceed to Checkout · ₹']));
      await page.goto(`${server.url}/cart`);
      const lines = await seenAt(page, "Chef's Knife 8 inch");
      const totals = await seenAt(page, 'Proceed to Checkout · ₹');
      const cart = (await timing(page, '/api/cart'))!;
      linesAfterCart.push(lines - cart.end);
      totalsAfterCart.push(totals - cart.end);
      await context.close();

      // A double tap on "Place Order".
      server.control.reset();
      ({ context, page } = await signedInPage(browser, server));
      await page.goto(`${server.url}/checkout?addressId=addr_asha_home`);
      await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
      await page.getByRole('button', { name: 'Place Order · ₹3,175.00' }).dblclick();
      await page.waitForURL(/\/order-confirmed\//);
      orderRequests.push(server.control.requests({ path: '/api/checkout/v2' }).length);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const ratio = median(checkoutRatios);
  const lines = median(linesAfterCart);
  const totals = median(totalsAfterCart);
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
  console.log(`round trip simulated: ${rtt} ms; ${runs} runs, medians`);
  console.log(
    `checkout totals drawn at ${ratio.toFixed(2)} × the preview request (${median(previewMs).toFixed(0)} ms); limit 1.2: ${verdict(ratio <= 1.2)}`,
  );
  console.log(
    `cart lines drawn ${lines.toFixed(0)} ms after the cart answer; limit one round trip (${rtt} ms): ${verdict(lines <= rtt)}`,
  );
  console.log(
    `cart totals drawn ${totals.toFixed(0)} ms after the cart answer; limit two round trips (${2 * rtt} ms): ${verdict(totals <= 2 * rtt)}`,
  );
  console.log(
    `double tap on "Place Order": ${Math.max(...orderRequests)} order request(s) per run: ${verdict(orderRequests.every((n) => n === 1))}`,
  );
}

run(main);
