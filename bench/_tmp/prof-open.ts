/*
 * Profiles opening a product from the home page: signs in, taps one tile while API answers are
 * delayed, and writes the CPU profile to /tmp/open.cpuprofile once the price text shows. Scripts
 * injected before the page's own code note the times in window.marks, which are printed at the end
 * relative to the tap.
 */
import { writeFileSync } from 'node:fs';
import { run, signInToken, startBench } from '../support';

run(async () => {
  const bench = await startBench();
  try {
    await bench.reset();
    const token = await signInToken(bench, 'ravi@example.com');
    const page = await bench.newPage();
    // The token must be in session storage before the app's code runs; JSON.stringify turns it
    // into a quoted script literal.
    await page.addInitScript({ content: `window.sessionStorage.setItem('quorvel.auth.token', ${JSON.stringify(token)});` });
    // From touchstart on, each animation frame looks for the tax text, so the price mark is the
    // first frame that finds it. The URL is kept on the request in open because send is not given
    // it.
    await page.addInitScript({ content: `(() => { const marks = {}; window.marks = marks; document.addEventListener('touchstart', () => { marks.tap = performance.now(); function tick() { if (document.body.innerText.includes('Inclusive of all taxes')) marks.price = performance.now(); else requestAnimationFrame(tick); } requestAnimationFrame(tick); }, true);
 document.addEventListener('touchend', () => { marks.touchend = performance.now(); }, true);
 const send = XMLHttpRequest.prototype.send; XMLHttpRequest.prototype.send = function (...a) { const url = this.__url || ''; if (url.includes('/api/products/cast')) { marks.send = performance.now(); this.addEventListener('load', () => { marks.load = performance.now(); }); } return send.apply(this, a); };
 const open = XMLHttpRequest.prototype.open; XMLHttpRequest.prototype.open = function (m, u, ...r) { this.__url = String(u); return open.call(this, m, u, ...r); };
 })();` });
    await page.goto(`${bench.server.url}/home`);
    const tile = page.getByRole('group', { name: 'Cast Iron Kadai', exact: true }).first().getByRole('button').first();
    await tile.waitFor();
    await page.waitForTimeout(1500);
    // Set once the home page has settled, so the delays fall on the opening and not on the first
    // load.
    await bench.delayApi(450, '/api/reviews');
    await bench.delayApi(150);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await tile.tap();
    await page.waitForFunction(() => (window as any).marks.price);
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync('/tmp/open.cpuprofile', JSON.stringify(profile));
    const marks = await page.evaluate(() => (window as any).marks);
    const res = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/products/cast')).map((e: any) => [e.startTime, e.responseEnd]));
    // Marks and resource entries share the page's performance clock, so the tap can be subtracted
    // from both: a tap at 5000.2 and a load at 5180.9 print load as 181.
    console.log(JSON.stringify({ ...Object.fromEntries(Object.entries(marks).map(([k, v]) => [k, Math.round((v as number) - marks.tap)])), res: res.map((r: number[]) => r.map((x) => Math.round(x - marks.tap))) }));
  } finally { await bench.close(); }
});
