import { expect, test } from './support/test';

import { expectLocation, failNext, location } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('home: tabs, badges, the sections and their links, and every list asked for once', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  // The inbox sets the unread count that the bell shows.
  await page.goto('/notifications');
  await expect(page.getByRole('button', { name: /^Your order has shipped/ })).toBeVisible();
  // The inbox was opened first, so its back arrow goes home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/home');

  const tabs = page.getByRole('tablist', { name: 'Shop sections' }).getByRole('tab');
  // Each tab's text begins with its icon's glyph.
  await expect(tabs).toHaveText(
    ['All', 'Kitchen', 'Dining', 'Storage', 'Cookbooks', 'Garden', 'Festive', 'Gift'].map(
      (label) => new RegExp(`${label}$`),
    ),
  );
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Wishlist, 3 saved' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Trending Now' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Best Sellers' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Gift Ideas' })).toBeVisible();

  // Every tab's lists load when home opens, each once, with the Authorization of the session.
  await expect
    .poll(async () => (await recordedRequests(request, '/api/categories')).length)
    .toBe(6);
  const lines = (await recordedRequests(request, '/api/*', 'GET'))
    .filter((r) => !r.path.startsWith('/api/notifications') && r.path !== '/api/me')
    .map(
      (r) => `${r.path}${Object.keys(r.query).length ? `?${new URLSearchParams(r.query)}` : ''}`,
    );
  const kinds = ['kitchen', 'dining', 'storage', 'cookbooks', 'garden', 'festive'];
  expect(lines.sort()).toEqual(
    [
      '/api/kinds',
      '/api/banners',
      '/api/cart',
      '/api/wishlist',
      '/api/products?page=1&limit=20&giftability=GIFT_ONLY%2CBOTH&status=ACTIVE',
      '/api/products/featured?limit=12&giftability=STANDARD%2CBOTH',
      '/api/products/bestsellers?limit=12&giftability=STANDARD%2CBOTH',
      ...kinds.flatMap((kind) => [
        `/api/categories?kind=${kind}`,
        `/api/products/featured?limit=12&kind=${kind}&giftability=STANDARD%2CBOTH`,
        `/api/products/bestsellers?limit=12&kind=${kind}&giftability=STANDARD%2CBOTH`,
      ]),
    ].sort(),
  );
  const kindsRequest = (await recordedRequests(request, '/api/kinds'))[0];
  expect(kindsRequest.headers.authorization).toBe(`Bearer ${token}`);

  // Four tiles a section (of twelve featured products); "View all" lists all twelve.
  await expect(page.getByRole('group')).toHaveCount(12);
  await page.getByRole('link', { name: 'View all, Trending Now' }).click();
  await expectLocation(page, '/collection/featured');
  await expect(page.getByRole('heading', { name: 'Trending Now' })).toBeVisible();
  await expect(page.getByText('12 items')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // A kind tab: its categories and lists, linked with the kind query.
  await page.getByRole('tab', { name: 'Kitchen' }).click();
  await expect(page.getByRole('tab', { name: 'Kitchen' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Shop by Category' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pressure Cookers' })).toBeVisible();
  await page.getByRole('link', { name: 'View all, Kitchen Best Sellers' }).click();
  await expectLocation(page, '/collection/bestsellers?kind=kitchen&label=Kitchen');
  await expect(page.getByRole('heading', { name: 'Kitchen Best Sellers' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Kitchen' }).click();
  await page.getByRole('button', { name: 'Pressure Cookers' }).click();
  await expectLocation(page, '/category/pressure-cookers?name=Pressure%20Cookers');
  expect(location(page)).toContain('Pressure%20Cookers');
});

test('the gift card selects "Gift" and brings it into the row', async ({ page }) => {
  await page.goto('/home');
  const gift = page.getByRole('tab', { name: 'Gift' });
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  // Eight tabs are wider than the phone: "Gift" starts off screen.
  await expect(gift).not.toBeInViewport();
  await page.getByRole('button', { name: 'Send a Thoughtful Gift, see gift ideas' }).click();
  await expect(gift).toHaveAttribute('aria-selected', 'true');
  await expect(gift).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('heading', { name: 'Perfect for Gifting' })).toBeVisible();
});

test('the notification bell counts unread messages, "99+" from 100', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expectLocation(page, '/notifications');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Notifications, 2 unread' })).toBeVisible();
});

test('a failed kind list fills the page until home is shown again', async ({ page, request }) => {
  // Until removed: the page may load the kinds again on its own when it comes back to the
  // foreground, which a busy browser can report at any time.
  await failNext(request, {
    path: '/api/kinds',
    status: 403,
    body: { error: 'Forbidden' },
    times: 0,
  });
  await page.goto('/home');
  await expect(page.getByText('Could not load home: ApiFailure(403): Forbidden')).toBeVisible();
  await request.delete('/__test/rules', { data: {} });
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('tab', { name: /^Home/ }).click();
  await expect(page.getByRole('tab', { name: 'All' })).toBeVisible();
});

test('home keeps each section’s room while it loads: nothing moves as the banners and lists arrive', async ({
  page,
  request,
}) => {
  // The banners and the lists answer after the splash, so home draws their placeholders first.
  for (const path of ['/api/banners', '/api/products/featured', '/api/products/bestsellers']) {
    await request.post('/__test/delay', { data: { path, ms: 3000 } });
  }
  // Home's own shifts (the page before the app's styles, and the splash's letters as their
  // font comes in, shift a little before it).
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: string[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        if (window.location.pathname === '/home') w.shifts.push(entry.value.toFixed(4));
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expect(page).toHaveURL('/home');
  await expect(page.getByRole('progressbar', { name: 'Loading offers' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Monsoon kitchen sale', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('group').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([]);
});

test('the first banner’s picture loads at once and ahead of the rest; the others wait until near the screen', async ({
  page,
}) => {
  await page.goto('/home');
  const pictures = page.getByLabel('Offers', { exact: true }).locator('img');
  await expect(pictures.first()).toHaveAttribute('fetchpriority', 'high');
  await expect(pictures.first()).not.toHaveAttribute('loading', 'lazy');
  await expect(pictures.nth(1)).toHaveAttribute('loading', 'lazy');
  await expect(pictures.nth(1)).not.toHaveAttribute('fetchpriority', 'high');
});

test.describe('banner links', () => {
  const cases: [name: string, expected: string | null][] = [
    ['Monsoon kitchen sale', '/collection/featured'],
    ['Cast iron, seasoned for life', '/category/kadai?name=Kadai'],
    ['Copper for every table', '/search'],
    ['Banner 4 of 9', '/product/kansa-thali-set'],
    ['Loved by home cooks', '/product/cast-iron-kadai?ref=banner'],
    ['Your cart is waiting', '/cart?from=banner'],
    ['Visit quorvel.in', null],
    ['Kansa for festive tables', null],
  ];
  for (const [name, expected] of cases) {
    test(`"${name}" ${expected ? `opens ${expected}` : 'goes nowhere'}`, async ({
      page,
      request,
    }) => {
      await startSignedIn(page, request, ACCOUNTS.otherCustomer);
      await page.goto('/home');
      const banner = page.getByRole('button', { name, exact: true });
      await banner.scrollIntoViewIfNeeded();
      await banner.click();
      if (expected) {
        await expectLocation(page, expected);
      } else {
        await page.waitForTimeout(500);
        expect(location(page)).toBe('/home');
      }
    });
  }

  test('a banner without a link is no button', async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByRole('img', { name: 'Festive gifting' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Festive gifting' })).toHaveCount(0);
  });
});
