import { ApiFailure, TransportError } from '@/core/api/errors';
import type { PaymentHandlers } from '@/core/platform/paymentGateway';
import { Address } from '@/features/addresses/data/models';
import type { CheckoutAnswer, PlaceOrderRequest } from '@/features/checkout/data/checkoutRepo';
import { CheckoutPreview, CheckoutTotals } from '@/features/checkout/data/models';
import type { PendingPayment } from '@/features/checkout/data/pendingPayment';

import { CheckoutController } from './checkoutController';
import {
  canPlace,
  CheckoutText,
  depositAmount,
  paymentDescription,
  placeButtonLabel,
  shippingLabel,
  shippingValue,
  type CheckoutParams,
} from './checkoutState';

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

const preview = (totals: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  CheckoutPreview.fromJson({
    totals: { subtotal: 1000, total: 1000, ...totals },
    items: [{ productName: 'Copper Handi', lineTotal: 1000, partialPaymentEnabled: true }],
    codEnabled: true,
    ...extra,
  });

const onlineAnswer: CheckoutAnswer = {
  checkoutSessionId: 'cs_1',
  razorpayOrderId: 'order_rzp_1',
  amountPaise: 50000,
  razorpayKeyId: 'rzp_test_key',
};

/** Where a payment still being confirmed is kept, outside any one screen. */
function paymentHolder() {
  let held: PendingPayment | null = null;
  return {
    get: () => held,
    set: (payment: PendingPayment | null) => void (held = payment),
  };
}

function setUp(params: Partial<CheckoutParams> = {}, pending = paymentHolder()) {
  let handlers: PaymentHandlers | undefined;
  const gateway = { open: jest.fn(), clear: jest.fn() };
  const repo = {
    preview: jest.fn(async (_code: string | null, _options?: object) => preview()),
    placeV2: jest.fn(async (_order: PlaceOrderRequest): Promise<CheckoutAnswer> => onlineAnswer),
    getSession: jest.fn(async (): Promise<CheckoutAnswer> => ({ status: 'PENDING' })),
    finalizeSession: jest.fn(async (_sessionId: string): Promise<CheckoutAnswer> => ({
      orderId: 'order_9',
    })),
  };
  const orderPlaced = jest.fn();
  const leftWhilePaying = jest.fn();
  const controller = new CheckoutController(
    { addressId: 'addr_home', buyNowQty: 1, ...params },
    {
      repo,
      createGateway: (h) => {
        handlers = h;
        return gateway;
      },
      coinBalance: async () => 240,
      addresses: () => [home, work],
      userEmail: () => 'asha@example.com',
      orderPlaced,
      pendingPayment: pending,
      leftWhilePaying,
    },
  );
  return {
    controller,
    repo,
    gateway,
    orderPlaced,
    leftWhilePaying,
    pending,
    state: () => controller.getState(),
    gatewaySays: () => handlers!,
  };
}

/** Opens the screen: the first preview has arrived. */
async function opened(params: Partial<CheckoutParams> = {}, pending = paymentHolder()) {
  const t = setUp(params, pending);
  t.controller.open();
  await jest.advanceTimersByTimeAsync(0);
  return t;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('placing with cash on delivery', () => {
  it('a double tap opens one session, then the order is finalised and shown', async () => {
    const t = await opened();
    t.controller.selectPayment('COD');
    await Promise.all([t.controller.place(), t.controller.place()]);
    expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
    expect(t.repo.placeV2.mock.calls[0]).toEqual([
      expect.objectContaining({
        paymentMethod: 'COD',
        addressId: 'addr_home',
        allowWarning: false,
      }),
    ]);
    expect(t.repo.finalizeSession).toHaveBeenCalledWith('cs_1');
    expect(t.orderPlaced).toHaveBeenCalledWith('order_9', true);
    expect(t.state().placing).toBe(true);
  });

  it('a finalisation without an answer is retried on the same session, never a new one', async () => {
    const t = await opened();
    t.controller.selectPayment('COD');
    t.repo.placeV2.mockResolvedValue({ checkoutSessionId: 'cs_7' });
    t.repo.finalizeSession.mockRejectedValueOnce(new TransportError('timeout'));
    await t.controller.place();
    expect(t.state().error).toBe(
      'Checkout failed: TransportError: The server took too long to answer',
    );
    expect(canPlace(t.state())).toBe(true);

    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
    expect(t.repo.finalizeSession.mock.calls).toEqual([['cs_7'], ['cs_7']]);
    expect(t.orderPlaced).toHaveBeenCalledWith('order_9', true);
  });

  it('a changed choice drops the session of a failed finalisation: the tap pays what is shown', async () => {
    const t = await opened();
    t.controller.selectPayment('COD');
    t.repo.placeV2.mockResolvedValueOnce({ checkoutSessionId: 'cs_7' });
    t.repo.finalizeSession.mockRejectedValueOnce(new TransportError('server-error', 503));
    await t.controller.place();

    t.controller.selectPayment('RAZORPAY');
    t.repo.preview.mockResolvedValueOnce(preview({ total: 760, coinsRedeemed: 240 }));
    t.controller.setUseCoins(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(placeButtonLabel(t.state())).toBe('Place Order · ₹760.00');
    await t.controller.place();

    expect(t.repo.finalizeSession.mock.calls).toEqual([['cs_7']]);
    expect(t.repo.placeV2).toHaveBeenCalledTimes(2);
    expect(t.repo.placeV2.mock.calls[1][0]).toMatchObject({
      paymentMethod: 'RAZORPAY',
      coinsToRedeem: 240,
    });
    expect(t.gateway.open).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (c: CheckoutController) => void]>([
    ['pays online', (c) => c.selectPayment('RAZORPAY')],
    [
      'pays online, then in cash again',
      (c) => {
        c.selectPayment('RAZORPAY');
        c.selectPayment('COD');
      },
    ],
    ['turns the coins on', (c) => c.setUseCoins(true)],
    [
      'applies a coupon',
      (c) => {
        c.setCouponText('save10');
        c.applyCoupon();
      },
    ],
    ['picks another address', (c) => c.selectAddress('addr_work')],
    ['turns the deposit on', (c) => c.setPartialPayment(true)],
    ['changes the gift note', (c) => c.setGiftMessage('Happy Holi')],
    ['sends it as no gift', (c) => c.setGift(false)],
    ['asks for WhatsApp updates', (c) => c.setWhatsappOptIn(true)],
  ])(
    'after a failed finalisation the customer %s: the next tap places afresh',
    async (_n, change) => {
      const t = await opened();
      t.controller.selectPayment('COD');
      t.controller.setGift(true);
      t.controller.setGiftMessage('Happy Diwali');
      t.repo.placeV2.mockResolvedValueOnce({ checkoutSessionId: 'cs_7' });
      t.repo.finalizeSession.mockRejectedValueOnce(new TransportError('timeout'));
      await t.controller.place();

      change(t.controller);
      await jest.advanceTimersByTimeAsync(0);
      await t.controller.place();
      expect(t.repo.placeV2).toHaveBeenCalledTimes(2);
      expect(t.repo.finalizeSession.mock.calls.filter(([id]) => id === 'cs_7')).toHaveLength(1);
    },
  );

  it('a refused finalisation lets the next tap open a new session', async () => {
    const t = await opened();
    t.controller.selectPayment('COD');
    t.repo.finalizeSession.mockRejectedValueOnce(
      new ApiFailure(409, 'This checkout session has expired.'),
    );
    await t.controller.place();
    expect(t.state().error).toBe('This checkout session has expired.');
    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledTimes(2);
  });

  it('asks about an incomplete address and sends the same order with allowWarning', async () => {
    const t = await opened();
    t.controller.selectPayment('COD');
    t.repo.placeV2.mockRejectedValueOnce(
      new ApiFailure(409, 'This address looks incomplete.', undefined, 'WARNING'),
    );
    await t.controller.place();
    expect(t.state()).toMatchObject({
      addressWarning: 'This address looks incomplete.',
      placing: false,
    });
    await Promise.all([t.controller.confirmAddressWarning(), t.controller.place(true)]);
    expect(t.repo.placeV2).toHaveBeenCalledTimes(2);
    expect(t.repo.placeV2.mock.calls[1][0]).toMatchObject({ allowWarning: true });
    expect(t.state().addressWarning).toBeNull();
  });
});

describe('checks before placing', () => {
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
    await t.controller.place();
    expect(t.state().error).toBe(CheckoutText.waitForTotals);
    expect(t.repo.placeV2).not.toHaveBeenCalled();
  });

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

  it('a coupon refused with an error status is dropped, its words shown, the order priced without it', async () => {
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
    expect(placeButtonLabel(t.state())).toBe('Place Order · ₹1,079.00');

    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledWith(expect.objectContaining({ couponCode: null }));
    t.controller.setCouponText('SAVE10');
    t.controller.applyCoupon();
    expect(t.state().couponRefusal).toBeNull();
  });

  it('a refused coupon is dropped and the order goes without it', async () => {
    const t = await opened({ coupon: ' save10 ' });
    expect(t.repo.preview).toHaveBeenCalledWith('SAVE10', expect.anything());
    t.repo.preview.mockResolvedValueOnce(preview({ couponError: 'NOT_FOUND' }));
    await t.controller.refreshPreview();
    expect(t.state()).toMatchObject({ appliedCoupon: null, couponText: '' });
  });
});

describe('online payment', () => {
  it('opens the gateway with the session, and with a deposit shows what the gateway charges', async () => {
    const t = await opened();
    t.controller.setPartialPayment(true);
    expect(placeButtonLabel(t.state())).toBe('Pay Upfront Deposit · ₹500.00');
    t.repo.placeV2.mockResolvedValueOnce({ ...onlineAnswer, amountPaise: 50001 });
    await t.controller.place();
    expect(t.gateway.open).toHaveBeenCalledWith({
      key: 'rzp_test_key',
      amount: 50001,
      order_id: 'order_rzp_1',
      name: 'Quorvel',
      description: 'Upfront Deposit (50.0%)',
      prefill: { contact: '9876500001', email: 'asha@example.com' },
      retry: { enabled: false },
      timeout: 120,
    });
    expect(placeButtonLabel(t.state())).toBe('Pay Upfront Deposit · ₹500.01');
    expect(canPlace(t.state())).toBe(false);
    await t.controller.place();
    expect(t.repo.placeV2).toHaveBeenCalledTimes(1);
  });

  it('a missing gateway key fails the placement with its text form', async () => {
    const t = await opened();
    t.repo.placeV2.mockResolvedValueOnce({ checkoutSessionId: 'cs_1', razorpayOrderId: 'o' });
    await t.controller.place();
    expect(t.state().error).toBe(
      'Checkout failed: TypeError: The checkout answer has no whole number "amountPaise"',
    );
    expect(t.gateway.open).not.toHaveBeenCalled();
  });

  it('success that the server confirms at once goes to the order', async () => {
    const t = await opened();
    await t.controller.place();
    t.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_12' });
    t.gatewaySays().onSuccess({ paymentId: 'p', orderId: 'o', signature: 's' });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.orderPlaced).toHaveBeenCalledWith('order_12', true);
  });

  it('a pending payment is polled every 4 s up to the limit, and the limit holds', async () => {
    const t = await opened();
    await t.controller.place();
    t.gatewaySays().onSuccess({ paymentId: 'p', orderId: 'o', signature: 's' });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().statusMessage).toBe(CheckoutText.confirming);
    expect(t.repo.getSession).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(4000 * 14);
    // The first check, then one at each of the 14 ticks before the last.
    expect(t.repo.getSession).toHaveBeenCalledTimes(1 + 14);
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.repo.getSession).toHaveBeenCalledTimes(1 + 14);
    expect(t.state().statusMessage).toBe(CheckoutText.stillConfirming);
    expect(canPlace(t.state())).toBe(false);
    const asked = t.repo.getSession.mock.calls.length;

    // A late success event asks once more but does not start the poll again.
    t.gatewaySays().onSuccess({ paymentId: 'p', orderId: 'o', signature: 's' });
    await jest.advanceTimersByTimeAsync(4000 * 5);
    expect(t.repo.getSession).toHaveBeenCalledTimes(asked + 1);
    expect(t.state().statusMessage).toBe(CheckoutText.stillConfirming);
    expect(canPlace(t.state())).toBe(false);
  });

  it('a failed status check shows its text and keeps polling, with the button off', async () => {
    const t = await opened();
    await t.controller.place();
    t.repo.getSession.mockRejectedValueOnce(new TransportError('server-error', 502));
    t.gatewaySays().onSuccess({ paymentId: 'p', orderId: 'o', signature: 's' });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().error).toBe(CheckoutText.verificationFailed);
    expect(canPlace(t.state())).toBe(false);

    t.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_5' });
    await jest.advanceTimersByTimeAsync(4000);
    expect(t.orderPlaced).toHaveBeenCalledWith('order_5', true);
  });

  it('checks 15 s after opening while the gateway is still open', async () => {
    const t = await opened();
    await t.controller.place();
    await jest.advanceTimersByTimeAsync(14_999);
    expect(t.repo.getSession).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(t.repo.getSession).toHaveBeenCalledWith('cs_1');
    expect(t.state()).toMatchObject({ placing: false, statusMessage: CheckoutText.confirming });
    expect(canPlace(t.state())).toBe(false);
  });

  it.each([
    ['an expired session', () => ({ status: 'EXPIRED' }), CheckoutText.sessionEnded],
    ['a cancelled session', () => ({ status: 'CANCELLED' }), CheckoutText.sessionEnded],
  ])('%s enables the button again', async (_name, answer, text) => {
    const t = await opened();
    await t.controller.place();
    t.repo.getSession.mockResolvedValueOnce(answer());
    t.gatewaySays().onSuccess({ paymentId: 'p', orderId: 'o', signature: 's' });
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().error).toBe(text);
    expect(canPlace(t.state())).toBe(true);
  });

  it.each([
    ["the gateway's words", 'Card declined', 'Card declined'],
    ['the fallback text', null, CheckoutText.paymentFailed],
  ])('a gateway error shows %s and stops the checks', async (_name, message, text) => {
    const t = await opened();
    await t.controller.place();
    t.gatewaySays().onError({ message });
    expect(t.state().error).toBe(text);
    expect(canPlace(t.state())).toBe(true);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(t.repo.getSession).not.toHaveBeenCalled();
  });

  it('checks once when the app comes back while the gateway is open', async () => {
    const t = await opened();
    await t.controller.place();
    t.controller.onResume();
    t.controller.onResume();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.repo.getSession).toHaveBeenCalledTimes(1);
  });

  it('closing the screen clears the gateway and the timers', async () => {
    const t = await opened();
    await t.controller.place();
    t.controller.dispose();
    expect(t.gateway.clear).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.repo.getSession).not.toHaveBeenCalled();
  });
});

describe('a payment still being confirmed belongs to the cart', () => {
  const success = { paymentId: 'p', orderId: 'o', signature: 's' };

  /** A first visit paid; the server has not captured yet; the customer went back. */
  async function paidAndLeft() {
    const pending = paymentHolder();
    const first = await opened({}, pending);
    await first.controller.place();
    first.gatewaySays().onSuccess(success);
    await jest.advanceTimersByTimeAsync(0);
    expect(first.state().statusMessage).toBe(CheckoutText.confirming);
    first.controller.dispose();
    expect(first.leftWhilePaying).toHaveBeenCalledTimes(1);
    return pending;
  }

  it('a second visit checks on it, opens no second session, and goes to the order', async () => {
    const pending = await paidAndLeft();
    expect(pending.get()).toEqual({ sessionId: 'cs_1' });

    const second = setUp({}, pending);
    expect(second.state().statusMessage).toBe(CheckoutText.confirming);
    expect(canPlace(second.state())).toBe(false);
    second.controller.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.repo.getSession).toHaveBeenCalledWith('cs_1');
    expect(second.state()).toMatchObject({ statusMessage: CheckoutText.confirming });
    await second.controller.place();
    expect(second.repo.placeV2).not.toHaveBeenCalled();

    second.repo.getSession.mockResolvedValueOnce({ status: 'CONVERTED', orderId: 'order_12' });
    await jest.advanceTimersByTimeAsync(4000);
    expect(second.orderPlaced).toHaveBeenCalledWith('order_12', true);
    expect(pending.get()).toBeNull();
    second.controller.dispose();
    expect(second.leftWhilePaying).not.toHaveBeenCalled();
  });

  it.each(['EXPIRED', 'CANCELLED'])('a session the server reports %s is let go', async (status) => {
    const pending = await paidAndLeft();
    const second = setUp({}, pending);
    second.repo.getSession.mockResolvedValueOnce({ status });
    second.controller.open();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.state().error).toBe(CheckoutText.sessionEnded);
    expect(pending.get()).toBeNull();
    await second.controller.place();
    expect(second.repo.placeV2).toHaveBeenCalledTimes(1);
  });

  it('a payment the gateway reports failed is let go', async () => {
    const t = await opened();
    await t.controller.place();
    expect(t.pending.get()).toEqual({ sessionId: 'cs_1' });
    t.gatewaySays().onError({ message: 'Card declined' });
    expect(t.pending.get()).toBeNull();
    t.controller.dispose();
    expect(t.leftWhilePaying).not.toHaveBeenCalled();
  });

  it('a tap while such a payment is kept checks on it instead of placing', async () => {
    const t = await opened();
    t.pending.set({ sessionId: 'cs_3' });
    await t.controller.place();
    expect(t.repo.placeV2).not.toHaveBeenCalled();
    expect(t.repo.getSession).toHaveBeenCalledWith('cs_3');
    expect(t.state().statusMessage).toBe(CheckoutText.confirming);
    expect(canPlace(t.state())).toBe(false);
  });
});

describe('derived texts', () => {
  it.each([
    [1000, 50, 500],
    [2808.1, 30, 842.43],
    [1234.57, 33, 407.41],
    [0.05, 50, 0.03],
  ])('a deposit of %p at %p %% is %p', (total, percent, amount) => {
    expect(depositAmount(total, percent)).toBe(amount);
  });

  it.each([
    [true, 50, 'Upfront Deposit (50.0%)'],
    [true, 12.5, 'Upfront Deposit (12.5%)'],
    [false, 50, 'Order Payment'],
  ])('deposit %p at %p describes itself as %p', (on, percent, text) => {
    expect(paymentDescription(on, percent)).toBe(text);
  });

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
