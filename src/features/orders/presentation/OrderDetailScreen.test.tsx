/*
 * Opens the order screen on a real route with the fixture server behind it, and replaces just the
 * edges of the device: the payment gateway and the opening of links. A balance test taps the
 * button, plays the gateway's part by calling the recorded handlers, and changes the server's
 * state to decide what the next load of the order shows. Two pieces of state outlive the screen
 * and are prepared by hand in several tests: the payment attempt kept on the device and the count
 * of checks made since.
 */
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import { useLocalSearchParams } from 'expo-router';
import { RefreshControl } from 'react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { silenceDebugLog } from '@/core/log/debugLog';
import type { PaymentHandlers, PaymentOptions } from '@/core/platform/paymentGateway';
import { paymentGatewayProvider } from '@/core/platform/paymentGatewayProvider';
import { appStore, write } from '@/core/state';
import {
  balancePurchaseKey,
  newBalanceAttempt,
  paymentAttemptStore,
  paymentAttempts,
} from '@/features/checkout/data/paymentAttempts';
import { balanceConfirmationsProvider } from '@/features/orders/data/orderProviders';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { renderRoutes } from '@/testing/renderRoutes';

import { captureGatewayOrder, holdPendingPayments } from '../../../../server/routes/checkout';
import { fillOrderItems } from '../../../../server/seed/large';
import { shopSlice } from '../../../../server/seed/shop';
import { fetchJson } from '../../../../server/testing';
import { BALANCE_RECHECKS } from './orderBalancePayment';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderDetailText } from './orderDetailText';
import { paymentPill, progressStep } from './OrderStatusCard';
import { supportMailLink } from './OrderSupportCard';

// Jest has no native side for this module to load. The __esModule mark makes a default import
// resolve to the object with open.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));
// The rest of the module stays real for the other code that imports it; just the two calls that
// would leave the app are replaced.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const session = setUpFixtureSession({ signedInAs: 'asha@example.com' });
const { server } = session;
beforeAll(() => silenceDebugLog(true));

/**
 * What the gateway double below records: the options of each opening, and the callbacks of the
 * latest one created.
 */
let opened: PaymentOptions[];
let handlers: PaymentHandlers | undefined;
// Attempts live in storage and in memory, so both are emptied. canOpenURL needs mockReset because
// one test gives it a lasting answer of false, which mockClear would leave in place; openURL keeps
// its implementation and just forgets its calls.
beforeEach(async () => {
  await AsyncStorage.clear();
  paymentAttempts.resetForTests();
  resetSnackForTests();
  (Linking.openURL as jest.Mock).mockClear();
  (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
  opened = [];
  // Opening the gateway merely records the options and reports nothing. The payment stays open
  // until the test calls onSuccess or onError itself, which lets it check the screen in between.
  appStore.set(paymentGatewayProvider, {
    create: (h) => {
      handlers = h;
      return { open: (options) => void opened.push(options), clear: () => undefined };
    },
  });
});

/**
 * Takes the id from the address, so the tests go through the router instead of handing the screen
 * its id directly.
 */
const Route: ComponentType = () => {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderDetailScreen orderId={id} />;
};

/**
 * Waits for a text that belongs to the expected state, since the order arrives from the server
 * after the first drawing. The returned object carries the user that taps.
 */
async function openOrder(id: string, firstText: string) {
  const rendered = renderRoutes({ 'orders/[id]': Route }, `/orders/${id}`);
  expect(await screen.findByText(firstText, {}, { timeout: 5000 })).toBeOnTheScreen();
  return rendered;
}

/** Taps the balance button once it is offered (after the device's record was read for the user). */
async function payNow(user: { press: (element: ReactTestInstance) => Promise<void> }) {
  // A function, so that each poll looks the button up again instead of holding an element from an
  // earlier drawing.
  const button = () => screen.getByRole('button', { name: 'Pay Remaining Balance Now' });
  await waitFor(() => expect(button()).toBeEnabled());
  await user.press(button());
}

/**
 * Gives the server's own record, not a copy: a change made to it shows in the next load of that
 * order.
 */
const orderOf = (id: string) => server.state.slice(shopSlice).orders.find((o) => o.id === id)!;

describe('balance payment', () => {
  it('pays the balance through the gateway and reports it once the order shows it paid', async () => {
    const { user } = await openOrder('order_asha_4', 'Balance Due');
    expect(screen.getByRole('header', { name: 'ORD-1004' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Balance Remaining, ₹2,249.50')).toBeOnTheScreen();
    await payNow(user);
    await waitFor(() => expect(opened).toHaveLength(1));
    // The order_id is compared with itself because the server makes it up; the other fields are
    // fixed. The amount is in paise, so ₹2,249.50 becomes 224950.
    expect(opened[0]).toEqual({
      key: 'rzp_test_fixture',
      amount: 224950,
      order_id: opened[0].order_id,
      name: 'Quorvel',
      description: 'Balance Payment for ORD-1004',
      prefill: { contact: '9876500001' },
      retry: { enabled: false },
      timeout: 120,
    });
    // The gateway is still open here, so the button must stay disabled although the call to open
    // has long returned.
    expect(screen.getByRole('button', { name: /^Pay Remaining Balance Now/ })).toBeDisabled();

    // The server has to hold the captured payment before the app hears of the success, or the
    // reload that follows could still find the balance due.
    captureGatewayOrder(server.state, opened[0].order_id);
    await act(async () => {
      handlers!.onSuccess({ paymentId: 'p', orderId: opened[0].order_id, signature: 's' });
    });
    expect(
      await screen.findByText(OrderDetailText.balancePaid, {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Balance Due')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Balance Remaining, ₹0.00')).toBeOnTheScreen();
  });

  it('while the server has not recorded it, says it is confirming and offers no second payment', async () => {
    const { user } = await openOrder('order_asha_4', 'Balance Due');
    await payNow(user);
    await waitFor(() => expect(opened).toHaveLength(1));
    // Held before the capture, so the gateway reports success while the order on the server still
    // shows its balance.
    holdPendingPayments(server.state, true);
    captureGatewayOrder(server.state, opened[0].order_id);
    await act(async () => {
      handlers!.onSuccess({ paymentId: 'p', orderId: opened[0].order_id, signature: 's' });
    });

    expect(
      await screen.findByText(OrderDetailText.confirming, {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // The money may already have been taken, so the button must be gone and not just disabled.
    expect(
      screen.queryByRole('button', { name: /Pay Remaining Balance Now/ }),
    ).not.toBeOnTheScreen();
    expect(screen.queryByText(OrderDetailText.balancePaid)).not.toBeOnTheScreen();

    // Nothing is tapped after the release. The screen's own repeated checks have to find the
    // payment, which is why the wait is longer than elsewhere.
    holdPendingPayments(server.state, false);
    expect(
      await screen.findByText(OrderDetailText.balancePaid, {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Balance Due')).not.toBeOnTheScreen();
  });

  /** A balance the gateway reported paid, `ago` ms ago, kept on the device. */
  const paidEarlier = (ago = 60_000, store = paymentAttempts) =>
    store.write(balancePurchaseKey('user_asha', 'order_asha_4'), {
      ...newBalanceAttempt('order_asha_4', 'run-earlier', Date.now() - ago),
      holder: null,
      heartbeatAt: null,
      gatewaySucceeded: true,
      gatewayOpenedAt: Date.now() - ago,
    });
  // Counts loads of the order; the tests compare it before and after a step to prove that the
  // server was asked.
  const orderLoads = () => server.control.requests({ path: '/api/orders/order_asha_4' }).length;

  it.each([
    [
      'a pull to refresh',
      async () => {
        // The attempt and the count are both written before the screen opens. The attempt says the
        // balance was reported paid, and a count equal to BALANCE_RECHECKS says that the automatic
        // checks are used up, so the screen starts at "Check again".
        await paidEarlier();
        write(balanceConfirmationsProvider, { order_asha_4: BALANCE_RECHECKS });
        await openOrder('order_asha_4', OrderDetailText.stillConfirming);
        // The pull gesture can't be made in the test renderer, so the handler behind it is called
        // directly.
        await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      },
    ],
    [
      'opening the order again',
      async () => {
        await paidEarlier();
        write(balanceConfirmationsProvider, { order_asha_4: BALANCE_RECHECKS });
        await openOrder('order_asha_4', OrderDetailText.stillConfirming);
      },
    ],
  ])(
    'after the last check, %s that finds the balance due offers no second payment',
    async (_name, reload) => {
      // Taken before the screen opens, so the opening load counts too. From 0, the count has to
      // reach at least 2: the opening load and one more.
      const before = orderLoads();
      await reload();
      // The order was asked for again, not read from what the screen held.
      await waitFor(() => expect(orderLoads()).toBeGreaterThan(before + 1));
      expect(screen.getByText(OrderDetailText.stillConfirming)).toBeOnTheScreen();
      expect(
        screen.queryByRole('button', { name: /Pay Remaining Balance Now/ }),
      ).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: OrderDetailText.checkAgain })).toBeOnTheScreen();
    },
  );

  it('"Check again" loads the order, and reports the balance once the server shows it paid', async () => {
    await paidEarlier();
    write(balanceConfirmationsProvider, { order_asha_4: BALANCE_RECHECKS });
    const { user } = await openOrder('order_asha_4', OrderDetailText.stillConfirming);
    // Taken after the opening load, so one tap has to add exactly one request.
    const before = orderLoads();
    await user.press(screen.getByRole('button', { name: OrderDetailText.checkAgain }));
    await waitFor(() => expect(orderLoads()).toBe(before + 1));
    // The server still shows the balance due, so this reload changes nothing and must not bring
    // the pay button back.
    expect(screen.getByText(OrderDetailText.stillConfirming)).toBeOnTheScreen();

    // Settles the order on the server without any payment call; the second tap is what lets the
    // screen find out.
    Object.assign(orderOf('order_asha_4'), { balanceDue: 0, amountPaid: 4499 });
    // The button is back once the first reload has been read.
    await user.press(await screen.findByRole('button', { name: OrderDetailText.checkAgain }));
    expect(await screen.findByText(OrderDetailText.balancePaid)).toBeOnTheScreen();
    expect(screen.queryByText('Balance Due')).not.toBeOnTheScreen();
    // The attempt is removed once the order shows the balance paid; left behind, it would still
    // claim a payment to be confirmed.
    expect(await paymentAttempts.read(balancePurchaseKey('user_asha', 'order_asha_4'))).toBeNull();
  });

  it('after a reload or a restart, a balance reported paid is confirmed again, not offered', async () => {
    await paidEarlier();
    await openOrder('order_asha_4', OrderDetailText.confirming);
    expect(
      screen.queryByRole('button', { name: /Pay Remaining Balance Now/ }),
    ).not.toBeOnTheScreen();
    // The count was empty before. The entry with 0 shows that the attempt found on the device
    // started a fresh round of checks.
    expect(appStore.get(balanceConfirmationsProvider.atom)).toEqual({ order_asha_4: 0 });
  });

  it('a balance reported paid longer ago than a session lives is offered again', async () => {
    // The same attempt as above, but 30 minutes old instead of one. Its age alone turns the result
    // from confirming to offering.
    await paidEarlier(30 * 60_000);
    await openOrder('order_asha_4', 'Balance Due');
    expect(await screen.findByRole('button', { name: 'Pay Remaining Balance Now' })).toBeEnabled();
    // Removing the attempt is asynchronous and may finish after the button is drawn, so the
    // storage is polled.
    await waitFor(async () =>
      expect(
        await paymentAttempts.read(balancePurchaseKey('user_asha', 'order_asha_4')),
      ).toBeNull(),
    );
  });

  it('a tap reads the device again: a balance paid meanwhile in another tab is not paid twice', async () => {
    const { user } = await openOrder('order_asha_4', 'Balance Due');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Pay Remaining Balance Now' })).toBeEnabled(),
    );
    // Another tab's run writes to the device's storage; this run hears nothing of it.
    await paidEarlier(1000, paymentAttemptStore(undefined, 'run-other-tab'));
    // The button is still offered because this screen read the device before the other attempt was
    // written. The tap has to read it again before it asks the server for anything.
    await payNow(user);
    expect(await screen.findByText(OrderDetailText.confirming)).toBeOnTheScreen();
    // Stopped before both steps: no gateway order is requested from the server, and the gateway is
    // not opened.
    expect(server.control.requests({ path: '/api/orders/order_asha_4/pay-balance' })).toHaveLength(
      0,
    );
    expect(opened).toHaveLength(0);
  });

  it('a pull to refresh while the checks run keeps confirming', async () => {
    await paidEarlier();
    // Three checks are made and more are left, so the screen is still confirming by itself and
    // shows no "Check again".
    write(balanceConfirmationsProvider, { order_asha_4: 3 });
    await openOrder('order_asha_4', OrderDetailText.confirming);
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText(OrderDetailText.confirming)).toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: 'Pay Remaining Balance Now' }),
    ).not.toBeOnTheScreen();
  });

  // The gateway may send no message at all; the null row expects the app's own text in its place.
  it.each([
    ["the gateway's words", 'Card declined', 'Card declined'],
    ['the fallback text', null, OrderDetailText.balanceFailed],
  ])('a gateway error shows %s and allows another try', async (_name, message, text) => {
    const { user } = await openOrder('order_asha_4', 'Balance Due');
    await payNow(user);
    await waitFor(() => expect(opened).toHaveLength(1));
    await act(async () => {
      handlers!.onError({ message });
    });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // A reported error, unlike a reported success, leaves nothing to confirm, so the same button
    // is offered again.
    expect(screen.getByRole('button', { name: 'Pay Remaining Balance Now' })).toBeEnabled();
  });

  // The second answer has status 200 and passes as a success, yet lacks razorpayOrderId. The
  // failure therefore arises in the app, and its error text is appended to the app's own words.
  it.each([
    [
      'a refusal shows its words',
      { status: 400, body: { error: 'No balance is due on this order' } },
      'No balance is due on this order',
    ],
    [
      'an answer without the gateway order names the failure',
      { status: 200, body: { razorpayKeyId: 'k', amountPaise: 10 } },
      `${OrderDetailText.balanceNotStarted}TypeError: The balance payment answer has no gateway order`,
    ],
  ])('%s', async (_name, answer, text) => {
    const { user } = await openOrder('order_asha_4', 'Balance Due');
    server.control.failNext('/api/orders/order_asha_4/pay-balance', answer);
    await payNow(user);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(opened).toHaveLength(0);
  });
});

describe('status', () => {
  // A null in the bar or card column means that it must not be drawn: the refunded order has
  // neither a progress bar nor a help or return card.
  it.each([
    ['order_asha_3', 'Order progress: Confirmed', 'Need help?', 'Cash on Delivery'],
    ['order_asha_6', 'Order progress: Delivered', 'Return / Refund', 'Cash on Delivery'],
    ['order_asha_7', null, null, 'Refunded'],
  ])('%s shows its bar %p, card %p and payment %p', async (id, bar, card, payment) => {
    await openOrder(id, 'Order Status');
    if (bar) expect(screen.getByRole('progressbar', { name: bar })).toBeOnTheScreen();
    else
      expect(screen.queryByRole('progressbar', { name: /^Order progress/ })).not.toBeOnTheScreen();
    // Both titles are looked for on every order, so a wrong card shown beside the right one fails
    // too.
    for (const title of ['Need help?', 'Return / Refund']) {
      if (title === card) expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      else expect(screen.queryByRole('header', { name: title })).not.toBeOnTheScreen();
    }
    expect(screen.getByText(payment)).toBeOnTheScreen();
  });

  it('an unknown status shows its code, no bar, and the help card', async () => {
    // Set before the screen opens, so the first load carries it. The cast is needed because the
    // server's type does not list this code.
    orderOf('order_asha_1').status = 'RETURNED' as never;
    await openOrder('order_asha_1', 'RETURNED');
    expect(screen.queryByRole('progressbar', { name: /^Order progress/ })).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Need help?' })).toBeOnTheScreen();
  });

  // Steps count from 0, and pending shares step 0 with confirmed, just as the two share a label.
  // Statuses without a place on the bar give -1, which a caller must not use as an index.
  it.each([
    ['PENDING', 0],
    ['CONFIRMED', 0],
    ['READY_TO_SHIP', 1],
    ['DELIVERED', 3],
    ['CANCELLED', -1],
    ['RETURNED', -1],
  ])('%s is step %p', (status, step) => {
    expect(progressStep(status)).toBe(step);
  });

  // The method is looked at before the status: a paid COD order still reads "Cash on Delivery",
  // with the colour of a paid one. A failed online payment gets its code after the word "Payment",
  // in grey.
  it.each([
    ['COD', 'PAID', 'Cash on Delivery', '#16A34A'],
    ['RAZORPAY', 'PAID', 'Paid', '#16A34A'],
    ['RAZORPAY', 'PARTIAL', 'Partial Paid', '#FF8F00'],
    ['RAZORPAY', 'REFUNDED', 'Refunded', '#0F766E'],
    ['RAZORPAY', 'FAILED', 'Payment FAILED', '#475569'],
  ])('%s %s reads %p in %s', (paymentMethod, paymentStatus, label, color) => {
    expect(paymentPill({ paymentMethod, paymentStatus })).toEqual({ label, color });
  });
});

describe('the rest of the order', () => {
  it('shows the lines, engraving, gift, summary and date', async () => {
    await openOrder('order_asha_5', 'Engraved Steel Tiffin');
    expect(screen.getByText('TIFFIN-3T  •  Qty 1')).toBeOnTheScreen();
    expect(screen.getByText('✎ "Happy Diwali, Maa"')).toBeOnTheScreen();
    expect(screen.getByText('"With love, Asha"')).toBeOnTheScreen();
    expect(screen.getByLabelText('Personalisation, + ₹150.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Shipping, FREE')).toBeOnTheScreen();
    // Checks the form and not the moment, for example "Thu, 1 May 2025 • 4:00 PM".
    expect(
      screen.getByText(/^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} \d{4} • \d{1,2}:\d{2} [AP]M$/),
    ).toBeOnTheScreen();
  });

  it('titles its cards as written, not in capitals', async () => {
    await openOrder('order_asha_4', 'Balance Due');
    for (const title of [
      'Order Status',
      'Items (1)',
      'Shipping to',
      'Order Summary',
      'Placed on',
    ]) {
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
    // The header checks above go by name; this one makes sure that no title was written out in
    // capitals.
    expect(screen.queryByText('SHIPPING TO')).not.toBeOnTheScreen();
  });

  it('a free reward line reads FREE; coins and a weighed shipment get their rows', async () => {
    await openOrder('order_asha_6', 'Silicone Spatula');
    expect(screen.getByText('Free Reward')).toBeOnTheScreen();
    // getByText fails on more than one match, so this also proves that "FREE" stands on the reward
    // line alone; the shipping of this order costs ₹49.00.
    expect(screen.getByText('FREE')).toBeOnTheScreen();
    expect(screen.getByLabelText('100 coins, – ₹100.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Shipping · 1.30 kg, ₹49.00')).toBeOnTheScreen();
  });

  it('draws the lines of a long order as they come into view, the summary after them', async () => {
    // Fills the order on the server before the screen opens, with numbered names that let the
    // pattern below count the lines drawn.
    fillOrderItems(server.state, 'order_asha_3', 80);
    await openOrder('order_asha_3', 'Items (80)');
    expect(screen.getByText('Copper Water Bottle 1L 1')).toBeOnTheScreen();
    const drawn = screen.getAllByText(/^Copper Water Bottle 1L \d+$/);
    // If the list drew its lines all at once, this would be 80 and a long order would be slow to
    // open.
    expect(drawn.length).toBeLessThan(80);
    expect(screen.getByRole('header', { name: 'Order Summary' })).toBeOnTheScreen();
  });

  /** Opens order_asha_1 with its invoice at `pdfUrl` (as the server writes it when unset). */
  async function openInvoiceOf(pdfUrl: string | null) {
    // Changes just the invoice link of a genuine answer, so the rest of the order stays as the
    // server writes it. With null nothing is planted and the screen gets the server's own link.
    if (pdfUrl !== null) {
      // This request goes past the app's client, so it has to bring the signed-in user's token
      // itself.
      const token = await session.storage.readToken();
      const answer = (
        await fetchJson(server.url, 'GET', '/api/orders/order_asha_1', { token: token! })
      ).body;
      answer.order.invoice.pdfUrl = pdfUrl;
      // Planted after the fetch above, which goes to the same path and would otherwise use up the
      // planted answer.
      server.control.failNext('/api/orders/order_asha_1', { status: 200, body: answer });
    }
    const { user } = await openOrder('order_asha_1', 'Order Status');
    await user.press(screen.getByRole('button', { name: 'Invoice' }));
  }

  // Plain http is accepted here for the shop's own server; the next table shows it refused for
  // another host.
  it.each([
    ['an https invoice', 'https://invoices.quorvel.in/INV-2025-1001.pdf'],
    ["an http invoice of the shop's own server", null],
  ])('hands %s to the browser', async (_name, pdfUrl) => {
    await openInvoiceOf(pdfUrl);
    const expected = pdfUrl ?? `${server.url}/invoices/INV-2025-1001.pdf`;
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(expected));
    expect(screen.queryByText(OrderDetailText.invoiceFailed)).not.toBeOnTheScreen();
  });

  // In the first two rows an app could open the link, so the refusal comes from the link itself.
  // In the third the link is fine and the device has no app for it.
  it.each([
    ['an http invoice elsewhere', 'http://invoices.quorvel.in/INV-2025-1001.pdf', true],
    ['a link that is not a web page', 'mailto:billing@quorvel.in', true],
    ['an invoice no app can open', 'https://invoices.quorvel.in/INV-2025-1001.pdf', false],
  ])('says so for %s', async (_name, pdfUrl, appFound) => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(appFound);
    await openInvoiceOf(pdfUrl);
    expect(await screen.findByText('Could not open the invoice')).toBeOnTheScreen();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('writes the support mail with the order id encoded in the subject', async () => {
    // An unencoded "&" would end the subject and begin another field of the mail link, cutting the
    // id down to "a".
    expect(supportMailLink('help', 'a&b c')).toBe(
      'mailto:support@quorvel.in?subject=Order%20Help%20-%20Order%20ID%3A%20a%26b%20c',
    );
    // The slash belongs to the fixed words of the subject and stays as it is.
    expect(supportMailLink('return', 'order_1')).toBe(
      'mailto:support@quorvel.in?subject=Return/Refund%20Request%20-%20Order%20order_1',
    );
    const { user } = await openOrder('order_asha_3', 'Order Status');
    await user.press(screen.getByRole('button', { name: 'Email Support' }));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(supportMailLink('help', 'order_asha_3')),
    );
  });

  it('titles a failed load with the id and shows the error', async () => {
    await openOrder('missing-1', 'Failed to load: ApiFailure(404): Order not found');
    // No order was loaded to give a number, so the title is made from the id in upper case.
    expect(screen.getByRole('header', { name: 'Order #MISSING-1' })).toBeOnTheScreen();
  });
});
