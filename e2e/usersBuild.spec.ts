import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from './support/test';

import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn, storedToken } from './support/session';

// The app as built for users: the browser stand-ins for push messages and Google sign-in are
// left out, so the build asks nothing of the fixture server's test controls.

/** Every request the page sends to a /__test/ path. */
function testControlRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/__test/')) seen.push(path);
  });
  return seen;
}

test('has no push messages: no token registered and no test controls asked', async ({
  page,
  playwright,
  usersBuildServer,
}) => {
  const request = await playwright.request.newContext({ baseURL: usersBuildServer.url });
  await resetFixture(request);
  await startSignedIn(page, request, ACCOUNTS.customer);
  const controls = testControlRequests(page);

  await page.goto(`${usersBuildServer.url}/home`);
  // The cart badge needs the signed-in user: by now a build with push messages has registered.
  await expect(page.getByRole('tab', { name: 'Cart, 3 items' })).toBeVisible();
  await page.waitForTimeout(1500);

  const tokenRequests = (await recordedRequests(request, '/api/notifications/*')).filter((r) =>
    r.path.endsWith('-token'),
  );
  expect(tokenRequests).toEqual([]);
  expect(controls).toEqual([]);
  await request.dispose();
});

test('reports Google sign-in as unavailable', async ({ page, playwright, usersBuildServer }) => {
  const request = await playwright.request.newContext({ baseURL: usersBuildServer.url });
  await resetFixture(request);
  const controls = testControlRequests(page);

  await page.goto(`${usersBuildServer.url}/signin`);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Google sign-in failed. Try again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();

  expect(await recordedRequests(request, '/api/auth/sign-in/social')).toEqual([]);
  expect(await storedToken(page)).toBeNull();
  expect(controls).toEqual([]);
  await request.dispose();
});

/** Traces of the test doubles' code: the fixture's test paths, the fake accounts and views. */
const DOUBLES_MARKERS = [
  '/__test/',
  'test-google:',
  'google.shopper@example.com',
  '__quorvelFake',
  'quorvel-payment-sheet',
  'quorvel-push-banners',
];

/** The markers found in the JavaScript of one web export. */
function markersIn(dist: string): string[] {
  const dir = path.resolve(dist, '_expo/static/js/web');
  const code = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
  return DOUBLES_MARKERS.filter((marker) => code.includes(marker));
}

test("carries none of the test doubles' code, which the test build has", () => {
  expect(markersIn(process.env.E2E_USERS_DIST ?? 'dist-users')).toEqual([]);
  expect(markersIn(process.env.E2E_DIST ?? 'dist')).toEqual(DOUBLES_MARKERS);
});
