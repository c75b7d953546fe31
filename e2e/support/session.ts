import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Where the web build keeps the bearer token. */
export const TOKEN_KEY = 'quorvel.auth.token';

/** Seeded accounts of the fixture server (server/seed/users.ts). */
export const ACCOUNTS = {
  customer: { email: 'asha@example.com', password: 'asha-pass-1' },
  otherCustomer: { email: 'ravi@example.com', password: 'ravi-pass-1' },
  admin: { email: 'admin@quorvel.in', password: 'admin-pass-1' },
} as const;

/** Signs in at the fixture server and returns the bearer token. */
export async function signInToken(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<string> {
  const res = await request.post('/api/auth/sign-in/email', { data: account });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { token: string }).token;
}

/** The bearer token the page keeps (null when signed out). */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY);
}

/** Makes every page load of `page` start signed in as `account`, as after a sign-in and reload. */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<string> {
  const token = await signInToken(request, account);
  await page.addInitScript(([key, bearer]) => window.sessionStorage.setItem(key, bearer), [
    TOKEN_KEY,
    token,
  ] as const);
  return token;
}
