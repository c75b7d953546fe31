/*
 * Covers checkout from the priced page to the confirmed order, for cash on delivery and for online
 * payment through a fake gateway inside the page. The order request goes to `/api/checkout/v2` and
 * is followed by work on a session: cash orders finalize it, while paid ones check its status
 * until the server has an order. `steerGateway` decides what the gateway does, and the `/__test`
 * controls hold, expire, delay or fail the server's side. Tests of long waits install the page's
 * clock before the page loads and then advance it. Counting order requests and orders at the end
 * shows that no fault leads to a second order.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';

import { failNext, signInOnScreen } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import { ACCOUNTS, startSignedIn } from './support/session';

// Ids and counts such as `order_1008`, `cs_1` and the seven existing orders hold only for the
// first checkout after a reset.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/**
 * The first link orders the cart to a given address. The second buys one variant directly and
 * names no address, so the page has to choose one.
 */
const FROM_CART = '/checkout?addressId=addr_asha_home';
const BUY_HANDI = '/checkout?buyNowVariantId=var_handi-35&buyNowQty=1';

/**
 * Matched by its beginning, since the label goes on with the total and changes when a deposit is
 * chosen.
 */
const placeButton = (page: Page) =>
  page.getByRole('button', { name: /^(Place Order|Pay Upfront Deposit)/ });
const gateway = (page: Page) => page.getByRole('dialog', { name: 'Payment gateway' });

/**
 * The label includes the total, so an enabled button under that name means that the page has its
 * price and can take an order.
 */
async function openCheckout(page: Page, url: string, label: string) {
  await page.goto(url);
  await expect(page.getByRole('button', { name: label })).toBeEnabled();
}

/**
 * `success` and `failure` end the payment without a tap in the gateway, and `none` leaves it open
 * with no result. Without any steering, the test uses the gateway's own buttons.
 */
type Steer =
  { outcome: 'success' } | { outcome: 'failure'; message?: string } | { outcome: 'none' };
/**
 * The value lives on the page's `window` and is lost on navigation, so call this after the
 * checkout has loaded and before the order is placed.
 */
const steerGateway = (page: Page, steer: Steer) =>
  page.evaluate((s) => {
    (window as unknown as { __quorvelFakePayment: unknown }).__quorvelFakePayment = s;
  }, steer);
/**
 * The options the page handed to the gateway, one entry per opening.
 */
const gatewayOptions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quorvelPayments?: unknown[] }).__quorvelPayments);

/**
 * Reads the orders from the API and not from a screen, so a test can count what the server really
 * holds: seven at the start for the main customer, eight after one new order.
 */
async function ordersOf(request: APIRequestContext, token: string) {
  const res = await request.get('/api/orders', { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { orders: { id: string }[] }).orders;
}

test('cash on delivery ends at the confirmation with the cart emptied', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await page.getByRole('switch', { name: 'WhatsApp updates' }).click();
  await placeButton(page).click();

  await expect(page).toHaveURL('/order-confirmed/order_1008');
  await expect(page.getByRole('heading', { name: 'Order Placed!' })).toBeVisible();
  // The id is shown in capitals here, while the URL keeps it as it is.
  await expect(page.getByText('Order #ORDER_1008')).toBeVisible();
  const [placed] = await recordedRequests(request, '/api/checkout/v2', 'POST');
  // An exact body: with no coupon, gift or GST details chosen, none of their fields may be sent.
  // The WhatsApp choice appears as `whatsappOptIn: true`.
  expect(placed.body).toEqual({
    addressId: 'addr_asha_home',
    paymentMethod: 'COD',
    coinsToRedeem: 0,
    whatsappOptIn: true,
    usePartialPayment: false,
  });
  expect(placed.headers.authorization).toBe(`Bearer ${token}`);
  // A cash order has no payment to wait for, so the page finalizes the session itself, and does so
  // once.
  expect(await recordedRequests(request, '/api/checkout/session/cs_1/finalize')).toHaveLength(1);

  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page).toHaveURL('/home');
  // The tab has lost its count without a reload. The page load that follows then shows that the
  // server's cart is empty as well.
  await expect(page.getByRole('tab', { name: /^Cart/ })).toHaveAccessibleName('Cart');
  await page.goto('/cart');
  await expect(page.getByText('Your cart is empty')).toBeVisible();
});

test('a double tap on "Place Order" sends one order request', async ({ page, request }) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  // Two clicks in quick succession, before the first answer can have changed the screen. The count
  // is taken after the confirmation, when both clicks have had their effect.
  await placeButton(page).dblclick();
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
});

test('a checkout link keeps "&", "=", "#" and "+" in its values past the sign-in page', async ({
  page,
  request,
}) => {
  // Each sign can break a value in its own way: `&` ends it, `#` starts the fragment, `+` may be
  // read as a space, and a bare `%` fails when the text is decoded once too often.
  const businessName = 'Acme & Sons = #1 + Co 100%';
  const gstin = '22QRSTV6789K1Z3+';
  const link =
    `/checkout?addressId=addr_asha_home&gstin=${encodeURIComponent(gstin)}` +
    `&businessName=${encodeURIComponent(businessName)}`;
  // No one is signed in yet, so the whole link has to travel through the sign-in page inside
  // another URL and come back unchanged.
  await page.goto(link);
  await signInOnScreen(page, ACCOUNTS.customer);
  await expect(page.getByRole('button', { name: 'Place Order · ₹3,175.00' })).toBeEnabled();
  await expect(page).toHaveURL(link);
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await placeButton(page).click();
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  const [placed] = await recordedRequests(request, '/api/checkout/v2', 'POST');
  // Only the two decoded values matter here, so the other fields of the body are left open.
  expect(placed.body).toMatchObject({ buyerGstin: gstin, buyerBusinessName: businessName });
});

test.describe('online payment', () => {
  test('the gateway charges the session and the order follows', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
    // No payment method is picked, so this also shows that paying online is the default.
    await placeButton(page).click();
    await expect(gateway(page).getByText('₹3,175.00')).toBeVisible();
    await expect(gateway(page).getByText('Order Payment')).toBeVisible();
    // While the gateway is open, a second order must not be possible behind it.
    await expect(placeButton(page)).toBeDisabled();
    // The gateway takes the amount in paise: ₹3,175.00 × 100 = 317500. Its own retry is switched
    // off, so a new attempt starts from the checkout button.
    expect(await gatewayOptions(page)).toEqual([
      {
        key: 'rzp_test_fixture',
        amount: 317500,
        order_id: 'order_rzp_1',
        name: 'Quorvel',
        description: 'Order Payment',
        prefill: { contact: '9876500001', email: 'asha@example.com' },
        retry: { enabled: false },
        timeout: 120,
      },
    ]);

    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL('/order-confirmed/order_1008');
    // A paid order is found by asking for the session's status; one check is enough when the
    // payment is already confirmed.
    expect(await recordedRequests(request, '/api/checkout/session/cs_1', 'GET')).toHaveLength(1);
  });

  test('a failed or closed payment says so and can be tried again', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
    await placeButton(page).click();
    // The refusal shows the gateway's own reason, whereas closing the dialog below gives a general
    // message, as no reason exists.
    await gateway(page).getByRole('button', { name: 'Fail payment' }).click();
    await expect(page.getByText('Your bank declined the payment.')).toBeVisible();
    await expect(placeButton(page)).toBeEnabled();

    await placeButton(page).click();
    await gateway(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Payment was cancelled or failed.')).toBeVisible();

    // The steered failure ends the payment by itself, so nothing is tapped in the gateway this
    // time.
    await steerGateway(page, { outcome: 'failure', message: 'UPI request timed out' });
    await placeButton(page).click();
    await expect(page.getByText('UPI request timed out')).toBeVisible();
    // Three attempts and three order requests: after a payment that did not go through, the next
    // tap starts a new one.
    expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(3);
  });

  test('a session that expires while the gateway is open is reported at the 15 s check', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    // Has to come before the page is opened, or the timers of the checkout would run on real time.
    await page.clock.install();
    await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
    // With no result from the gateway, the page can learn of the expiry only through its own check
    // of the session.
    await steerGateway(page, { outcome: 'none' });
    await placeButton(page).click();
    await expect(placeButton(page)).toBeDisabled();
    await request.post('/__test/checkout/expire', { data: {} });

    // Nothing may be asked up to 14 s; the remaining second reaches the 15 s at which the check is
    // due.
    await page.clock.runFor(14_000);
    expect(await recordedRequests(request, '/api/checkout/session/cs_1')).toHaveLength(0);
    await page.clock.runFor(1_000);
    await expect(
      page.getByText('Payment session expired or cancelled. Please try again.'),
    ).toBeVisible();
    await expect(placeButton(page)).toBeEnabled();
  });

  test('a payment the server has not confirmed is polled every 4 s up to its limit', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    // The gateway reports success, but the server keeps the session unconfirmed, which sends the
    // page into its polling.
    await request.post('/__test/checkout/hold', { data: { hold: true } });
    await page.clock.install();
    await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
    await steerGateway(page, { outcome: 'success' });
    await placeButton(page).click();
    await expect(page.getByText('Confirming your payment...')).toBeVisible();
    const statusChecks = async () =>
      (await recordedRequests(request, '/api/checkout/session/cs_1')).length;
    // The first check is made at once, before the clock is advanced.
    await expect.poll(statusChecks).toBe(1);

    // Each count is awaited before the clock moves on, so one check is answered for before the
    // next falls due. The loop ends at 1 + 14 = 15 checks.
    for (let tick = 1; tick <= 14; tick++) {
      await page.clock.runFor(4_000);
      await expect.poll(statusChecks).toBe(1 + tick);
    }
    // The next 4 s bring no further check but the closing message, 15 × 4 s = 60 s after the first
    // one.
    await page.clock.runFor(4_000);
    await expect(
      page.getByText("Still confirming your payment — you'll be notified once it's done"),
    ).toBeVisible();
    // Another 20 s would hold five more checks if the polling had not stopped.
    await page.clock.runFor(20_000);
    expect(await statusChecks()).toBe(15);
    // The payment may still be confirmed later, so the page must not offer to place the order
    // again.
    await expect(placeButton(page)).toBeDisabled();
    expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
  });

  test.describe('a payment the server has not captured yet, left for the cart', () => {
    /** From the cart, pays online; the server holds the capture, so the checkout confirms. */
    async function payFromCart(page: Page, request: APIRequestContext): Promise<string> {
      const token = await startSignedIn(page, request, ACCOUNTS.customer);
      // Set before the payment, so that the very first status check already finds it unconfirmed.
      await request.post('/__test/checkout/hold', { data: { hold: true } });
      await page.clock.install();
      // Starts in the cart and not at the checkout link, because both tests then press "Back" and
      // expect to arrive there.
      await page.goto('/cart');
      await page.getByRole('button', { name: 'Proceed to Checkout · ₹3,175.00' }).click();
      await expect(page).toHaveURL(FROM_CART);
      await expect(page.getByRole('button', { name: 'Place Order · ₹3,175.00' })).toBeEnabled();
      await steerGateway(page, { outcome: 'success' });
      await placeButton(page).click();
      await expect(page.getByText('Confirming your payment...')).toBeVisible();
      await expect.poll(() => statusChecks(request)).toBe(1);
      // Returned at a known point: the payment reported as made, and exactly one status check
      // recorded.
      return token;
    }
    // Declared after the function that uses it, which works because `payFromCart` runs only inside
    // a test, when this block has been evaluated.
    const statusChecks = async (request: APIRequestContext) =>
      (await recordedRequests(request, '/api/checkout/session/cs_1', 'GET')).length;
    const cartLoads = async (request: APIRequestContext) =>
      (await recordedRequests(request, '/api/cart', 'GET')).length;

    test('a second checkout of the cart checks on it and opens no second session', async ({
      page,
      request,
    }) => {
      const token = await payFromCart(page, request);
      // Leaves with the payment still open. The cart keeps its contents and its total, so a second
      // checkout can be started from it.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL('/cart');
      await page.getByRole('button', { name: 'Proceed to Checkout · ₹3,175.00' }).click();
      await expect(page).toHaveURL(FROM_CART);
      await expect(page.getByText('Confirming your payment...')).toBeVisible();
      // The second visit takes up the confirmation without a tap, and the button stays off, so the
      // customer cannot pay twice for one cart.
      await expect(placeButton(page)).toBeDisabled();
      // The cart asked as it showed, then the second checkout.
      await expect.poll(() => statusChecks(request)).toBe(3);

      // The gateway's capture reaches the server; the next check finds the order.
      await request.post('/__test/checkout/hold', { data: { hold: false } });
      await page.clock.runFor(4_000);
      await expect(page).toHaveURL('/order-confirmed/order_1008');
      // Both visits to the checkout together have sent a single order request, and the seven
      // earlier orders have grown by one.
      expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
      expect(await ordersOf(request, token)).toHaveLength(8);
    });

    test('leaving the checkout reloads the cart the server has since turned into an order', async ({
      page,
      request,
    }) => {
      await payFromCart(page, request);
      // Read before leaving, so that the comparison below counts only the loads caused by the
      // return.
      const loads = await cartLoads(request);
      // Lifted while still on the checkout page: by the time the cart shows, the server can
      // already have made the order.
      await request.post('/__test/checkout/hold', { data: { hold: false } });
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL('/cart');
      await expect(page.getByText('Your cart is empty')).toBeVisible();
      // Exactly one load more: none would leave the ordered goods on screen, and two would be a
      // needless repeat.
      expect(await cartLoads(request)).toBe(loads + 1);
    });
  });

  test('an upfront deposit charges the share the screen shows', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page, BUY_HANDI, 'Place Order · ₹4,499.00');
    // The link carried no address, so the checked radio shows which one the page chose; the order
    // body below contains its id.
    await expect(page.getByRole('radio', { name: 'Home, Asha Verma, Bengaluru' })).toBeChecked();
    await page.getByRole('switch', { name: 'Pay 50% Upfront Deposit' }).click();
    // Half of ₹4,499.00 is ₹2,249.50. The same figure must appear here, in the gateway and later
    // on the order.
    await expect(page.getByLabel('Paying Now (50% Deposit), ₹2,249.50')).toBeVisible();
    await placeButton(page).click();
    await expect(gateway(page).getByText('₹2,249.50')).toBeVisible();
    await expect(gateway(page).getByText('Upfront Deposit (50.0%)')).toBeVisible();
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL('/order-confirmed/order_1008');

    const [placed] = await recordedRequests(request, '/api/checkout/v2');
    // The page sends `usePartialPayment` and no amount, so the share is not taken from the
    // browser. The two `buyNow` fields point the order at the variant and not at the cart.
    expect(placed.body).toEqual({
      addressId: 'addr_asha_home',
      paymentMethod: 'RAZORPAY',
      coinsToRedeem: 0,
      whatsappOptIn: false,
      buyNowVariantId: 'var_handi-35',
      buyNowQty: 1,
      usePartialPayment: true,
    });
    await page.goto('/orders/order_1008');
    await expect(page.getByText('Balance Due')).toBeVisible();
    await expect(page.getByLabel('Deposit Paid, ₹2,249.50')).toBeVisible();
  });
});

test('an incomplete address is confirmed before the order goes to it', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.otherCustomer);
  // The cart is filled through the API, as only the address matters in this test.
  await request.post('/api/cart/items', {
    headers: { Authorization: `Bearer ${token}` },
    data: { variantId: 'var_spatula-1', quantity: 1 },
  });
  await openCheckout(page, '/checkout?addressId=addr_ravi_home', 'Place Order · ₹248.00');
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await placeButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Address looks incomplete' });
  await expect(dialog.getByText(/^This address looks incomplete/)).toBeVisible();
  // Going back to edit only closes the question here: no order is made and the checkout stays open
  // for another try.
  await dialog.getByRole('button', { name: 'Edit Address' }).click();
  await expect(dialog).toHaveCount(0);

  await placeButton(page).click();
  await page.getByRole('button', { name: 'Deliver Here Anyway' }).click();
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  const bodies = (await recordedRequests(request, '/api/checkout/v2')).map((r) => r.body);
  // The bodies are the first try, given up for editing; the second, which raised the question
  // again; and the third, sent by "Deliver Here Anyway". The last must equal the second plus
  // `allowWarning`, so confirming changes nothing else in the order.
  expect(bodies).toHaveLength(3);
  expect(bodies[2]).toEqual({ ...(bodies[1] as object), allowWarning: true });
});

test('a coupon in the checkout link that the server refuses is dropped, with its words', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  // The coupon comes in lower case from the link and is sent and shown as `STAFF`. The label
  // already has the undiscounted total, because the page is ready only after the refusal has been
  // dealt with.
  await openCheckout(page, `${FROM_CART}&coupon=staff`, 'Place Order · ₹3,175.00');
  await expect(page.getByText('This coupon is for staff use only')).toBeVisible();
  await expect(page.getByText('Coupon applied')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Enter coupon code' })).toHaveValue('STAFF');
  await expect(page.getByLabel('Total, ₹3,175.00')).toBeVisible();
  const previews = await recordedRequests(request, '/api/checkout/preview', 'POST');
  // The first preview is refused because of the coupon; the second, without it, supplies the
  // price.
  expect(previews.map((r) => r.body)).toEqual([
    { couponCode: 'STAFF', coinsToRedeem: 0 },
    { coinsToRedeem: 0 },
  ]);

  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await placeButton(page).click();
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  const [placed] = await recordedRequests(request, '/api/checkout/v2', 'POST');
  // The field still shows `STAFF`, so this makes sure that a code which is merely typed, and was
  // refused, does not go into the order.
  expect(placed.body).not.toHaveProperty('couponCode');
});

test.describe('faults', () => {
  test('a failed order request keeps the choices and places nothing', async ({ page, request }) => {
    const token = await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
    await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
    await page.getByRole('switch', { name: 'Send as a gift' }).click();
    await page.getByRole('textbox', { name: 'Gift note' }).fill('Happy Diwali, Maa');
    // Armed just before the tap and for the order request only, so the page itself loads normally.
    await failNext(request, { path: '/api/checkout/v2', status: 500 });
    await placeButton(page).click();
    await expect(
      page.getByText('Checkout failed: TransportError: The server failed (500)'),
    ).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Gift note' })).toHaveValue('Happy Diwali, Maa');
    // Still the seven orders from the fixture: the failed request has placed nothing.
    expect(await ordersOf(request, token)).toHaveLength(7);

    // The same page can be used again at once, since the forced failure applied to the first
    // request only.
    await placeButton(page).click();
    await expect(page).toHaveURL('/order-confirmed/order_1008');
  });

  test('an order request that times out says so', async ({ page, request }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.clock.install();
    await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
    // The order request is accepted but never answered, so only the page's own time limit can end
    // the wait.
    await request.post('/__test/hang', { data: { path: '/api/checkout/v2' } });
    await placeButton(page).click();
    await expect(placeButton(page)).toBeDisabled();
    // Thirty seconds on the page's clock bring the limit forward, without a real wait of that
    // length.
    await page.clock.runFor(30_000);
    await expect(
      page.getByText('Checkout failed: TransportError: The server took too long to answer'),
    ).toBeVisible();
    await expect(placeButton(page)).toBeEnabled();
  });

  test('a finalization whose answer was lost is finalized again, never placed twice', async ({
    page,
    request,
  }) => {
    const token = await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
    await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
    // The server finalizes, but the answer never reaches the app.
    await page.route('**/api/checkout/session/*/finalize', async (route) => {
      // The order of these two calls is the point: the request first reaches the server and takes
      // effect, and only then is its answer thrown away. Aborting at once would test a request
      // that never arrived.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await placeButton(page).click();
    await expect(
      page.getByText('Checkout failed: TransportError: Could not reach the server'),
    ).toBeVisible();
    // Without this, the second finalization would lose its answer too.
    await page.unrouteAll();

    await placeButton(page).click();
    await expect(page).toHaveURL('/order-confirmed/order_1008');
    // The second tap goes on with the known session `cs_1`: one order request, two finalizations.
    // The server has to accept the repeated one and still hold a single `order_1008`.
    expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
    expect(await recordedRequests(request, '/api/checkout/session/cs_1/finalize')).toHaveLength(2);
    expect((await ordersOf(request, token)).filter((o) => o.id === 'order_1008')).toHaveLength(1);
    expect(await ordersOf(request, token)).toHaveLength(8);
  });

  test('a failed status check keeps the button off and the poll going', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
    // Limited to GET on the session, so it hits the first status check and leaves the order
    // request alone.
    await failNext(request, { path: '/api/checkout/session/cs_1', method: 'GET', status: 502 });
    await steerGateway(page, { outcome: 'success' });
    await placeButton(page).click();
    await expect(
      page.getByText('Payment verification in progress, please check My Orders.'),
    ).toBeVisible();
    // The gateway has reported success, so an unknown status must not open the way to a second
    // payment.
    await expect(placeButton(page)).toBeDisabled();
    // The next poll, 4 s later, finds the order.
    await expect(page).toHaveURL('/order-confirmed/order_1008', { timeout: 15_000 });
    expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
  });

  test('offline at the status check: the poll finds the order once back online', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page, FROM_CART, 'Place Order · ₹3,175.00');
    // With `times: 1` the interception ends after one request, which stands for the connection
    // coming back. Unlike the 502 above, this check gets no answer at all.
    await page.route(
      '**/api/checkout/session/cs_1',
      (route) => route.abort('internetdisconnected'),
      {
        times: 1,
      },
    );
    await steerGateway(page, { outcome: 'success' });
    await placeButton(page).click();
    await expect(
      page.getByText('Payment verification in progress, please check My Orders.'),
    ).toBeVisible();
    await expect(placeButton(page)).toBeDisabled();
    // No clock is installed in this test, so the wait for the next poll is real and gets a longer
    // limit.
    await expect(page).toHaveURL('/order-confirmed/order_1008', { timeout: 15_000 });
    expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
  });
});
