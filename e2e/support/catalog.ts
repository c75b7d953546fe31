import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { recordedRequests } from './fixture';

/** Answers the next matching requests with `status` and `body` (the fixture's failure switch). */
export async function failNext(
  request: APIRequestContext,
  rule: {
    path: string;
    method?: string;
    /** How many requests (1 unless given; 0: until the rule is removed). */
    times?: number;
    status?: number;
    body?: unknown;
    /** A text answer instead of `body`. */
    raw?: string;
    contentType?: string;
    delayMs?: number;
  },
): Promise<void> {
  const res = await request.post('/__test/fail', { data: rule });
  expect(res.ok()).toBe(true);
}

/** The page's location as the router shows it: the path with its query. */
export function location(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** Waits until the location is exactly `expected` (path and query). */
export async function expectLocation(page: Page, expected: string): Promise<void> {
  await expect.poll(() => location(page)).toBe(expected);
}

/** Signs in on the sign-in screen that the gate opened. */
export async function signInOnScreen(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** A product tile of the page shown, by product name. */
export function tile(page: Page, name: string) {
  return page.getByRole('group', { name, exact: true }).first();
}

/** Every uncaught error and unhandled rejection of the page from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Opens the search screen at `url` and waits for its first count. */
export async function openSearch(page: Page, url = '/search'): Promise<void> {
  await page.goto(url);
  await expect(page.getByText(/^\d+ products?$/)).toBeVisible();
}

/** The product list requests the search sent, by their queries. */
export async function searches(request: APIRequestContext): Promise<Record<string, string>[]> {
  return (await recordedRequests(request, '/api/products', 'GET')).map((r) => r.query);
}

/**
 * The product grid on show, scrolled down by `by` pixels: then the tile under the middle of the
 * left column is tapped, the product page is left by the browser's back, and the grid must be where it
 * was, with the same tile there.
 */
export async function expectGridKeptAcrossProductPage(page: Page, by = 900): Promise<void> {
  // The middle of the left column.
  const middle = { x: 110, y: 560 };
  const offsetOfGrid = () =>
    page.evaluate(({ x, y }) => {
      let element = document.elementFromPoint(x, y);
      while (
        element &&
        !(element.scrollHeight > element.clientHeight + 1 && element.scrollTop > 0)
      ) {
        element = element.parentElement;
      }
      return element ? Math.round(element.scrollTop) : 0;
    }, middle);
  const tileInMiddle = () =>
    page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[role="group"]')?.getAttribute('aria-label') ??
        null,
      middle,
    );

  // How far the scroller under the middle can go: the tiles below the first screen are drawn a
  // frame after it, and a wheel turned before then stops at the end of the first screen.
  const room = () =>
    page.evaluate(({ x, y }) => {
      const scrolls = (e: Element) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY);
      let element = document.elementFromPoint(x, y);
      while (element && !(scrolls(element) && element.scrollHeight > element.clientHeight + 1)) {
        element = element.parentElement;
      }
      return element ? element.scrollHeight - element.clientHeight : 0;
    }, middle);

  await expect.poll(room).toBeGreaterThanOrEqual(by);
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, by);
  await expect.poll(offsetOfGrid).toBeGreaterThan(by / 2);
  await page.waitForTimeout(300);
  const offset = await offsetOfGrid();
  const name = await tileInMiddle();
  expect(name).not.toBeNull();

  await tile(page, name!).click();
  await expect(page).toHaveURL(/\/product\//);
  await page.goBack();
  await expect.poll(offsetOfGrid).toBe(offset);
  expect(await tileInMiddle()).toBe(name);
}
