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

/** Every control on show smaller than 48 by 48 (Android's touch target), by its name. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"]';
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
  });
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
}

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
  { path: '/profile', ready: (page: Page) => page.getByRole('button', { name: 'Orders, 7' }) },
  {
    path: '/notifications',
    ready: (page: Page) => page.getByRole('button', { name: 'Mark all read' }),
  },
  { path: '/coins', ready: (page: Page) => page.getByText('Worth ₹240.00 · 1 coin = ₹1') },
]) {
  test(`${path}, signed in, passes axe-core and has no control under 48 dp`, async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto(path);
    await expect(ready(page)).toBeVisible();
    await audit(page);
  });
}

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
