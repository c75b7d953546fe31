/*
 * Runs the checkout screen through the real router against a fixture server, from opening the page
 * to the order confirmation. Each test opens a checkout URL, acts as the customer would, then
 * checks both the visible text and the request bodies the server received. The payment gateway is
 * replaced by a recorder: it collects the options it is opened with, and a test plays the payment
 * result through the captured handlers. Storage, payment attempts and the recorder are set up
 * afresh before each test, so no payment attempt carries over.
 */
import type { ComponentType } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { silenceDebugLog } from '@/core/log/debugLog';
import type { PaymentHandlers, PaymentOptions } from '@/core/platform/paymentGateway';
import { paymentGatewayProvider } from '@/core/platform/paymentGatewayProvider';
import { textParam, useRouteParams, wholeNumberParam } from '@/core/router/params';
import { appStore, read } from '@/core/state';
import { cartRefreshProvider } from '@/features/cart/data/cartProviders';
import { paymentAttempts } from '@/features/checkout/data/paymentAttempts';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { formatRupees } from '@/shared/money';
import { FIELD_GAP } from '@/shared/widgets/keyboardAware';
import { keyboardGapAround } from '@/testing/keyboardWiring';
import { Page, renderRoutes } from '@/testing/renderRoutes';

import { captureGatewayOrder } from '../../../../server/routes/checkout';
import { fillCart } from '../../../../server/seed/large';
import { cartOf, shopSlice } from '../../../../server/seed/shop';
import { CheckoutScreen } from './CheckoutScreen';
import { OrderConfirmedScreen } from './OrderConfirmedScreen';

// Replaces the native payment module, which has no native side under Jest. The __esModule flag
// makes a default import resolve to the object with open.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

const { server, signInAs } = setUpFixtureSession({ signedInAs: 'asha@example.com' });
beforeAll(() => silenceDebugLog(true));

/**
 * The options of each gateway opening in the current test; its length tells whether and how often
 * the payment sheet was asked for.
 */
let opened: PaymentOptions[];
/**
 * Filled when the controller creates its gateway, so it can be used only after the screen has been
 * rendered.
 */
let gatewayHandlers: PaymentHandlers | undefined;
beforeEach(async () => {
  // A new device each time: no payment attempt of an earlier test.
  await AsyncStorage.clear();
  paymentAttempts.resetForTests();
  opened = [];
  // Has to be in place before the screen renders, because the controller reads the provider once,
  // when it is made.
  appStore.set(paymentGatewayProvider, {
    create: (handlers) => {
      gatewayHandlers = handlers;
      return { open: (options) => void opened.push(options), clear: () => undefined };
    },
  });
});

/** The route file's reading of the query, as app/checkout.tsx does it. */
const CheckoutRoute: ComponentType = () => {
  const p = useRouteParams();
  return (
    <CheckoutScreen
      addressId={textParam(p.addressId)}
      gstin={textParam(p.gstin)}
      businessName={textParam(p.businessName)}
      buyNowVariantId={textParam(p.buyNowVariantId)}
      coupon={textParam(p.coupon)}
      buyNowQty={wholeNumberParam(p.buyNowQty, 1)}
    />
  );
};
/**
 * Hands the id from the path to the screen as its orderId, so the tests follow the navigation into
 * the actual confirmation screen.
 */
const Confirmed: ComponentType = () => {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderConfirmedScreen orderId={id} />;
};

async function openCheckout(url: string, firstLabel: string | RegExp) {
  const rendered = renderRoutes(
    {
      checkout: CheckoutRoute,
      'order-confirmed/[id]': Confirmed,
      addresses: Page('addresses'),
      'addresses/new': Page('new address'),
    },
    url,
  );
  // The longer limit covers the requests that must be answered before the label can appear.
  expect(await screen.findByText(firstLabel, {}, { timeout: 5000 })).toBeOnTheScreen();
  // The place button waits for the look at the stored attempts, too.
  await waitFor(() => expect(placeButton()).toBeEnabled());
  return rendered;
}

const requests = (path: string) => server.control.requests({ path });
/**
 * Matches both forms of the label, with and without a deposit. It is a function so that each use
 * finds the button as it is now, since its amount changes with the totals.
 */
const placeButton = () => screen.getByRole('button', { name: /^(Place Order|Pay Upfront)/ });

// The same cart costs ₹3,175.00 without a coupon; less the ₹289.70 discount that gives the
// ₹2,885.30 on the button.
it('from the cart: the coupon in upper case, the chosen address and the server totals', async () => {
  await openCheckout(
    '/checkout?addressId=addr_asha_home&gstin=22QRSTV6789K1Z3&coupon=save10',
    'Place Order · ₹2,885.30',
  );
  // The first preview already carries the coupon from the URL, turned from save10 into SAVE10.
  expect(requests('/api/checkout/preview')[0].body).toEqual({
    couponCode: 'SAVE10',
    coinsToRedeem: 0,
  });
  expect(screen.getByText('Asha Verma (Home)')).toBeOnTheScreen();
  expect(screen.getByText('Bengaluru, Karnataka - 560001')).toBeOnTheScreen();
  // An address fixed by the URL leaves nothing to manage here, so the button is absent.
  expect(screen.queryByRole('button', { name: 'Manage' })).not.toBeOnTheScreen();
  expect(screen.getByText('Coupon applied')).toBeOnTheScreen();
  expect(screen.getByLabelText('Coupon SAVE10, – ₹289.70')).toBeOnTheScreen();
  expect(screen.getByLabelText('Shipping · 1.20 kg, ₹79.00')).toBeOnTheScreen();
  expect(screen.getByText("Chef's Knife 8 inch")).toBeOnTheScreen();
  expect(screen.getByText('Copper Water Bottle 1L × 2')).toBeOnTheScreen();
});

// 300 lines is well above the 60 that the summary draws directly, so this goes through the
// windowed list.
it('draws the lines of a long checkout as they come into view, the totals under them', async () => {
  fillCart(server.state, 'user_asha', 300);
  await openCheckout('/checkout?addressId=addr_asha_home', 'Order Summary');
  expect(await screen.findByText('Subtotal', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getAllByText('Cast Iron Kadai').length).toBeGreaterThan(0);
  // A screen's worth of lines and more, not all 300 of them.
  const amounts = screen.getAllByText(/^₹[\d,]+\.\d\d$/).length;
  expect(amounts).toBeGreaterThan(60);
  expect(amounts).toBeLessThan(200);
  expect(placeButton()).toBeOnTheScreen();
});

// Follows a cash order to its end: the order request, one finalize call for its session, the
// confirmation page, one cart refresh and an empty cart on the server.
it('cash on delivery goes to the confirmation of the order the server made', async () => {
  const { user, ...router } = await openCheckout(
    '/checkout?addressId=addr_asha_home',
    'Place Order · ₹3,175.00',
  );
  // Read before ordering, so the check at the end can prove that the cart was refreshed exactly
  // once.
  const counter = read(cartRefreshProvider);
  await user.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
  fireEvent(screen.getByRole('switch', { name: 'Send as a gift' }), 'valueChange', true);
  // The spaces at both ends are deliberate: the counter shows 2 + 12 + 2 = 16 characters, while
  // the order carries the trimmed 12.
  await user.type(screen.getByLabelText('Gift note'), '  Happy Diwali  ');
  expect(screen.getByText('16/200')).toBeOnTheScreen();
  await user.press(placeButton());

  expect(await screen.findByText('Order Placed!', {}, { timeout: 10_000 })).toBeOnTheScreen();
  const [placed] = requests('/api/checkout/v2');
  // An exact comparison, so an extra field such as a coupon or a buy-now variant would fail the
  // test.
  expect(placed.body).toEqual({
    addressId: 'addr_asha_home',
    paymentMethod: 'COD',
    coinsToRedeem: 0,
    whatsappOptIn: false,
    giftMessage: 'Happy Diwali',
    usePartialPayment: false,
  });
  expect(requests('/api/checkout/session/cs_1/finalize')).toHaveLength(1);
  expect(router.getPathname()).toBe('/order-confirmed/order_1008');
  expect(screen.getByText('Order #ORDER_1008')).toBeOnTheScreen();
  expect(read(cartRefreshProvider)).toBe(counter + 1);
  expect(cartOf(server.state, 'user_asha').lines).toEqual([]);
});

// Half of ₹4,499.00 is ₹2,249.50, and the same figure has to appear in the switch, the summary,
// the button and the gateway options.
it('buy now with a deposit: the gateway charges what the screen shows, then the order', async () => {
  // Another order number than the test before: the router takes two goes to one path in a row
  // as one.
  server.state.slice(shopSlice).orders[0].orderNumber = 1010;
  const { user } = await openCheckout(
    '/checkout?buyNowVariantId=var_handi-35&buyNowQty=1',
    'Place Order · ₹4,499.00',
  );
  expect(requests('/api/checkout/preview')[0].body).toEqual({
    coinsToRedeem: 0,
    buyNowVariantId: 'var_handi-35',
    buyNowQty: 1,
  });
  // Without an addressId in the URL the screen picks an address itself, and the tile must show it
  // as chosen.
  expect(screen.getByRole('radio', { name: 'Home, Asha Verma, Bengaluru' })).toBeChecked();
  expect(screen.getByText('Pay ₹2,249.50 now, rest on delivery')).toBeOnTheScreen();
  fireEvent(screen.getByRole('switch', { name: 'Pay 50% Upfront Deposit' }), 'valueChange', true);
  expect(screen.getByLabelText('Paying Now (50% Deposit), ₹2,249.50')).toBeOnTheScreen();
  expect(screen.getByLabelText('Remaining Balance (On Delivery), ₹2,249.50')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Pay Upfront Deposit · ₹2,249.50' }));

  await waitFor(() => expect(opened).toHaveLength(1));
  // The gateway counts in paise: ₹2,249.50 is 224950.
  expect(opened[0]).toMatchObject({
    amount: 224950,
    description: 'Upfront Deposit (50.0%)',
    prefill: { contact: '9876500001', email: 'asha@example.com' },
  });
  expect(requests('/api/checkout/v2')[0].body).toMatchObject({
    paymentMethod: 'RAZORPAY',
    buyNowVariantId: 'var_handi-35',
    buyNowQty: 1,
    usePartialPayment: true,
  });
  // The order waits for the payment result here, so a second press must not be possible.
  expect(placeButton()).toBeDisabled();

  // The server has to know of the captured payment before the app hears of success, as the order
  // is confirmed with the server.
  captureGatewayOrder(server.state, opened[0].order_id);
  // The callback comes from outside React and user events, so act is needed to let the state
  // changes settle.
  await act(async () => {
    gatewayHandlers!.onSuccess({ paymentId: 'pay_1', orderId: opened[0].order_id, signature: 's' });
  });
  expect(await screen.findByText('Order Placed!', {}, { timeout: 10_000 })).toBeOnTheScreen();
});

// The balance of 240 coins is worth ₹240.00, which brings ₹3,175.00 down to ₹2,935.00.
it('redeems the whole coin balance and sends the coins the server applied', async () => {
  const { user } = await openCheckout(
    '/checkout?addressId=addr_asha_home',
    'Place Order · ₹3,175.00',
  );
  expect(screen.getByText('240 coins available')).toBeOnTheScreen();
  fireEvent(screen.getByRole('switch', { name: 'Use Quorvel Coins' }), 'valueChange', true);
  expect(await screen.findByText('240 coins applied (– ₹240.00)')).toBeOnTheScreen();
  // Index 1 is the preview caused by the switch; index 0 was sent when the page opened.
  expect(requests('/api/checkout/preview')[1].body).toEqual({ coinsToRedeem: 240 });
  expect(screen.getByLabelText('240 coins, – ₹240.00')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Place Order · ₹2,935.00' }));
  await waitFor(() => expect(requests('/api/checkout/v2')).toHaveLength(1));
  expect(requests('/api/checkout/v2')[0].body).toMatchObject({ coinsToRedeem: 240 });
});

// Covers the screen's single automatic retry: the first request fails, the second succeeds, and no
// press is needed in between.
it('loads a coin summary that failed before, so the coin switch can be used', async () => {
  server.control.failNext('/api/me/coins', { status: 503 });
  await openCheckout('/checkout?addressId=addr_asha_home', 'Place Order · ₹3,175.00');
  expect(await screen.findByText('240 coins available')).toBeOnTheScreen();
  // Exactly two: the failed request and one retry. A higher number would mean the screen keeps
  // asking.
  expect(requests('/api/me/coins')).toHaveLength(2);
  expect(screen.getByRole('switch', { name: 'Use Quorvel Coins' })).not.toBeDisabled();
});

// The warning comes from the server's answer to an order request, so each attempt counts: one
// before "Edit Address", one for the second press, one for the confirmation.
it('asks about an incomplete address; "Deliver Here Anyway" sends allowWarning', async () => {
  await signInAs('ravi@example.com');
  cartOf(server.state, 'user_ravi').lines.push({
    id: 'ci_r',
    variantId: 'var_spatula-1',
    quantity: 1,
    personalisationText: null,
  });
  const { user } = await openCheckout(
    '/checkout?addressId=addr_ravi_home',
    'Place Order · ₹248.00',
  );
  expect(screen.getByText('0 coins available')).toBeOnTheScreen();
  expect(
    screen.getByText('No coins to redeem. Earn coins on every delivered order.'),
  ).toBeOnTheScreen();
  await user.press(placeButton());
  expect(await screen.findByText('Address looks incomplete')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Edit Address' }));
  await waitFor(() => expect(screen.queryByText('Address looks incomplete')).not.toBeOnTheScreen());
  // Closing the warning through "Edit Address" sends nothing; the count is still that of the first
  // press.
  expect(requests('/api/checkout/v2')).toHaveLength(1);

  await user.press(placeButton());
  await user.press(await screen.findByRole('button', { name: 'Deliver Here Anyway' }));
  await waitFor(() => expect(opened).toHaveLength(1));
  const sent = requests('/api/checkout/v2');
  expect(sent).toHaveLength(3);
  // The confirmed request must repeat the one that was questioned, with allowWarning as the only
  // difference.
  expect(sent[2].body).toEqual({ ...(sent[1].body as object), allowWarning: true });
});

// The button stays enabled for an unknown address id; the press is what brings up the message, and
// no order request leaves the app.
it('an address that is no longer saved is not ordered to', async () => {
  const { user } = await openCheckout('/checkout?addressId=addr_gone', 'Place Order · ₹3,175.00');
  expect(screen.getByText('Address not found')).toBeOnTheScreen();
  await user.press(placeButton());
  expect(await screen.findByText('Please select an address.')).toBeOnTheScreen();
  expect(requests('/api/checkout/v2')).toHaveLength(0);
});

it('a preview without an answer says so and places nothing on old totals', async () => {
  const { user } = await openCheckout(
    '/checkout?addressId=addr_asha_home',
    'Place Order · ₹3,175.00',
  );
  // Only the next preview fails, so the one made by the later press on the place button gets an
  // answer.
  server.control.failNext('/api/checkout/preview', { status: 502 });
  await user.type(screen.getByLabelText('Enter coupon code'), 'FREESHIP');
  await user.press(screen.getByRole('button', { name: 'Apply' }));
  expect(
    await screen.findByText('Could not load order totals. Please try again.'),
  ).toBeOnTheScreen();

  // This press fetches fresh totals instead of ordering. FREESHIP takes off the ₹79.00 shipping,
  // so ₹3,175.00 becomes ₹3,096.00, and the customer has to agree to the new amount with another
  // press.
  await user.press(placeButton());
  expect(await screen.findByText('Place Order · ₹3,096.00')).toBeOnTheScreen();
  expect(
    screen.getByText('Your total has changed — please check it and place the order again.'),
  ).toBeOnTheScreen();
  expect(requests('/api/checkout/v2')).toHaveLength(0);
  expect(screen.getByLabelText('Shipping, FREE (coupon)')).toBeOnTheScreen();
});

it('a coupon from the cart that the server refuses with an error status is dropped', async () => {
  await openCheckout('/checkout?addressId=addr_asha_home&coupon=staff', 'Place Order · ₹3,175.00');
  // Two previews: one with the coupon, which is refused, then one without it, so the page still
  // gets totals. The field keeps the text for the customer to correct.
  expect(requests('/api/checkout/preview').map((r) => r.body)).toEqual([
    { couponCode: 'STAFF', coinsToRedeem: 0 },
    { coinsToRedeem: 0 },
  ]);
  expect(screen.getByText('This coupon is for staff use only')).toBeOnTheScreen();
  expect(screen.queryByText('Coupon applied')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Enter coupon code')).toHaveDisplayValue('STAFF');
  expect(screen.getByLabelText('Total, ₹3,175.00')).toBeOnTheScreen();
});

describe('the choices that go into the order', () => {
  // Replaces the whole cart with one piece of each given variant. It must run before the page is
  // opened, because the first preview reads the cart.
  const lines = (...variants: string[]) => {
    cartOf(server.state, 'user_asha').lines = variants.map((variantId, i) => ({
      id: `ci_t${i}`,
      variantId,
      quantity: 1,
      personalisationText: null,
    }));
  };

  // The deposit switch belongs to online payment. Choosing cash afterwards brings the button back
  // to the full ₹4,499.00 and sends usePartialPayment as false.
  it('a deposit switched on, then cash on delivery: the order asks for no deposit', async () => {
    const { user } = await openCheckout(
      '/checkout?buyNowVariantId=var_handi-35&buyNowQty=1',
      'Place Order · ₹4,499.00',
    );
    fireEvent(screen.getByRole('switch', { name: 'Pay 50% Upfront Deposit' }), 'valueChange', true);
    expect(
      screen.getByRole('button', { name: 'Pay Upfront Deposit · ₹2,249.50' }),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await user.press(screen.getByRole('button', { name: 'Place Order · ₹4,499.00' }));
    await waitFor(() => expect(requests('/api/checkout/v2')).toHaveLength(1));
    expect(requests('/api/checkout/v2')[0].body).toEqual({
      addressId: 'addr_asha_home',
      paymentMethod: 'COD',
      coinsToRedeem: 0,
      whatsappOptIn: false,
      buyNowVariantId: 'var_handi-35',
      buyNowQty: 1,
      usePartialPayment: false,
    });
  });

  it('scrolls the coupon field and the gift note above the keyboard, the place button with them', async () => {
    const { user } = await openCheckout(
      '/checkout?addressId=addr_asha_home',
      'Place Order · ₹3,175.00',
    );
    // The note field exists only while the gift switch is on, so it is switched on before the
    // field is looked up.
    fireEvent(screen.getByRole('switch', { name: 'Send as a gift' }), 'valueChange', true);
    await user.type(screen.getByLabelText('Gift note'), 'Happy Diwali');
    const fields = ['Enter coupon code', 'Gift note'].map((label) => screen.getByLabelText(label));
    expect(keyboardGapAround(...fields, placeButton())).toBe(FIELD_GAP);
  });

  it('a gift note typed, then the gift switched off, is not sent', async () => {
    const { user } = await openCheckout(
      '/checkout?addressId=addr_asha_home',
      'Place Order · ₹3,175.00',
    );
    // Looked up anew for each use, so the second change acts on the switch as it is after the
    // first.
    const gift = () => screen.getByRole('switch', { name: 'Send as a gift' });
    fireEvent(gift(), 'valueChange', true);
    await user.type(screen.getByLabelText('Gift note'), 'Happy Diwali');
    fireEvent(gift(), 'valueChange', false);
    await user.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    await user.press(placeButton());
    await waitFor(() => expect(requests('/api/checkout/v2')).toHaveLength(1));
    // The property has to be absent altogether, not merely blank.
    expect(requests('/api/checkout/v2')[0].body).not.toHaveProperty('giftMessage');
  });

  it('lines with deposits of 30 % and 50 %: the smaller share is offered and charged', async () => {
    lines('var_handi-35', 'var_tppc-3l');
    const { user } = await openCheckout('/checkout?addressId=addr_asha_home', /^Place Order · /);
    fireEvent(screen.getByRole('switch', { name: 'Pay 30% Upfront Deposit' }), 'valueChange', true);
    // The total depends on the seeded prices, so it is read from the label: stripping all but
    // digits and dots turns "Total, ₹3,175.00" into 3175.00.
    const total = Number(
      (await screen.findByLabelText(/^Total, /)).props.accessibilityLabel.replace(/[^\d.]/g, ''),
    );
    // Rupees times 30 gives the 30 % share in paise, which is rounded to a whole one before going
    // back to rupees: 1,234.56 gives 37,036.8, then 37,037, then ₹370.37.
    const deposit = formatRupees(Math.round(total * 30) / 100);
    expect(screen.getByLabelText(`Paying Now (30% Deposit), ${deposit}`)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: `Pay Upfront Deposit · ${deposit}` }));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].description).toBe('Upfront Deposit (30.0%)');
    expect(formatRupees(opened[0].amount / 100)).toBe(deposit);
    expect(requests('/api/checkout/v2')[0].body).toMatchObject({ usePartialPayment: true });
  });

  // A deposit needs every line to allow one, so a single line without it removes the switch and
  // the full amount is charged as "Order Payment".
  it('a line with a deposit beside one without: no deposit is offered or asked for', async () => {
    lines('var_handi-35', 'var_spatula-1');
    const { user } = await openCheckout('/checkout?addressId=addr_asha_home', /^Place Order · /);
    expect(screen.queryByRole('switch', { name: /Upfront Deposit/ })).not.toBeOnTheScreen();
    await user.press(placeButton());
    await waitFor(() => expect(requests('/api/checkout/v2')).toHaveLength(1));
    expect(requests('/api/checkout/v2')[0].body).toMatchObject({ usePartialPayment: false });
    expect(opened[0].description).toBe('Order Payment');
  });

  it('while the order is placed, every choice is locked', async () => {
    const { user } = await openCheckout(
      '/checkout?buyNowVariantId=var_handi-35&buyNowQty=1',
      'Place Order · ₹4,499.00',
    );
    // The order request never gets an answer, which holds the screen in its placing state while
    // the controls are checked.
    server.control.addRule({ path: '/api/checkout/v2' }, { kind: 'hang' });
    await user.press(placeButton());
    await waitFor(() => expect(requests('/api/checkout/v2')).toHaveLength(1));
    // The buy-now URL without an address makes all of these present at once: the deposit switch
    // needs the eligible item, and "Manage" needs an address not fixed by the URL.
    for (const [role, name] of [
      ['radio', 'Cash on Delivery'],
      ['radio', 'Pay Online (Card / UPI / NetBanking)'],
      ['radio', 'Home, Asha Verma, Bengaluru'],
      ['switch', 'Use Quorvel Coins'],
      ['switch', 'WhatsApp updates'],
      ['switch', 'Send as a gift'],
      ['switch', 'Pay 50% Upfront Deposit'],
      ['button', 'Apply'],
      ['button', 'Manage'],
    ] as const) {
      expect(screen.getByRole(role, { name })).toBeDisabled();
    }
    expect(screen.getByLabelText('Enter coupon code')).toBeDisabled();
  });
});
