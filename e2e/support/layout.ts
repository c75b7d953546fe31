import { expect, type Locator } from '@playwright/test';

/** Whether `locator` is what the page hit-tests at its own centre (nothing drawn over it). */
export function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Waits until nothing covers the centre of `locator`. */
export async function expectOnTop(locator: Locator): Promise<void> {
  await expect.poll(() => isOnTop(locator)).toBe(true);
}

/** Waits until the bottom edge of `upper` is at or above the top edge of `lower`. */
export async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
      return a !== null && b !== null && a.y + a.height <= b.y + 0.5;
    })
    .toBe(true);
}

/**
 * The texts inside `scope` that are cut short: their text overflows its box, sideways (an
 * ellipsis on one line) or downwards (lines clamped).
 */
export function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!own || el.closest('[aria-hidden="true"]')) continue;
      if (el.getBoundingClientRect().width === 0) continue;
      const clipped = getComputedStyle(el).overflow !== 'visible';
      // The laid-out text's own width: an ellipsis may stand for less than a pixel more.
      const text = document.createRange();
      text.selectNodeContents(el);
      const wider = text.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.01;
      const over = wider || el.scrollHeight > el.clientHeight + 1;
      if (clipped && over) found.push(el.textContent ?? '');
    }
    return found;
  });
}

/** The words of the texts inside `scope` that a line break splits in two. */
export function brokenWords(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size > 1) found.push(match[0]);
      }
    }
    return found;
  });
}

/**
 * The contrast ratio (WCAG) of an element's text colour against the first opaque background
 * behind it, going up its ancestors.
 */
export function textContrast(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const fore = rgb(getComputedStyle(el).color);
    let back = [255, 255, 255];
    for (let up: Element | null = el; up; up = up.parentElement) {
      const bg = rgb(getComputedStyle(up).backgroundColor);
      if (bg.length >= 3 && (bg.length === 3 || bg[3] === 1)) {
        back = bg;
        break;
      }
    }
    const [hi, lo] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}
