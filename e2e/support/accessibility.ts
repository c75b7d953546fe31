/**
 * Accessibility checks of the browser tests: axe-core's rules, the touch-target size, targets cut
 * off by a clipping box, and icon-font characters left for a screen reader.
 */
import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from './test';

/** The release of axe-core the audits run. */
export const AXE_RELEASE = '4.14';

async function analyze(page: Page) {
  // A modal of the web build takes its dialog role only once its opening slide has ended; audit
  // the settled page. A modal that never takes it is still reported below.
  await page
    .waitForFunction(() => document.querySelector('[aria-modal]:not([role])') === null, null, {
      timeout: 2000,
    })
    .catch(() => undefined);
  return new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .disableRules(['color-contrast'])
    .analyze();
}

/** The release of axe-core that audits `page`. */
export async function axeRelease(page: Page): Promise<string> {
  return (await analyze(page)).testEngine.version;
}

/**
 * axe-core's WCAG 2.2 A and AA rules, and of its best practices the critical and serious ones
 * (a named dialog) and the landmarks (every part of a screen in one). Colour contrast is left
 * out: the light greys and the greens of the small print are the design's own palette.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const result = await analyze(page);
  return result.violations
    .filter(
      (v) =>
        !v.tags.includes('best-practice') ||
        v.impact === 'critical' ||
        v.impact === 'serious' ||
        v.id === 'region',
    )
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** What counts as a control: what takes a touch or a key. */
const CONTROLS = [
  'button, a[href], input, textarea',
  '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="radio"]',
  '[role="menuitem"]',
].join(', ');

/** The accessible name (or text) of the element with the keyboard's focus; null for the page. */
export function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
  });
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focused element's name matches `name`; fails
 * after `limit` presses.
 */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { back = false, limit = 60 }: { back?: boolean; limit?: number } = {},
): Promise<void> {
  const matches = (found: string | null) =>
    found !== null && (typeof name === 'string' ? found === name : name.test(found));
  for (let i = 0; i < limit; i++) {
    if (matches(await focusedName(page))) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`No Tab stop named ${String(name)} (last: ${await focusedName(page)})`);
}

/** Every control on show smaller than 48 by 48 (Android's touch target), by its name. */
export function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const shown =
          box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        return shown && (box.width < 48 || box.height < 48);
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
        return `${name} (${Math.round(box.width)}×${Math.round(box.height)})`;
      });
  }, CONTROLS);
}

/**
 * Every control whose target reaches past the edge of a box that clips it (a rounded tile, a
 * sideways-scrolling row): that part of the target takes no touch. Beyond a scrolling box, on its
 * scrolling axis, what is cut off is only scrolled away.
 */
export function clippedControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let checkX = true;
      let checkY = true;
      for (let up = el.parentElement; up && (checkX || checkY); up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        const edge = up.getBoundingClientRect();
        const outX = box.left < edge.left - 0.5 || box.right > edge.right + 0.5;
        const outY = box.top < edge.top - 0.5 || box.bottom > edge.bottom + 0.5;
        if (
          (checkX && overflowX === 'hidden' && outX) ||
          (checkY && overflowY === 'hidden' && outY)
        ) {
          found.push(el.getAttribute('aria-label') ?? el.textContent ?? el.tagName);
          break;
        }
        if (overflowX === 'auto' || overflowX === 'scroll') checkX = false;
        if (overflowY === 'auto' || overflowY === 'scroll') checkY = false;
      }
    }
    return found;
  }, CONTROLS);
}

/**
 * Icon-font characters that a screen reader would read out: a decorative icon not hidden from it.
 * An icon inside a named control or picture is covered by that name.
 */
export function spokenIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The icon fonts draw from the private-use planes.
      if (!/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u.test(node.textContent ?? '')) continue;
      const icon = node.parentElement;
      if (!icon || icon.closest('[aria-hidden="true"], [aria-label], [role="img"]')) continue;
      found.push(icon.parentElement?.textContent?.trim() || icon.tagName);
    }
    return found;
  });
}
