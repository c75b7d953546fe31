/** Checkout and payment helpers of the browser tests: the place button, the fake gateway, counts. */
import { expect, type APIRequestContext, type BrowserContext, type Page } from './test';

import { TOKEN_KEY } from './session';

export const FROM_CART = '/checkout?addressId=addr_asha_home';
export const SEEDED_ORDERS = 7;

/**
 * The pattern is anchored only at the start, so the amount may follow: "Place Order · ₹3,175.00"
 * matches.
 */
export const placeButton = (page: Page) =>
  page.getByRole('button', { name: /^(Place Order|Pay Upfront Deposit)/ });
export const gateway = (page: Page) => page.getByRole('dialog', { name: 'Payment gateway' });
export const confirming = (page: Page) => page.getByText('Confirming your payment...');

/**
 * The outcome lives on the current window, so call this after the page has loaded; a reload or
 * full navigation drops it.
 */
export const steerGatewayToSuccess = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __quorvelFakePayment: unknown }).__quorvelFakePayment = {
      outcome: 'success',
    };
  });

export async function sessionsMade(request: APIRequestContext): Promise<number> {
  const res = await request.get('/__test/checkout/sessions');
  return ((await res.json()) as { sessions: unknown[] }).sessions.length;
}

export async function ordersOf(request: APIRequestContext, token: string) {
  const res = await request.get('/api/orders', { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { orders: { id: string }[] }).orders;
}

/**
 * Await the returned promise, or the next step may run before the server has switched.
 */
export const hold = (request: APIRequestContext, on: boolean) =>
  request.post('/__test/checkout/hold', { data: { hold: on } });

/**
 * The default label includes the total, so a cart or address with another total needs its own
 * `label`.
 */
export async function openCheckout(page: Page, url = FROM_CART, label = 'Place Order · ₹3,175.00') {
  await page.goto(url);
  await expect(page.getByRole('button', { name: label })).toBeEnabled();
}

/** A second tab of the same browser, signed in with the same session. */
export async function secondTab(context: BrowserContext, token: string): Promise<Page> {
  const tab = await context.newPage();
  // sessionStorage is not shared between tabs, so the token is written before the page's own
  // scripts on every load, reloads included.
  await tab.addInitScript(([key, bearer]) => window.sessionStorage.setItem(key, bearer), [
    TOKEN_KEY,
    token,
  ] as const);
  // The tab is still blank here; the caller navigates it.
  return tab;
}
