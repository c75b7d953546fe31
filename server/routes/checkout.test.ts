/** @jest-environment node */
import { checkoutOf, depositForms, offers } from '../seed/checkout';
import { findVariant, productBySlug } from '../seed/catalog';
import { cartOf, coinsOf, shopSlice } from '../seed/shop';
import { fetchJson, startFixtureServer, type FixtureServer } from '../testing';
import { captureGatewayOrder, endSession, holdPendingPayments, weightShipping } from './checkout';

/**
 * Tests share one server started in beforeAll; the tokens are renewed before each test, after its
 * data is reset.
 */
let server: FixtureServer;
let asha: string;
let ravi: string;

/**
 * The default token is read when the helper is called, so it picks up the value beforeEach has
 * just stored. Passing undefined as the token also means Asha.
 */
const post = (path: string, body: unknown, token = asha) =>
  fetchJson(server.url, 'POST', path, { token, body });
const get = (path: string, token = asha) => fetchJson(server.url, 'GET', path, { token });
/**
 * The route refuses a body without a whole coinsToRedeem, so 0 is filled in here; a test's own
 * value comes later in the spread and wins.
 */
const preview = (body: Record<string, unknown> = {}, token = asha) =>
  post('/api/checkout/preview', { coinsToRedeem: 0, ...body }, token);

/**
 * Holds the fields the checkout route insists on. The extra fields are spread last, so a test can
 * replace one of them or add optional ones such as couponCode.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  addressId: 'addr_asha_home',
  paymentMethod: 'COD',
  coinsToRedeem: 0,
  whatsappOptIn: false,
  usePartialPayment: false,
  ...extra,
});

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests below change carts, balances and settings directly in the state, so they depend on
  // starting from fresh seed data.
  server.control.reset();
  asha = server.control.signIn('asha@example.com');
  ravi = server.control.signIn('ravi@example.com');
});

describe('seed', () => {
  it('points at catalogue variants that exist', () => {
    // Coupons without a free variant contribute an empty list, which flatMap drops, leaving just
    // the ids that pricing may look up.
    const variants = [
      ...offers.map((o) => o.freeVariantId),
      ...[...checkoutOf(server.state).coupons.values()].flatMap((c) => c.freeVariantId ?? []),
    ];
    // Pricing leaves out a free item whose variant is missing without reporting it, so a wrong id
    // in the seed would otherwise go unnoticed.
    for (const id of variants) expect(findVariant(server.state, id)).toBeDefined();
    for (const slug of Object.keys(depositForms)) {
      expect(productBySlug(server.state, slug)?.partialPaymentEnabled).toBe(true);
    }
  });
});

describe('preview', () => {
  it("prices Asha's cart: engraving, weight shipping and no coins", async () => {
    const res = await preview();
    expect(res.status).toBe(200);
    // The subtotal is 1299 + 1598 = 2897 and leaves engraving out. Adding 199 for engraving and 79
    // for shipping (1200 g is two started kilograms) gives 3175.
    expect(res.body.totals).toMatchObject({
      subtotal: 1299 + 2 * 799,
      personalisationTotal: 199,
      couponDiscount: 0,
      coinsRedeemed: 0,
      shippingFee: 79,
      totalWeightGrams: 1200,
      total: 3175,
      freeShipping: false,
      appliedCouponCode: null,
      couponError: null,
      freeItems: [],
    });
    expect(res.body.codEnabled).toBe(true);
    expect(res.body.items.map((i: { productName: string }) => i.productName)).toEqual([
      "Chef's Knife 8 inch",
      'Copper Water Bottle 1L',
    ]);
  });

  // 1000 g and 1001 g sit on either side of a step: the second kilogram is charged as soon as it
  // is started. 2800 g counts as three, so 49 + 2 * 30 = 109.
  it.each([
    [999, 49],
    [1000, 49],
    [1001, 79],
    [2800, 109],
  ])('ships %p g for ₹%p', (grams, fee) => {
    expect(weightShipping(grams)).toBe(fee);
  });

  // SAVE10 takes 10% of the 2897 subtotal, not of the engraving or shipping: 3175 - 289.7 =
  // 2885.3. GIFT1 leaves the total alone because its reward is a free item.
  it.each([
    ['SAVE10', { appliedCouponCode: 'SAVE10', couponDiscount: 289.7, total: 2885.3 }],
    ['FREESHIP', { appliedCouponCode: 'FREESHIP', freeShipping: true, shippingFee: 0 }],
    ['GIFT1', { appliedCouponCode: 'GIFT1', couponDiscount: 0, total: 3175 }],
    ['NOPE', { couponError: 'NOT_FOUND', appliedCouponCode: null }],
    ['FLAT200', { couponError: 'MIN_ORDER_VALUE' }],
    ['OLDCODE', { couponError: 'INACTIVE' }],
    ['DIWALI23', { couponError: 'OUT_OF_WINDOW' }],
    ['WELCOME50', { couponError: 'NEW_USERS_ONLY' }],
    ['LIMITED', { couponError: 'USAGE_LIMIT_TOTAL' }],
    ['ONCE', { couponError: 'USAGE_LIMIT_PER_USER' }],
    ['GARDEN20', { couponError: 'SCOPE_MISMATCH' }],
    ['BUYKADAI', { couponError: 'QUALIFYING_PRODUCT_NOT_FOUND' }],
    ['BROKEN', { couponError: 'INVALID_CONFIG' }],
  ])('coupon %s', async (code, totals) => {
    // A coupon that does not apply still gives status 200 here, with the reason in couponError;
    // placing the checkout with it is refused with 400.
    const res = await preview({ couponCode: code });
    expect(res.status).toBe(200);
    expect(res.body.totals).toMatchObject(totals);
  });

  it('answers a staff coupon with a refusal, and a coupon reward as a free item', async () => {
    // A coupon that carries its own refusal ends pricing at once, so there are no totals and no
    // couponError in the answer.
    expect(await preview({ couponCode: 'STAFF' })).toMatchObject({
      status: 403,
      body: { error: 'This coupon is for staff use only' },
    });
    const gift = await preview({ couponCode: 'GIFT1' });
    expect(gift.body.totals.freeItems).toEqual([
      expect.objectContaining({
        productName: 'Neem Wood Spatula Set',
        offerTitle: 'Coupon reward: GIFT1',
        lineTotal: 0,
      }),
    ]);
  });

  it('prices one buy-now item, adds the kadai offer and writes deposits in their forms', async () => {
    // A buy-now item replaces the cart in the pricing, so Asha's two lines do not count: 1899 +
    // 109 = 2008.
    const res = await preview({ buyNowVariantId: 'var_kadai-10', buyNowQty: 1 });
    expect(res.body.totals).toMatchObject({ subtotal: 1899, shippingFee: 109, total: 2008 });
    expect(res.body.totals.freeItems[0]).toMatchObject({ offerTitle: offers[0].title });
    const [line] = res.body.items;
    // The deposit share comes as a text on the line, while the product holds 1 instead of true and
    // a null percent. Clients must cope with these mixed forms, so they are pinned here.
    expect(line.partialPaymentPercent).toBe('25.0');
    expect(line.variant.product).toMatchObject({
      partialPaymentEnabled: 1,
      partialPaymentPercent: null,
    });
  });

  it('redeems coins up to the balance and flags more than the balance', async () => {
    // A coin is worth one rupee, and spending the exact balance is allowed. One coin more redeems
    // none at all rather than falling back to 240.
    expect((await preview({ coinsToRedeem: 240 })).body.totals).toMatchObject({
      coinsRedeemed: 240,
      coinsRedeemedValue: 240,
      total: 3175 - 240,
      coinsError: null,
    });
    expect((await preview({ coinsToRedeem: 241 })).body.totals).toMatchObject({
      coinsRedeemed: 0,
      coinsError: 'INSUFFICIENT_BALANCE',
    });
  });

  it('offers cash on delivery only while it is switched on', async () => {
    checkoutOf(server.state).settings.codEnabled = false;
    expect((await preview()).body.codEnabled).toBe(false);
  });
});

describe('sessions', () => {
  it('cash on delivery: finalizing makes one order, empties the cart and spends coins', async () => {
    const placed = await post(
      '/api/checkout/v2',
      order({ coinsToRedeem: 240, couponCode: 'SAVE10', giftMessage: 'For Maa' }),
    );
    expect(placed.status).toBe(200);
    const id = placed.body.checkoutSessionId;
    // Placing the checkout only records a session; the cart keeps its lines until the session is
    // converted.
    expect(cartOf(server.state, 'user_asha').lines).toHaveLength(2);

    // The second call finds the order id on the session and returns it, so a client may repeat the
    // request without creating another order.
    const first = await post(`/api/checkout/session/${id}/finalize`, undefined);
    const again = await post(`/api/checkout/session/${id}/finalize`, undefined);
    expect(first.body.orderId).toBeTruthy();
    expect(again.body.orderId).toBe(first.body.orderId);

    const mine = server.state.slice(shopSlice).orders.filter((o) => o.id === first.body.orderId);
    expect(mine).toHaveLength(1);
    // The total is 2897 + 199 - 289.7 + 79 = 2885.3, less 240 coins. Payment stays PENDING because
    // cash is still to be collected.
    expect(mine[0]).toMatchObject({
      paymentMethod: 'COD',
      paymentStatus: 'PENDING',
      status: 'CONFIRMED',
      couponCode: 'SAVE10',
      coinsRedeemed: 240,
      total: 2885.3 - 240,
      isGift: true,
      giftMessage: 'For Maa',
    });
    expect(cartOf(server.state, 'user_asha').lines).toEqual([]);
    expect(coinsOf(server.state, 'user_asha').balance).toBe(0);
    expect((await get(`/api/checkout/session/${id}`)).body).toEqual({
      checkoutSessionId: id,
      status: 'CONVERTED',
      orderId: first.body.orderId,
    });
  });

  it('answers an incomplete address with WARNING until the customer allows it', async () => {
    const body = order({ addressId: 'addr_ravi_home' });
    // The address warning is answered before the cart is read, but the second request gets past it
    // and would be refused for an empty cart.
    cartOf(server.state, 'user_ravi').lines.push({
      id: 'ci_r',
      variantId: 'var_spatula-1',
      quantity: 1,
      personalisationText: null,
    });
    expect(await post('/api/checkout/v2', body, ravi)).toMatchObject({
      status: 409,
      body: { status: 'WARNING' },
    });
    expect((await post('/api/checkout/v2', { ...body, allowWarning: true }, ravi)).status).toBe(
      200,
    );
  });

  // The first case sends Ravi's address with Asha's token: an address is looked up among the
  // user's own, so it counts as not found.
  it.each([
    [{ addressId: 'addr_ravi_home' }, 404, 'Address not found'],
    [{ couponCode: 'NOPE' }, 400, 'Coupon code not found'],
    [{ paymentMethod: 'RAZORPAY', usePartialPayment: true }, 400, expect.stringMatching(/^Part/)],
    [{ coinsToRedeem: 500 }, 400, 'Insufficient coin balance'],
  ])('refuses %j', async (extra, status, error) => {
    expect(await post('/api/checkout/v2', order(extra))).toMatchObject({ status, body: { error } });
    // A session is stored after the last check, so a refused request must leave none behind.
    expect(checkoutOf(server.state).sessions).toHaveLength(0);
  });

  it('online payment: the captured gateway order converts the session', async () => {
    const placed = await post(
      '/api/checkout/v2',
      order({
        paymentMethod: 'RAZORPAY',
        buyNowVariantId: 'var_handi-35',
        buyNowQty: 1,
        usePartialPayment: true,
      }),
    );
    // The deposit is half of 4499 rupees, sent in paise: 4499 * 50 = 224950.
    expect(placed.body).toMatchObject({
      razorpayKeyId: 'rzp_test_fixture',
      amountPaise: 224950,
      razorpayOrderId: expect.any(String),
    });
    const id = placed.body.checkoutSessionId;
    expect((await get(`/api/checkout/session/${id}`)).body.status).toBe('PENDING');

    // While payments are held, a capture is recorded on the session but not converted, which lets
    // the test see a paid checkout that is still PENDING.
    holdPendingPayments(server.state, true);
    expect(captureGatewayOrder(server.state, placed.body.razorpayOrderId)).toBe('session');
    expect((await get(`/api/checkout/session/${id}`)).body.status).toBe('PENDING');
    // Releasing the hold converts the session that was captured meanwhile; no second capture is
    // needed.
    holdPendingPayments(server.state, false);

    const status = (await get(`/api/checkout/session/${id}`)).body;
    expect(status.status).toBe('CONVERTED');
    const made = server.state.slice(shopSlice).orders.find((o) => o.id === status.orderId)!;
    expect(made).toMatchObject({
      paymentStatus: 'PARTIAL',
      isPartialPayment: true,
      amountPaid: 2249.5,
      balanceDue: 2249.5,
    });
    // A buy-now order leaves the cart alone.
    expect(cartOf(server.state, 'user_asha').lines).toHaveLength(2);
    expect((await post(`/api/checkout/session/${id}/finalize`, undefined)).body.error).toBe(
      'This checkout is paid online',
    );
  });

  it('an expired session stays expired and cannot be finalized', async () => {
    const { body } = await post('/api/checkout/v2', order());
    // Without an id, the session added last is ended, which is the one just placed.
    expect(endSession(server.state, 'EXPIRED')).toBe(true);
    expect((await get(`/api/checkout/session/${body.checkoutSessionId}`)).body.status).toBe(
      'EXPIRED',
    );
    expect(
      (await post(`/api/checkout/session/${body.checkoutSessionId}/finalize`, {})).status,
    ).toBe(409);
    // Another user's session is answered like one that does not exist.
    expect((await get(`/api/checkout/session/${body.checkoutSessionId}`, ravi)).status).toBe(404);
  });

  it('a captured balance payment settles the order', async () => {
    const { body } = await post('/api/orders/order_asha_4/pay-balance', undefined);
    // The capture is sent without a user token, since it plays the gateway's part and not the
    // customer's.
    const captured = await fetchJson(server.url, 'POST', '/__test/checkout/capture', {
      body: { razorpayOrderId: body.razorpayOrderId },
    });
    expect(captured.body).toEqual({ captured: 'balance' });
    const settled = (await get('/api/orders/order_asha_4')).body.order;
    expect(settled).toMatchObject({ balanceDue: '0.00', paymentStatus: 'PAID' });
  });
});

describe('invoices', () => {
  it('serves the PDF of an issued invoice at the link the order carries', async () => {
    const answer = (await get('/api/orders/order_asha_1')).body.order;
    // Only the path is kept, so the request goes to the fixture server whatever host the link
    // names.
    const path = new URL(answer.invoice.pdfUrl).pathname;
    expect(path).toBe('/invoices/INV-2025-1001.pdf');
    const pdf = await fetchJson(server.url, 'GET', path);
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // The pattern ties the PDF header to the start and the end marker to the very end, so a
    // cut-off file fails, and it looks for the invoice number in between.
    expect(String(pdf.body)).toMatch(/^%PDF-1\.4[\s\S]*INV-2025-1001[\s\S]*%%EOF\n$/);
    expect((await fetchJson(server.url, 'GET', '/invoices/INV-0000.pdf')).status).toBe(404);
  });
});
