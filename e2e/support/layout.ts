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
