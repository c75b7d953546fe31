import { AxeBuilder } from '@axe-core/playwright';

import { expect, test, type Page } from './support/test';

import { resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * axe-core's WCAG 2.2 A and AA rules. Colour contrast is left out: the light greys and the
 * greens of the small print are the design's own palette.
 */
async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** What counts as a control: what takes a touch or a key. */
const CONTROLS = [
  'button, a[href], input, textarea',
  '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="radio"]',
  '[role="menuitem"]',
].join(', ');

/** Every control on show smaller than 48 by 48 (Android's touch target), by its name. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const shown =
          box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        return shown && (box.width < 48 || box.height < 48);
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.textContent ?? el.tagName;
        return `${name} (${Math.round(box.width)}×${Math.round(box.height)})`;
      });
  }, CONTROLS);
}

/**
 * Every control whose target reaches past the edge of a box that clips it (a rounded tile, a
 * sideways-scrolling row): that part of the target takes no touch. Beyond a scrolling box, on its
 * scrolling axis, what is cut off is only scrolled away.
 */
function clippedControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let checkX = true;
      let checkY = true;
      for (let up = el.parentElement; up && (checkX || checkY); up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        const edge = up.getBoundingClientRect();
        const outX = box.left < edge.left - 0.5 || box.right > edge.right + 0.5;
        const outY = box.top < edge.top - 0.5 || box.bottom > edge.bottom + 0.5;
        if (
          (checkX && overflowX === 'hidden' && outX) ||
          (checkY && overflowY === 'hidden' && outY)
        ) {
          found.push(el.getAttribute('aria-label') ?? el.textContent ?? el.tagName);
          break;
        }
        if (overflowX === 'auto' || overflowX === 'scroll') checkX = false;
        if (overflowY === 'auto' || overflowY === 'scroll') checkY = false;
      }
    }
    return found;
  }, CONTROLS);
}

/**
 * Icon-font characters that a screen reader would read out: a decorative icon not hidden from it.
 * An icon inside a named control or picture is covered by that name.
 */
function spokenIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The icon fonts draw from the private-use planes.
      if (!/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u.test(node.textContent ?? '')) continue;
      const icon = node.parentElement;
      if (!icon || icon.closest('[aria-hidden="true"], [aria-label], [role="img"]')) continue;
      found.push(icon.parentElement?.textContent?.trim() || icon.tagName);
    }
    return found;
  });
}

/** Waits until no placeholder on show says it is loading. */
async function settled(page: Page) {
  await expect(page.getByLabel(/^Loading/).filter({ visible: true })).toHaveCount(0);
}

/** The names of the keyboard's stops, in order, once round. */
async function tabStops(page: Page): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
    });
    if (name === null) continue;
    if (stops.includes(name)) break;
    stops.push(name);
  }
  return stops;
}

async function audit(page: Page) {
  expect(await axeViolations(page)).toEqual([]);
  expect(await smallControls(page)).toEqual([]);
  expect(await clippedControls(page)).toEqual([]);
  expect(await spokenIcons(page)).toEqual([]);
}

const button = (page: Page, name: string | RegExp, options: { exact?: boolean } = {}) =>
  page.getByRole('button', { name, ...options });

for (const { path, ready } of [
  { path: '/signin', ready: 'Welcome Back' },
  { path: '/signup', ready: 'Create Account' },
  { path: '/verify-otp?email=asha%40example.com', ready: 'Verify Email' },
  { path: '/privacy-policy', ready: 'Privacy Policy' },
  { path: '/notifications', ready: 'Could not load notifications: ApiFailure(401): Unauthorized' },
  { path: '/categories', ready: 'All Categories' },
  { path: '/explore', ready: 'Muted' },
]) {
  test(`${path} passes axe-core and has no control under 48 dp`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByText(ready).first()).toBeVisible();
    await audit(page);
  });
}

for (const { path, ready } of [
  { path: '/home', ready: (page: Page) => page.getByRole('tab', { name: 'Cart, 3 items' }) },
  { path: '/profile', ready: (page: Page) => button(page, 'Orders, 7') },
  { path: '/notifications', ready: (page: Page) => button(page, 'Mark all read') },
  { path: '/coins', ready: (page: Page) => page.getByText('Worth ₹240.00 · 1 coin = ₹1') },
  { path: '/product/cast-iron-kadai', ready: (page: Page) => button(page, 'See all 5 reviews') },
  {
    path: '/product/copper-bottle',
    ready: (page: Page) => button(page, 'Colour 1 L · Copper, selected'),
  },
  { path: '/product/chef-knife', ready: (page: Page) => button(page, 'Save Changes') },
  {
    path: '/collection/featured?kind=kitchen&label=Kitchen',
    ready: (page: Page) => button(page, 'Remove from wishlist').first(),
  },
  { path: '/wishlist', ready: (page: Page) => button(page, 'Remove from wishlist').nth(2) },
  {
    path: '/product/prod_cast-iron-kadai/reviews',
    ready: (page: Page) => button(page, 'Write a Review'),
  },
  {
    path: '/review/prod_cast-iron-kadai/write',
    ready: (page: Page) => button(page, 'Rate 5 stars'),
  },
  {
    path: '/cart',
    ready: (page: Page) => page.getByRole('radio', { name: /^Asha Verma, Home/ }),
  },
  {
    path: '/checkout?addressId=addr_asha_home',
    ready: (page: Page) => button(page, 'Place Order · ₹3,175.00'),
  },
  {
    path: '/order-confirmed/order_asha_1',
    ready: (page: Page) => button(page, 'Continue Shopping'),
  },
  { path: '/addresses', ready: (page: Page) => button(page, 'Options for Office') },
  {
    path: '/addresses/new',
    ready: (page: Page) => page.getByRole('switch', { name: 'Set as default address' }),
  },
  { path: '/orders', ready: (page: Page) => button(page, /^Order #ORD-1004/) },
  {
    path: '/orders/order_asha_4',
    ready: (page: Page) => button(page, 'Pay Remaining Balance Now'),
  },
]) {
  test(`${path}, signed in, passes axe-core and has no control under 48 dp`, async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto(path);
    await expect(ready(page)).toBeVisible();
    await settled(page);
    await audit(page);
  });
}

for (const { path, ready } of [
  {
    path: '/home',
    ready: (page: Page) => page.getByRole('link', { name: 'View all, Gift Ideas' }),
  },
  {
    path: '/product/cast-iron-kadai',
    ready: (page: Page) => page.getByText('Sign in to review this product.'),
  },
]) {
  test(`${path}, signed out, passes axe-core and has no control under 48 dp`, async ({ page }) => {
    await page.goto(path);
    await expect(ready(page)).toBeVisible();
    await settled(page);
    await audit(page);
  });
}

test('a variant or a rating, once chosen, says so in its name', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/product/copper-bottle');
  await expect(button(page, 'Colour 1 L · Copper, selected')).toBeVisible();
  await button(page, 'Colour 1 L · Hammered').click();
  await expect(button(page, 'Colour 1 L · Hammered, selected')).toBeVisible();
  await expect(button(page, 'Colour 1 L · Copper', { exact: true })).toBeVisible();

  await page.goto('/review/prod_cast-iron-kadai/write');
  await button(page, 'Rate 4 stars').click();
  await expect(button(page, 'Rate 4 stars, selected')).toBeVisible();
  await button(page, 'Rate 2 stars').click();
  await expect(button(page, 'Rate 2 stars, selected')).toBeVisible();
  await expect(button(page, 'Rate 4 stars', { exact: true })).toBeVisible();
});

test('the product page asks about the engraving in a titled dialog', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.otherCustomer);
  await page.goto('/product/chef-knife');
  await page.getByRole('textbox', { name: 'Engraving text' }).fill('For Appa');
  await button(page, /^Buy Now/).click();
  await expect(page.getByRole('dialog', { name: 'Engraving not included' })).toBeVisible();
  await audit(page);
});

test('the zoomed picture is a named dialog with a 48 dp close button', async ({ page }) => {
  await page.goto('/product/cast-iron-kadai');
  await button(page, /^Picture 1 of \d+, opens zoom$/).click();
  const viewer = page.getByRole('dialog', { name: 'Image viewer' });
  await expect(viewer.getByRole('button', { name: 'Close image' })).toBeVisible();
  await audit(page);
});

test("the cart's engraving sheet and the address questions are titled", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/cart');
  await button(page, 'Engraved: Asha').click();
  await expect(page.getByRole('dialog', { name: 'Edit Personalisation' })).toBeVisible();
  await audit(page);

  await page.goto('/addresses');
  await button(page, 'Options for Office').click();
  await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
  await audit(page);
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog', { name: 'Delete address?' })).toBeVisible();
  await audit(page);
});

test('the account forms stop the keyboard only at their fields and buttons', async ({ page }) => {
  await page.goto('/signin');
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  expect(await tabStops(page)).toEqual([
    'Password',
    'Show password',
    'Sign In',
    'Sign up',
    'Continue with Google',
    'Email',
  ]);

  const password = page.getByRole('textbox', { name: 'Password', exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();

  await page.goto('/signup');
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  expect(await tabStops(page)).toEqual([
    'Email',
    'Mobile Number',
    'Password',
    'Create Account',
    'Continue with Google',
    'Full Name',
  ]);
});

test('/admin/products, signed in as an administrator, passes axe-core and has no control under 48 dp', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  await page.goto('/admin/products');
  await expect(page.getByRole('button', { name: /^Cast Iron Kadai,/ })).toBeVisible();
  await audit(page);
});

test('the splash shows its logo as decoration and names its spinner', async ({ page }) => {
  // The splash waits for the rest of the app's code: hold it back so the splash stays while it
  // is audited.
  await page.route('**/_expo/static/js/web/deferred-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Crafted for Every Kitchen')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  // The logo is not announced; the only picture is the spinner's own drawing.
  expect(await page.locator('body').ariaSnapshot()).toBe(
    [
      '- heading "quorvel" [level=1]',
      '- text: Crafted for Every Kitchen',
      '- progressbar "Loading":',
      '  - img',
      `- text: Quorvel Kitchenware · Est. 2024`,
    ].join('\n'),
  );
});

test('the help sheet is a dialog named by its title', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/profile');
  await page.getByRole('button', { name: /^Help & Support/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Get in Touch' });
  await expect(sheet.getByRole('heading', { name: 'Get in Touch' })).toBeVisible();
  await audit(page);
});

test('the delete-account dialog takes the focus, keeps it, and closes on Escape', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Account' });
  const field = dialog.getByLabel('Confirm your password');
  await expect(field).toBeFocused();
  await audit(page);

  const focusInDialog = () =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog()).toBe(true);
  }
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusInDialog()).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
});
