/**
 * One payment per purchase: a reload, a second tab, a sign-out and in, a slow or lost
 * finalization, Back with the gateway open and a balance still being confirmed never open a
 * second session, a second order or a second balance payment. Each test counts what the server
 * made.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';

import { signInOnScreen } from './support/catalog';
import { recordedRequests, resetFixture } from './support/fixture';
import {
  confirming,
  FROM_CART,
  gateway,
  hold,
  openCheckout,
  ordersOf,
  placeButton,
  secondTab,
  SEEDED_ORDERS,
  sessionsMade,
  steerGatewayToSuccess,
} from './support/payments';
import { ACCOUNTS, startSignedIn } from './support/session';

// The tests expect the session cs_1 and the order order_1008 again and again, which holds only if
// each one starts from the same server state.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

/** Pays the cart online; the server holds the capture, so the checkout keeps confirming. */
async function payHeld(page: Page, request: APIRequestContext): Promise<void> {
  // The hold comes before the payment, or the capture could go through before the checkout is seen
  // confirming.
  await hold(request, true);
  await openCheckout(page);
  await steerGatewayToSuccess(page);
  await placeButton(page).click();
  await expect(confirming(page)).toBeVisible();
}

/** Lets the held capture through: the next status check lands on the one order of one session. */
async function releaseToOneOrder(page: Page, request: APIRequestContext): Promise<void> {
  // Let go before the time is moved on; otherwise the check made within these 4 s would still find
  // the payment held. The caller must have installed the clock on `page`, since runFor() drives
  // it.
  await hold(request, false);
  await page.clock.runFor(4_000);
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  expect(await sessionsMade(request)).toBe(1);
}

test('a reload while a payment is confirmed confirms it again and opens no second session', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  // Installed before the checkout is opened, so that the timers the page sets there can be driven
  // by releaseToOneOrder().
  await page.clock.install();
  await payHeld(page, request);

  // A reload wipes what the page holds in memory, so the payment being confirmed has to be found
  // again from something that outlives it.
  await page.reload();
  await expect(confirming(page)).toBeVisible();
  await expect(placeButton(page)).toBeDisabled();
  await expect(page.getByRole('radio', { name: 'Cash on Delivery' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  await releaseToOneOrder(page, request);
  // Counted at the server on top of the seeded orders: a second order would not show on the
  // confirmation page.
  expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
});

test.describe('a second tab', () => {
  test('sees the payment of the first one being confirmed, and goes to its order', async ({
    page,
    context,
    request,
  }) => {
    const token = await startSignedIn(page, request, ACCOUNTS.customer);
    await payHeld(page, request);

    const tab = await secondTab(context, token);
    // Installed before the checkout loads in this tab, because it is this tab that
    // releaseToOneOrder() moves forward in time.
    await tab.clock.install();
    await tab.goto(FROM_CART);
    await expect(confirming(tab)).toBeVisible();
    await expect(placeButton(tab)).toBeDisabled();
    await expect(tab.getByRole('switch', { name: 'Use Quorvel Coins' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );

    await releaseToOneOrder(tab, request);
    // The single request is the one from the first tab; the second reached the order without
    // placing anything.
    expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
    expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
  });

  test('waits while the first one shows its gateway, and places once that closes unpaid', async ({
    page,
    context,
    request,
  }) => {
    const token = await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page);
    await placeButton(page).click();
    await expect(gateway(page)).toBeVisible();

    const tab = await secondTab(context, token);
    await tab.clock.install();
    await tab.goto(FROM_CART);
    // Nothing has been paid yet: an open gateway in the first tab is enough to make the second one
    // wait, as the payment may still happen.
    await expect(confirming(tab)).toBeVisible();
    await expect(placeButton(tab)).toBeDisabled();

    await gateway(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Payment was cancelled or failed.')).toBeVisible();
    await expect(placeButton(page)).toBeEnabled();
    // Closing the gateway does not free the other tab at once. It finds out at its next check, so
    // its clock is run on after the first tab has reported the cancel.
    await tab.clock.runFor(4_000);
    await expect(placeButton(tab)).toBeEnabled();
    await expect(confirming(tab)).toHaveCount(0);
    // The waiting tab is free to place now but has not done so, so the one session is still that
    // of the first tab.
    expect(await sessionsMade(request)).toBe(1);
  });
});

test('a sign-out and a sign-in again keep the payment, which is confirmed, not made again', async ({
  page,
  request,
}) => {
  await page.goto('/signin');
  await signInOnScreen(page, ACCOUNTS.customer);
  await expect(page).toHaveURL('/home');
  await page.clock.install();
  await payHeld(page, request);

  // Leaves the checkout while the capture is still held, so the customer signs out with the
  // payment undecided.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL('/signin');
  await signInOnScreen(page, ACCOUNTS.customer);
  await expect(page).toHaveURL('/home');
  await page.goto(FROM_CART);
  await expect(confirming(page)).toBeVisible();
  await expect(placeButton(page)).toBeDisabled();

  await releaseToOneOrder(page, request);
  // Also rules out a repeated order request that the server might have answered with the same
  // session.
  expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
});

test.describe('cash on delivery', () => {
  test('a slow finalization: Back and checkout again shows it being placed and places nothing new', async ({
    page,
    request,
  }) => {
    const token = await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto('/cart');
    await page.getByRole('button', { name: 'Proceed to Checkout · ₹3,175.00' }).click();
    await expect(placeButton(page)).toBeEnabled();
    // Registered before the order is placed. The session does not exist yet, but the first one
    // after the reset gets the id cs_1. The 4 s leave time to go back and open the checkout again
    // while the answer is outstanding.
    await request.post('/__test/delay', {
      data: { path: '/api/checkout/session/cs_1/finalize', ms: 4_000 },
    });
    await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
    await placeButton(page).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/cart');

    // Matches the start of the label, so the total does not matter here.
    await page.getByRole('button', { name: /^Proceed to Checkout/ }).click();
    await expect(page).toHaveURL(FROM_CART);
    await expect(placeButton(page)).toBeDisabled();
    await expect(page.getByRole('radio', { name: 'Cash on Delivery' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Nothing is pressed on this second visit: the page moves on by itself once the delayed answer
    // is in, and the timeout of 10 s covers the delay.
    await expect(page).toHaveURL('/order-confirmed/order_1008', { timeout: 10_000 });
    expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
    // One finalization in all shows that the second visit waited for the first and did not send
    // its own.
    expect(await recordedRequests(request, '/api/checkout/session/cs_1/finalize')).toHaveLength(1);
    expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
  });

  test('an order made after the customer left is told of, and opens from the snack bar', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto('/cart');
    await page.getByRole('button', { name: 'Proceed to Checkout · ₹3,175.00' }).click();
    await expect(placeButton(page)).toBeEnabled();
    await request.post('/__test/delay', {
      data: { path: '/api/checkout/session/cs_1/finalize', ms: 2_000 },
    });
    await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
    await placeButton(page).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/cart');

    // Shown while the cart is open: the result of the order has to reach the customer on another
    // screen than the one that placed it.
    await expect(page.getByText('Order placed', { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByText('Your cart is empty')).toBeVisible();
    await page.getByRole('button', { name: 'View order' }).click();
    // Opens the order's own page, not the confirmation page that a customer who stays in the
    // checkout gets.
    await expect(page).toHaveURL('/orders/order_1008');
    await expect(page.getByText('Cash on Delivery', { exact: true })).toBeVisible();
  });

  test('a finalization answered after the deadline: the choices stay locked, one order', async ({
    page,
    request,
  }) => {
    const token = await startSignedIn(page, request, ACCOUNTS.customer);
    await page.clock.install();
    await openCheckout(page);
    // The first finalization reaches the server only after the app has given up on it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    // Keeps hold of the work done after the release, so that the end of the test can wait for it
    // before counting. It starts resolved in case no finalization comes.
    let late: Promise<void> = Promise.resolve();
    await page.route('**/api/checkout/session/*/finalize', async (route) => {
      // Holds back the first finalization alone; the retry goes to the server normally.
      if (!first) return route.continue();
      first = false;
      // Not awaited, so the handler returns while the request stays open and the app sees no
      // answer. By the time this resumes the page has dropped the request, so errors from either
      // call are swallowed.
      late = (async () => {
        await released;
        await route.fetch().catch(() => undefined);
        await route.abort().catch(() => undefined);
      })();
    });
    await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
    await placeButton(page).click();
    await expect(placeButton(page)).toBeDisabled();
    // Takes the app past its time limit without a real wait of 30 s; the held request then fails
    // as a transport error.
    await page.clock.runFor(30_000);
    await expect(
      page.getByText('Checkout failed: TransportError: The server took too long to answer'),
    ).toBeVisible();

    const whatsapp = page.getByRole('switch', { name: 'WhatsApp updates' });
    await expect(whatsapp).toHaveAttribute('aria-disabled', 'true');
    // `force` skips the check that the element is enabled, which would otherwise keep the click
    // waiting. The click has to land to prove that the switch ignores it.
    await whatsapp.click({ force: true });
    await expect(whatsapp).toHaveAttribute('aria-checked', 'false');

    await placeButton(page).click();
    await expect(page).toHaveURL('/order-confirmed/order_1008');
    // Let go after the order is confirmed, so the late finalization arrives at a session that is
    // already finalized.
    release();
    await late;
    expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
    // The two are the retry and the late one, both for the same session; the order count below
    // shows that they made one order between them.
    expect(await recordedRequests(request, '/api/checkout/session/cs_1/finalize')).toHaveLength(2);
    const orders = await ordersOf(request, token);
    expect(orders).toHaveLength(SEEDED_ORDERS + 1);
    const [placed] = await recordedRequests(request, '/api/checkout/v2');
    expect(placed.body).toMatchObject({ paymentMethod: 'COD', whatsappOptIn: false });
  });

  test('a reload after a lost finalization finalizes that session, never a second one', async ({
    page,
    request,
  }) => {
    const token = await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page);
    await page.route(
      '**/api/checkout/session/*/finalize',
      async (route) => {
        // The server gets the request and makes the order; then the connection is cut, so the page
        // reports a failure for something that succeeded. With `times: 1` later requests are left
        // alone.
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
    await placeButton(page).click();
    await expect(
      page.getByText('Checkout failed: TransportError: Could not reach the server'),
    ).toBeVisible();

    await page.reload();
    await expect(page).toHaveURL('/order-confirmed/order_1008');
    await expect(page.getByText('This order was already placed.')).toBeVisible();
    expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
    // The one recorded is the request whose answer was lost. After the reload the page reaches the
    // order without sending another.
    expect(await recordedRequests(request, '/api/checkout/session/cs_1/finalize')).toHaveLength(1);
    expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
  });
});

test('while the order request is out, a choice changed meanwhile does not reach the order', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await openCheckout(page);
  // Keeps the order request under way for 1.5 s, long enough to press the switch before the
  // answer.
  await request.post('/__test/delay', { data: { path: '/api/checkout/v2', ms: 1_500 } });
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await placeButton(page).click();
  const coins = page.getByRole('switch', { name: 'Use Quorvel Coins' });
  await expect(coins).toHaveAttribute('aria-disabled', 'true');
  await coins.click({ force: true });
  await expect(page.getByText('240 coins applied (– ₹240.00)')).toHaveCount(0);
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  const [placed] = await recordedRequests(request, '/api/checkout/v2');
  // The order carries the choices as they stood when it was placed, with no coins, whatever was
  // pressed afterwards.
  expect(placed.body).toMatchObject({ paymentMethod: 'COD', coinsToRedeem: 0 });
  // The one preview is from opening the checkout; a switch that had reacted would have asked for
  // new prices.
  expect(await recordedRequests(request, '/api/checkout/preview')).toHaveLength(1);
});

test('Back with the gateway open is a cancel: the next checkout places afresh', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await page.goto('/cart');
  await page.getByRole('button', { name: 'Proceed to Checkout · ₹3,175.00' }).click();
  await expect(placeButton(page)).toBeEnabled();
  await placeButton(page).click();
  await expect(gateway(page)).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL('/cart');
  await expect(gateway(page)).toHaveCount(0);
  // Leaving makes the app send one request to the session's own path. It is polled because it may
  // reach the server after the cart is shown, and it has to be in before the next checkout starts.
  await expect
    .poll(async () => (await recordedRequests(request, '/api/checkout/session/cs_1')).length)
    .toBe(1);
  await page.getByRole('button', { name: 'Proceed to Checkout · ₹3,175.00' }).click();
  await expect(page.getByRole('button', { name: 'Place Order · ₹3,175.00' })).toBeEnabled();
  await expect(confirming(page)).toHaveCount(0);

  await placeButton(page).click();
  await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  // Two sessions but one order: the first was given up unpaid, and the second was made afresh and
  // paid.
  expect(await sessionsMade(request)).toBe(2);
  expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
});

test('a coupon kept when the refusal is not its own: the words show with the other errors', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  // Fails twice because the app asks twice: first with the coupon, then without it to learn
  // whether the coupon is to blame. The same refusal both times clears the coupon, so it stays
  // applied.
  await request.post('/__test/fail', {
    data: {
      path: '/api/checkout/preview',
      status: 400,
      body: { error: 'Your cart is empty' },
      times: 2,
    },
  });
  await page.goto(`${FROM_CART}&coupon=SAVE10`);
  await expect(page.getByText('Your cart is empty')).toBeVisible();
  await expect(page.getByText('Coupon applied')).toBeVisible();
  await expect(page.getByText('SAVE10', { exact: true })).toBeVisible();
  const previews = await recordedRequests(request, '/api/checkout/preview', 'POST');
  // The order matters: the request without the coupon comes second, as a test of the first
  // refusal.
  expect(previews.map((r) => r.body)).toEqual([
    { couponCode: 'SAVE10', coinsToRedeem: 0 },
    { coinsToRedeem: 0 },
  ]);
});

test('a balance still being confirmed is not offered again through a reload; "Check again" ends it', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await hold(request, true);
  await page.clock.install();
  await page.goto('/orders/order_asha_4');
  await page.getByRole('button', { name: 'Pay Remaining Balance Now' }).click();
  await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(confirming(page)).toBeVisible();

  const stillConfirming = page.getByText(
    "Still confirming your payment — you'll be notified once it's done",
  );
  // 14 rounds of 4 s are 56 s, enough for the app to stop checking by itself and offer "Check
  // again".
  await page.clock.runFor(14 * 4_000);
  await expect(stillConfirming).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check again' })).toBeVisible();

  await page.reload();
  await expect(confirming(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay Remaining Balance Now' })).toHaveCount(0);
  // Runs the whole wait once more, because the pay button must stay away after the reloaded page
  // has given up too, not just while it is checking.
  await page.clock.runFor(14 * 4_000);
  await expect(stillConfirming).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay Remaining Balance Now' })).toHaveCount(0);

  // The hold has to end before the button is pressed, or the new check would find the payment
  // still undecided.
  await hold(request, false);
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText('Balance payment completed successfully!')).toBeVisible();
  await expect(page.getByText('Balance Due')).toHaveCount(0);
  expect(await recordedRequests(request, '/api/orders/order_asha_4/pay-balance')).toHaveLength(1);
  const res = await request.get('/api/orders/order_asha_4', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { order } = (await res.json()) as { order: { amountPaid: string; balanceDue: string } };
  // Asked of the server, not read from the page. The amounts come as strings, so they are turned
  // into numbers: all 4499 paid and 0 left.
  expect([Number(order.amountPaid), Number(order.balanceDue)]).toEqual([4499, 0]);
});

test('the cart checks a payment it left undecided, and shows it while it does', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, ACCOUNTS.customer);
  await payHeld(page, request);
  // Set once the payment is under way, so that the cart's question about the session gets no
  // answer and the confirming state lasts long enough to be seen.
  await request.post('/__test/hang', { data: { path: '/api/checkout/session/cs_1' } });
  await page.goto('/cart');
  await expect(confirming(page)).toBeVisible();
  // The cart keeps its title and its 2 items during the check: the payment is not settled, so
  // nothing may be emptied yet.
  await expect(page.getByRole('heading', { name: 'My Cart (2 items)' })).toBeVisible();
});
