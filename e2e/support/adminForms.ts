import { expect, type Page } from '@playwright/test';

/** A text field by its exact label. */
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Chooses `entry` in the drop-down labelled `label`. */
export async function choose(page: Page, label: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('button', { name: `${label}: ${entry}`, exact: true })).toBeVisible();
}

/**
 * Opens `path` inside the running app, as an in-app link would: the app keeps its loaded data
 * (a `page.goto` would start it afresh).
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
