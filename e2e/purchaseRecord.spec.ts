/**
 * One record per purchase from the tap: a slow order request, two tabs tapping at once, a
 * choice changed while an earlier order is finished, a refused second finalization, storage that
 * cannot write, a reload with the gateway open, a balance started and left, two tabs paying one
 * balance and a price changed before the tap. Each test counts the sessions, orders and money
 * the server took.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';

import { recordedRequests, resetFixture } from './support/fixture';
import {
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

// The tests name ids such as cs_1 and order_1008 outright and count requests from zero, so every
// test has to start from the same server state. Without the reset, records left by an earlier test
// would shift both the ids and the totals.
test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

const beingPlaced = (page: Page) => page.getByText('Your order is being placed…');
const cod = (page: Page) => page.getByRole('radio', { name: 'Cash on Delivery' });

interface SessionRow {
  id: string;
  status: string;
  paymentMethod: string;
  razorpayOrderId: string | null;
  paid: boolean;
}
/**
 * Reads the server's own list of checkout sessions. The reload test takes razorpayOrderId from it,
 * because the capture endpoint identifies a payment by that id.
 */
async function sessions(request: APIRequestContext): Promise<SessionRow[]> {
  const res = await request.get('/__test/checkout/sessions');
  return ((await res.json()) as { sessions: SessionRow[] }).sessions;
}

/**
 * Await this before the tap it is meant to slow: the delay has to be in place on the server by the
 * time the order request arrives.
 */
const slowOrderRequest = (request: APIRequestContext, ms: number) =>
  request.post('/__test/delay', { data: { path: '/api/checkout/v2', ms } });

/** Places cash on delivery from the cart with the order request slowed, goes Back, and returns. */
async function placeCodThenBackAndReturn(page: Page, request: APIRequestContext, ms: number) {
  await page.goto('/cart');
  // The full label with the total makes this click wait until the cart has been priced. The second
  // press below matches only the opening words, so it does not depend on the amount.
  await page.getByRole('button', { name: 'Proceed to Checkout · ₹3,175.00' }).click();
  await expect(placeButton(page)).toBeEnabled();
  // Set only once the button is enabled and just before the tap, so the checkout is loaded and
  // ready when the slow request begins.
  await slowOrderRequest(request, ms);
  await cod(page).click();
  await placeButton(page).click();
  // Back is pressed without waiting for any answer, so the order request is still running when the
  // page is left. The delay passed in must outlast the trip to the cart and back, or callers would
  // find the order already finished.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/cart');
  await page.getByRole('button', { name: /^Proceed to Checkout/ }).click();
}

/** Places cash on delivery; the finalization reaches the server, its answer is lost. */
async function placeCodAnswerLost(page: Page) {
  // Stands between the page and the server. route.fetch() delivers the finalization, so the server
  // acts on it, and abort() then gives the page a connection failure in place of the answer. A
  // fetch that itself fails is swallowed so that the abort still happens.
  await page.route('**/api/checkout/session/*/finalize', async (route) => {
    await route.fetch().catch(() => undefined);
    await route.abort('connectionfailed');
  });
  await cod(page).click();
  await placeButton(page).click();
  // Waiting for the failure message proves the intercepted request has come and gone. Removing the
  // route sooner could let the finalization through with its answer intact.
  await expect(page.getByText(/^Checkout failed: /)).toBeVisible();
  // Later finalizations in the same test must get their real answers, so the interception lasts
  // for this one attempt only.
  await page.unroute('**/api/checkout/session/*/finalize');
}

test('a slow order request, Back and checkout again: the second visit follows the first, one order', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await placeCodThenBackAndReturn(page, request, 3_000);
  await expect(page).toHaveURL(FROM_CART);
  await expect(beingPlaced(page)).toBeVisible();
  // The returning visit shows the running order and offers no second tap, although this checkout
  // page never sent a request of its own.
  await expect(placeButton(page)).toBeDisabled();
  // The order request alone takes 3 s here, so the wait is raised to 10 s.
  await expect(page).toHaveURL('/order-confirmed/order_1008', { timeout: 10_000 });
  expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
  // A single finalization shows that the second visit waited for the first one's result and did
  // not finish the session a second time.
  expect(await recordedRequests(request, '/api/checkout/session/cs_1/finalize')).toHaveLength(1);
  expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
});

// The pairs give the choice in the first tab, then in the second. The first tab's choice decides
// the outcome: in the mixed case the second tab wanted to pay online and still ends on the cash
// order.
for (const [name, first, second] of [
  ['cash on delivery in both', 'COD', 'COD'],
  ['online in both', 'ONLINE', 'ONLINE'],
  ['cash on delivery in one, online in the other', 'COD', 'ONLINE'],
] as const) {
  test(`two tabs tapping within one round trip, ${name}: one session, at most one sheet`, async ({
    page,
    context,
    request,
  }) => {
    const token = await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page);
    const tab = await secondTab(context, token);
    await openCheckout(tab);
    // Only cash on delivery needs a click. Online is what the checkout has selected already, as
    // the tests that open the gateway without choosing a method show.
    if (first === 'COD') await cod(page).click();
    if (second === 'COD') await cod(tab).click();
    await slowOrderRequest(request, 1_500);

    await placeButton(page).click();
    // With the order request slowed by 1,500 ms, a second tap some 400 ms after the first falls
    // about 1,100 ms before the first answer can arrive. That is the window in which a second
    // session could be made.
    await tab.waitForTimeout(400);
    await placeButton(tab).click();
    await expect(beingPlaced(tab)).toBeVisible();
    await expect(placeButton(tab)).toBeDisabled();

    if (first === 'COD') {
      await expect(page).toHaveURL('/order-confirmed/order_1008', { timeout: 10_000 });
      await expect(tab).toHaveURL('/order-confirmed/order_1008', { timeout: 10_000 });
      expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
    } else {
      await expect(gateway(page)).toBeVisible({ timeout: 10_000 });
      // A count of zero passes the moment it is true, so the extra second gives a late sheet in
      // the second tab time to appear before the check.
      await tab.waitForTimeout(1_000);
      await expect(gateway(tab)).toHaveCount(0);
    }
    // Both counts cover the two tabs together, so one request and one session mean the second tap
    // reached neither.
    expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
    expect(await sessionsMade(request)).toBe(1);
  });
}

test('a choice changed after a failed status check: the earlier order is finished as it was', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await openCheckout(page);
  await placeCodAnswerLost(page);

  // Registered after the lost answer and before the reload, so the status check made by the
  // reloaded page meets the 503 and the page cannot learn how the earlier order ended.
  await request.post('/__test/fail', {
    data: { path: '/api/checkout/session/cs_1', status: 503, body: { error: 'Busy' } },
  });
  await page.reload();
  await expect(
    page.getByText('Payment verification in progress, please check My Orders.'),
  ).toBeVisible();
  await expect(
    page.getByText('Your earlier order (Cash on Delivery · ₹3,175.00) is being finished.'),
  ).toBeVisible();
  const coins = page.getByRole('switch', { name: 'Use Quorvel Coins' });
  // With the outcome unknown, coins and payment method are locked, since changing either would
  // describe a different purchase from the one the server may already hold.
  await expect(coins).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('radio', { name: 'Pay Online' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  // This tap finishes the earlier session instead of starting a new one. The order request count
  // below therefore stays at one, and the page says the order was already placed.
  await placeButton(page).click();
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  await expect(page.getByText('This order was already placed.')).toBeVisible();
  expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
  expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
  // The body of the only order request is checked as well, so the finished order is known to carry
  // the method and coins chosen before the failure.
  const [placed] = await recordedRequests(request, '/api/checkout/v2');
  expect(placed.body).toMatchObject({ paymentMethod: 'COD', coinsToRedeem: 0 });
});

test('a server that refuses a second finalization: the session is asked for, and its order shown', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await request.post('/__test/checkout/settings', { data: { refuseRefinalize: true } });
  await openCheckout(page);
  await placeCodAnswerLost(page);
  // A status answer that lags behind the order: still pending, once.
  let lagging = true;
  // The pattern ends at the session id, so it catches the status request and leaves the longer
  // finalize address alone. The first status answer is replaced by PENDING and later ones go to
  // the server, so the page has to ask again to find the order.
  await page.route('**/api/checkout/session/cs_1', async (route) => {
    if (!lagging) return route.continue();
    lagging = false;
    await route.fulfill({
      json: { checkoutSessionId: 'cs_1', status: 'PENDING', orderId: null },
    });
  });

  await placeButton(page).click();
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  // Two finalizations: the one whose answer was lost and the refused one from this tap. The order
  // is therefore found through the session's status and not through a finalization answer.
  expect(await recordedRequests(request, '/api/checkout/session/cs_1/finalize')).toHaveLength(2);
  expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
  expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
});

test('storage whose writes throw still keeps this run to one order', async ({ page, request }) => {
  // An init script runs before the page's own scripts on every load, so the failing setItem is in
  // place before the app first writes. It has to be added before the first navigation.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Patching the prototype covers localStorage and sessionStorage alike. Only the payment
      // attempt keys throw; other writes go on to the original with the same receiver, so the rest
      // of the app keeps its storage.
      if (key.startsWith('quorvel.paymentAttempt.'))
        throw new DOMException('full', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  await placeCodThenBackAndReturn(page, request, 2_000);
  await expect(beingPlaced(page)).toBeVisible();
  // force skips Playwright's wait for an enabled button, so the press is delivered even while the
  // order is being placed. The counts below show that it adds nothing.
  await placeButton(page).click({ force: true });
  await expect(page).toHaveURL('/order-confirmed/order_1008', { timeout: 10_000 });
  expect(await recordedRequests(request, '/api/checkout/v2')).toHaveLength(1);
  expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
});

test('a reload with the gateway open: checked on the gateway schedule, a capture 16 s later is the order', async ({
  page,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  // Installed before the checkout opens so that the page's timers run on the controlled clock, and
  // runFor can fire them without the test waiting in real time.
  await page.clock.install();
  await openCheckout(page);
  await placeButton(page).click();
  await expect(gateway(page)).toBeVisible();

  await page.reload();
  await expect(placeButton(page)).toBeDisabled();
  // Until its heartbeat stops, the record could be another tab's that still shows the gateway.
  await page.clock.runFor(11_000);
  await expect(page.getByText('Checking whether your payment went through…')).toBeVisible();
  await expect(placeButton(page)).toBeDisabled();
  // 11 s and 5 s make the 16 s of the title. The capture is then made directly on the server,
  // without the page being told, so only the page's own checks can discover it.
  await page.clock.runFor(5_000);
  const [session] = await sessions(request);
  await request.post('/__test/checkout/capture', {
    data: { razorpayOrderId: session.razorpayOrderId },
  });
  // Another 4 s brings the clock to 20 s after the reload, far enough for a further check to see
  // the capture and move on to the order.
  await page.clock.runFor(4_000);
  await expect(page).toHaveURL('/order-confirmed/order_1008');
  expect(await sessionsMade(request)).toBe(1);
  expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS + 1);
});

test.describe('the balance', () => {
  const payBalance = (page: Page) =>
    page.getByRole('button', { name: 'Pay Remaining Balance Now' });

  test('its start answered after Back opens no gateway on the page left to', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto('/orders');
    await page.getByText('ORD-1004').click();
    await expect(payBalance(page)).toBeEnabled();
    await request.post('/__test/delay', {
      data: { path: '/api/orders/order_asha_4/pay-balance', ms: 2_000 },
    });
    await payBalance(page).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/orders');
    // Waits until the server has recorded the start of the payment. Otherwise the missing gateway
    // below could simply mean that the request never went out.
    await expect
      .poll(
        async () =>
          (await recordedRequests(request, '/api/orders/order_asha_4/pay-balance')).length,
      )
      .toBe(1);
    // 2,500 ms is longer than the 2,000 ms delay, so the answer has arrived by the time the
    // gateway is looked for.
    await page.waitForTimeout(2_500);
    await expect(gateway(page)).toHaveCount(0);

    // Opening the order again shows that the abandoned start leaves the balance payable.
    await page.getByText('ORD-1004').click();
    await expect(payBalance(page)).toBeEnabled();
  });

  test('two tabs: the second follows the first one paying, one balance payment', async ({
    page,
    context,
    request,
  }) => {
    const token = await startSignedIn(page, request, ACCOUNTS.customer);
    await page.goto('/orders/order_asha_4');
    const tab = await secondTab(context, token);
    await tab.goto('/orders/order_asha_4');
    // The second tab must have loaded the order as unpaid before the first tab pays, or it would
    // not be showing an outdated button.
    await expect(payBalance(tab)).toBeEnabled();

    await payBalance(page).click();
    await expect(gateway(page)).toBeVisible();
    // Forced, because the button may already be changing in response to the other tab. Whatever
    // state the press meets, it must open no gateway and send no second payment request.
    await payBalance(tab).click({ force: true });
    await expect(payBalance(tab)).toHaveCount(0);
    await expect(gateway(tab)).toHaveCount(0);

    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Balance payment completed successfully!')).toBeVisible();
    expect(await recordedRequests(request, '/api/orders/order_asha_4/pay-balance')).toHaveLength(1);
    // Asks the server for the order itself, since the message on the page does not prove the
    // amounts. They come as strings and are converted before being compared with 4499 paid and 0
    // due.
    const res = await request.get('/api/orders/order_asha_4', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { order } = (await res.json()) as { order: { amountPaid: string; balanceDue: string } };
    expect([Number(order.amountPaid), Number(order.balanceDue)]).toEqual([4499, 0]);
  });
});

for (const method of ['COD', 'ONLINE'] as const) {
  test(`a price changed before the tap (${method}): nothing is charged, the new total is shown`, async ({
    page,
    request,
  }) => {
    const token = await startSignedIn(page, request, ACCOUNTS.customer);
    await openCheckout(page);
    // The shop's price moved between the preview and the tap.
    await page.route('**/api/checkout/v2', async (route) => {
      // The real request still reaches the server and only its answer is altered. A session may
      // therefore exist, and the checks below look at finalizations and orders instead.
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      // Both forms of the total are moved together, 3496 rupees being 349600 paise. The type
      // checks change a field only where the answer has it, as the two methods need not return the
      // same ones.
      if (typeof body.total === 'number') body.total = 3496;
      if (typeof body.amountPaise === 'number') body.amountPaise = 349600;
      await route.fulfill({ response: answer, json: body });
    });
    if (method === 'COD') await cod(page).click();
    await placeButton(page).click();
    await expect(
      page.getByText('Your total has changed — please check it and place the order again.'),
    ).toBeVisible();
    await expect(gateway(page)).toHaveCount(0);
    // The page must stop between the order answer and the finalization, so neither a finalization
    // nor a new order may exist on the server.
    expect(await recordedRequests(request, '/api/checkout/session/cs_1/finalize')).toHaveLength(0);
    expect(await ordersOf(request, token)).toHaveLength(SEEDED_ORDERS);
    await expect(placeButton(page)).toBeEnabled();
  });
}

test('a cart on screen follows the payment of its purchase to the order', async ({
  page,
  context,
  request,
}) => {
  const token = await startSignedIn(page, request, ACCOUNTS.customer);
  // Set before the tap so that the payment stays in its confirming state long enough for a second
  // tab to open and be checked.
  await hold(request, true);
  await openCheckout(page);
  await steerGatewayToSuccess(page);
  await placeButton(page).click();
  await expect(page.getByText('Confirming your payment...')).toBeVisible();

  const tab = await secondTab(context, token);
  await tab.goto('/cart');
  await expect(tab.getByText('Confirming your payment...')).toBeVisible();
  // The cart keeps its items while the payment is unconfirmed. It empties only after the hold is
  // lifted, without this tab being reloaded or touched.
  await expect(tab.getByRole('heading', { name: 'My Cart (2 items)' })).toBeVisible();
  await hold(request, false);
  await expect(tab.getByText('Your cart is empty')).toBeVisible({ timeout: 15_000 });
  await expect(tab.getByText('Confirming your payment...')).toHaveCount(0);
  expect(await sessionsMade(request)).toBe(1);
});
