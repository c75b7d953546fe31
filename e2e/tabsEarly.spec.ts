import { expect, test } from './support/test';

import { resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

// Each tab, tapped as soon as the home tab first shows after the splash, in a fresh browser
// context (nothing cached: fonts and icons load as on a first visit), opens its own page.
const TABS: { name: RegExp; path: string }[] = [
  { name: /^Categories$/, path: '/categories' },
  { name: /^Explore$/, path: '/explore' },
  { name: /^Cart/, path: '/cart' },
  { name: /^Profile$/, path: '/profile' },
];
const TRIES = 3;

for (const { name, path } of TABS) {
  for (let attempt = 1; attempt <= TRIES; attempt++) {
    test(`"${name.source}" tapped right after the first paint opens ${path} (${attempt})`, async ({
      page,
      request,
    }) => {
      await startSignedIn(page, request, ACCOUNTS.customer);
      await page.goto('/');
      await page.waitForURL('**/home');
      await page.getByRole('tab', { name }).tap();
      await expect(page).toHaveURL(path);
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(path);
    });
  }
}
