import { expect, test } from './support/test';

import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

// A guarded deep link with a valid token passes by the sign-in page while the user loads, and
// comes back to the page once the user is known, however long "/api/me" takes.
const CASES: { path: string; heading: string }[] = [
  { path: '/wishlist', heading: 'Wishlist' },
  { path: '/profile', heading: 'Asha Verma' },
  { path: '/orders/order_asha_1?from=push', heading: 'ORD-1001' },
];
const DELAYS_MS = [0, 40, 120, 300, 800, 1600];

for (const { path, heading } of CASES) {
  for (const delay of DELAYS_MS) {
    test(`${path} with the user held ${delay} ms ends on that page`, async ({ page, request }) => {
      await startSignedIn(page, request, ACCOUNTS.customer);
      if (delay > 0) await request.post('/__test/delay', { data: { path: '/api/me', ms: delay } });
      await page.goto(path);
      await expect(page).toHaveURL(path);
      await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
      // It stays there.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(path);
      expect(await recordedRequests(request, '/api/me')).toHaveLength(1);
    });
  }
}
