/*
 * Checks how loosely typed checkout JSON becomes the typed preview: its totals, lines and free
 * rewards. The switch and percentage helpers are tested first, because `CheckoutLineItem.fromJson`
 * combines them over product, variant and line. The later groups cover defaults, fallback order
 * and the shapes that must be refused. `CheckoutPreview` ties the readers together, so its tests
 * run the direct and the sliced reading on the same input and expect them to agree.
 */
import {
  CheckoutLineItem,
  CheckoutPreview,
  CheckoutTotals,
  extractBool,
  extractPercent,
  FreeRewardItem,
} from './models';

describe('extractBool', () => {
  // Numbers count as on unless they are 0, so 2 and -1 are true. Texts are trimmed and lowercased,
  // but only "true" and "1" count; "yes" is off, as are objects and arrays.
  it.each([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    [0.0, false],
    [-1, true],
    [' TRUE ', true],
    ['1', true],
    ['yes', false],
    ['no', false],
    ['', false],
    [{}, false],
    [[1], false],
  ])('%j is %p', (value, expected) => {
    expect(extractBool(value)).toBe(expected);
  });
});

describe('extractPercent', () => {
  // The first readable share wins, in the order product, variant, line. A written '0' is a real
  // answer and stops the search at 0, although the variant says 30. 'abc' also parses to 0 but is
  // not a written zero, so it is skipped and the default of 50 applies.
  it.each([
    ['the product first', { partialPaymentPercent: 20 }, { partialPaymentPercent: 30 }, {}, 20],
    [
      'the variant before the line',
      {},
      { partialPaymentPercent: 30 },
      { partialPaymentPercent: 60 },
      30,
    ],
    ['the line last', null, null, { partialPaymentPercent: '40' }, 40],
    [
      'a null level as absent',
      { partialPaymentPercent: null },
      null,
      { partialPaymentPercent: '25.0' },
      25,
    ],
    ['a written zero', { partialPaymentPercent: '0' }, { partialPaymentPercent: 30 }, {}, 0],
    ['an unreadable share as absent', { partialPaymentPercent: 'abc' }, null, {}, 50],
    [
      'an unreadable share, then the variant',
      { partialPaymentPercent: 'n/a' },
      { partialPaymentPercent: '30' },
      {},
      30,
    ],
    [
      'a share of another JSON type as absent',
      { partialPaymentPercent: true },
      null,
      { partialPaymentPercent: 12.5 },
      12.5,
    ],
    ['no level at all as 50', null, null, {}, 50],
  ])('takes %s', (_name, product, variant, line, expected) => {
    expect(extractPercent(product, variant, line)).toBe(expected);
  });
});

describe('CheckoutLineItem.fromJson', () => {
  it('applies the defaults of a bare line', () => {
    expect(CheckoutLineItem.fromJson({})).toEqual({
      productName: 'Item',
      quantity: 1,
      lineTotal: 0,
      partialPaymentEnabled: false,
      partialPaymentPercent: 50,
    });
  });

  // Unlike the percentage, the switch has no precedence: it is on when the product, the variant or
  // the line says so, and a 0 on one level cannot turn off another.
  it.each([
    ['the variant alone says "1"', { variant: { partialPaymentEnabled: '1' } }, true],
    [
      '"yes", absent and 0',
      { variant: { product: { partialPaymentEnabled: 'yes' } }, partialPaymentEnabled: 0 },
      false,
    ],
    [
      'the line without a variant uses its own product',
      { product: { partialPaymentEnabled: true } },
      true,
    ],
    ['the line alone', { partialPaymentEnabled: 'true' }, true],
  ])('deposit switch: %s', (_name, json, enabled) => {
    expect(CheckoutLineItem.fromJson(json).partialPaymentEnabled).toBe(enabled);
  });

  it('prefers the variant\u2019s product over the line\u2019s own product', () => {
    const item = CheckoutLineItem.fromJson({
      productName: 'Copper Handi',
      quantity: 2.9,
      lineTotal: '4499.00',
      variant: { product: { partialPaymentPercent: 35 } },
      product: { partialPaymentPercent: 80 },
    });
    // The quantity 2.9 is cut to 2 rather than rounded to 3, and the text '4499.00' becomes a
    // number. The share is 35 because the line's own product, with 80, is used only when the
    // variant has none.
    expect(item).toMatchObject({ quantity: 2, lineTotal: 4499, partialPaymentPercent: 35 });
  });
});

describe('FreeRewardItem.fromJson', () => {
  it('falls back to "Free Reward" without a name and a variant', () => {
    expect(FreeRewardItem.fromJson({})).toEqual({
      id: '',
      productName: 'Free Reward',
      variantSku: null,
      quantity: 1,
      offerTitle: 'Free Reward',
      imageUrl: null,
      isCouponReward: false,
    });
  });

  it('reads the name, sku and image from the variant and its product', () => {
    // The reward itself has no name or sku, so both come from the variant and its product. The
    // title is lowercased before the search for "coupon", so the capitals still mark a coupon
    // reward.
    const item = FreeRewardItem.fromJson({
      id: 'f1',
      offerTitle: 'COUPON Reward: GIFT1',
      variant: {
        sku: 'SPAT-NEEM-3',
        product: { name: 'Neem Wood Spatula Set', images: [{ url: 'https://x/1.png' }] },
      },
    });
    expect(item).toMatchObject({
      productName: 'Neem Wood Spatula Set',
      variantSku: 'SPAT-NEEM-3',
      imageUrl: 'https://x/1.png',
      isCouponReward: true,
    });
  });

  // An empty image list has no first element, and the optional chain then ends in null instead of
  // throwing.
  it.each([
    [
      'the variant image first',
      { imageUrl: 'https://v.png', product: { images: [{ url: 'https://p.png' }] } },
      'https://v.png',
    ],
    [
      'the product image without one',
      { product: { images: [{ url: 'https://p.png' }] } },
      'https://p.png',
    ],
    ['none for an empty list', { product: { images: [] } }, null],
  ])('image: %s', (_name, variant, url) => {
    expect(FreeRewardItem.fromJson({ variant }).imageUrl).toBe(url);
  });

  it('a festival offer is a free gift, not a coupon reward', () => {
    expect(FreeRewardItem.fromJson({ offerTitle: 'Festival Offer' }).isCouponReward).toBe(false);
  });
});

describe('CheckoutTotals and CheckoutPreview', () => {
  it('reads decimals in both forms and applies the defaults', () => {
    const totals = CheckoutTotals.fromJson({ subtotal: '1598.50', total: 1677, taxAmount: 12 });
    // `taxAmount` is parsed but taken out of the result; the exact comparison would fail if the 12
    // came through.
    expect(totals).toEqual({
      subtotal: 1598.5,
      personalisationTotal: 0,
      couponDiscount: 0,
      coinsRedeemed: 0,
      coinsRedeemedValue: 0,
      shippingFee: 0,
      totalWeightGrams: 0,
      total: 1677,
      freeShipping: false,
      appliedCouponCode: null,
      couponError: null,
      coinsError: null,
      freeItems: [],
    });
  });

  it('without "items" and "codEnabled" has no lines and no cash on delivery', () => {
    expect(CheckoutPreview.fromJson({ totals: {} })).toMatchObject({
      items: [],
      codEnabled: false,
    });
  });

  // Defaults cover absent keys, not mistyped ones. `gift`, `freeShippingThreshold` and
  // `activeOffers` never reach the result, yet a wrong type there still rejects the whole preview.
  // The coupon code and the line variant fail one step later, in the schemas of the totals and the
  // line.
  it.each([
    ['no totals', {}],
    ['totals that are a list', { totals: [] }],
    ['a text under "gift"', { totals: {}, gift: 'wrap' }],
    ['a text threshold', { totals: {}, freeShippingThreshold: '999' }],
    ['an object of offers', { totals: {}, activeOffers: {} }],
    ['a text coupon code', { totals: { appliedCouponCode: 5 } }],
    ['a list of free items that is an object', { totals: { freeItems: {} } }],
    ['a line with a text variant', { totals: {}, items: [{ variant: 'v1' }] }],
  ])('fails with a type error on %s', async (_name, json) => {
    // `fromJson` throws at once and so needs a wrapping function, while `read` is async and
    // delivers the same error as a rejection.
    expect(() => CheckoutPreview.fromJson(json)).toThrow(TypeError);
    await expect(CheckoutPreview.read(json)).rejects.toThrow(TypeError);
  });

  it('reads a preview of many lines in slices to the same preview', async () => {
    // Each line has its own name and total, so a line lost, repeated or moved between slices would
    // show up in the comparison.
    const json = {
      totals: { subtotal: 10, total: 10 },
      codEnabled: true,
      items: Array.from({ length: 3000 }, (_, i) => ({
        productName: `Line ${i}`,
        quantity: 1,
        lineTotal: i,
      })),
    };
    expect(await CheckoutPreview.read(json)).toEqual(CheckoutPreview.fromJson(json));
  });
});
