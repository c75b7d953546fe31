/*
 * Exercises the product page and the flows that start from it or from a product tile: cart, buy
 * now, wishlist, sharing, gallery and reviews. Each test begins with a reset fixture, signs in
 * first where it needs an account, then acts through accessible names. Outcomes are read from the
 * screen, the address and, for many writes, the requests the fixture recorded. Failures are armed
 * just before the action they should hit, so that earlier requests do not use them up.
 */
import { expect, test, type Page } from './support/test';

import { expectLocation, failNext, signInOnScreen, tile } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { expectAbove, expectOnTop } from './support/layout';
import { ACCOUNTS, startSignedIn } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * Returns a locator, which is looked up afresh at each use, so it can be made before the button
 * exists.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
/**
 * The cart pattern accepts both labels, so the same locator still finds the button after an add
 * has renamed it. The last match is taken because other buttons on the page can carry the same
 * name.
 */
const bar = (page: Page) => ({
  cart: button(page, /^(Add to Cart|Go to Cart)/).last(),
  buy: button(page, /^Buy Now/),
});

test.describe('add to cart', () => {
  test('from a tile, signed in: one line, a message, then "Go to Cart"', async ({
    page,
    request,
  }) => {
    // Signing in comes before the first page load, so the page opens with the session in place.
    // The token is kept to compare with the header of the cart request.
    const token = await startSignedIn(page, request, ACCOUNTS.otherCustomer);
    await page.goto('/collection/featured?kind=kitchen&label=Kitchen');
    const kadai = tile(page, 'Cast Iron Kadai');
    // Looked up inside the tile, since other tiles offer a button with the same name.
    await kadai.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByText('Added Cast Iron Kadai to cart')).toBeVisible();
    await expect(kadai.getByRole('button', { name: 'Go to Cart' })).toBeVisible();
    const [post] = await recordedRequests(request, '/api/cart/items', 'POST');
    expect(post.body).toEqual({ variantId: 'var_kadai-10', quantity: 1 });
    expect(post.headers.authorization).toBe(`Bearer ${token}`);
    await kadai.getByRole('button', { name: 'Go to Cart' }).click();
    await expectLocation(page, '/cart');
  });

  test('from a tile, signed out: through sign-in, then added on the same page', async ({
    page,
    request,
  }) => {
    await page.goto('/collection/featured?kind=kitchen&label=Kitchen');
    await tile(page, 'Cast Iron Kadai').getByRole('button', { name: 'Add to Cart' }).click();
    // The return address is encoded whole. With a bare & in it, label would become a parameter of
    // the sign-in page and be lost on the way back.
    await expectLocation(
      page,
      '/signin?from=%2Fcollection%2Ffeatured%3Fkind%3Dkitchen%26label%3DKitchen',
    );
    await signInOnScreen(page, ACCOUNTS.otherCustomer);
    await expect(page.getByText('Added Cast Iron Kadai to cart')).toBeVisible();
    await expectLocation(page, '/collection/featured?kind=kitchen&label=Kitchen');
    // Exactly one request: the add that was waiting for sign-in runs once, and is not repeated
    // when the page comes back.
    expect(await recordedRequests(request, '/api/cart/items', 'POST')).toHaveLength(1);
  });

  test('from the product page, signed in: the quantity and the trimmed engraving', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.otherCustomer);
    await page.goto('/product/chef-knife');
    // The spaces on both sides are there to be trimmed, which is checked in the field and in the
    // request.
    await page.getByRole('textbox', { name: 'Engraving text' }).fill('  For Appa  ');
    // The quantity starts at 1, so one press gives the 2 expected in the request.
    await button(page, 'Increase quantity').click();
    await bar(page).cart.click();
    await expect(page.getByText('Added to cart')).toBeVisible();
    await expect(bar(page).cart).toHaveAccessibleName('Go to Cart');
    await expect(page.getByRole('textbox', { name: 'Engraving text' })).toHaveValue('For Appa');
    const [post] = await recordedRequests(request, '/api/cart/items', 'POST');
    expect(post.body).toEqual({
      variantId: 'var_knife-chef-8',
      quantity: 2,
      personalisationText: 'For Appa',
    });
  });

  test('from the product page, "Added to cart" above the bottom bar, announced by a standing region', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.otherCustomer);
    await page.goto('/product/cast-iron-kadai');
    const region = page.getByTestId('snackbar-region');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    // Has to be checked before the add. Screen readers announce changes to a live region that
    // already exists, and may miss one that is created together with its text.
    await expect(region).toBeEmpty();
    // Adds from the keyboard, which shows that the button works without a pointer as well.
    await bar(page).cart.focus();
    await page.keyboard.press('Enter');
    const snack = page.getByTestId('snackbar');
    await expect(snack).toHaveText('Added to cart');
    await expect(region).toContainText('Added to cart');
    // The bar itself is no second region, created with the message.
    await expect(snack).not.toHaveAttribute('aria-live', /.*/);
    await expectAbove(snack, bar(page).buy);
    await expectAbove(snack, bar(page).cart);
    await expectOnTop(bar(page).buy);
    await expectOnTop(bar(page).cart);
  });

  test('from the product page, signed out: through sign-in to the cart', async ({
    page,
    request,
  }) => {
    await page.goto('/product/cast-iron-kadai');
    await bar(page).cart.click();
    await expectLocation(page, '/signin?from=%2Fproduct%2Fcast-iron-kadai');
    await signInOnScreen(page, ACCOUNTS.otherCustomer);
    // Unlike the add from a tile, which returns to the list, this one goes on to the cart after
    // sign-in.
    await expectLocation(page, '/cart');
    const [post] = await recordedRequests(request, '/api/cart/items', 'POST');
    expect(post.body).toEqual({ variantId: 'var_kadai-10', quantity: 1 });
  });
});

test('a variant choice moves the price, the MRP and the discount', async ({ page }) => {
  await page.goto('/product/copper-bottle');
  // Matches texts that are nothing but a price with two decimals. The first on the page is the
  // selling price, and as the locator is looked up again each time, it follows the variant.
  const prices = page.getByText(/^₹[\d,]+\.\d\d$/);
  await expect(page.getByText('33% OFF')).toBeVisible();
  await expect(prices.first()).toHaveText('₹799.00');
  await expect(page.getByText('₹1,199.00')).toBeVisible();
  // Both variants are 400 below their MRP. 400 / 1199 is 33.4% and shows as 33, while 400 / 1299
  // is 30.8% and shows as 31, so the discount is rounded to the nearest whole number.
  await button(page, /^Colour .*Hammered/).click();
  await expect(page.getByText('31% OFF')).toBeVisible();
  await expect(prices.first()).toHaveText('₹899.00');
  await expect(page.getByText('₹1,299.00')).toBeVisible();
  await expect(page.getByText('Price per item')).toBeVisible();
});

test('the bottom bar shows a six-figure price whole, beside both buttons', async ({ page }) => {
  await page.route('**/api/products/copper-bottle', async (route) => {
    // Fetches the real answer and changes just the prices, so the rest of the product stays as the
    // fixture has it.
    const response = await route.fetch();
    const body = await response.json();
    // Accepts the product either wrapped or bare. In both cases it is part of body, so the changes
    // below reach the answer that is sent.
    const product = body.product ?? body;
    product.basePrice = 999999.99;
    // Variants carry a price of their own, so these are raised too; otherwise the bar could go on
    // showing an ordinary price.
    for (const variant of product.variants ?? []) variant.price = 999999.99;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/product/copper-bottle');
  // Starts from the label's parent, because the same amount can also stand elsewhere on the page.
  // The grouping is Indian: 9,99,999.99.
  const price = page.getByText('Price per item').locator('xpath=..').getByText('₹9,99,999.99');
  await expect(price).toBeVisible();
  // Text that is cut off still counts as visible, so the overflow is measured: the content is then
  // wider than its box.
  const cut = await price.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(cut).toBe(false);
  // One row: the price and the two buttons side by side.
  const top = async (l: ReturnType<Page['getByText']>) => (await l.boundingBox())?.y ?? -1;
  const priceTop = await top(price);
  for (const control of [bar(page).cart, bar(page).buy]) {
    const box = await control.boundingBox();
    // A button shares the row if it starts at most 20 pixels below the price's top and ends no
    // higher than that top. With the price at 700, a button from 690 to 738 passes, and one
    // wrapped to 730 fails. A missing box gives null, which is not true either.
    expect(box && box.y <= priceTop + 20 && box.y + box.height >= priceTop).toBe(true);
  }
  // Saved for people to look at; it is not compared with anything.
  await page.screenshot({ path: 'test-results/pdp-six-figure-price.png' });
});

test.describe('buy now', () => {
  test('opens the checkout of that variant alone, with the quantity', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.otherCustomer);
    await page.goto('/product/copper-bottle');
    await button(page, /^Colour .*Hammered/).click();
    await button(page, 'Increase quantity').click();
    await bar(page).buy.click();
    // The variant and quantity travel in the address, so the checkout does not depend on what the
    // cart holds.
    await expectLocation(page, '/checkout?buyNowVariantId=var_bottle-1l-ham&buyNowQty=2');
  });

  test('with engraving typed, asks first; going back keeps the text', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.otherCustomer);
    await page.goto('/product/chef-knife');
    const engraving = page.getByRole('textbox', { name: 'Engraving text' });
    await engraving.fill('For Appa');
    await bar(page).buy.click();
    const title = page.getByRole('heading', { name: 'Engraving not included' });
    await expect(title).toBeVisible();
    await button(page, 'Go Back').click();
    // The dialog has to be gone before the field is read, and the address shows that going back
    // did not start a checkout.
    await expect(title).toHaveCount(0);
    await expect(engraving).toHaveValue('For Appa');
    await expectLocation(page, '/product/chef-knife');

    // Pressing again asks again: the first answer is not remembered. Going on leads to the
    // checkout, with no engraving in the address.
    await bar(page).buy.click();
    await page.getByRole('button', { name: 'Buy Without Engraving' }).click();
    await expectLocation(page, '/checkout?buyNowVariantId=var_knife-chef-8&buyNowQty=1');
  });
});

test.describe('wishlist heart', () => {
  test('turns back when the server refuses, and says so', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto('/product/steel-tiffin');
    // Waits for the heart to be drawn before the failure is armed, so the click acts on a settled
    // page.
    await expect(button(page, 'Add to wishlist')).toBeVisible();
    await failNext(request, { path: '/api/wishlist', method: 'POST', status: 500 });
    await button(page, 'Add to wishlist').click();
    await expect(page.getByText('Could not update wishlist')).toBeVisible();
    // The button's name tells its state, so the old name being back, and the other one absent,
    // means that the save was undone.
    await expect(button(page, 'Add to wishlist')).toBeVisible();
    await expect(button(page, 'Remove from wishlist')).toHaveCount(0);
  });

  test('a refused unsave on the wishlist screen brings the tile back and says so', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto('/wishlist');
    await expect(page.getByText('3 saved')).toBeVisible();
    // The wildcard stands for the saved item, which is part of the path when one is removed.
    await failNext(request, { path: '/api/wishlist/*', method: 'DELETE', status: 500 });
    await button(page, 'Remove from wishlist').first().click();
    await expect(page.getByText('Could not update wishlist')).toBeVisible();
    // Read after the error message. Straight after the click, the old count could still be on
    // screen and prove nothing.
    await expect(page.getByText('3 saved')).toBeVisible();
    await expect(button(page, 'Remove from wishlist')).toHaveCount(3);
    // One request means that the refused removal was not tried again behind the message.
    expect(await recordedRequests(request, '/api/wishlist/*', 'DELETE')).toHaveLength(1);
  });

  test('a refused save on a list that failed to load loads the list again, never "Nothing saved yet"', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    // Armed before the page load, because the list is fetched while the product page opens. The
    // heart then has no list to go by and offers to add.
    await failNext(request, { path: '/api/wishlist', method: 'GET', status: 503 });
    await page.goto('/product/steel-tiffin');
    await expect(button(page, 'Add to wishlist')).toBeVisible();
    await failNext(request, { path: '/api/wishlist', method: 'POST', status: 503 });
    await button(page, 'Add to wishlist').click();
    await expect(page.getByText('Could not update wishlist')).toBeVisible();
    // Moves on with the app's own buttons. A fresh page load would drop whatever the app holds in
    // memory after the two failures, and that state is what this test is about.
    await button(page, 'Back').click();
    await button(page, /^Wishlist/).click();
    await expectLocation(page, '/wishlist');
    // The list as the server has it: Asha's three saved products.
    await expect(page.getByText('3 saved')).toBeVisible();
    await expect(page.getByText('Nothing saved yet')).toHaveCount(0);
  });
});

test.describe('share', () => {
  test('hands the product link on the shop host to the share sheet', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before goto. It
    // replaces the browser's share sheet, which a test could not read, with a list kept on window.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        // void drops the number that push returns, so the promise resolves with undefined, as the
        // real share does.
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await page.goto('/product/cast-iron-kadai');
    await button(page, 'Share product').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          text: 'Check out Cast Iron Kadai on Quorvel: https://quorvel.in/product/cast-iron-kadai',
          title: 'Check out Cast Iron Kadai',
        },
      ]);
    await expect(page.getByText('Unable to share this product right now.')).toHaveCount(0);
  });

  test('says so when the sheet cannot open', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: async () => {
          // Thrown in an async function, this reaches the caller as a rejected promise, just as a
          // browser's refusal would.
          throw new DOMException('not allowed', 'NotAllowedError');
        },
      });
    });
    await page.goto('/product/cast-iron-kadai');
    await button(page, 'Share product').click();
    await expect(page.getByText('Unable to share this product right now.')).toBeVisible();
  });
});

test('the gallery shows images then the gallery video, which plays muted', async ({ page }) => {
  await page.goto('/product/cast-iron-kadai');
  await expect(page.getByText('1/4')).toBeVisible();
  await button(page, 'Picture 1 of 4, opens zoom').click();
  await expect(button(page, 'Close image')).toBeVisible();
  await button(page, 'Close image').click();
  await expect(button(page, 'Close image')).toHaveCount(0);

  // Closed, the dialog hands the focus back to the picture that opened it.
  await expect(button(page, 'Picture 1 of 4, opens zoom')).toBeFocused();

  const pictures = page.getByLabel('Product pictures');
  // A swipe to the last page.
  await pictures.evaluate((el) => void (el.scrollLeft = el.clientWidth * 3));
  await expect(page.getByText('4/4')).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  // Polled, since loading and starting take time. Muted matters because browsers commonly block
  // autoplay with sound; a ready state of 4 means that enough is loaded to play through.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => [v.muted, v.paused, v.loop, v.readyState]))
    .toEqual([true, false, true, 4]);
  await button(page, 'Unmute video').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);

  await pictures.evaluate((el) => void (el.scrollLeft = 0));
  await expect(page.getByText('1/4')).toBeVisible();
  // Away from its page the video is removed, not just scrolled out of view, so the sound turned on
  // above does not play on.
  await expect(page.locator('video')).toHaveCount(0);
});

test('the first picture loads at once and ahead of the rest', async ({ page }) => {
  await page.goto('/product/cast-iron-kadai');
  await expect(page.getByText('1/4')).toBeVisible();
  // Takes the images in page order, so the first is the one on screen when the page opens.
  const pictures = page.getByLabel('Product pictures').locator('img');
  await expect(pictures.first()).toHaveAttribute('fetchpriority', 'high');
  await expect(pictures.first()).not.toHaveAttribute('loading', 'lazy');
  // The neighbour on its right is drawn, and waits until it is near the screen.
  await expect(pictures.nth(1)).toHaveAttribute('loading', 'lazy');
});

test('a review is posted and shown on the product page', async ({ page, request }) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/product/cast-iron-kadai');
  // The count before posting, so that the 6 further down shows that the new review was added.
  await expect(page.getByText('(5)')).toBeVisible();
  await button(page, 'Write').click();
  // The review address uses the product's id while the product page uses its slug, so the way back
  // has to turn one into the other.
  await expectLocation(page, '/review/prod_cast-iron-kadai/write');
  await button(page, 'Rate 5 stars').click();
  await page.getByRole('textbox', { name: 'Title (optional)' }).fill('  Lovely  ');
  await page
    .getByRole('textbox', { name: 'Your review' })
    .fill(' Heats evenly, fries beautifully ');
  await button(page, 'Post Review').click();

  await expect(page.getByText('Review posted')).toBeVisible();
  await expectLocation(page, '/product/cast-iron-kadai');
  await expect(page.getByText('(6)')).toBeVisible();
  await expect(page.getByText('You already reviewed this product.')).toBeVisible();
  await expect(page.getByText('Lovely', { exact: true })).toBeVisible();
  const [post] = await recordedRequests(request, '/api/reviews', 'POST');
  // The spaces typed around the title and text are gone, and media is sent as an empty list even
  // though nothing was attached.
  expect(post.body).toEqual({
    productId: 'prod_cast-iron-kadai',
    rating: 5,
    title: 'Lovely',
    body: 'Heats evenly, fries beautifully',
    media: [],
  });
  expect(post.headers.authorization).toBe(`Bearer ${token}`);
});
