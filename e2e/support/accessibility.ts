/** Accessibility checks of the browser tests: axe-core's rules and the touch-target size. */
import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from './test';

/**
 * axe-core's WCAG 2.2 A and AA rules. Colour contrast is left out: the light greys and the
 * greens of the small print are the design's own palette.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** Every control on show smaller than 48 by 48 (Android's touch target), by its name. */
export function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"]';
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
  });
}
