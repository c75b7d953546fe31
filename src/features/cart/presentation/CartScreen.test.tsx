/*
 * Drives the whole cart screen against an in-process fixture server, checking both what the user
 * sees and what requests were sent. Tests shape the server's state or its next answers, open the
 * cart through real routes, act as the user would, then read the request log or the route's
 * parameters. The groups cover line changes, coupons, long carts, address and GST, engraving, and
 * a payment still undecided when the cart opens. Much of the setup must come before rendering,
 * because the screen starts its requests at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { silenceDebugLog } from '@/core/log/debugLog';
import { raise } from '@/core/state';
import { addressesRefreshProvider } from '@/features/addresses/data/addressProviders';
import { CartItem } from '@/features/cart/data/models';
import { CheckoutRepo } from '@/features/checkout/data/checkoutRepo';
import {
  newSessionAttempt,
  paymentAttempts,
  purchaseKey,
  type PaymentAttempt,
} from '@/features/checkout/data/paymentAttempts';
import { resetSnackForTests } from '@/shared/widgets/snackbar';
import { FIELD_GAP } from '@/shared/widgets/keyboardAware';
import { keyboardGapAround } from '@/testing/keyboardWiring';
import { setUpFixtureSession } from '@/testing/fixtureSession';
import { Page, renderRoutes } from '@/testing/renderRoutes';

import {
  captureGatewayOrder,
  endSession,
  holdPendingPayments,
} from '../../../../server/routes/checkout';
import { fillCart } from '../../../../server/seed/large';
import { addressesOf, cartOf } from '../../../../server/seed/shop';
import { CartItemCard, variantChipText } from './CartItemCard';
import { CartScreen } from './CartScreen';
import { checkoutPath } from './CartSummary';

// The real card still draws; wrapping it in `jest.fn` lets a test count its renders. The other
// exports are passed through untouched, since `variantChipText` and the screen need them. Jest
// moves this call above the imports, so the screen gets the wrapped card too.
jest.mock('./CartItemCard', () => {
  const actual = jest.requireActual('./CartItemCard');
  return { ...actual, CartItemCard: jest.fn(actual.CartItemCard) };
});

const session = setUpFixtureSession({ signedInAs: 'asha@example.com' });
const { server, signInAs } = session;
beforeAll(() => silenceDebugLog(true));
// The snackbar, the device storage and the payment attempts live outside the rendered tree, so a
// message or attempt left by one test would otherwise show up in the next.
beforeEach(async () => {
  resetSnackForTests();
  await AsyncStorage.clear();
  paymentAttempts.resetForTests();
});

/**
 * Queries within one line's card, because labels such as 'Increase quantity' occur once per line.
 */
const line = (id: string) => within(screen.getByTestId(`cart-line-${id}`));
/**
 * Reads the log afresh on each call; index 0 is the preview made on opening, and later ones follow
 * in order.
 */
const previews = () => server.control.requests({ path: '/api/checkout/preview' });

/**
 * Opens the cart and waits for a text that shows it is ready, by default the button with the full
 * total. Tests that count requests afterwards rely on the first cart and first preview having been
 * answered by then.
 */
async function openCart(firstText = 'Proceed to Checkout · ₹3,175.00') {
  const rendered = renderRoutes(
    {
      cart: CartScreen,
      checkout: Page('checkout'),
      addresses: Page('addresses'),
      'orders/[id]': Page('order'),
    },
    '/cart',
  );
  expect(await screen.findByText(firstText, {}, { timeout: 5000 })).toBeOnTheScreen();
  return rendered;
}

it('shows the lines, the server totals and the chosen default address', async () => {
  await openCart();
  // The title counts lines, not pieces: the two lines hold 1 and 2 pieces, and it still says 2
  // items.
  expect(screen.getByRole('header', { name: 'My Cart (2 items)' })).toBeOnTheScreen();
  expect(line('ci_asha_1').getByText('Engraved: Asha')).toBeOnTheScreen();
  expect(line('ci_asha_2').getByText('1 L · Copper')).toBeOnTheScreen();
  expect(line('ci_asha_2').getByLabelText('Quantity 2')).toBeOnTheScreen();
  expect(screen.getByLabelText('Personalisation, + ₹199.00')).toBeOnTheScreen();
  expect(screen.getByLabelText('Shipping, ₹79.00')).toBeOnTheScreen();
  // The fees explain the total: 3,175 − 199 for personalisation − 79 for shipping leaves 2,897 for
  // the goods.
  expect(screen.getByLabelText('Estimated Total, ₹3,175.00')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Asha Verma, Home, Bengaluru' })).toBeChecked();
  // Shipping is charged: no free-shipping promise.
  expect(screen.queryByText('Free Shipping on all orders')).not.toBeOnTheScreen();
  // With no coupon the body has no `couponCode` key at all.
  expect(previews()[0].body).toEqual({ coinsToRedeem: 0 });
});

// The same button position gives different requests: minus at quantity 2 sends a PATCH with 1, but
// at quantity 1 it sends a DELETE, which has no body.
it.each([
  [
    'the minus button at 2 sends quantity 1',
    'ci_asha_2',
    'Decrease quantity',
    'PATCH',
    { quantity: 1 },
  ],
  ['the delete button at 1 removes the line', 'ci_asha_1', 'Remove from cart', 'DELETE', null],
  ['plus sends one more', 'ci_asha_1', 'Increase quantity', 'PATCH', { quantity: 2 }],
])('%s, then the cart reloads afresh', async (_name, id, button, method, body) => {
  const { user } = await openCart();
  // A coupon is applied first so that there is state to lose when the cart reloads.
  await user.type(screen.getByLabelText('Coupon code'), 'save10');
  await user.press(screen.getByRole('button', { name: 'Apply' }));
  expect(await screen.findByText('SAVE10')).toBeOnTheScreen();

  await user.press(line(id).getByRole('button', { name: button }));
  await waitFor(() =>
    expect(server.control.requests({ path: `/api/cart/items/${id}`, method })).toHaveLength(1),
  );
  expect(server.control.requests({ path: `/api/cart/items/${id}` })[0].body).toEqual(body);
  // Two reads of the cart: the one on opening, and the one set off by the finished change.
  await waitFor(() => expect(server.control.requests({ path: '/api/cart' })).toHaveLength(2));
  // The reload builds the body again: the coupon is no longer applied.
  await waitFor(() => expect(screen.getByLabelText('Coupon code')).toBeOnTheScreen());
  expect(screen.queryByText('SAVE10')).not.toBeOnTheScreen();
});

it('a refused quantity shows the server message and keeps the line', async () => {
  const { user } = await openCart();
  // The failure is set up after opening and for this one path, so the screen loads normally and
  // just the PATCH is refused.
  server.control.failNext('/api/cart/items/ci_asha_2', {
    status: 400,
    body: { error: 'Only 2 left in stock' },
  });
  await user.press(line('ci_asha_2').getByRole('button', { name: 'Increase quantity' }));
  expect(await screen.findByText('Only 2 left in stock')).toBeOnTheScreen();
  expect(line('ci_asha_2').getByLabelText('Quantity 2')).toBeOnTheScreen();
  // A failed change raises no refresh, so the cart has still been read once, and the quantity on
  // screen is the one from that read.
  expect(server.control.requests({ path: '/api/cart' })).toHaveLength(1);
});

describe('coupons', () => {
  it('applies a code typed with blanks, and hands it to checkout with the address', async () => {
    const { user, ...router } = await openCart();
    await user.type(screen.getByLabelText('Coupon code'), '  save10 ');
    await user.press(screen.getByRole('button', { name: 'Apply' }));
    // The discount comes off the whole total: 3,175.00 − 289.70 = 2,885.30, and 289.70 is a tenth
    // of the 2,897 for the goods.
    expect(await screen.findByText('Proceed to Checkout · ₹2,885.30')).toBeOnTheScreen();
    // The code typed as '  save10 ' reaches the server trimmed and in capitals.
    expect(previews()[1].body).toEqual({ couponCode: 'SAVE10', coinsToRedeem: 0 });
    expect(screen.getByText('Coupon applied')).toBeOnTheScreen();
    expect(screen.getByLabelText('Coupon SAVE10, – ₹289.70')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Proceed to Checkout · ₹2,885.30' }));
    expect(await screen.findByText('page checkout')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/checkout');
    // The comparison is exact, so GST keys would fail it while the switch is off.
    expect(router.getSearchParams()).toEqual({ addressId: 'addr_asha_home', coupon: 'SAVE10' });
  });

  // The server can refuse a code in two ways, inside a preview answer or with an error status, and
  // both must end alike: the reason is shown, the typed text stays in the field for correcting,
  // and checkout gets no coupon.
  it.each([
    ['a code the preview refuses', 'nope', 'Coupon code not found'],
    ['a code refused with an error status', 'staff', 'This coupon is for staff use only'],
  ])('%s shows why and is not kept applied', async (_name, code, text) => {
    const { user, ...router } = await openCart();
    await user.type(screen.getByLabelText('Coupon code'), code);
    await user.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Coupon code')).toHaveDisplayValue(code);
    expect(screen.queryByText('Coupon applied')).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: /^Proceed to Checkout/ }));
    expect(await screen.findByText('page checkout')).toBeOnTheScreen();
    expect(router.getSearchParams()).toEqual({ addressId: 'addr_asha_home' });
  });

  // GST is switched on first because its two fields are not mounted before that. The Apply button
  // is measured together with the three fields.
  it('the coupon and GST fields under the lines scroll above the keyboard', async () => {
    await openCart();
    fireEvent(screen.getByRole('switch', { name: 'GST Invoice (Optional)' }), 'valueChange', true);
    const labels = ['Coupon code', 'GSTIN', 'Business Name'];
    const fields = await Promise.all(labels.map((label) => screen.findByLabelText(label)));
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(keyboardGapAround(...fields, apply)).toBe(FIELD_GAP);
  });

  it("a refusal that is not the code's keeps it applied and says so", async () => {
    const { user, ...router } = await openCart();
    // Two failures are queued, one for the preview with the coupon and one for the preview that
    // follows without it.
    server.control.failNext('/api/checkout/preview', {
      status: 400,
      body: { error: 'Your cart is empty' },
      times: 2,
    });
    await user.type(screen.getByLabelText('Coupon code'), 'save10');
    await user.press(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    // The third body shows that the screen asks again without the code to find out whether the
    // code is to blame. That plain preview is refused as well, so the fault is not the coupon's
    // and it stays applied.
    expect(previews().map((r) => r.body)).toEqual([
      { coinsToRedeem: 0 },
      { couponCode: 'SAVE10', coinsToRedeem: 0 },
      { coinsToRedeem: 0 },
    ]);
    expect(screen.getByText('Coupon applied')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: /^Proceed to Checkout/ }));
    expect(await screen.findByText('page checkout')).toBeOnTheScreen();
    expect(router.getSearchParams()).toEqual({ addressId: 'addr_asha_home', coupon: 'SAVE10' });
  });

  it("a server failure on the coupon's preview keeps the code applied", async () => {
    const { user, ...router } = await openCart();
    // A 503 says nothing about the code itself, so the coupon must survive it and still travel to
    // checkout.
    server.control.failNext('/api/checkout/preview', { status: 503, body: { error: 'Busy' } });
    await user.type(screen.getByLabelText('Coupon code'), 'save10');
    await user.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(previews()).toHaveLength(2));
    expect(screen.getByText('Coupon applied')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: /^Proceed to Checkout/ }));
    expect(await screen.findByText('page checkout')).toBeOnTheScreen();
    expect(router.getSearchParams()).toEqual({ addressId: 'addr_asha_home', coupon: 'SAVE10' });
  });

  it('a blank code sends nothing', async () => {
    const { user } = await openCart();
    await user.type(screen.getByLabelText('Coupon code'), '   ');
    await user.press(screen.getByRole('button', { name: 'Apply' }));
    // The one preview is the one from opening; a field holding just blanks adds none.
    expect(previews()).toHaveLength(1);
  });

  it('free shipping by coupon shows the free-shipping strip and a fee of ₹0.00', async () => {
    const { user } = await openCart();
    await user.type(screen.getByLabelText('Coupon code'), 'FREESHIP');
    await user.press(screen.getByRole('button', { name: 'Apply' }));
    // This strip is absent while shipping costs ₹79.00, so finding it shows that it follows the
    // fee in the new preview.
    expect(await screen.findByText('Free Shipping on all orders')).toBeOnTheScreen();
    expect(screen.getByLabelText('Shipping, ₹0.00')).toBeOnTheScreen();
  });
});

describe('a long cart', () => {
  it('draws the lines in view, and the summary after the last line', async () => {
    // The lines are added on the server before rendering, since the screen reads the cart as soon
    // as it mounts.
    fillCart(server.state, 'user_asha', 60);
    renderRoutes({ cart: CartScreen }, '/cart');
    expect(await screen.findByRole('header', { name: 'My Cart (60 items)' })).toBeOnTheScreen();
    const drawn = screen.getAllByTestId(/^cart-line-/);
    // The list draws a window of its rows: more than a few, but fewer than the 60 that the header
    // counts. The first line and the summary must both be there without any scrolling.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(60);
    expect(screen.getByTestId('cart-line-ci_many_1')).toBeOnTheScreen();
    expect(await screen.findByText(/^Proceed to Checkout · ₹/)).toBeOnTheScreen();
  });

  // Toggling GST and choosing an address change state that the lines do not use, so no card may
  // render again. Redrawing all lines for each keystroke below them would make a long cart slow.
  it('redraws no line for a change below the lines', async () => {
    await openCart();
    const draws = jest.mocked(CartItemCard);
    // Drops the renders made while opening, so the count covers what happens from here on.
    draws.mockClear();
    fireEvent(screen.getByRole('switch', { name: 'GST Invoice (Optional)' }), 'valueChange', true);
    expect(await screen.findByLabelText('GSTIN')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('radio', { name: 'Asha Verma, Office, Pune' }));
    expect(screen.getByRole('radio', { name: 'Asha Verma, Office, Pune' })).toBeChecked();
    expect(draws).not.toHaveBeenCalled();
  });

  it('asks for the addresses beside the cart, not after it', async () => {
    // The cart's answer never arrives, so a request for addresses that waited for the cart would
    // not be sent and the check below would time out.
    server.control.hangNext('/api/cart');
    renderRoutes({ cart: CartScreen }, '/cart');
    await waitFor(() =>
      expect(server.control.requests({ path: '/api/addresses' })).toHaveLength(1),
    );
    expect(screen.getByLabelText('Loading cart')).toBeOnTheScreen();
    expect(server.control.requests({ path: '/api/cart' })).toHaveLength(1);
  });
});

describe('address and GST', () => {
  it('without a saved address the button is off and asks for one', async () => {
    // Setting the length to 0 empties the server's own array in place; a new array assigned here
    // would not reach the server.
    addressesOf(server.state, 'user_asha').length = 0;
    renderRoutes({ cart: CartScreen }, '/cart');
    expect(await screen.findByText('No saved address')).toBeOnTheScreen();
    expect(screen.getByText('Please select a delivery address below')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Proceed to Checkout/ })).toBeDisabled();
  });

  // The selection holds an id, and that id can stop existing. After the reload the choice must
  // fall back to a saved address, and checkout must receive the new id rather than the removed
  // one.
  it('chooses again when the chosen address is no longer saved', async () => {
    const { user, ...router } = await openCart();
    await user.press(screen.getByRole('radio', { name: 'Asha Verma, Office, Pune' }));
    expect(screen.getByRole('radio', { name: 'Asha Verma, Office, Pune' })).toBeChecked();

    const list = addressesOf(server.state, 'user_asha');
    list.splice(
      list.findIndex((a) => a.id === 'addr_asha_office'),
      1,
    );
    // The list was changed behind the app's back, so the refresh has to be raised by hand; `act`
    // lets React apply the resulting updates.
    act(() => raise(addressesRefreshProvider));
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'Asha Verma, Home, Bengaluru' })).toBeChecked(),
    );
    await user.press(screen.getByRole('button', { name: /^Proceed to Checkout/ }));
    expect(await screen.findByText('page checkout')).toBeOnTheScreen();
    expect(router.getSearchParams()).toEqual({ addressId: 'addr_asha_home' });
  });

  it('sends the GST details only while the switch is on', async () => {
    const { user, ...router } = await openCart();
    const gst = () => screen.getByRole('switch', { name: 'GST Invoice (Optional)' });
    fireEvent(gst(), 'valueChange', true);
    await user.type(screen.getByLabelText('GSTIN'), '22QRSTV6789K1Z3');
    await user.type(screen.getByLabelText('Business Name'), ' Acme & Sons ');
    // Off and on again: the typed details stay.
    fireEvent(gst(), 'valueChange', false);
    expect(screen.queryByLabelText('GSTIN')).not.toBeOnTheScreen();
    fireEvent(gst(), 'valueChange', true);
    // The field keeps the blanks as typed; they are trimmed when the checkout path is built, as
    // the parameters below show.
    expect(screen.getByLabelText('Business Name')).toHaveDisplayValue(' Acme & Sons ');
    await user.press(screen.getByRole('button', { name: /^Proceed to Checkout/ }));
    expect(await screen.findByText('page checkout')).toBeOnTheScreen();
    expect(router.getSearchParams()).toEqual({
      addressId: 'addr_asha_home',
      gstin: '22QRSTV6789K1Z3',
      businessName: 'Acme & Sons',
    });
  });
});

describe('engraving', () => {
  it('saves the trimmed text, or clears it with blanks', async () => {
    const { user } = await openCart();
    await user.press(line('ci_asha_1').getByRole('button', { name: 'Engraved: Asha' }));
    const field = await screen.findByLabelText('Engraving text');
    // The field opens with the current engraving, and typing adds to what is there, so it is
    // emptied first.
    await user.clear(field);
    await user.type(field, '  John  ');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(server.control.requests({ path: '/api/cart/items/ci_asha_1' })).toHaveLength(1),
    );
    // The body carries the text alone; the quantity is not sent along and so cannot be overwritten
    // by an engraving change.
    expect(server.control.requests({ path: '/api/cart/items/ci_asha_1' })[0].body).toEqual({
      personalisationText: 'John',
    });
    // The new text comes from the cart read again after saving, since the card does not set it
    // itself.
    expect(await screen.findByText('Engraved: John')).toBeOnTheScreen();
  });

  it('a failed save says so and keeps the engraving', async () => {
    const { user } = await openCart();
    server.control.failNext('/api/cart/items/ci_asha_1', { status: 503 });
    await user.press(line('ci_asha_1').getByRole('button', { name: 'Engraved: Asha' }));
    await user.press(await screen.findByRole('button', { name: 'Save' }));
    // This is the card's general text, used for failures that are not an `ApiFailure`. It is
    // spelled out instead of imported, so a change of wording is noticed.
    expect(
      await screen.findByText('Failed to save personalisation. Please try again.'),
    ).toBeOnTheScreen();
    // The sheet has already closed, and the chip still shows the engraving from the last read.
    expect(line('ci_asha_1').getByText('Engraved: Asha')).toBeOnTheScreen();
  });
});

it('an empty cart invites to shop', async () => {
  // Changes the user before rendering, so the cart's first read already belongs to the one with an
  // empty cart.
  await signInAs('ravi@example.com');
  const { user } = renderRoutes({ cart: CartScreen, home: Page('home') }, '/cart');
  await waitFor(() => expect(server.control.requests({ path: '/api/cart' })).toHaveLength(1));
  expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
  // An empty cart drops the count from the title, instead of showing 0 items.
  expect(screen.getByRole('header', { name: 'My Cart' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Start Shopping' }));
  expect(await screen.findByText('page home')).toBeOnTheScreen();
});

it('shows the error text when the cart cannot be loaded', async () => {
  server.control.failNext('/api/cart', { status: 404, body: { error: 'Cart not found' } });
  renderRoutes({ cart: CartScreen }, '/cart');
  // The screen prints the error as text, with its type and status in front of the server's
  // message.
  expect(await screen.findByText('ApiFailure(404): Cart not found')).toBeOnTheScreen();
});

describe('helpers', () => {
  // `av` is declared further down; function declarations are hoisted, so this table can already
  // call it while the tests are being collected.
  it.each([
    [
      'attribute values with their units',
      { attributeValues: [av('Red', null), av('500', 'ml')] },
      'Red · 500 ml',
    ],
    ['the sku without values', {}, 'KADAI-10'],
  ])('the variant chip reads %s', (_name, extra, text) => {
    const item = CartItem.fromJson({
      id: 'ci',
      cartId: 'c',
      variantId: 'v',
      variant: { id: 'v', sku: 'KADAI-10', ...extra },
    });
    expect(variantChipText(item)).toBe(text);
  });

  it('has no chip without a variant', () => {
    expect(variantChipText(CartItem.fromJson({ id: 'ci', cartId: 'c', variantId: 'v' }))).toBe('');
  });

  it('encodes every value of the checkout path', () => {
    // An empty GSTIN leaves its key out, while the slash, the blanks and the ampersand are
    // escaped. An unescaped '&' would end the business name after 'Acme ' and start a new
    // parameter.
    expect(checkoutPath('a/b c', { gstin: '', businessName: 'Acme & Sons' }, 'SAVE10')).toBe(
      '/checkout?addressId=a%2Fb%20c&businessName=Acme%20%26%20Sons&coupon=SAVE10',
    );
  });
});

function av(value: string, unit: string | null) {
  return {
    attributeValue: {
      value,
      attribute: { id: `a_${value}`, name: 'x', label: 'X', unit, type: 'SELECT' },
    },
  };
}

describe('a payment of the cart still undecided', () => {
  /** An online payment of Asha's cart, paid through the gateway and kept on the device. */
  async function paidAndLeft(): Promise<string> {
    const placed = await new CheckoutRepo(session.client).placeV2({
      addressId: 'addr_asha_home',
      paymentMethod: 'RAZORPAY',
      coinsToRedeem: 0,
      whatsappOptIn: false,
      usePartialPayment: false,
    });
    // The attempt looks like one left by an earlier run of the app: the gateway has reported
    // success, but no one holds it and there is no heartbeat. The amount of 3,175 is the cart's
    // total.
    const attempt = {
      ...newSessionAttempt('online', { method: 'RAZORPAY', amount: 3175 }, 'run-earlier'),
      sessionId: placed.checkoutSessionId,
      gatewaySucceeded: true,
      gatewayOpenedAt: Date.now(),
      holder: null,
      heartbeatAt: null,
    } as PaymentAttempt;
    // Stored under the user's purchase key before the cart is rendered, which is where the tests
    // look for it afterwards.
    await paymentAttempts.write(purchaseKey('user_asha'), attempt);
    // The hold must come before the capture; otherwise the captured payment could become an order
    // at once and nothing would be left undecided.
    holdPendingPayments(server.state, true);
    captureGatewayOrder(server.state, placed.gateway!.razorpayOrderId);
    return placed.checkoutSessionId;
  }

  it('is checked when the cart shows; the order it became reloads the cart and is told of', async () => {
    const sessionId = await paidAndLeft();
    // Lifting the hold lets the server turn the payment into an order, which empties the cart, as
    // the next check confirms before the screen opens.
    holdPendingPayments(server.state, false);
    expect(cartOf(server.state, 'user_asha').lines).toEqual([]);
    // The usual text to wait for, the checkout button with its total, would not do here because
    // the cart is empty by now.
    const { user, ...router } = await openCart('Order placed');
    expect(server.control.requests({ path: `/api/checkout/session/${sessionId}` })).toHaveLength(1);
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    // Once the order is known the stored attempt is gone, so the next visit to the cart has
    // nothing to check.
    expect(await paymentAttempts.read(purchaseKey('user_asha'))).toBeNull();
    await user.press(screen.getByRole('button', { name: 'View order' }));
    expect(await screen.findByText('page order')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/orders/order_1008');
  });

  // Both endings of a session leave no order. The cart still opens with its lines and total, and
  // the stored attempt must be removed, or the cart would go on saying that it confirms a payment.
  it.each(['EXPIRED', 'CANCELLED'] as const)(
    'a session the server reports %s is let go: the cart stops saying it confirms',
    async (status) => {
      const sessionId = await paidAndLeft();
      endSession(server.state, status, sessionId);
      await openCart();
      // The attempt is removed after the server has answered, so storage is read repeatedly until
      // it is empty.
      await waitFor(async () =>
        expect(await paymentAttempts.read(purchaseKey('user_asha'))).toBeNull(),
      );
      expect(screen.queryByText('Confirming your payment...')).not.toBeOnTheScreen();
    },
  );

  it('while the server has not made the order, the cart says so, keeps the attempt and stays usable', async () => {
    const sessionId = await paidAndLeft();
    // The session request hangs, so the app learns neither success nor failure during the test and
    // stays in the undecided state.
    server.control.addRule({ path: `/api/checkout/session/${sessionId}` }, { kind: 'hang' });
    await openCart();
    expect(screen.getByText('Confirming your payment...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Proceed to Checkout · ₹3,175.00' })).toBeEnabled();
    // The attempt must stay stored while the outcome is unknown, since it holds the session id
    // needed to ask again.
    expect(await paymentAttempts.read(purchaseKey('user_asha'))).toMatchObject({ sessionId });
  });
});
