/*
 * Drives the checkout controller through whole purchases, with the server, the gateway and the
 * clock replaced, and checks that one purchase never ends in two sessions or two orders. `setUp`
 * builds a controller on a store of attempts and `opened` also runs its first preview. A case then
 * taps, lets the gateway speak or moves the fake clock, and reads the state, the requests sent and
 * the stored record. Controllers given the same store act as visits of one app run, while stores
 * with different run names over one storage act as tabs. Answers must be queued on the mocks
 * before the step that uses them.
 */
import { ApiFailure, TransportError } from '@/core/api/errors';
import { silenceDebugLog } from '@/core/log/debugLog';
import type { PaymentHandlers } from '@/core/platform/paymentGateway';
import { memoryPreferences } from '@/core/platform/preferences';
import { Address } from '@/features/addresses/data/models';
import type {
  PlacedSession,
  PlaceOrderRequest,
  SessionStatus,
} from '@/features/checkout/data/checkoutRepo';
import { CheckoutPreview, CheckoutTotals } from '@/features/checkout/data/models';
import {
  attemptsOf,
  HEARTBEAT_FOR_MS,
  newSessionAttempt,
  paymentAttemptStore,
  type PaymentAttempt,
  type PaymentAttemptStore,
} from '@/features/checkout/data/paymentAttempts';

import { CheckoutController } from './checkoutController';
import {
  canPlace,
  CheckoutText,
  choicesLocked,
  depositAmount,
  isPartialPaymentEligible,
  paymentDescription,
  placeButtonLabel,
  shippingLabel,
  shippingValue,
  type CheckoutParams,
  type CheckoutState,
} from './checkoutState';

// Many cases make requests fail on purpose, so the debug log is switched off for the whole run.
beforeAll(() => silenceDebugLog(true));

/**
 * The address `setUp` selects by default. Its phone number is what the gateway is expected to be
 * prefilled with, so changing it here breaks the case that checks the gateway's options.
 */
const home = Address.fromJson({
  id: 'addr_home',
  userId: 'u1',
  label: 'Home',
  fullName: 'Asha Verma',
  phone: '9876500001',
  line1: '14, Lotus Apartments',
  city: 'Bengaluru',
  state: 'Karnataka',
  postalCode: '560001',
  country: 'India',
});

/**
 * A second saved address, so that "pick another address" is a choice the controller could really
 * make and a lock that fails would show in the state.
 */
const work = Address.fromJson({
  id: 'addr_work',
  userId: 'u1',
  label: 'Work',
  fullName: 'Asha Verma',
  phone: '9876500002',
  line1: '3rd Floor, Brigade Road',
  city: 'Bengaluru',
  state: 'Karnataka',
  postalCode: '560025',
  country: 'India',
});

/**
 * One cart line that allows a deposit. The default line total of 1000 agrees with the default
 * totals of `preview`; a case with several lines passes its own amounts so that they add up to its
 * total.
 */
const depositLine = (percent: number, name = 'Copper Handi', lineTotal = 1000) => ({
  productName: name,
  lineTotal,
  partialPaymentEnabled: true,
  partialPaymentPercent: percent,
});

/**
 * A server preview with a total of 1000 and one line at 50 %, hence a deposit of 500. `totals` and
 * `extra` are spread after the defaults, so a case names just the keys it changes, such as
 * `codEnabled: false`.
 */
const preview = (
  totals: Record<string, unknown> = {},
  items: unknown[] = [depositLine(50)],
  extra: Record<string, unknown> = {},
) =>
  CheckoutPreview.fromJson({
    totals: { subtotal: 1000, total: 1000, ...totals },
    items,
    codEnabled: true,
    ...extra,
  });

/**
 * Amounts are in paise: the default 100000 is the ₹1,000.00 of the default preview. The checkout
 * compares the session's amount with the one on the button, so a case with another total or a
 * deposit has to pass the matching amount (50000 for ₹500.00), or the gateway does not open.
 */
const onlinePlaced = (sessionId = 'cs_1', amountPaise = 100000): PlacedSession => ({
  checkoutSessionId: sessionId,
  gateway: { razorpayOrderId: 'order_rzp_1', amountPaise, razorpayKeyId: 'rzp_test_key' },
  amountPaise,
});
/**
 * A cash-on-delivery session has no gateway part. With the default null there is no amount to
 * compare with the button and the order goes on; a case that passes 349600 against a button of
 * ₹1,000.00 is stopped.
 */
const codPlaced = (sessionId = 'cs_1', amountPaise: number | null = null): PlacedSession => ({
  checkoutSessionId: sessionId,
  gateway: null,
  amountPaise,
});
/**
 * The answer of each status check that a case does not override: the session exists and nothing is
 * decided yet.
 */
const pending: SessionStatus = { status: 'PENDING', orderId: null };
/**
 * What the gateway hands over with a success. No case here looks at the values; the order comes
 * from the status check that follows.
 */
const success = { paymentId: 'p', orderId: 'o', signature: 's' };

/** One device's storage: a reload, a restart and a second tab all read it. */
const device = () => paymentAttemptStore(memoryPreferences());
/**
 * The key of the purchase's record. Cases write records under it straight into the store, and
 * `setUp` reads through the same key; with two different keys the controller would not find what a
 * case stored.
 */
const CART = 'cart:u1';

/**
 * A promise that the case settles by hand, to keep a request out while something else happens: a
 * change of a choice, a second visit, the customer leaving.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so `resolve` and `reject` are set by
  // the time they are returned and the `!` on their declarations holds.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the controller without opening it, for cases that must queue an answer for the very first
 * preview or status check. Passing a store lets two controllers share one purchase's record; by
 * default each gets a device of its own.
 */
function setUp(params: Partial<CheckoutParams> = {}, store: PaymentAttemptStore = device()) {
  // Filled when the controller creates its gateway. `gatewaySays` hands it out, so a case can
  // report a success or an error as the gateway would, and must not call it before then.
  let handlers: PaymentHandlers | undefined;
  // `open` merely records its options and reports nothing back, so the gateway counts as open
  // until the case calls one of the handlers or disposes of the controller.
  const gateway = { open: jest.fn(), clear: jest.fn() };
  // The server. By default everything goes well except that a payment stays undecided: a preview
  // of 1000, a session that suits the payment method, a pending status and a finalization that
  // gives "order_9". Cases override single answers with the `Once` variants, after which these
  // defaults apply again.
  const repo = {
    preview: jest.fn(async (_code: string | null, _options?: object) => preview()),
    placeV2: jest.fn(async (order: PlaceOrderRequest): Promise<PlacedSession> =>
      order.paymentMethod === 'COD' ? codPlaced() : onlinePlaced(),
    ),
    getSession: jest.fn(async (_sessionId: string): Promise<SessionStatus> => pending),
    finalizeSession: jest.fn(async (_sessionId: string) => ({ orderId: 'order_9' })),
  };
  const orderPlaced = jest.fn();
  // The controller and `stored` look at the purchase through this same object, so what a case
  // reads is the record the controller works with.
  const attempts = attemptsOf(CART, store);
  const controller = new CheckoutController(
    { addressId: 'addr_home', buyNowQty: 1, ...params },
    {
      repo,
      createGateway: (h) => {
        handlers = h;
        return gateway;
      },
      // A balance of 240 coins: with them the total of 1000 would be 760, the figures used by the
      // case about late previews.
      coinBalance: async () => 240,
      // The saved addresses are looked up by id, so "addr_gone", which is not among them, counts
      // as no address at all.
      addresses: () => [home, work],
      userEmail: () => 'asha@example.com',
      orderPlaced,
      attempts,
    },
  );
  return {
    controller,
    repo,
    gateway,
    orderPlaced,
    store,
    /** The open record of the purchase, if any. */
    stored: () => attempts.read(),
    // A function and not a value, so that each assertion reads the state as it is at that moment.
    state: () => controller.getState(),
    gatewaySays: () => handlers!,
  };
}

/** Opens the screen: the first preview has arrived and the stored attempts were looked at. */
async function opened(params: Partial<CheckoutParams> = {}, store: PaymentAttemptStore = device()) {
  const t = setUp(params, store);
  t.controller.open();
  // Moving the fake clock by 0 ms lets the promises already under way settle, here the first
  // preview and the look at the stored record, without letting a poll or a heartbeat come due.
  await jest.advanceTimersByTimeAsync(0);
  return t;
}

/** The choices on show, to compare before and after a change that must not happen. */
const choices = (s: CheckoutState) => ({
  selectedAddressId: s.selectedAddressId,
  paymentMethod: s.paymentMethod,
  appliedCoupon: s.appliedCoupon,
  couponText: s.couponText,
  useCoins: s.useCoins,
  whatsappOptIn: s.whatsappOptIn,
  isGift: s.isGift,
  giftMessage: s.giftMessage,
  usePartialPayment: s.usePartialPayment,
});

/**
 * Attempts to change each of the choices listed in `choices`, used as rows of `it.each` and in one
 * loop. Whichever payment method is already selected makes one of the first two rows change
 * nothing; the default is online, and the cases that start from cash cover the other.
 */
const changes: [string, (c: CheckoutController) => void][] = [
  ['pay in cash', (c) => c.selectPayment('COD')],
  ['pay online', (c) => c.selectPayment('RAZORPAY')],
  ['turn the coins on', (c) => c.setUseCoins(true)],
  [
    'apply a coupon',
    (c) => {
      // The typed text and the applied code are separate parts of the state, so a lock has to stop
      // both calls: the first would change `couponText`, the second `appliedCoupon`.
      c.setCouponText('save10');
      c.applyCoupon();
    },
  ],
  ['pick another address', (c) => c.selectAddress('addr_work')],
  ['turn the deposit on', (c) => c.setPartialPayment(true)],
  ['turn the gift on', (c) => c.setGift(true)],
  ['write a gift note', (c) => c.setGiftMessage('Happy Holi')],
  ['ask for WhatsApp updates', (c) => c.setWhatsappOptIn(true)],
];

// Polls, heartbeats and the look at another tab's record all run on timers. On the fake clock a
// minute of polling takes no real time and the exact millisecond of a check can be asserted.
beforeEach(() => jest.useFakeTimers());
// A case may end with a poll still scheduled. It stays behind on the fake clock and cannot fire
// into the next case.
afterEach(() => jest.useRealTimers());

describe('placing with cash on delivery', () => {
  // The plain path for cash: the tap opens session "cs_1", `finalizeOnce` turns it into "order_9",
  // and `succeed` ends the record before it tells of the order. It says 'here' because this screen
  // placed the attempt itself.
  it('a double tap opens one session, then the order is finalized and shown', async () => {
    const t = await opened();
    t.controller.selectPayment('COD');
    // Both calls start before either has had an answer, so the second meets the first halfway. A
    // guard set after the first `await` would come too late.
    await Promise.all([t.controller.place(), t.controller.place()]);
    expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also fixes that the request is passed as the single
    // argument.
    expect(t.repo.placeV2.mock.calls[0]).toEqual([
      expect.objectContaining({
        paymentMethod: 'COD',
        addressId: 'addr_home',
        allowWarning: false,
      }),
    ]);
    expect(t.repo.finalizeSession).toHaveBeenCalledWith('cs_1');
    expect(t.orderPlaced).toHaveBeenCalledWith('order_9', 'here');
    expect(t.state().phase).toBe('done');
    expect(await t.stored()).toBeNull();
  });

  // A timeout is not an `ApiFailure`, so `finalize` cannot tell whether the order exists: it
  // releases the record and goes to 'held' instead of ending it. The next tap asks for the
  // session, finds it pending and finalizes that same session again.
  it.each(changes)(
    'a finalization without an answer locks the choices (the customer tries to %s), and the next tap finalizes the same session',
    async (_name, change) => {
      const t = await opened();
      t.controller.selectPayment('COD');
      t.repo.placeV2.mockResolvedValueOnce(codPlaced('cs_7'));
      t.repo.finalizeSession.mockRejectedValueOnce(new TransportError('timeout'));
      await t.controller.place();
      // The fixed prefix of `checkoutFailed` followed by `String(error)`, which is why the error's
      // name is part of the text.
      expect(t.state().error).toBe(
        'Checkout failed: TransportError: The server took too long to answer',
      );
      // In 'held' the button works while the choices do not: the tap is the way to settle the open
      // attempt, and a changed choice would no longer describe the order that may already exist.
      expect(canPlace(t.state())).toBe(true);
      expect(choicesLocked(t.state())).toBe(true);

      const before = choices(t.state());
      change(t.controller);
      await jest.advanceTimersByTimeAsync(0);
      expect(choices(t.state())).toEqual(before);
      // The single preview is the one from the opening. A change that got past the lock would have
      // asked for new totals.
      expect(t.repo.preview).toHaveBeenCalledTimes(1);

      await t.controller.place();
      expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
      // Two finalizations, one session. The second is really sent because `finalizeOnce` forgets a
      // session as soon as its request settles, whether with an answer or a failure.
      expect(t.repo.finalizeSession.mock.calls).toEqual([['cs_7'], ['cs_7']]);
      expect(t.orderPlaced).toHaveBeenCalledWith('order_9', 'here');
    },
  );

  // An `ApiFailure` is an answer, but `finalize` still checks the session before it lets go. The
  // status here is the default pending, not an order, so the refusal stands: the record ends, the
  // server's words are shown, and the next tap starts over with a new session.
  it('a refused finalization lets the session go: the next tap opens a new one', async () => {
    const t = await opened();
    t.controller.selectPayment('COD');
    t.repo.finalizeSession.mockRejectedValueOnce(
      new ApiFailure(409, 'This checkout session has expired.'),
    );
    await t.controller.place();
    expect(t.state().error).toBe('This checkout session has expired.');
    expect(await t.stored()).toBeNull();
    expect(choicesLocked(t.state())).toBe(false);
    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledTimes(2);
  });

  // The code 'WARNING' sets this refusal apart from others: it becomes a question to the customer,
  // in `addressWarning`, and the phase goes back to 'ready' because no session was made.
  it('asks about an incomplete address and sends the same order with allowWarning', async () => {
    const t = await opened();
    t.controller.selectPayment('COD');
    t.repo.placeV2.mockRejectedValueOnce(
      new ApiFailure(409, 'This address looks incomplete.', undefined, 'WARNING'),
    );
    await t.controller.place();
    expect(t.state()).toMatchObject({
      addressWarning: 'This address looks incomplete.',
      phase: 'ready',
    });
    // Confirming and tapping at the same moment must send one request between them. The two calls
    // counted next are the refused order and its one repetition.
    await Promise.all([t.controller.confirmAddressWarning(), t.controller.place(true)]);
    expect(t.repo.placeV2).toHaveBeenCalledTimes(2);
    expect(t.repo.placeV2.mock.calls[1][0]).toMatchObject({ allowWarning: true });
    expect(t.state().addressWarning).toBeNull();
  });

  // Leaving the screen does not stop a finalization. The second visit finds the record held by its
  // own run, follows it, and takes over telling the customer.
  it('a visit made while an earlier one still finalizes waits for it and shows its order', async () => {
    const store = device();
    const first = await opened({}, store);
    const answer = deferred<{ orderId: string }>();
    first.repo.placeV2.mockResolvedValueOnce(codPlaced('cs_slow'));
    first.repo.finalizeSession.mockReturnValueOnce(answer.promise);
    first.controller.selectPayment('COD');
    void first.controller.place();
    await jest.advanceTimersByTimeAsync(0);
    first.controller.dispose();

    const second = await opened({}, store);
    expect(second.state().phase).toBe('following');
    expect(second.state().statusMessage).toBe(CheckoutText.beingPlaced);
    expect(choicesLocked(second.state())).toBe(true);
    second.controller.selectPayment('COD');
    // A tap while following neither places nor finalizes; the attempt belongs to the first visit
    // until that one ends it.
    await second.controller.place();
    expect(second.repo.placeV2).not.toHaveBeenCalled();
    expect(second.repo.finalizeSession).not.toHaveBeenCalled();

    answer.resolve({ orderId: 'order_slow' });
    // No time passes on the clock, so the second visit learns of the end through its subscription
    // to the record and not through its look once a second.
    await jest.advanceTimersByTimeAsync(0);
    // Here 'here' comes from `followed`: the attempt was made in the same app run. The first
    // controller stays silent, since it is disposed and finds the attempt in the map of those
    // being waited for; otherwise the order would be announced twice.
    expect(second.orderPlaced).toHaveBeenCalledWith('order_slow', 'here');
    expect(first.orderPlaced).not.toHaveBeenCalled();
    expect(await second.stored()).toBeNull();
  });

  // The counterpart of the case above with no second visit: nobody waits for the attempt, so the
  // disposed controller tells of the order itself, with 'left'.
  it('a finalization that answers after the customer left tells of the order', async () => {
    const t = await opened();
    const answer = deferred<{ orderId: string }>();
    t.repo.placeV2.mockResolvedValueOnce(codPlaced('cs_late'));
    t.repo.finalizeSession.mockReturnValueOnce(answer.promise);
    t.controller.selectPayment('COD');
    void t.controller.place();
    await jest.advanceTimersByTimeAsync(0);
    t.controller.dispose();
    answer.resolve({ orderId: 'order_late' });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.orderPlaced).toHaveBeenCalledWith('order_late', 'left');
    expect(await t.stored()).toBeNull();
  });
});

describe('choices while the order is placed', () => {
  // The request is built from the choices at the tap. A change let through while it is out would
  // leave the screen showing something other than what was ordered, so the lock has to hold in
  // 'placing' and again once the gateway is open.
  it.each(changes)(
    'stay as tapped while the order request is out (the customer tries to %s)',
    async (_name, change) => {
      const t = await opened();
      const answer = deferred<PlacedSession>();
      t.repo.placeV2.mockReturnValueOnce(answer.promise);
      const tap = t.controller.place();
      await jest.advanceTimersByTimeAsync(0);
      expect(t.state().phase).toBe('placing');
      const before = choices(t.state());
      change(t.controller);
      await jest.advanceTimersByTimeAsync(0);
      expect(choices(t.state())).toEqual(before);
      expect(t.repo.preview).toHaveBeenCalledTimes(1);

      answer.resolve(onlinePlaced());
      await tap;
      expect(t.gateway.open).toHaveBeenCalledWith(
        expect.objectContaining({ amount: 100000, description: 'Order Payment' }),
      );
      // Reads the request that was sent at the tap: none of the attempted changes may appear in
      // it.
      expect(t.repo.placeV2.mock.calls[0][0]).toMatchObject({
        paymentMethod: 'RAZORPAY',
        coinsToRedeem: 0,
        usePartialPayment: false,
        whatsappOptIn: false,
      });
      // And while the gateway is open.
      change(t.controller);
      expect(choices(t.state())).toEqual(before);
    },
  );
});

describe('checks before placing', () => {
  // Both rows reach the same refusal. The explicit `addressId: undefined` matters: as a key in the
  // spread of `setUp` it replaces the default "addr_home", whereas an empty object would keep it.
  it.each([
    ['no address', { addressId: undefined }, CheckoutText.selectAddress],
    ['an address no longer saved', { addressId: 'addr_gone' }, CheckoutText.selectAddress],
  ])('refuses with %s', async (_name, params, text) => {
    const t = await opened(params);
    await t.controller.place();
    expect(t.state().error).toBe(text);
    expect(t.repo.placeV2).not.toHaveBeenCalled();
  });

  it('refuses before the totals arrive', async () => {
    const t = setUp();
    // A preview that never settles, so no total is ever on show. It has to be queued before
    // `open`, which is why this case does not use `opened`.
    t.repo.preview.mockReturnValueOnce(new Promise(() => undefined));
    t.controller.open();
    await jest.advanceTimersByTimeAsync(0);
    await t.controller.place();
    expect(t.state().error).toBe(CheckoutText.waitForTotals);
    expect(t.repo.placeV2).not.toHaveBeenCalled();
  });

  // A failed preview leaves the old total of 1000 on the button although a coupon has since been
  // applied. The tap therefore prices again, gets 900 and stops, because the customer agreed to
  // another amount. The second tap finds the 900 already shown and places the order.
  it('after a failed preview, prices again before placing and stops when the total moved', async () => {
    const t = await opened();
    t.repo.preview.mockRejectedValueOnce(new TransportError('no-connection'));
    t.controller.setCouponText('save10');
    t.controller.applyCoupon();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().error).toBe(CheckoutText.totalsFailed);
    expect(t.state().totals?.total).toBe(1000);

    t.repo.preview.mockResolvedValueOnce(
      preview({ total: 900, couponDiscount: 100, appliedCouponCode: 'SAVE10' }),
    );
    await t.controller.place();
    expect(t.repo.preview).toHaveBeenLastCalledWith('SAVE10', expect.anything());
    expect(t.repo.placeV2).not.toHaveBeenCalled();
    expect(t.state().error).toBe(CheckoutText.totalChanged);
    expect(placeButtonLabel(t.state())).toBe('Place Order · ₹900.00');

    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledWith(expect.objectContaining({ couponCode: 'SAVE10' }));
  });

  // With no earlier total to compare, any amount is new to the customer. The first tap fetches the
  // 1000 and shows it; the second, made with the amount in view, places the order.
  it('when no total was shown yet, shows it and asks to check it before placing', async () => {
    const t = setUp();
    t.repo.preview.mockRejectedValueOnce(new ApiFailure(503, 'Pricing is unavailable'));
    t.controller.open();
    await jest.advanceTimersByTimeAsync(0);
    // The server's own words are shown for an `ApiFailure`, unlike the lost connection in the case
    // above, which gets the general text.
    expect(t.state()).toMatchObject({ totals: null, error: 'Pricing is unavailable' });

    await t.controller.place();
    expect(t.repo.placeV2).not.toHaveBeenCalled();
    expect(t.state().error).toBe('Please check your total and place the order again.');
    expect(placeButtonLabel(t.state())).toBe('Place Order · ₹1,000.00');
    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
  });

  // The code is trimmed and put in capitals before it is sent: " save10 " goes out as "SAVE10".
  // Here the preview itself succeeds and carries a `couponError`, and both the applied code and
  // the typed text are cleared.
  it('a refused coupon is dropped and the order goes without it', async () => {
    const t = await opened({ coupon: ' save10 ' });
    expect(t.repo.preview).toHaveBeenCalledWith('SAVE10', expect.anything());
    t.repo.preview.mockResolvedValueOnce(preview({ couponError: 'NOT_FOUND' }));
    await t.controller.refreshPreview();
    expect(t.state()).toMatchObject({ appliedCoupon: null, couponText: '' });
  });
});

describe('a preview refused while a coupon is applied', () => {
  // A refused preview does not say what was at fault, so the controller asks once more without the
  // code. That one passes, hence the coupon was the cause: the code is taken off, its text stays
  // in the field and the refusal is shown beside it instead of as a general error.
  it("drops the code when the refusal is the coupon's: the same preview without it passes", async () => {
    const t = setUp({ coupon: 'old10' });
    t.repo.preview
      .mockRejectedValueOnce(new ApiFailure(400, 'This coupon has expired'))
      .mockResolvedValueOnce(preview({ subtotal: 1000, total: 1079, shippingFee: 79 }));
    t.controller.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.repo.preview.mock.calls.map(([code]) => code)).toEqual(['OLD10', null]);
    expect(t.state()).toMatchObject({
      appliedCoupon: null,
      couponText: 'OLD10',
      couponRefusal: 'This coupon has expired',
      error: null,
      loadingPreview: false,
    });
    // The totals of the second preview, without the coupon: 1000 for the goods and 79 for
    // shipping.
    expect(placeButtonLabel(t.state())).toBe('Place Order · ₹1,079.00');

    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledWith(expect.objectContaining({ couponCode: null }));
    // The open gateway locks the choices, so the payment has to fail before another code can be
    // typed. The status check finds the session pending, the attempt is dropped and the coupon
    // field works again.
    t.gatewaySays().onError({ message: null });
    await jest.advanceTimersByTimeAsync(0);
    t.controller.setCouponText('SAVE10');
    t.controller.applyCoupon();
    // Read without moving the clock: the old refusal goes at the moment the new code is applied,
    // not when its preview answers.
    expect(t.state().couponRefusal).toBeNull();
  });

  // Both previews are refused, with and without the code, so the coupon is not to blame. Dropping
  // it would lose the customer's code for a fault of the cart.
  it('keeps the code when the preview without it is refused too, and shows the error', async () => {
    const t = setUp({ coupon: 'save10' });
    t.repo.preview.mockRejectedValue(new ApiFailure(400, 'Your cart is empty'));
    t.controller.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.repo.preview.mock.calls.map(([code]) => code)).toEqual(['SAVE10', null]);
    expect(t.state()).toMatchObject({
      appliedCoupon: 'SAVE10',
      couponRefusal: null,
      error: 'Your cart is empty',
    });
  });
});

describe('online payment', () => {
  // The deposit is 50 % of 1000, so the button says ₹500.00 and the session has to carry 50000
  // paise. The gateway gets its key, order and amount from that session, and the contact from the
  // selected address.
  it('opens the gateway with the session, for the deposit the button shows', async () => {
    const t = await opened();
    t.controller.setPartialPayment(true);
    expect(placeButtonLabel(t.state())).toBe('Pay Upfront Deposit · ₹500.00');
    t.repo.placeV2.mockResolvedValueOnce(onlinePlaced('cs_1', 50000));
    await t.controller.place();
    expect(t.gateway.open).toHaveBeenCalledWith({
      key: 'rzp_test_key',
      amount: 50000,
      order_id: 'order_rzp_1',
      name: 'Quorvel',
      description: 'Upfront Deposit (50.0%)',
      prefill: { contact: '9876500001', email: 'asha@example.com' },
      retry: { enabled: false },
      timeout: 120,
    });
    // The amount stays on the button while the gateway is open, but the button is off and a
    // further tap sends nothing.
    expect(placeButtonLabel(t.state())).toBe('Pay Upfront Deposit · ₹500.00');
    expect(canPlace(t.state())).toBe(false);
    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
  });

  it('the payment is stored before the gateway shows', async () => {
    const t = await opened();
    t.gateway.open.mockImplementationOnce(() => {
      void t.stored().then((attempt) => expect(attempt).toMatchObject({ sessionId: 'cs_1' }));
    });
    await t.controller.place();
    // `gatewaySucceeded` stays false until the gateway reports a success. What is stored here lets
    // a later visit tell a payment that was reported from one that was merely opened.
    expect(await t.stored()).toMatchObject({
      kind: 'online',
      sessionId: 'cs_1',
      gatewaySucceeded: false,
    });
  });

  // A success event is not yet an order; it triggers a status check at once. That check already
  // finds one, so the customer goes on without waiting for the first 4 s tick.
  it('success that the server confirms at once goes to the order', async () => {
    const t = await opened();
    await t.controller.place();
    t.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_12' });
    t.gatewaySays().onSuccess(success);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.orderPlaced).toHaveBeenCalledWith('order_12', 'here');
    expect(await t.stored()).toBeNull();
  });

  it('a pending payment is polled every 4 s up to the limit, and the limit holds', async () => {
    const t = await opened();
    await t.controller.place();
    t.gatewaySays().onSuccess(success);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().statusMessage).toBe(CheckoutText.confirming);
    expect(t.repo.getSession).toHaveBeenCalledTimes(1);
    // The success is written to the record as well, so a reload during the polling resumes the
    // confirmation.
    expect(await t.stored()).toMatchObject({ gatewaySucceeded: true });

    // 14 ticks of 4 s are 56 s. With the check made at the success event that gives 15 requests,
    // and the check otherwise due 15 s after the opening adds none.
    await jest.advanceTimersByTimeAsync(4000 * 14);
    // The first check, then one at each of the 14 ticks before the last.
    expect(t.repo.getSession).toHaveBeenCalledTimes(1 + 14);
    // The fifteenth tick, at 60 s, sends nothing: it ends the polling and changes the text. The
    // button stays off, because the gateway has reported the money as paid.
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.repo.getSession).toHaveBeenCalledTimes(1 + 14);
    expect(t.state().statusMessage).toBe(CheckoutText.stillConfirming);
    expect(canPlace(t.state())).toBe(false);
    const asked = t.repo.getSession.mock.calls.length;

    // A late success event asks once more but does not start the poll again.
    t.gatewaySays().onSuccess(success);
    // Another 20 s would have room for five ticks, yet just the one request caused by the event
    // itself is counted.
    await jest.advanceTimersByTimeAsync(4000 * 5);
    expect(t.repo.getSession).toHaveBeenCalledTimes(asked + 1);
    expect(t.state().statusMessage).toBe(CheckoutText.stillConfirming);
    expect(canPlace(t.state())).toBe(false);
  });

  // Failing to reach the server says nothing about the payment. The error is shown, the button
  // stays off so that nobody pays twice, and the next tick after 4 s finds the order.
  it('a failed status check shows its text and keeps polling, with the button off', async () => {
    const t = await opened();
    await t.controller.place();
    t.repo.getSession.mockRejectedValueOnce(new TransportError('server-error', 502));
    t.gatewaySays().onSuccess(success);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().error).toBe(CheckoutText.verificationFailed);
    expect(canPlace(t.state())).toBe(false);

    t.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_5' });
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.orderPlaced).toHaveBeenCalledWith('order_5', 'here');
  });

  // The gateway may never report back, so the session is checked by itself 15 s after the opening.
  // The two assertions, at 14,999 ms and one millisecond later, pin that moment.
  it('checks 15 s after opening while the gateway is still open', async () => {
    const t = await opened();
    await t.controller.place();
    await jest.advanceTimersByTimeAsync(14_999);
    expect(t.repo.getSession).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(t.repo.getSession).toHaveBeenCalledWith('cs_1');
    expect(t.state()).toMatchObject({
      phase: 'confirming',
      statusMessage: CheckoutText.confirming,
    });
    expect(canPlace(t.state())).toBe(false);
  });

  // The server's word that the session is over outweighs the gateway's success event: the record
  // is ended and the button comes back, with a text that says what happened.
  it.each([
    ['an expired session', { status: 'EXPIRED', orderId: null }],
    ['a cancelled session', { status: 'CANCELLED', orderId: null }],
  ])('%s enables the button again', async (_name, answer) => {
    const t = await opened();
    await t.controller.place();
    t.repo.getSession.mockResolvedValueOnce(answer);
    t.gatewaySays().onSuccess(success);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().error).toBe(CheckoutText.sessionEnded);
    expect(canPlace(t.state())).toBe(true);
    expect(await t.stored()).toBeNull();
  });

  // A gateway error is checked with the server before the attempt is dropped, since a payment may
  // have gone through all the same. The status is still pending here, so the attempt ends, with
  // the gateway's message or, when that is null, the fallback text.
  it.each([
    ["the gateway's words", 'Card declined', 'Card declined'],
    ['the fallback text', null, CheckoutText.paymentFailed],
  ])(
    'a gateway error: one status check, then %s and the button back',
    async (_name, message, text) => {
      const t = await opened();
      await t.controller.place();
      t.gatewaySays().onError({ message });
      await jest.advanceTimersByTimeAsync(0);
      expect(t.state().error).toBe(text);
      expect(canPlace(t.state())).toBe(true);
      expect(await t.stored()).toBeNull();
      // 20 s is past both the check due 15 s after the opening and several 4 s ticks. The count
      // staying at one shows that the failed payment left no timer running.
      await jest.advanceTimersByTimeAsync(20_000);
      expect(t.repo.getSession).toHaveBeenCalledTimes(1);
    },
  );

  // The reason for that check: the session did become an order, and the order wins over the error.
  it('a gateway error on a session the server made an order of all the same goes to it', async () => {
    const t = await opened();
    await t.controller.place();
    t.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_13' });
    t.gatewaySays().onError({ message: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.orderPlaced).toHaveBeenCalledWith('order_13', 'here');
  });

  // The second return to the app comes before the first one's check has been answered, and does
  // not send another.
  it('checks once when the app comes back while the gateway is open', async () => {
    const t = await opened();
    await t.controller.place();
    t.controller.onResume();
    t.controller.onResume();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.repo.getSession).toHaveBeenCalledTimes(1);
  });

  // Disposing closes the gateway, and an unpaid session is no longer worth waiting for. After one
  // check that finds it pending the record ends, so the next visit starts fresh; the full minute
  // on the clock shows that no polling follows.
  it('closing the screen with the gateway open is a cancel: one check, then the attempt goes', async () => {
    const t = await opened();
    await t.controller.place();
    t.controller.dispose();
    expect(t.gateway.clear).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.repo.getSession).toHaveBeenCalledTimes(1);
    expect(await t.stored()).toBeNull();
    expect(t.orderPlaced).not.toHaveBeenCalled();
  });

  // The same departure, but the one check finds an order. The customer is no longer on the screen,
  // so it is told with 'left'.
  it('closing the screen with the gateway open, on a session that became an order, tells of it', async () => {
    const t = await opened();
    await t.controller.place();
    t.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_14' });
    t.controller.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.orderPlaced).toHaveBeenCalledWith('order_14', 'left');
  });
});

describe('an attempt stored from before (a reload, a restart, another tab, a sign-in again)', () => {
  // A fixed time makes the age of each stored record exact, which the cases at 29 and 30 minutes
  // depend on. The outer `beforeEach` has already switched to the fake clock when the system time
  // is set.
  const NOW = new Date('2025-03-05T10:00:00Z').getTime();
  beforeEach(() => jest.setSystemTime(NOW));

  /** A payment of an earlier run, a minute ago, that the gateway reported. */
  const paid = (over: Partial<PaymentAttempt> = {}): PaymentAttempt =>
    ({
      ...newSessionAttempt('online', null, 'run-earlier', NOW - 60_000),
      sessionId: 'cs_old',
      gatewaySucceeded: true,
      gatewayOpenedAt: NOW - 60_000,
      holder: null,
      heartbeatAt: null,
      ...over,
    }) as PaymentAttempt;
  // A session without a holder: no run works on it, so the controller asks the server about it
  // instead of following it.
  const cod = {
    ...newSessionAttempt('cod', null, 'run-earlier', NOW - 60_000),
    sessionId: 'cs_cod',
    holder: null,
    heartbeatAt: null,
  } as PaymentAttempt;

  // Stores the record before the screen opens, so that it is found at the opening. `answer` serves
  // the first status check alone, as a status or as an error; later checks get the default
  // pending.
  async function withStored(attempt: PaymentAttempt, answer: SessionStatus | Error) {
    const store = device();
    await store.write(CART, attempt);
    const t = setUp({}, store);
    if (answer instanceof Error) t.repo.getSession.mockRejectedValueOnce(answer);
    else t.repo.getSession.mockResolvedValueOnce(answer);
    t.controller.open();
    await jest.advanceTimersByTimeAsync(0);
    return t;
  }

  // The stored success is enough to go on confirming in a new run. The tap in between places
  // nothing, and the order found 4 s later is told with 'here' because it came about while this
  // screen was watching.
  it('a paid one still pending is confirmed: no second session, then its order', async () => {
    const t = await withStored(paid(), pending);
    expect(t.repo.getSession).toHaveBeenCalledWith('cs_old');
    expect(t.state()).toMatchObject({
      phase: 'confirming',
      statusMessage: CheckoutText.confirming,
    });
    expect(choicesLocked(t.state())).toBe(true);
    await t.controller.place();
    expect(t.repo.placeV2).not.toHaveBeenCalled();

    t.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_12' });
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.orderPlaced).toHaveBeenCalledWith('order_12', 'here');
    expect(await t.stored()).toBeNull();
  });

  // The first check already finds an order made before this visit, hence 'already'. For cash on
  // delivery it also spares a second finalization of a session that is done.
  it.each<[string, PaymentAttempt]>([
    ['a paid payment', paid()],
    ['a cash-on-delivery order', cod],
  ])('%s that became an order goes to it and says it was already placed', async (_n, attempt) => {
    const t = await withStored(attempt, { status: 'CONVERTED', orderId: 'order_12' });
    expect(t.orderPlaced).toHaveBeenCalledWith('order_12', 'already');
    expect(t.repo.finalizeSession).not.toHaveBeenCalled();
    expect(await t.stored()).toBeNull();
  });

  // Found at the opening and not at a tap, so the controller explains why the attempt is gone and
  // waits. The tap afterwards opens a new session.
  it.each(['EXPIRED', 'CANCELLED'])('one the server reports %s is let go', async (status) => {
    const t = await withStored(paid(), { status, orderId: null });
    expect(t.state()).toMatchObject({ phase: 'ready', error: CheckoutText.sessionEnded });
    expect(await t.stored()).toBeNull();
    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
  });

  // With the next case this pins the limit for a payment the server leaves pending: 29 minutes is
  // still confirmed, 30 minutes exactly is let go.
  it('a paid one still pending at 29 minutes is still confirmed', async () => {
    const t = await withStored(paid({ startedAt: NOW - 29 * 60_000 }), pending);
    expect(t.state()).toMatchObject({
      phase: 'confirming',
      statusMessage: CheckoutText.confirming,
    });
    expect(await t.stored()).not.toBeNull();
  });

  // The server never said that the session ended, so the text does not either. It points to My
  // Orders, since the payment may still turn up there.
  it('a paid one still pending at 30 minutes is let go, without calling it expired', async () => {
    const t = await withStored(paid({ startedAt: NOW - 30 * 60_000 }), pending);
    expect(t.state()).toMatchObject({
      phase: 'ready',
      error:
        'We could not confirm your earlier payment. If you were charged, it will show in My Orders.',
    });
    expect(await t.stored()).toBeNull();
  });

  // Cash on delivery needs no further step from the customer, so the opening alone finishes it,
  // without a tap. It is told with 'here': the order was made during this visit, and no tap marked
  // the attempt as one being finished.
  it('a cash-on-delivery one not yet an order is finalized again, with no second session', async () => {
    const t = await withStored(cod, pending);
    expect(t.repo.finalizeSession.mock.calls).toEqual([['cs_cod']]);
    expect(t.orderPlaced).toHaveBeenCalledWith('order_9', 'here');
    expect(t.repo.placeV2).not.toHaveBeenCalled();
  });

  // Without an answer the record is kept and the phase is 'held'. The button works again just so
  // that a tap can repeat the check; the second answer is pending, and the confirmation starts
  // instead of a new session.
  it('a failed check keeps it and says so; the next tap checks again and places nothing', async () => {
    const t = await withStored(paid(), new TransportError('no-connection'));
    expect(t.state()).toMatchObject({ phase: 'held', error: CheckoutText.verificationFailed });
    expect(choicesLocked(t.state())).toBe(true);
    expect(canPlace(t.state())).toBe(true);
    expect(await t.stored()).toMatchObject({ sessionId: 'cs_old' });
    await t.controller.place();
    expect(t.repo.getSession).toHaveBeenCalledTimes(2);
    expect(t.repo.placeV2).not.toHaveBeenCalled();
    expect(t.state().statusMessage).toBe(CheckoutText.confirming);
  });

  // A fresh heartbeat under another run's name means that another window is at work, so the server
  // is not asked at all. The heartbeat is not renewed here, and once it is too old this screen
  // takes the payment over.
  it('another window that shows its gateway is waited for; once it goes quiet its payment is checked, not given up', async () => {
    const showing = paid({ gatewaySucceeded: false, holder: 'run-tab', heartbeatAt: NOW });
    const t = await withStored(showing, pending);
    expect(t.state()).toMatchObject({
      phase: 'following',
      statusMessage: CheckoutText.confirming,
    });
    expect(t.repo.getSession).not.toHaveBeenCalled();
    await t.controller.place();
    expect(t.repo.placeV2).not.toHaveBeenCalled();

    // The extra second covers the interval at which a waiting checkout looks at the record. The
    // text now says that the payment is being checked and not confirmed, as no success was ever
    // reported.
    await jest.advanceTimersByTimeAsync(HEARTBEAT_FOR_MS + 1000);
    expect(t.state()).toMatchObject({
      phase: 'confirming',
      statusMessage: CheckoutText.checkingPayment,
    });
    expect(await t.stored()).not.toBeNull();
    await t.controller.place();
    expect(t.repo.placeV2).not.toHaveBeenCalled();
  });

  // The state on the screen is not trusted at a tap: it still says 'ready' when another record is
  // written beneath it. Without the fresh read the tap would open a second session beside a paid
  // one.
  it('a tap reads the stored attempts again: one made meanwhile elsewhere is checked, not doubled', async () => {
    const store = device();
    const t = await opened({}, store);
    expect(t.state().phase).toBe('ready');
    await store.write(CART, paid({ sessionId: 'cs_tab' }));
    await t.controller.place();
    expect(t.repo.getSession).toHaveBeenCalledWith('cs_tab');
    expect(t.repo.placeV2).not.toHaveBeenCalled();
    expect(t.state().statusMessage).toBe(CheckoutText.confirming);
  });

  // Unlike a gateway left open, a reported payment survives the departure: the record stays, and
  // the second visit asks for the same "cs_1".
  it('the attempt of a first visit that paid and left is confirmed by the next one', async () => {
    const store = device();
    const first = await opened({}, store);
    await first.controller.place();
    first.gatewaySays().onSuccess(success);
    await jest.advanceTimersByTimeAsync(0);
    first.controller.dispose();

    const second = await opened({}, store);
    expect(second.repo.getSession).toHaveBeenCalledWith('cs_1');
    expect(second.state().statusMessage).toBe(CheckoutText.confirming);
    await second.controller.place();
    expect(second.repo.placeV2).not.toHaveBeenCalled();
  });
});

describe('deposits', () => {
  // The smallest percentage applies to the whole total: 30 % of 1000 is 300. A share worked out
  // line by line would be 120 + 300 = 420, which is not what the button or the gateway may say.
  it('over lines of 30 % and 50 % the smaller share is paid, and the gateway says so', async () => {
    const t = setUp();
    t.repo.preview.mockResolvedValue(
      preview({ subtotal: 1000, total: 1000 }, [
        depositLine(30, 'Pressure Cooker', 400),
        depositLine(50, 'Copper Handi', 600),
      ]),
    );
    t.controller.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(isPartialPaymentEligible(t.state().items)).toBe(true);
    t.controller.setPartialPayment(true);
    expect(placeButtonLabel(t.state())).toBe('Pay Upfront Deposit · ₹300.00');
    t.repo.placeV2.mockResolvedValueOnce(onlinePlaced('cs_1', 30000));
    await t.controller.place();
    expect(t.gateway.open).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 30000, description: 'Upfront Deposit (30.0%)' }),
    );
    expect(t.repo.placeV2.mock.calls[0][0]).toMatchObject({ usePartialPayment: true });
  });

  // One line without a deposit rules it out for the entire order. The switch was turned on
  // earlier, so the request has to be worked out from the current lines and not from the switch
  // alone.
  it('a line with a deposit beside one without offers none, and the order asks for none', async () => {
    const t = await opened();
    t.controller.setPartialPayment(true);
    // The lines change (the cart changed elsewhere): one of them allows no deposit.
    t.repo.preview.mockResolvedValue(
      preview({ total: 1500 }, [
        depositLine(50),
        { productName: 'Spatula', lineTotal: 500, partialPaymentEnabled: false },
      ]),
    );
    // Any change that asks for a new preview would do; the coins are the means to bring the
    // changed lines in.
    t.controller.setUseCoins(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(isPartialPaymentEligible(t.state().items)).toBe(false);
    expect(placeButtonLabel(t.state())).toBe('Place Order · ₹1,500.00');
    t.repo.placeV2.mockResolvedValueOnce(onlinePlaced('cs_1', 150000));
    await t.controller.place();
    expect(t.repo.placeV2.mock.calls[0][0]).toMatchObject({ usePartialPayment: false });
    expect(t.gateway.open).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'Order Payment' }),
    );
  });

  // A deposit belongs to online payment. Choosing cash puts the full ₹1,000.00 back on the button
  // and `usePartialPayment: false` in the request, whatever the switch says.
  it('a deposit switched on, then cash on delivery: the order asks for no deposit', async () => {
    const t = await opened();
    t.controller.setPartialPayment(true);
    t.controller.selectPayment('COD');
    expect(placeButtonLabel(t.state())).toBe('Place Order · ₹1,000.00');
    await t.controller.place();
    expect(t.repo.placeV2.mock.calls[0][0]).toMatchObject({
      paymentMethod: 'COD',
      usePartialPayment: false,
    });
  });
});

// The note stays in the state, so switching the gift on again brings it back, but the request
// leaves it out. `?? null` accepts both a missing key and a null.
it('a gift note typed, then the gift switched off, is not sent', async () => {
  const t = await opened();
  t.controller.setGift(true);
  t.controller.setGiftMessage('Happy Diwali');
  t.controller.setGift(false);
  t.controller.selectPayment('COD');
  await t.controller.place();
  expect(t.repo.placeV2.mock.calls[0][0].giftMessage ?? null).toBeNull();
  expect(t.state().giftMessage).toBe('Happy Diwali');
});

describe('derived texts', () => {
  // Amounts are rounded to paise: 33 % of 1234.57 is 407.4081 and gives 407.41. Half a paisa goes
  // up, so half of 0.05, which is 0.025, gives 0.03.
  it.each([
    [1000, 50, 500],
    [2808.1, 30, 842.43],
    [1234.57, 33, 407.41],
    [0.05, 50, 0.03],
  ])('a deposit of %p at %p %% is %p', (total, percent, amount) => {
    expect(depositAmount(total, percent)).toBe(amount);
  });

  // The percentage is written with one decimal even when it is whole. Without a deposit the
  // percentage has no effect on the text.
  it.each([
    [true, 50, 'Upfront Deposit (50.0%)'],
    [true, 12.5, 'Upfront Deposit (12.5%)'],
    [false, 50, 'Order Payment'],
  ])('deposit %p at %p describes itself as %p', (on, percent, text) => {
    expect(paymentDescription(on, percent)).toBe(text);
  });

  // The weight joins the label when a fee is charged without `freeShipping`: 1200 g reads "1.20
  // kg". The fee decides the value, so the last row still shows ₹50.00 although `freeShipping` is
  // set, and it leaves the weight out.
  it.each([
    [{ shippingFee: 79, totalWeightGrams: 1200 }, 'Shipping · 1.20 kg', '₹79.00'],
    [{ shippingFee: 79 }, 'Shipping', '₹79.00'],
    [{ shippingFee: 0, totalWeightGrams: 1200 }, 'Shipping', 'FREE'],
    [{ shippingFee: 0, freeShipping: true }, 'Shipping', 'FREE (coupon)'],
    [{ shippingFee: 50, freeShipping: true, totalWeightGrams: 900 }, 'Shipping', '₹50.00'],
  ])('shipping %j reads %p %p', (json, label, value) => {
    const totals = CheckoutTotals.fromJson(json);
    expect(shippingLabel(totals)).toBe(label);
    expect(shippingValue(totals)).toBe(value);
  });
});

describe('one record per purchase, from the tap', () => {
  const NOW = new Date('2025-03-05T10:00:00Z').getTime();
  beforeEach(() => jest.setSystemTime(NOW));

  /** A cash-on-delivery session of an earlier run that no run holds now. */
  const earlierCod = (amount: number): PaymentAttempt => ({
    ...newSessionAttempt('cod', { method: 'COD', amount }, 'run-earlier', NOW - 60_000),
    sessionId: 'cs_cod',
    holder: null,
    heartbeatAt: null,
  });
  /** A payment of an earlier run that the gateway reported, started at `at`. */
  const earlierPaid = (at: number) =>
    ({
      ...newSessionAttempt('online', null, 'run-earlier', at),
      sessionId: 'cs_old',
      gatewaySucceeded: true,
      gatewayOpenedAt: at,
      holder: null,
      heartbeatAt: null,
    }) as PaymentAttempt;

  /** Two app runs (tabs) on one device's storage. */
  function twoTabs() {
    // One storage under two stores with run names of their own: a record that one run holds is
    // another run's work to the other, as with two browser tabs.
    const storage = memoryPreferences();
    return [paymentAttemptStore(storage, 'run-a'), paymentAttemptStore(storage, 'run-b')] as const;
  }

  /** A cash-on-delivery order request that answers only when told to. */
  function slowOrder(t: ReturnType<typeof setUp>) {
    // Just the next order request is held back; a later one would get the default answer again.
    const answer = deferred<PlacedSession>();
    t.repo.placeV2.mockReturnValueOnce(answer.promise);
    return answer;
  }

  /** Cash on delivery tapped on a screen that is then left while its order request is out. */
  async function leftWhileCodIsPlaced(store: ReturnType<typeof device>) {
    const first = await opened({}, store);
    first.controller.selectPayment('COD');
    const answer = slowOrder(first);
    // Not awaited, because this promise stays open until the case answers the request. Moving the
    // clock by 0 ms gets the tap as far as the request before the screen is disposed of.
    void first.controller.place();
    await jest.advanceTimersByTimeAsync(0);
    first.controller.dispose();
    return { first, answer };
  }

  // The record exists from the tap, before there is a session, so the second visit has something
  // to follow. The disposed first controller still finalizes "cs_1" when its answer arrives; the
  // second shows the result and sends nothing.
  it('Back while a cash-on-delivery order is placed: the next visit follows it, one order in all', async () => {
    const store = device();
    const { first, answer } = await leftWhileCodIsPlaced(store);

    const second = await opened({}, store);
    expect(second.state()).toMatchObject({
      phase: 'following',
      statusMessage: CheckoutText.beingPlaced,
    });
    expect(choicesLocked(second.state())).toBe(true);
    await second.controller.place();
    expect(second.repo.placeV2).not.toHaveBeenCalled();

    answer.resolve(codPlaced('cs_1'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(first.repo.finalizeSession.mock.calls).toEqual([['cs_1']]);
    expect(second.repo.finalizeSession).not.toHaveBeenCalled();
    expect(second.orderPlaced).toHaveBeenCalledWith('order_9', expect.anything());
  });

  // The record guards the purchase and not the payment method, which is why the mixed row behaves
  // like the others.
  it.each([
    ['cash on delivery in both', 'COD', 'COD'],
    ['online in both', 'RAZORPAY', 'RAZORPAY'],
    ['cash in one, online in the other', 'COD', 'RAZORPAY'],
  ] as const)('two tabs tapping within one round trip, %s: one session', async (_n, a, b) => {
    const [storeA, storeB] = twoTabs();
    const tabA = await opened({}, storeA);
    const tabB = await opened({}, storeB);
    tabA.controller.selectPayment(a);
    tabB.controller.selectPayment(b);
    const answer = slowOrder(tabA);
    void tabA.controller.place();
    // 400 ms is well within the time that the held-back request is out: the first tab has written
    // its record but has no session yet.
    await jest.advanceTimersByTimeAsync(400);
    await tabB.controller.place();
    expect(tabB.repo.placeV2).not.toHaveBeenCalled();
    expect(tabB.state()).toMatchObject({
      phase: 'following',
      statusMessage: CheckoutText.beingPlaced,
    });

    answer.resolve(a === 'COD' ? codPlaced('cs_1') : onlinePlaced('cs_1'));
    await jest.advanceTimersByTimeAsync(1500);
    expect(tabA.repo.placeV2).toHaveBeenCalledTimes(1);
    expect(tabB.gateway.open).not.toHaveBeenCalled();
    expect(tabB.repo.finalizeSession).not.toHaveBeenCalled();
  });

  // The heartbeat is one millisecond past its limit and the record was given no session, so there
  // is nothing to wait for or to ask about. Without this way out a crash during the tap would
  // block the purchase for good.
  it('a record left placing by a run that ended (its heartbeat stopped) is placed over', async () => {
    const store = device();
    await store.write(CART, {
      ...newSessionAttempt('cod', { method: 'COD', amount: 1000 }, 'run-gone', NOW - 60_000),
      heartbeatAt: NOW - HEARTBEAT_FOR_MS - 1,
    });
    const t = await opened({}, store);
    expect(t.state().phase).toBe('ready');
    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
  });

  // The choices on show may differ from those of the earlier order, so the text names its method
  // and amount. The failed check keeps it 'held', and the tap asks again and finds its order, told
  // with 'already' since this screen did not place it.
  it('while an earlier order is held, choices stay locked and say which; the tap shows that order', async () => {
    const store = device();
    await store.write(CART, earlierCod(3175));
    const t = setUp({}, store);
    t.repo.getSession.mockRejectedValueOnce(new TransportError('server-error', 503));
    t.controller.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state()).toMatchObject({
      phase: 'held',
      error: CheckoutText.verificationFailed,
      earlierOrder: 'Your earlier order (Cash on Delivery · ₹3,175.00) is being finished.',
    });
    const before = choices(t.state());
    for (const [, change] of changes) change(t.controller);
    expect(choices(t.state())).toEqual(before);

    t.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_12' });
    await t.controller.place();
    expect(t.orderPlaced).toHaveBeenCalledWith('order_12', 'already');
    expect(t.repo.placeV2).not.toHaveBeenCalled();
    expect(t.repo.finalizeSession).not.toHaveBeenCalled();
  });

  // The second tab opened when there was no record and its state is out of date. Its tap finds the
  // attempt that the first tab has ended with an order, and shows "order_9" instead of placing
  // another.
  it("another tab's order placed after this screen opened is shown as already placed, not made again", async () => {
    const [storeA, storeB] = twoTabs();
    const tabA = await opened({}, storeA);
    const tabB = await opened({}, storeB);
    tabA.controller.selectPayment('COD');
    await tabA.controller.place();
    expect(tabA.orderPlaced).toHaveBeenCalledWith('order_9', 'here');
    await tabB.controller.place();
    expect(tabB.repo.placeV2).not.toHaveBeenCalled();
    expect(tabB.orderPlaced).toHaveBeenCalledWith('order_9', 'already');
  });

  describe('cash on delivery finalized again only after asking', () => {
    // The finalization that timed out had made the order after all. Asking first finds "order_7"
    // and avoids a second finalization, which the server might refuse.
    it('an unanswered finalization: the next tap asks for the session before finalizing', async () => {
      const t = await opened();
      t.controller.selectPayment('COD');
      t.repo.finalizeSession.mockRejectedValueOnce(new TransportError('timeout'));
      await t.controller.place();
      expect(t.state().phase).toBe('held');
      t.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_7' });
      await t.controller.place();
      expect(t.repo.finalizeSession).toHaveBeenCalledTimes(1);
      expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
      expect(t.orderPlaced).toHaveBeenCalledWith('order_7', expect.anything());
    });

    // The last two columns are the sessions opened and the finalizations. An expired session needs
    // a new one: two sessions, with one finalization each. A pending session is finalized again:
    // one session, two finalizations.
    it.each([
      ['EXPIRED', { status: 'EXPIRED', orderId: null }, 2, 1],
      ['still pending', pending, 1, 2],
    ] as const)(
      'then %s: places afresh or finalizes again',
      async (_n, answer, sessions, finalized) => {
        const t = await opened();
        t.controller.selectPayment('COD');
        t.repo.finalizeSession.mockRejectedValueOnce(new TransportError('timeout'));
        await t.controller.place();
        t.repo.getSession.mockResolvedValueOnce(answer);
        await t.controller.place();
        // The extra tap is made in the expired row alone. It must not lead to a third session, so
        // the expected totals there stay at two and two.
        if (sessions === 2) await t.controller.place();
        expect(t.repo.placeV2).toHaveBeenCalledTimes(sessions);
        expect(t.repo.finalizeSession).toHaveBeenCalledTimes(finalized + (sessions === 2 ? 1 : 0));
      },
    );

    it('a refused second finalization is no answer: the session is asked for, its order shown', async () => {
      const store = device();
      await store.write(CART, earlierCod(1000));
      const t = setUp({}, store);
      // The first answer leads to the finalization, the second is for the check after its refusal.
      // The session had become an order in the meantime, so "order_3" is shown instead of the
      // refusal, and a later tap places nothing.
      t.repo.getSession
        .mockResolvedValueOnce(pending)
        .mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_3' });
      t.repo.finalizeSession.mockRejectedValueOnce(
        new ApiFailure(409, 'Checkout session is not pending'),
      );
      t.controller.open();
      await jest.advanceTimersByTimeAsync(0);
      expect(t.repo.getSession).toHaveBeenCalledTimes(2);
      expect(t.orderPlaced).toHaveBeenCalledWith('order_3', expect.anything());
      await t.controller.place();
      expect(t.repo.placeV2).not.toHaveBeenCalled();
    });
  });

  // With every write failing, the record can live just in the memory of its store. Both visits
  // share that store, so the second still sees the attempt of the first and does not double it.
  it('storage that cannot write still protects every screen of this run', async () => {
    const storage = memoryPreferences();
    storage.setString = async () => {
      throw new Error('QuotaExceededError');
    };
    const store = paymentAttemptStore(storage, 'run-a');
    const { first, answer } = await leftWhileCodIsPlaced(store);

    const second = await opened({}, store);
    await second.controller.place();
    expect(second.repo.placeV2).not.toHaveBeenCalled();
    answer.resolve(codPlaced('cs_1'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(first.repo.finalizeSession).toHaveBeenCalledTimes(1);
  });

  describe('a run that ended with the gateway open', () => {
    // A payment whose gateway was opened `openedAgo` ms ago and never reported back, with a
    // heartbeat already too old. Nobody follows it, and whether it was paid is unknown.
    const leftOpen = (openedAgo: number) =>
      ({
        ...newSessionAttempt(
          'online',
          { method: 'RAZORPAY', amount: 1000 },
          'run-gone',
          NOW - openedAgo,
        ),
        sessionId: 'cs_open',
        gatewayOpenedAt: NOW - openedAgo,
        heartbeatAt: NOW - HEARTBEAT_FOR_MS - 1,
      }) as PaymentAttempt;

    // The time counts from the gateway's opening and not from this screen's. It was opened 1 s
    // before, so the check due at 15 s comes 14 s into the visit, and the next one at 19 s finds
    // the payment captured at 16 s.
    it('is checked at once, then 15 s after the gateway opened and every 4 s: a capture at 16 s is its order', async () => {
      const store = device();
      await store.write(CART, leftOpen(1000));
      const t = await opened({}, store);
      expect(t.state()).toMatchObject({ statusMessage: CheckoutText.checkingPayment });
      expect(choicesLocked(t.state())).toBe(true);
      expect(t.repo.getSession).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(13_999);
      expect(t.repo.getSession).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(t.repo.getSession).toHaveBeenCalledTimes(2);
      await t.controller.place();
      expect(t.repo.placeV2).not.toHaveBeenCalled();
      t.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_16' });
      await jest.advanceTimersByTimeAsync(4000);
      expect(t.orderPlaced).toHaveBeenCalledWith('order_16', expect.anything());
    });

    // Here the button comes back at the end, unlike after a reported success, where it stays off:
    // no one ever said that this payment went through. The text still warns that it could not be
    // confirmed.
    it('pending at every check: the button comes back, saying a payment could not be confirmed', async () => {
      const store = device();
      await store.write(CART, leftOpen(1000));
      const t = await opened({}, store);
      // The check at the screen's opening, the one 15 s after the gateway opened, then 14 more.
      await jest.advanceTimersByTimeAsync(14_000 + 4000 * 14);
      expect(t.repo.getSession).toHaveBeenCalledTimes(1 + 1 + 14);
      expect(canPlace(t.state())).toBe(false);
      expect(t.state().statusMessage).toBe(CheckoutText.checkingPayment);
      // The fifteenth tick after the check at 15 s. It sends nothing, ends the polling and lets
      // the attempt go.
      await jest.advanceTimersByTimeAsync(4000);
      expect(t.repo.getSession).toHaveBeenCalledTimes(1 + 1 + 14);
      expect(t.state()).toMatchObject({ phase: 'ready', error: CheckoutText.couldNotConfirm });
      await t.controller.place();
      expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
    });
  });

  // A 404 or a 410 speaks of the session itself: it no longer exists, and the record goes. A 401,
  // a 429 or a lost connection speaks of the request, so the record is kept and the choices stay
  // locked.
  it.each([
    ['a 410', new ApiFailure(410, 'Gone'), true],
    ['a 404', new ApiFailure(404, 'Checkout session not found'), true],
    ['a 401', new ApiFailure(401, 'Unauthorized'), false],
    ['a 429', new ApiFailure(429, 'Too many requests'), false],
    ['a lost connection', new TransportError('no-connection'), false],
  ])('a status check answered with %s: the session is gone = %p', async (_n, error, gone) => {
    const store = device();
    await store.write(CART, earlierPaid(NOW - 60_000));
    const t = setUp({}, store);
    t.repo.getSession.mockRejectedValue(error);
    t.controller.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(await t.stored()).toEqual(
      gone ? null : expect.objectContaining({ sessionId: 'cs_old' }),
    );
    expect(choicesLocked(t.state())).toBe(!gone);
  });

  // The record claims to have started three hours from now. Measured from that time it would stay
  // open for three and a half hours; counted from the first visit, the 30 minute limit holds.
  it('a start time in the future (a clock set back) counts from when it was first seen', async () => {
    const store = device();
    await store.write(CART, earlierPaid(NOW + 3 * 3600_000));
    // Each visit is a new controller on the same store. Setting the system time moves the date
    // without running timers, and the visit is disposed of so that its polling does not reach into
    // the next.
    const visit = async (at: number) => {
      jest.setSystemTime(at);
      const t = await opened({}, store);
      t.controller.dispose();
      return t.state();
    };
    expect(await visit(NOW)).toMatchObject({ statusMessage: CheckoutText.confirming });
    expect(await visit(NOW + 29 * 60_000)).toMatchObject({
      statusMessage: CheckoutText.confirming,
    });
    expect(await visit(NOW + 30 * 60_000)).toMatchObject({
      phase: 'ready',
      error: CheckoutText.couldNotConfirmEarlier,
    });
  });

  // The first tab's check finds the session cancelled and ends the record without an order. The
  // waiting tab sees that end, returns to 'ready' and can place an order of its own.
  it("a waiting tab follows the other tab's record to its end: a gateway closed unpaid gives the button back", async () => {
    const [storeA, storeB] = twoTabs();
    const tabA = await opened({}, storeA);
    await tabA.controller.place();
    const tabB = await opened({}, storeB);
    expect(tabB.state().phase).toBe('following');
    tabA.repo.getSession.mockResolvedValueOnce({ status: 'CANCELLED', orderId: null });
    tabA.gatewaySays().onError({ message: 'Payment cancelled' });
    await jest.advanceTimersByTimeAsync(3000);
    expect(tabB.state().phase).toBe('ready');
    await tabB.controller.place();
    expect(tabB.repo.placeV2).toHaveBeenCalledTimes(1);
  });

  // The session says 349600 paise, ₹3,496.00, while the button said ₹1,000.00. Going on would
  // charge an amount the customer has not seen, so the attempt is dropped for both methods and the
  // new total is shown first.
  it.each([
    ['cash on delivery', 'COD', codPlaced('cs_1', 349600)],
    ['online', 'RAZORPAY', onlinePlaced('cs_1', 349600)],
  ] as const)(
    '%s: an amount other than the button finalizes nothing and opens no gateway',
    async (_n, method, placed) => {
      const t = await opened();
      t.controller.selectPayment(method);
      t.repo.placeV2.mockResolvedValueOnce(placed);
      // Queued after the opening has used its own preview, so this answer goes to the new pricing
      // that follows the mismatch.
      t.repo.preview.mockResolvedValueOnce(preview({ subtotal: 3496, total: 3496 }));
      await t.controller.place();
      expect(t.repo.finalizeSession).not.toHaveBeenCalled();
      expect(t.gateway.open).not.toHaveBeenCalled();
      expect(t.state()).toMatchObject({ phase: 'ready', error: CheckoutText.totalChanged });
      expect(placeButtonLabel(t.state())).toBe('Place Order · ₹3,496.00');
      expect(await t.stored()).toBeNull();
    },
  );
});

describe('the totals and choices the order is placed on', () => {
  // Two previews are out and the older one answers last. Were it accepted, the button would show
  // 760 with 240 coins redeemed while the switch is off; the total has to belong to the latest
  // choices.
  it('a late answer for the coins switched on does not replace the newer one for them off', async () => {
    const t = await opened();
    const late = deferred<CheckoutPreview>();
    t.repo.preview.mockReturnValueOnce(late.promise);
    t.controller.setUseCoins(true);
    await jest.advanceTimersByTimeAsync(0);
    t.controller.setUseCoins(false);
    await jest.advanceTimersByTimeAsync(0);
    late.resolve(preview({ total: 760, coinsRedeemed: 240 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().totals).toMatchObject({ total: 1000, coinsRedeemed: 0 });
    expect(placeButtonLabel(t.state())).toBe('Place Order · ₹1,000.00');
    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledWith(expect.objectContaining({ coinsToRedeem: 0 }));
  });

  // The preview succeeds but reports that the coins cannot be redeemed. The tap is refused here
  // and no session is opened for it.
  it('coins switched on that the balance cannot cover refuse the tap', async () => {
    const t = await opened();
    t.repo.preview.mockResolvedValueOnce(preview({ coinsError: 'INSUFFICIENT_BALANCE' }));
    t.controller.setUseCoins(true);
    await jest.advanceTimersByTimeAsync(0);
    await t.controller.place();
    expect(t.state().error).toBe('Insufficient coin balance.');
    expect(t.repo.placeV2).not.toHaveBeenCalled();
  });

  // The method follows what the latest preview allows. The switch to online happens in the state
  // and not merely in the request, so the customer sees it before tapping. The coins again serve
  // to bring the new preview in.
  it('cash on delivery chosen, then a preview that allows none: the order is paid online', async () => {
    const t = await opened();
    t.controller.selectPayment('COD');
    t.repo.preview.mockResolvedValueOnce(preview({}, [depositLine(50)], { codEnabled: false }));
    t.controller.setUseCoins(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().paymentMethod).toBe('RAZORPAY');
    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledWith(
      expect.objectContaining({ paymentMethod: 'RAZORPAY' }),
    );
    expect(t.repo.finalizeSession).not.toHaveBeenCalled();
  });

  // The gateway reports an error but the server cannot be asked, so the money may have been taken.
  // The record and the lock stay, and a second tap repeats the check instead of opening another
  // session.
  it('a gateway error, then a failed status check: the payment is kept, and no second session opens', async () => {
    const t = await opened();
    await t.controller.place();
    t.repo.getSession.mockRejectedValue(new TransportError('server-error', 503));
    t.gatewaySays().onError({ message: 'Payment failed' });
    await jest.advanceTimersByTimeAsync(0);
    expect(await t.stored()).toMatchObject({ sessionId: 'cs_1' });
    expect(choicesLocked(t.state())).toBe(true);
    // The next tap asks again; still no answer, so still nothing is placed.
    await t.controller.place();
    expect(t.repo.getSession).toHaveBeenCalledTimes(2);
    expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
    expect(await t.stored()).toMatchObject({ sessionId: 'cs_1' });
  });

  // The first payment uses up six ticks before its session expires. The second must get its full
  // fifteen: a count carried over would end the polling at its ninth tick, long before the 14 that
  // are checked here.
  it('a second payment in the same visit gets every check again', async () => {
    const t = await opened();
    await t.controller.place();
    t.gatewaySays().onSuccess(success);
    await jest.advanceTimersByTimeAsync(4000 * 5);
    t.repo.getSession.mockResolvedValueOnce({ status: 'EXPIRED', orderId: null });
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.state().phase).toBe('ready');

    t.repo.placeV2.mockResolvedValueOnce(onlinePlaced('cs_2'));
    await t.controller.place();
    t.gatewaySays().onSuccess(success);
    await jest.advanceTimersByTimeAsync(4000 * 14);
    expect(t.state().statusMessage).toBe(CheckoutText.confirming);
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.state().statusMessage).toBe(CheckoutText.stillConfirming);
  });
});
