/*
 * Loads one page of the web export in a phone-sized Chromium and prints, as JSON, its element
 * count, the size and visibility of each main region, and the number of CSS rules.
 */
import { chromium } from '@playwright/test';
import { listen } from '../../server/listen';
import { arg, chromiumPath, run } from '../support';
run(async () => {
  const app = await listen({ port: 0, webDir: arg('dist', 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await (await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true })).newPage();
  await page.goto(`${app.url}/${arg('path', 'collection/featured')}`);
  await page.waitForTimeout(4000);
  // Reading cssRules of a cross-origin style sheet throws, so such a sheet adds nothing to the
  // sum. Rules nested in a media block are not counted singly.
  console.log(await page.evaluate(`(() => { const all = document.querySelectorAll('*').length; const mains = [...document.querySelectorAll('[role="main"]')].map(m => ({ n: m.querySelectorAll('*').length, inert: m.closest('[inert]') !== null, disp: getComputedStyle(m).display, vis: m.getBoundingClientRect().width })); const sheets = [...document.styleSheets].reduce((a, s) => { try { return a + s.cssRules.length } catch { return a } }, 0); return JSON.stringify({ all, mains, sheets }); })()`));
  await browser.close(); await app.close();
});
