/*
 * Records a CPU profile of a 500-product grid while it scrolls on a slowed processor, and writes
 * it to /tmp/grid.cpuprofile. The products come from the fixture server, are repeated up to 500
 * and then answer the page's own featured request, so the route is set before the page loads.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { listen } from '../../server/listen';
import { arg, chromiumPath, run } from '../support';

run(async () => {
  const app = await listen({ port: 0, webDir: arg('dist', 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const body = (await (await fetch(`${app.url}/api/products?page=1&limit=100&status=ACTIVE`)).json()) as any;
    const base = body.products;
    // Later rounds get the round number on id and slug, to tell them from the first: with 40
    // products fetched, item 85 is a copy of item 5 with -2 added.
    const products = Array.from({ length: 500 }, (_, i) => { const p = base[i % base.length]; const c = Math.floor(i / base.length); return c === 0 ? p : { ...p, id: `${p.id}-${c}`, slug: `${p.slug}-${c}` }; });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.route('**/api/products/featured*', (route) => route.fulfill({ json: { products } }));
    await page.goto(`${app.url}/${arg('path', 'collection/featured')}`);
    await page.getByText('500 items').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    // Slowed only after the grid has loaded, so loading stays quick and out of the profile.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // The interval is in microseconds: 200 asks for a sample every 0.2 ms.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // Wheel events go to whatever lies under the pointer, so it must be over the grid first.
    await page.mouse.move(206, 600);
    for (let i = 0; i < 60; i++) { await page.mouse.wheel(0, 400); await page.waitForTimeout(50); }
    await page.waitForTimeout(300);
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync('/tmp/grid.cpuprofile', JSON.stringify(profile));
  } finally { await browser.close(); await app.close(); }
});
