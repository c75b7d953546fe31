/*
 * Checks `CheckoutRepo` against a fixture server: what it puts into request bodies, how it reads
 * the answers, and which error a refusal, a server failure or an unreadable answer turns into. The
 * signed-in session is shared by the whole suite, while each test gets a new repo over that
 * session's client. A test calls the repo, then looks at the returned value or at the request the
 * server recorded. Where an answer has to be malformed or exact, `failNext` sets it up first, so
 * it must come before the call it is meant for.
 */
import { ApiFailure, TransportError } from '@/core/api/errors';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { CheckoutRepo } from './checkoutRepo';

const session = setUpFixtureSession({ signedInAs: 'asha@example.com' });
const { server } = session;

let repo: CheckoutRepo;
beforeEach(() => {
  repo = new CheckoutRepo(session.client);
});

/**
 * Takes the newest recorded request for the path, so it must run after the awaited call; with no
 * request recorded, the index is -1 and the read of `body` throws.
 */
const lastBody = (path: string) => {
  const seen = server.control.requests({ path });
  return seen[seen.length - 1].body as Record<string, unknown>;
};

describe('preview', () => {
  // A quantity travels only with a buy-now item: `buyNowQty: 3` alone is dropped, while an item
  // without a quantity gets 1. Coins are sent even when they are 0.
  it.each([
    ['the cart without a coupon', [undefined, {}], { coinsToRedeem: 0 }],
    [
      'a coupon and coins',
      ['SAVE10', { coinsToRedeem: 40 }],
      { couponCode: 'SAVE10', coinsToRedeem: 40 },
    ],
    [
      'a buy-now item without a quantity',
      [null, { buyNowVariantId: 'var_handi-35' }],
      { coinsToRedeem: 0, buyNowVariantId: 'var_handi-35', buyNowQty: 1 },
    ],
    ['a quantity without a buy-now item', [null, { buyNowQty: 3 }], { coinsToRedeem: 0 }],
  ] as const)('sends %s with its keys in order', async (_name, [code, options], body) => {
    await repo.preview(code, options);
    const sent = lastBody('/api/checkout/preview');
    expect(sent).toEqual(body);
    // `toEqual` ignores key order and keys set to undefined, so the key lists are compared as
    // arrays to pin both.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('reads the priced cart with its lines, deposits and cash on delivery', async () => {
    const handi = await repo.preview(null, { buyNowVariantId: 'var_handi-35', buyNowQty: 1 });
    expect(handi.totals).toMatchObject({ subtotal: 4499, shippingFee: 0, total: 4499 });
    expect(handi.items).toEqual([
      {
        productName: 'Copper Cooking Handi',
        quantity: 1,
        lineTotal: 4499,
        partialPaymentEnabled: true,
        partialPaymentPercent: 50,
      },
    ]);
    expect(handi.codEnabled).toBe(true);
    const cooker = await repo.preview(null, { buyNowVariantId: 'var_tppc-3l' });
    expect(cooker.items[0]).toMatchObject({
      partialPaymentEnabled: true,
      partialPaymentPercent: 30,
    });
  });

  it('passes a refusal on as ApiFailure and a server failure as TransportError', async () => {
    await expect(repo.preview('STAFF')).rejects.toMatchObject({
      statusCode: 403,
      message: 'This coupon is for staff use only',
    });
    server.control.failNext('/api/checkout/preview', { status: 503 });
    await expect(repo.preview()).rejects.toBeInstanceOf(TransportError);
    // Status 200 gets past `ensureOk`, so the rejection comes from reading the body: `totals` must
    // be an object, and the text 'x' is refused.
    server.control.failNext('/api/checkout/preview', { status: 200, body: { totals: 'x' } });
    await expect(repo.preview()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('sessions', () => {
  it('sends the order with its keys in order, trimming the texts and leaving blanks out', async () => {
    // The blank gift message trims to an empty text and is left out, and the padded GSTIN loses
    // its blanks. Zero coins must survive, because that key is set without a truthiness check.
    await repo.placeV2({
      addressId: 'addr_asha_home',
      paymentMethod: 'RAZORPAY',
      couponCode: 'SAVE10',
      coinsToRedeem: 0,
      whatsappOptIn: true,
      giftMessage: '   ',
      buyerGstin: ' 22QRSTV6789K1Z3 ',
      buyerBusinessName: 'Acme & Sons',
      buyNowVariantId: 'var_handi-35',
      buyNowQty: 2,
      usePartialPayment: true,
      allowWarning: true,
    });
    const sent = lastBody('/api/checkout/v2');
    // Comparing entries as an array fixes the order and also proves that no `giftMessage` key was
    // sent.
    expect(Object.entries(sent)).toEqual([
      ['addressId', 'addr_asha_home'],
      ['paymentMethod', 'RAZORPAY'],
      ['couponCode', 'SAVE10'],
      ['coinsToRedeem', 0],
      ['whatsappOptIn', true],
      ['buyerGstin', '22QRSTV6789K1Z3'],
      ['buyerBusinessName', 'Acme & Sons'],
      ['buyNowVariantId', 'var_handi-35'],
      ['buyNowQty', 2],
      ['usePartialPayment', true],
      ['allowWarning', true],
    ]);
  });

  it('cash on delivery: places, finalizes and reads the converted session', async () => {
    const placed = await repo.placeV2({
      addressId: 'addr_asha_home',
      paymentMethod: 'COD',
      coinsToRedeem: 0,
      whatsappOptIn: false,
      giftMessage: '  For Maa  ',
      usePartialPayment: false,
    });
    expect(lastBody('/api/checkout/v2')).toMatchObject({ giftMessage: 'For Maa' });
    // `allowWarning` is sent only when it is true; an unset flag leaves the key out instead of
    // sending false.
    expect(lastBody('/api/checkout/v2')).not.toHaveProperty('allowWarning');
    // The shop's answer names the total of a cash-on-delivery order, which is read in paise.
    expect(placed).toEqual({
      checkoutSessionId: expect.any(String),
      gateway: null,
      amountPaise: 317500,
    });
    const id = placed.checkoutSessionId;
    // `getSession` turns a missing or empty order id into null, which is what a session has before
    // it is finalized.
    expect(await repo.getSession(id)).toEqual({ status: 'PENDING', orderId: null });
    const done = await repo.finalizeSession(id);
    expect(server.control.requests({ path: `/api/checkout/session/${id}/finalize` })).toHaveLength(
      1,
    );
    expect(await repo.getSession(id)).toMatchObject({ status: 'CONVERTED', orderId: done.orderId });
  });

  it('passes the incomplete-address refusal on with its status', async () => {
    await session.signInAs('ravi@example.com');
    // The rejection is caught as a value so that two checks can look at one failure without
    // placing the order twice. If the call succeeded, the placed session would land here and fail
    // the class check.
    const failure = await repo
      .placeV2({
        addressId: 'addr_ravi_home',
        paymentMethod: 'COD',
        coinsToRedeem: 0,
        whatsappOptIn: false,
        usePartialPayment: false,
      })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ statusCode: 409, status: 'WARNING' });
  });

  it('encodes the session id as one path segment', async () => {
    // Unencoded, the slash would let `..` climb out of the session path, to
    // `/api/checkout/orders`. Encoded as `%2F`, the whole id stays one segment and simply matches
    // no session.
    await expect(repo.getSession('../orders')).rejects.toMatchObject({ statusCode: 404 });
    expect(server.control.requests({ path: '/api/checkout/session/*' })[0].path).toBe(
      '/api/checkout/session/..%2Forders',
    );
  });

  it('online: reads the gateway order the server prepared', async () => {
    const placed = await repo.placeV2({
      addressId: 'addr_asha_home',
      paymentMethod: 'RAZORPAY',
      coinsToRedeem: 0,
      whatsappOptIn: false,
      usePartialPayment: false,
    });
    // Online, the top-level amount is the gateway's own `amountPaise`; the rupee `total` is read
    // only for cash on delivery.
    expect(placed).toEqual({
      checkoutSessionId: expect.any(String),
      gateway: {
        razorpayOrderId: expect.any(String),
        amountPaise: 317500,
        razorpayKeyId: 'rzp_test_fixture',
      },
      amountPaise: 317500,
    });
  });

  const online = {
    addressId: 'addr_asha_home',
    paymentMethod: 'RAZORPAY' as const,
    coinsToRedeem: 0,
    whatsappOptIn: false,
    usePartialPayment: false,
  };
  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `repo`; calling it directly here would use an undefined variable.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'a session answer that is not an object',
      () => repo.getSession('cs_1'),
      '/api/checkout/session/cs_1',
      ['CONVERTED'],
    ],
    [
      'a status that is not a text',
      () => repo.getSession('cs_1'),
      '/api/checkout/session/cs_1',
      { status: 3 },
    ],
    [
      'an online answer without its amount',
      () => repo.placeV2(online),
      '/api/checkout/v2',
      { checkoutSessionId: 'cs_9', razorpayOrderId: 'o', razorpayKeyId: 'k' },
    ],
    [
      'an amount in paise that is not whole',
      () => repo.placeV2(online),
      '/api/checkout/v2',
      { checkoutSessionId: 'cs_9', razorpayOrderId: 'o', razorpayKeyId: 'k', amountPaise: 10.5 },
    ],
    [
      'an answer without the session',
      () => repo.placeV2({ ...online, paymentMethod: 'COD' }),
      '/api/checkout/v2',
      { total: 10 },
    ],
    [
      'a finalized session without its order',
      () => repo.finalizeSession('cs_1'),
      '/api/checkout/session/cs_1/finalize',
      { orderId: '' },
    ],
  ])('fails with a type error on %s', async (_name, call, path, body) => {
    server.control.failNext(path, { status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  // Rupees become paise by multiplying by 100 and rounding, so 3175.5 and '3175.50' both give
  // 317550. The empty text needs its own check, since `Number('')` is 0 and would read as a free
  // order; 'soon' gives NaN and so null.
  it.each<[string, unknown, number | null]>([
    ['a total in rupees', 3175.5, 317550],
    ['a total written as text', '3175.50', 317550],
    ['no total', undefined, null],
    ['a total that is no number', 'soon', null],
    ['an empty total', '', null],
  ])('a cash-on-delivery answer with %s charges %p paise', async (_name, total, paise) => {
    server.control.failNext('/api/checkout/v2', {
      status: 200,
      body: { checkoutSessionId: 'cs_9', total },
    });
    // The method must be COD: an online request would also read the gateway fields, which this
    // answer lacks, and reject.
    const placed = await repo.placeV2({ ...online, paymentMethod: 'COD' });
    expect(placed.amountPaise).toBe(paise);
  });
});
