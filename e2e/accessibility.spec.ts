/*
 * Checks the web app's accessibility in a real browser: names and roles, axe-core findings,
 * control sizes, and where the keyboard focus goes. Tables of paths generate the audit tests,
 * which share one course: sign in where an account is needed, open the page, wait for something
 * that shows its content has come, then run the audit. The remaining tests walk single flows by
 * key press and check the focus after each step. Tests share the fixture server's state, which is
 * why it is reset before each one, and several expectations name exact fixture data such as
 * prices, counts and order numbers.
 */
import { expect, test, type Page } from './support/test';

import {
  AXE_RELEASE,
  axeRelease,
  axeViolations,
  clippedControls,
  focusedName,
  smallControls,
  spokenIcons,
  tabTo,
} from './support/accessibility';
import { tile } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

// Expected names hold exact data, such as three items in the cart or order_1008 as the order just
// placed, so a test that buys, adds or selects must not leave its changes to the next one.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/** Waits until no placeholder on show says it is loading. */
async function settled(page: Page) {
  // The check retries until the count is zero, and the visible filter leaves out placeholders on
  // hidden screens. It also passes at once when no placeholder has been drawn yet, so callers
  // first wait for an element that belongs to the loaded page.
  await expect(page.getByLabel(/^Loading/).filter({ visible: true })).toHaveCount(0);
}

/** The names of the keyboard's stops, in order, once round. */
async function tabStops(page: Page): Promise<string[]> {
  // Presses Tab from wherever the focus is now and collects names until one comes round again. The
  // list therefore starts with the stop after the current one, and the element focused at the
  // start comes last. Names must differ within a page, since a second stop of the same name ends
  // the round.
  const stops: string[] = [];
  // The bound of 30 presses ends the walk on a page whose names never repeat; stops beyond it
  // would not be listed.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      // The label wins over the text, and the tag name is the last resort. An element with neither
      // label nor text yields an empty string and not its tag, because ?? passes over null and
      // undefined alone.
      return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
    });
    // Null means the focus is on the body or nowhere, as it can be between the last stop and the
    // first. That is not a stop, so the press is used up without ending the round.
    if (name === null) continue;
    if (stops.includes(name)) break;
    stops.push(name);
  }
  return stops;
}

/**
 * Each helper returns a list of offenders, so comparing with an empty list prints them when the
 * check fails. The helpers look at the page once and do not retry: whatever is to be audited must
 * already be showing, and the first failing check keeps the later ones from running.
 */
async function audit(page: Page) {
  expect(await axeViolations(page)).toEqual([]);
  expect(await smallControls(page)).toEqual([]);
  expect(await clippedControls(page)).toEqual([]);
  expect(await spokenIcons(page)).toEqual([]);
}

/**
 * A string name matches any part of the accessible name, ignoring case, unless exact is passed. So
 * "Colour 1 L · Copper" also finds "Colour 1 L · Copper, selected", and a test that must tell the
 * two apart needs exact.
 */
const button = (page: Page, name: string | RegExp, options: { exact?: boolean } = {}) =>
  page.getByRole('button', { name, ...options });

// Pages opened without signing in. The ready text is one that shows the wanted state has been
// reached: for the notifications page that is the 401 message, so its failure state is what gets
// audited here. A new page needs a text that is absent while it loads.
for (const { path, ready } of [
  { path: '/signin', ready: 'Welcome Back' },
  { path: '/signup', ready: 'Create Account' },
  { path: '/verify-otp?email=asha%40example.com', ready: 'Verify Email' },
  { path: '/privacy-policy', ready: 'Privacy Policy' },
  { path: '/terms-of-service', ready: '1. General Terms' },
  { path: '/shipping-policy', ready: 'Order Processing Times' },
  { path: '/refund-cancellation-policy', ready: 'Cancellation Policy' },
  { path: '/notifications', ready: 'Could not load notifications: ApiFailure(401): Unauthorized' },
  { path: '/categories', ready: 'All Categories' },
  { path: '/category/cookware', ready: 'Cast Iron Kadai' },
  { path: '/search', ready: 'Cast Iron Kadai' },
  { path: '/explore', ready: 'Muted' },
]) {
  // One test is registered per row while the module loads, so a failing page does not hide the
  // others. The path makes the title unique; the tables below add who is signed in, which lets the
  // same path appear in more than one of them.
  test(`${path} passes axe-core and has no control under 48 dp`, async ({ page }) => {
    await page.goto(path);
    // The text may stand more than once on a page, as a product's name can in a list, and an
    // assertion on several matches would fail; first() settles on one.
    await expect(page.getByText(ready).first()).toBeVisible();
    await audit(page);
  });
}

// Pages as the customer account sees them. Here ready is a function, since a locator can only be
// built once the test has its page. Many of the names carry fixture data, such as "7 Orders" or
// "See all 5 reviews", so seeing them means that the data has been drawn and not just the page's
// frame.
for (const { path, ready } of [
  { path: '/home', ready: (page: Page) => page.getByRole('tab', { name: 'Cart, 3 items' }) },
  { path: '/profile', ready: (page: Page) => button(page, '7 Orders') },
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
    // The amount is part of the button's name, so the page counts as ready only when the total has
    // been worked out and equals this figure. A change to the fixture's prices, cart or charges
    // has to be followed here.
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
  { path: '/orders', ready: (page: Page) => button(page, /^#ORD-1004/) },
  {
    path: '/orders/order_asha_4',
    ready: (page: Page) => button(page, 'Pay Remaining Balance Now'),
  },
  {
    path: '/addresses/addr_asha_home/edit',
    ready: (page: Page) => button(page, 'Save Changes'),
  },
  { path: '/search?q=kadai', ready: (page: Page) => button(page, 'Clear search') },
]) {
  test(`${path}, signed in, passes axe-core and has no control under 48 dp`, async ({
    page,
    request,
  }) => {
    // Signing in comes before the page is opened, so that the first load already has the session
    // and does not draw its signed-out state.
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto(path);
    await expect(ready(page)).toBeVisible();
    // The ready element vouches for one part of the page; other parts may still show placeholders,
    // and an audit at that moment would look at those in place of the real controls.
    await settled(page);
    await audit(page);
  });
}

// These two paths are also in the signed-in table, but are drawn differently for a guest: the
// product page, for one, shows a line asking to sign in where a customer gets review controls.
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

// The selection is read from the accessible name, where ", selected" is added to the chosen
// option. Both halves are checked for the variant and for the rating: the new choice gains the
// suffix and the old one loses it.
test('a variant or a rating, once chosen, says so in its name', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/product/copper-bottle');
  await expect(button(page, 'Colour 1 L · Copper, selected')).toBeVisible();
  await button(page, 'Colour 1 L · Hammered').click();
  await expect(button(page, 'Colour 1 L · Hammered, selected')).toBeVisible();
  // Without exact this would also match the name with ", selected" at its end, and would pass even
  // if the old variant had stayed chosen.
  await expect(button(page, 'Colour 1 L · Copper', { exact: true })).toBeVisible();

  await page.goto('/review/prod_cast-iron-kadai/write');
  await button(page, 'Rate 4 stars').click();
  await expect(button(page, 'Rate 4 stars, selected')).toBeVisible();
  await button(page, 'Rate 2 stars').click();
  await expect(button(page, 'Rate 2 stars, selected')).toBeVisible();
  // Exact for the same reason as with the variant: "Rate 4 stars" is also the beginning of "Rate 4
  // stars, selected".
  await expect(button(page, 'Rate 4 stars', { exact: true })).toBeVisible();
});

test('the product page asks about the engraving in a titled dialog', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.otherCustomer);
  await page.goto('/product/chef-knife');
  // The text is typed but not saved before Buy Now is pressed; that is the situation the dialog
  // asks about.
  await page.getByRole('textbox', { name: 'Engraving text' }).fill('For Appa');
  await button(page, /^Buy Now/).click();
  await expect(page.getByRole('dialog', { name: 'Engraving not included' })).toBeVisible();
  await audit(page);
});

test('the zoomed picture is a named dialog with a 48 dp close button', async ({ page }) => {
  await page.goto('/product/cast-iron-kadai');
  // The number of pictures is left open so that the fixture may gain or lose some; the position
  // and the words about the zoom are fixed.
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
  // The menu and the question that follows it are audited separately, because choosing Delete
  // replaces the one with the other. The question is left unanswered, so this test deletes no
  // address.
  await audit(page);
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog', { name: 'Delete address?' })).toBeVisible();
  await audit(page);
});

test('the account forms stop the keyboard only at their fields and buttons', async ({ page }) => {
  await page.goto('/signin');
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  // The page opens with the focus in Email, so the first Tab lands on Password and Email closes
  // the round; the next press finds Password again and ends the walk. Any further stop, such as a
  // focusable icon or wrapper, would show up as an extra entry and fail the comparison.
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
  // The button changes its own name along with the field's type, so it has to be looked up as
  // "Hide password" afterwards; the "Show password" locator would no longer find it.
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();

  await page.goto('/signup');
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  // The same rotation as on the sign-in page: Full Name has the focus on opening and is therefore
  // reached last.
  expect(await tabStops(page)).toEqual([
    'Email',
    'Mobile Number',
    'Password',
    'Create Account',
    'Continue with Google',
    'Full Name',
  ]);
});

// The administrator's pages, with ready as plain text again. The texts are compared whole, so
// "#ORD-0901" in the list and "ORD-0901" on the order's own page are different values and cannot
// be swapped.
for (const { path, ready } of [
  { path: '/admin', ready: 'Shortcuts' },
  { path: '/admin/products', ready: 'Cast Iron Kadai' },
  { path: '/admin/products/new', ready: 'Basics' },
  { path: '/admin/products/cast-iron-kadai/edit', ready: 'Basics' },
  { path: '/admin/categories', ready: 'Cookware' },
  { path: '/admin/attributes', ready: 'Capacity' },
  { path: '/admin/kinds', ready: 'Kitchen' },
  { path: '/admin/brands', ready: 'Lohika' },
  { path: '/admin/banners', ready: 'Monsoon kitchen sale' },
  { path: '/admin/orders', ready: '#ORD-0901' },
  { path: '/admin/orders/order_op_today_cod', ready: 'ORD-0901' },
  { path: '/admin/users', ready: 'asha@example.com' },
  { path: '/admin/users/user_asha', ready: 'Customer 360' },
  { path: '/admin/coupons', ready: 'Coupons' },
  { path: '/admin/coin-rules', ready: 'Coin Earn Rules' },
  { path: '/admin/config', ready: 'COD_LIMIT' },
  { path: '/admin/broadcast', ready: 'Notification Details' },
  { path: '/admin/analytics', ready: 'Recent Orders' },
  { path: '/admin/reviews', ready: 'Select product' },
]) {
  test(`${path}, signed in as an administrator, passes axe-core and has no control under 48 dp`, async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.admin);
    await page.goto(path);
    // Exact keeps a short text such as "Basics" or "Kitchen" from being met by a longer sentence
    // that happens to contain it; first() allows for the same text standing in several places.
    await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
    await settled(page);
    await audit(page);
  });
}

test('the splash shows its logo as decoration and names its spinner', async ({ page }) => {
  // The splash waits for the rest of the app's code: hold it back so the splash stays while it
  // is audited.
  await page.route('**/_expo/static/js/web/deferred-*.js', async (route) => {
    // Each matching script is held for four seconds and then let through unchanged. The visibility
    // checks, the axe run and the snapshot below have to fit into that time, because the splash
    // can give way once the script arrives.
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Crafted for Every Kitchen')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Only axe runs here and not the full audit. The snapshot after it covers what is announced, and
  // it is compared as one whole string, so an extra node or a changed word fails it.
  expect(await axeViolations(page)).toEqual([]);
  // The logo is not announced; the only picture is the spinner's own drawing.
  expect(await page.locator('body').ariaSnapshot()).toBe(
    [
      '- main:',
      '  - heading "quorvel" [level=1]',
      '  - text: Crafted for Every Kitchen',
      '  - progressbar "Loading":',
      '    - img',
      `  - text: Quorvel Kitchenware · Est. 2024`,
    ].join('\n'),
  );
});

test('the help sheet is a dialog named by its title', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/profile');
  await page.getByRole('button', { name: /^Help & Support/ }).click();
  // The dialog is found by its accessible name and the heading is then looked for inside it, which
  // ties the spoken name to the title that can be seen.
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

  // Looks upwards from the focused element for a dialog. With the focus on the body there is none,
  // and the double negation turns the missing result into false.
  const focusInDialog = () =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
  // The focus is tested after each press and not once at the end, since it could leave the dialog
  // and come back in between. Going forwards and then backwards tries both directions of the trap.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog()).toBe(true);
  }
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusInDialog()).toBe(true);
  }

  await page.keyboard.press('Escape');
  // The role locator leaves out hidden elements, so a count of zero means that no such dialog is
  // offered to assistive technology any more.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
});

test(`the audits run axe-core ${AXE_RELEASE}`, async ({ page }) => {
  await page.goto('/privacy-policy');
  await expect(page.getByText('Information We Collect')).toBeVisible();
  // The dot in the release is escaped and another dot is required after it. A release written 1.2
  // therefore accepts 1.2.3 but neither 1.20.0 nor 112.0. The replacement touches the first dot
  // alone, so the constant has to hold a major and a minor number and nothing more.
  expect(await axeRelease(page)).toMatch(new RegExp(`^${AXE_RELEASE.replace('.', '\\.')}\\.`));
});

/**
 * Matches part of the dialog's name, as button does with a string.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Takes no name, so it suits pages with one open menu at a time; with two, an assertion that
 * expects a single element would fail.
 */
const menu = (page: Page) => page.getByRole('menu');

/** Sheets, dialogs and open menus, each audited as it shows. */
for (const { name, account, path, ready, open, shown } of [
  {
    name: 'the sort sheet',
    account: null,
    path: '/search?q=kadai',
    // The button's name includes the current order, so waiting for it also checks that Newest is
    // the order the page starts with.
    ready: (page: Page) => button(page, 'Sort, Newest'),
    open: (page: Page) => button(page, 'Sort, Newest').click(),
    shown: (page: Page) => dialog(page, 'Sort by'),
  },
  {
    name: 'the filters sheet',
    account: null,
    path: '/search?q=kadai',
    ready: (page: Page) => button(page, 'Filters'),
    open: (page: Page) => button(page, 'Filters').click(),
    shown: (page: Page) => dialog(page, 'Filters'),
  },
  {
    name: "the filters sheet's open brand menu",
    account: null,
    path: '/search?q=kadai',
    ready: (page: Page) => button(page, 'Filters'),
    // The menu lives in the sheet, so opening it takes two clicks. The second click waits by
    // itself until the brand button can be used, which covers the time the sheet takes to appear.
    open: async (page: Page) => {
      await button(page, 'Filters').click();
      await button(page, /^Brand, /).click();
    },
    shown: (page: Page) => menu(page),
  },
  {
    name: 'the image search sheet',
    account: null,
    path: '/search',
    ready: (page: Page) => button(page, 'Search by image'),
    open: (page: Page) => button(page, 'Search by image').click(),
    shown: (page: Page) => dialog(page, 'Search by image'),
  },
  {
    name: "a category's open sort menu",
    account: null,
    path: '/category/cookware',
    ready: (page: Page) => button(page, /^Sort, /),
    open: (page: Page) => button(page, /^Sort, /).click(),
    shown: (page: Page) => menu(page),
  },
  {
    name: "the admin products' open brand menu",
    account: ACCOUNTS.admin,
    path: '/admin/products',
    ready: (page: Page) => button(page, /^Brand: /),
    open: (page: Page) => button(page, /^Brand: /).click(),
    shown: (page: Page) => menu(page),
  },
  {
    name: "a product row's open status menu",
    account: ACCOUNTS.admin,
    path: '/admin/products',
    ready: (page: Page) => button(page, /^Status: /).first(),
    // Each product row has a status button, and a click on several matches is refused, so the
    // first row stands for the rest.
    open: (page: Page) =>
      button(page, /^Status: /)
        .first()
        .click(),
    shown: (page: Page) => menu(page),
  },
  {
    name: 'the delete-product question',
    account: ACCOUNTS.admin,
    path: '/admin/products',
    ready: (page: Page) => button(page, /^Status: /).first(),
    open: async (page: Page) => {
      await button(page, /^Status: /)
        .first()
        .click();
      // The delete entry sits in the row's status menu, so that menu must be open before the entry
      // can be found. The question it raises is audited and never confirmed.
      await page.getByRole('menuitem', { name: 'Delete' }).click();
    },
    shown: (page: Page) => dialog(page, 'Delete product?'),
  },
  {
    name: 'the new-coupon sheet',
    account: ACCOUNTS.admin,
    path: '/admin/coupons',
    ready: (page: Page) => button(page, 'New'),
    open: (page: Page) => button(page, 'New').click(),
    shown: (page: Page) => dialog(page, 'New Coupon'),
  },
  {
    name: "the new-coupon sheet's open type menu",
    account: ACCOUNTS.admin,
    path: '/admin/coupons',
    ready: (page: Page) => button(page, 'New'),
    open: async (page: Page) => {
      await button(page, 'New').click();
      await button(page, /^Coupon Type: /).click();
    },
    shown: (page: Page) => menu(page),
  },
  {
    name: "an order's open status menu",
    account: ACCOUNTS.admin,
    path: '/admin/orders/order_op_today_cod',
    ready: (page: Page) => button(page, /^Order Status: /),
    open: (page: Page) => button(page, /^Order Status: /).click(),
    shown: (page: Page) => menu(page),
  },
  {
    name: 'the order status question',
    account: ACCOUNTS.admin,
    path: '/admin/orders/order_op_today_cod',
    ready: (page: Page) => button(page, /^Order Status: /),
    open: async (page: Page) => {
      await button(page, /^Order Status: /).click();
      // Choosing a status raises a question first; the test stops there, so the order's status is
      // not confirmed.
      await page.getByRole('menuitem', { name: 'Shipped' }).click();
    },
    shown: (page: Page) => dialog(page, 'Update Status?'),
  },
  {
    name: 'the add-value dialog',
    account: ACCOUNTS.admin,
    path: '/admin/attributes',
    ready: (page: Page) => button(page, '+ Value').first(),
    open: (page: Page) => button(page, '+ Value').first().click(),
    shown: (page: Page) => dialog(page, 'Add value'),
  },
  {
    name: 'the variant dialog',
    account: ACCOUNTS.admin,
    path: '/admin/products/cast-iron-kadai/edit',
    ready: (page: Page) => button(page, 'Edit').first(),
    open: (page: Page) => button(page, 'Edit').first().click(),
    // The words after "Edit" depend on the variant, so only the beginning of the dialog's name is
    // fixed.
    shown: (page: Page) => page.getByRole('dialog', { name: /^Edit / }),
  },
]) {
  // The shared course of the table above. The page underneath must be ready and settled before
  // open runs, so that the audit meets the overlay on a finished page; shown then proves that the
  // overlay has come, as the audit itself does not wait.
  test(`${name} passes axe-core and has no control under 48 dp`, async ({ page, request }) => {
    // A null account means the row is tested as a guest.
    if (account) await startSignedIn(page, request, account);
    await page.goto(path);
    await expect(ready(page)).toBeVisible();
    await settled(page);
    await open(page);
    await expect(shown(page)).toBeVisible();
    await audit(page);
  });
}

/** Whether the focus is inside the element that `selector` finds. */
const focusWithin = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement?.closest(s), selector);

test('a question takes the focus, keeps it, closes on Escape and gives the focus back', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/addresses');
  // A locator is looked up anew at each use, so this one serves both to open the menu now and to
  // check at the end that the focus has returned to the button.
  const options = button(page, 'Options for Office');
  await options.focus();
  await page.keyboard.press('Enter');
  // Opening by key must put the focus into the menu, or the arrow key below would have nothing to
  // move. One press down from the first entry reaches Delete, so Delete has to remain the second
  // entry.
  await expect(page.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Enter');

  const question = dialog(page, 'Delete address?');
  await expect(question).toBeVisible();
  // Polled, because the dialog can be visible a moment before it takes the focus. Once the focus
  // is inside, each Tab press below is checked at once, without retries.
  await expect.poll(() => focusWithin(page, '[role="dialog"]')).toBe(true);
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusWithin(page, '[role="dialog"]')).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  // The entry that raised the question went away with its menu, so the focus must go back to the
  // button that opened the menu.
  await expect(options).toBeFocused();
  // The server's record shows that Escape cancelled: no delete request for this address was
  // received.
  expect(await recordedRequests(request, '/api/addresses/addr_asha_office', 'DELETE')).toEqual([]);
});

test('a menu says it is one and whether it is open, and Escape gives the focus back', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/addresses');
  const options = button(page, 'Options for Office');
  await expect(options).toHaveAttribute('aria-haspopup', 'menu');
  // The closed state is asserted before the key press and again at the end, so the test sees the
  // attribute change both ways and not merely hold one value.
  await expect(options).toHaveAttribute('aria-expanded', 'false');
  await options.focus();
  // Space here and Enter in the test before it: between them both keys are shown to open the menu.
  await page.keyboard.press('Space');
  await expect(menu(page)).toBeVisible();
  await expect(options).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('menuitem', { name: 'Set as default' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
  await expect(options).toBeFocused();
  await expect(options).toHaveAttribute('aria-expanded', 'false');
});

test("Escape in a sheet's menu closes the menu only; the next closes the sheet", async ({
  page,
}) => {
  await page.goto('/search?q=kadai');
  await button(page, 'Filters').click();
  const sheet = dialog(page, 'Filters');
  const brand = sheet.getByRole('button', { name: /^Brand, / });
  await brand.focus();
  await page.keyboard.press('Enter');
  // Looked up in the whole page and not within the sheet, so the test does not depend on where in
  // the document the menu is drawn.
  const entries = page.getByRole('menuitem');
  await expect(entries.first()).toBeFocused();
  // No brand has been chosen, so the first entry is the current one and its name ends in ",
  // selected".
  await expect(entries.first()).toHaveAccessibleName(/, selected$/);
  await page.keyboard.press('End');
  await expect(entries.last()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
  // The order matters: the first Escape must take the menu and leave the sheet, with the focus
  // back on the brand button. Only from that state does the second Escape show that the sheet
  // closes by itself.
  await expect(sheet).toBeVisible();
  await expect(brand).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(button(page, 'Filters')).toBeFocused();
});

test('Space answers switches, tabs, pills and radio tiles', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/addresses/new');
  const byDefault = page.getByRole('switch', { name: 'Set as default address' });
  await expect(byDefault).toHaveAttribute('aria-checked', 'false');
  // The control is focused and not clicked, so the key press alone can account for the change. The
  // same is done with the tab, the radio and the payment tile below.
  await byDefault.focus();
  await page.keyboard.press('Space');
  await expect(byDefault).toHaveAttribute('aria-checked', 'true');

  await page.goto('/home');
  const kitchen = page.getByRole('tab', { name: 'Kitchen' });
  await kitchen.focus();
  await page.keyboard.press('Space');
  await expect(kitchen).toHaveAttribute('aria-selected', 'true');

  await page.goto('/search?q=kadai');
  await button(page, 'Sort, Newest').click();
  const lowFirst = page.getByRole('radio', { name: 'Price: Low → High' });
  await lowFirst.focus();
  await page.keyboard.press('Space');
  // The outcome is read from the page's sort button, whose name carries the order in force, and
  // not from the radio itself.
  await expect(button(page, 'Sort, Price: Low → High')).toBeVisible();

  await page.goto('/checkout?addressId=addr_asha_home');
  const cash = page.getByRole('radio', { name: 'Cash on Delivery' });
  // Checked beforehand, because the last assertion would prove nothing if cash were already the
  // chosen method.
  await expect(cash).toHaveAttribute('aria-checked', 'false');
  await cash.focus();
  await page.keyboard.press('Space');
  await expect(cash).toHaveAttribute('aria-checked', 'true');
});

test('a tab switched away from is out of the keyboard’s reach', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: 'Kitchen' })).toBeVisible();
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(page.getByRole('heading', { name: 'All Categories' })).toBeVisible();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    // A screen left behind is marked inert, which takes its controls out of the tab order. Testing
    // each of the 40 presses catches a stop that is reached only in passing.
    expect(await focusWithin(page, '[inert]')).toBe(false);
  }
  // Guards the loop above against passing for nothing: exactly one Notifications button inside an
  // inert part means the home screen is still in the document, and is inert, not simply gone.
  expect(
    await page.evaluate(
      () => document.querySelectorAll('[inert] [aria-label="Notifications"]').length,
    ),
  ).toBe(1);
});

test('each page names the browser tab, a new page takes the focus to its heading, and Back gives it to the opener', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/profile');
  await expect(page).toHaveTitle('Profile · Quorvel');
  await button(page, /^Saved Addresses/).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/addresses');
  await expect(page).toHaveTitle('Addresses · Quorvel');
  await expect(page.getByRole('heading', { name: 'Addresses' })).toBeFocused();

  // The heading takes the focus though the Back button stands before it, so one step backwards is
  // enough to reach the button.
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Back')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Profile · Quorvel');
  await expect(button(page, /^Saved Addresses/)).toBeFocused();

  // Opened directly and not from another page. No heading is expected to have the focus here; what
  // is checked is that the first Tab reaches the Close button.
  await page.goto('/explore');
  await expect(page).toHaveTitle('Explore · Quorvel');
  await expect(button(page, 'Close')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(button(page, 'Close')).toBeFocused();
});

test('Back from a product page gives the focus back to the tile that opened it', async ({
  page,
}) => {
  await page.goto('/home');
  // The tile is looked up anew after coming back, so the last check holds for whatever element
  // then stands in its place, even if the list was drawn again.
  const opener = tile(page, 'Cast Iron Kadai').getByRole('button').first();
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/product/cast-iron-kadai');
  await expect(page.getByRole('heading', { name: 'Cast Iron Kadai' })).toBeFocused();
  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/home');
  await expect(opener).toBeFocused();

  // A tap opens and closes the page the same way.
  await tile(page, 'Cast Iron Kadai').getByRole('button').first().click();
  await expect(page).toHaveURL('/product/cast-iron-kadai');
  await button(page, 'Back').click();
  await expect(page).toHaveURL('/home');
  await expect(opener).toBeFocused();
});

test('the home kind tabs are a tablist: one stop, arrows, Home and End, the focused tab in view', async ({
  page,
}) => {
  await page.goto('/home');
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  // Festive is the last tab but one, so its presence shows that the row has been filled. The key
  // steps below count on the complete row.
  await expect(tab('Festive')).toBeAttached();
  // Only the selected tab is a stop of the keyboard; the arrows reach the others.
  await expect(tab('All')).toHaveAttribute('tabindex', '0');
  await expect(tab('Kitchen')).toHaveAttribute('tabindex', '-1');
  await tab('All').focus();

  // Each key acts from where the one before left the focus, so the rows cannot be reordered. The
  // pairs cover both ends: right from Gift, the last tab, goes round to All, and left from All
  // goes back to Gift.
  const steps: [string, string][] = [
    ['ArrowRight', 'Kitchen'],
    ['ArrowRight', 'Dining'],
    ['ArrowLeft', 'Kitchen'],
    ['End', 'Gift'],
    ['ArrowLeft', 'Festive'],
    ['ArrowRight', 'Gift'],
    ['ArrowRight', 'All'],
    ['ArrowLeft', 'Gift'],
    ['Home', 'All'],
  ];
  for (const [key, name] of steps) {
    await page.keyboard.press(key);
    await expect(tab(name)).toBeFocused();
    // Wholly on screen, pill and target, as soon as it has the focus.
    await expect(tab(name)).toBeInViewport({ ratio: 1 });
  }
  // The focus moved without choosing: "All" is still the tab shown.
  await expect(tab('All')).toHaveAttribute('aria-selected', 'true');

  // The last step left the focus on All, at index 0, and six presses lead to index 6, Festive, in
  // a row of eight tabs.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
  await expect(tab('Festive')).toBeFocused();
  await expect(tab('Festive')).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Enter');
  await expect(tab('Festive')).toHaveAttribute('aria-selected', 'true');
  // The keyboard's single stop follows the selection: once Festive is chosen it takes tabindex 0
  // and All drops to -1.
  await expect(tab('Festive')).toHaveAttribute('tabindex', '0');
  await expect(tab('All')).toHaveAttribute('tabindex', '-1');
  // Tab leaves the row at once.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');
});

test('a product, a category and a collection name the browser tab after themselves', async ({
  page,
}) => {
  await page.goto('/collection/featured?kind=kitchen&label=Kitchen');
  // The title joins the collection's name with the label from the query, "Featured" and "Kitchen".
  await expect(page).toHaveTitle('Featured Kitchen · Quorvel');
  await tile(page, 'Cast Iron Kadai').getByRole('button').first().click();
  await expect(page).toHaveURL('/product/cast-iron-kadai');
  await expect(page).toHaveTitle('Cast Iron Kadai · Quorvel');
  await button(page, 'Back').click();
  await expect(page).toHaveTitle('Featured Kitchen · Quorvel');

  await page.goto('/category/cookware');
  await expect(page).toHaveTitle('Cookware · Quorvel');
  // The name comes encoded in the query: %20 is a space and %26 an ampersand, giving "Kadai &
  // Woks". A bare ampersand would end the parameter after the first word.
  await page.goto('/category/kadai?name=Kadai%20%26%20Woks');
  await expect(page).toHaveTitle('Kadai & Woks · Quorvel');
  await page.goto('/collection/gifts');
  await expect(page).toHaveTitle('Gift Ideas · Quorvel');
});

test('the focus stays on "Add to Cart" through its busy spell, never on the page', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.otherCustomer);
  await page.goto('/product/copper-bottle');
  const add = button(page, 'Add to Cart');
  await add.focus();
  await page.keyboard.press('Enter');
  // The button's new name marks the end of the busy spell, so the focus is examined only after
  // that.
  await expect(button(page, 'Go to Cart')).toBeVisible();
  await expect.poll(() => focusedName(page)).not.toBeNull();
  // The main area must not be inert, so focus left in a screen lying underneath would not count.
  expect(await focusWithin(page, '[role="main"]:not([inert])')).toBe(true);
});

test('a field in error says so, is described by the error and takes the focus', async ({
  page,
  request,
}) => {
  await page.goto('/signup');
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Meera');
  await page.getByRole('textbox', { name: 'Email' }).fill('meera@example.com');
  const password = page.getByRole('textbox', { name: 'Password', exact: true });
  await password.fill('short');
  // The mobile number is left empty as well, yet the focus is expected on the password, the field
  // whose error is tested.
  await button(page, 'Create Account').click();
  await expect(password).toBeFocused();
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(password).toHaveAccessibleDescription(/Password must be at least/);
  // The short password is refused in the page itself: the server has no record of a sign-up
  // request.
  expect(await recordedRequests(request, '/api/auth/sign-up/email', 'POST')).toEqual([]);
});

test('at double size the header, the product bar and order numbers keep every word', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.admin);
  // A 412 wide phone zoomed to 200 %.
  await page.setViewportSize({ width: 206, height: 457 });
  // Tells whether an element loses something sideways: its content is wider than its box, or the
  // box reaches past the window's edge. One pixel is allowed for rounding, so content of 101 in a
  // box of 100 passes and 102 counts as cut. Height is not looked at.
  const cut = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return el.scrollWidth > el.clientWidth + 1 || box.left < 0 || box.right > innerWidth + 1;
    });

  await page.goto('/home');
  for (const name of ['Search', 'Notifications', 'Wishlist']) {
    // Anchored at the start only, so a name may go on after the word, with a count for instance.
    await expect(button(page, new RegExp(`^${name}`))).toBeInViewport({ ratio: 1 });
  }

  await page.goto('/product/cast-iron-kadai');
  await expect(button(page, 'Buy Now')).toBeVisible();
  for (const text of ['₹1,899.00', 'Add to Cart', 'Buy Now']) {
    const shown = page.getByText(text, { exact: true }).last();
    await expect(shown).toBeInViewport({ ratio: 1 });
    expect(await cut(shown)).toBe(false);
  }

  await page.goto('/admin/orders');
  const number = page.getByText('#ORD-0901', { exact: true });
  await expect(number).toBeVisible();
  expect(await cut(number)).toBe(false);
});

test('a purchase from sign-in to the order with the keyboard alone', async ({ page, request }) => {
  await page.goto('/signin?from=%2Fproduct%2Fcopper-bottle');
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeFocused();
  // Typed at the page and not into a field, so the text goes wherever the focus is; the check
  // above that Email has it is what makes this work. One Tab then leads to the password.
  await page.keyboard.type(ACCOUNTS.customer.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(ACCOUNTS.customer.password);
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL('/product/copper-bottle');
  await expect(page.getByRole('heading', { name: 'Copper Water Bottle 1L' })).toBeFocused();
  // A look at the picture, closed with Escape: the focus comes back to it.
  await tabTo(page, /^Picture 1 of \d+, opens zoom$/, { back: true });
  await page.keyboard.press('Enter');
  await expect(dialog(page, 'Image viewer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'Image viewer')).toHaveCount(0);
  await expect(button(page, /^Picture 1 of \d+, opens zoom$/)).toBeFocused();

  await tabTo(page, 'Colour 1 L · Hammered');
  await page.keyboard.press('Space');
  await expect(button(page, 'Colour 1 L · Hammered, selected')).toBeVisible();
  await tabTo(page, 'Add to Cart');
  await page.keyboard.press('Enter');
  // After the item is added the same place offers "Go to Cart", and tabTo has to look for the new
  // name.
  await tabTo(page, 'Go to Cart');
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL('/cart');
  await tabTo(page, /^Asha Verma, Home/);
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { name: /^Asha Verma, Home/ })).toBeChecked();
  await tabTo(page, /^Proceed to Checkout/);
  await page.keyboard.press('Enter');

  // A pattern, where the other steps compare the whole address, so further parameters may follow
  // the address id.
  await expect(page).toHaveURL(/\/checkout\?addressId=addr_asha_home/);
  await tabTo(page, 'Cash on Delivery');
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { name: 'Cash on Delivery' })).toBeChecked();
  await tabTo(page, /^Place Order · /);
  await page.keyboard.press('Enter');

  // The number is the one the fixture gives the first new order after a reset; another order
  // placed earlier in this test would shift it.
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toBeFocused();
  // Takes the first recorded request. With none recorded, placed is undefined and the next line
  // fails. Only the fields named there are compared, so the body may hold others.
  const [placed] = await recordedRequests(request, '/api/checkout/v2', 'POST');
  expect(placed.body).toMatchObject({ addressId: 'addr_asha_home', paymentMethod: 'COD' });
  const [added] = await recordedRequests(request, '/api/cart/items', 'POST');
  expect(added.body).toMatchObject({ quantity: 1 });
});

test('Enter follows every "View all" of home, on every kind tab', async ({ page }) => {
  // The walk opens a page and comes back for each link on each tab, which adds up to far more
  // steps than the other tests take.
  test.setTimeout(180_000);
  await page.goto('/home');
  const row = page.getByRole('tablist', { name: 'Shop sections' });
  await expect(row.getByRole('tab').first()).toBeVisible();
  // count() answers at once without waiting, so the line above first makes sure that the row has
  // been drawn.
  const tabs = await row.getByRole('tab').count();
  expect(tabs).toBeGreaterThan(1);
  let followed = 0;
  for (let t = 0; t < tabs; t++) {
    const tab = row.getByRole('tab').nth(t);
    // Its name without the icon's glyph.
    const name = (await tab.innerText()).replace(/[^\p{L}\p{N} ]/gu, '').trim();
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // The links are counted right after this, again without waiting, so a list still loading would
    // be missed.
    await settled(page);
    const links = page.getByRole('link', { name: /^View all, / });
    const count = await links.count();
    // The gift tab's one list has no "View all".
    if (name !== 'Gift') expect(count, `the "View all" links of ${name}`).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      // Looked up anew by position after each return to home, which relies on the links keeping
      // their order.
      const link = links.nth(i);
      // The label holds the list's title: "View all, Gift Ideas" gives "Gift Ideas", which must
      // then be the heading of the page that opens.
      const title = ((await link.getAttribute('aria-label')) ?? '').replace(/^View all, /, '');
      await link.focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/collection\//);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      followed += 1;
      await page.goBack();
      await expect(page).toHaveURL(/\/home/);
      // Coming back must keep the chosen tab, or the next position would be taken from another
      // tab's links.
      await expect(tab).toHaveAttribute('aria-selected', 'true');
    }
  }
  // At least two links on average for each tab but the gift one: with eight tabs that is 2 × 7 =
  // 14. It keeps the test from passing on lists that have quietly lost their links.
  expect(followed).toBeGreaterThanOrEqual(2 * (tabs - 1));
});

test('Enter opens each contact card of the help sheet', async ({ page, context, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  // The map is answered by the test, so nothing depends on the outside network. The route is set
  // on the context because the card opens a new tab, which a route on this page would not cover.
  await context.route('https://maps.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Map</title>' }),
  );
  // The addresses the page hands to the system (mail, telephone), as the browser is asked.
  const cdp = await context.newCDPSession(page);
  // The browser sends the page events used below only after this call.
  await cdp.send('Page.enable');
  const handedOver: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event) => handedOver.push(event.url));
  await page.goto('/profile');
  await page.getByRole('button', { name: /^Help & Support/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Get in Touch' });
  const card = (name: RegExp) => sheet.getByRole('link', { name });

  await card(/^Email Us, /).focus();
  await page.keyboard.press('Enter');
  // The event comes some time after the key press, hence the poll. The list keeps growing, so the
  // next check expects the mail entry followed by the telephone one; comparing it whole also shows
  // that each card was opened once.
  await expect.poll(() => handedOver).toEqual(['mailto:support@quorvel.in']);
  await card(/^Call Us, /).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => handedOver).toEqual(['mailto:support@quorvel.in', 'tel:+919876543210']);

  // The wait begins before the key is pressed and is awaited afterwards; begun later, it could
  // miss a tab that opens at once.
  const mapTab = context.waitForEvent('page');
  await card(/^Visit Us, /).focus();
  await page.keyboard.press('Enter');
  await (await mapTab).waitForURL('https://maps.google.com/?q=Quorvel+Kitchenware+Bengaluru');
  await expect(sheet).toBeVisible();
});
