/*
 * Opens the featured collection at phone size and prints how many elements one product's cell
 * holds, then the cell as an indented outline with attributes, class counts and leading text.
 */
import { chromium } from '@playwright/test';
import { listen } from '../../server/listen';
import { arg, chromiumPath, run } from '../support';
run(async () => {
  const app = await listen({ port: 0, webDir: arg('dist', 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await (await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true })).newPage();
  await page.goto(`${app.url}/collection/featured`);
  await page.getByRole('group', { name: 'Cast Iron Kadai', exact: true }).first().waitFor();
  await page.waitForTimeout(1000);
  // The cell is taken three parents above the labelled group, so adding or removing a wrapper
  // changes what is measured. The count leaves out the cell itself but the outline starts with it:
  // 20 elements inside give 21 entries. The line break is built from its character code because an
  // escape in this template would break the quoted string in the page's script.
  const out = (await page.evaluate(`(() => {
    const g = document.querySelector('[role="group"][aria-label="Cast Iron Kadai"]');
    const cell = g.parentElement.parentElement.parentElement;
    function walk(el, d) { return '  '.repeat(d) + '<' + el.tagName.toLowerCase() + ' ' + [...el.attributes].filter(a => a.name !== 'class' && a.name !== 'style').map(a => a.name + '="' + a.value.slice(0,40) + '"').join(' ') + '> classes=' + (el.getAttribute('class')||'').split(' ').length + ' ' + (el.childNodes.length && el.childNodes[0].nodeType===3 ? JSON.stringify(el.textContent.slice(0,30)) : '') + String.fromCharCode(10) + [...el.children].map(c => walk(c, d + 1)).join(''); }
    return { count: cell.querySelectorAll('*').length, tree: walk(cell, 0) };
  })()`)) as { count: number; tree: string };
  console.log(out.count); console.log(out.tree);
  await browser.close(); await app.close();
});
