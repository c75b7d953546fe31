import { expect, test, type Page } from './support/test';

import { pageErrors } from './support/catalog';
import { resetFixture } from './support/fixture';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

test('the splash loads home while it is shown, home the other screens; afterwards no page waits for code', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page).toHaveURL('/home');
  const html = await (await page.request.get('/')).text();
  const firstPage = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  // The page's own scripts, then the piece with home, then one piece with every other screen.
  expect(scripts.slice(0, firstPage.length)).toEqual(firstPage);
  await expect.poll(() => scripts.length).toBe(firstPage.length + 2);
  expect(scripts.slice(firstPage.length)).toEqual([
    expect.stringMatching(/\/deferred-[0-9a-f]+\.js$/),
    expect.stringMatching(/\/screens-[0-9a-f]+\.js$/),
  ]);

  await tab(page, 'Categories').click();
  await expect(page).toHaveURL('/categories');
  await tab(page, 'Profile').click();
  await expect(page).toHaveURL('/signin?from=%2Fprofile');
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
  expect(scripts).toHaveLength(firstPage.length + 2);
});

test('with the icon fonts unreachable the app starts and works, and nothing throws', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const fontRequests: string[] = [];
  await page.route(/\/(FrameIcons|MaterialIcons)\.[0-9a-f]+\.ttf$/, async (route) => {
    fontRequests.push(route.request().url());
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page).toHaveURL('/home');
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL('/categories');
  await tab(page, 'Profile').click();
  await expect(page).toHaveURL('/signin?from=%2Fprofile');
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
  // Both icon fonts were asked for at start, once each.
  expect(fontRequests).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('offline after the start, pages with icons open and nothing throws', async ({
  page,
  context,
}) => {
  const errors = pageErrors(page);
  // The start ends with the other screens' code, which home loads once it is drawn.
  const screensLoaded = page.waitForResponse((r) => /\/screens-[0-9a-f]+\.js$/.test(r.url()));
  await page.goto('/');
  await expect(page).toHaveURL('/home');
  await screensLoaded;
  await context.setOffline(true);
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL('/categories');
  await tab(page, 'Profile').click();
  await expect(page).toHaveURL('/signin?from=%2Fprofile');
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  expect(errors).toEqual([]);
});
