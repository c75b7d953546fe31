import { expect, type Page } from '@playwright/test';

/**
 * Picks `entry` from an admin drop-down field, named "<label>: <chosen entry>", and waits until
 * the menu has gone: Paper's menu, opened again while it still fades out, stays hidden.
 */
export async function choose(page: Page, field: string | RegExp, entry: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const item = page.getByRole('menuitem', { name: entry, exact: true });
  await item.click();
  await expect(item).toHaveCount(0);
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** The background colours of the snack bar. */
export const SNACK = {
  red: 'rgb(220, 38, 38)',
  green: 'rgb(22, 163, 74)',
  teal: 'rgb(15, 118, 110)',
};
