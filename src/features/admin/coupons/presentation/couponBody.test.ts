/*
 * Checks how a filled-in coupon form becomes the create request, then how a coupon's value, a
 * buy-X-get-Y rule and a reward variant read as text. The request tests share one fixed clock and
 * one `form` builder, so a case states just the fields it changes, and `failure` turns a thrown
 * check into a value to inspect. Key order is asserted through `Object.keys`, because `toEqual`
 * and `toMatchObject` ignore it.
 */
import { ApiFailure } from '@/core/api/errors';

import type { AdminCoupon } from '../data/coupons';
import {
  buildCouponBody,
  buyXGetYLine,
  couponValueLabel,
  rewardVariantLabel,
  type CouponForm,
} from './couponBody';

/**
 * The odd seconds and milliseconds would expose a validity rounded to the second or the day.
 */
const NOW = new Date('2026-01-10T08:30:15.250Z');

/**
 * The defaults pass the checks of every coupon type (both ids set, both quantities 1), so a case
 * fails only through what it changes. The code is padded and lower case so that trimming and
 * upper-casing are exercised.
 */
const form = (change: Partial<CouponForm> = {}): CouponForm => ({
  code: '  monsoon10 ',
  type: 'PERCENTAGE',
  validityDays: 90,
  newUsersOnly: false,
  discount: '',
  minOrder: '',
  buyQuantity: '1',
  getQuantity: '1',
  maxReward: '',
  usageLimitTotal: '',
  usageLimitPerUser: '',
  qualifyingProductId: 'prod_x',
  rewardVariantId: 'var_y',
  ...change,
});

/**
 * Returns null when nothing is thrown, so the `toBeInstanceOf` assertion fails instead of the case
 * passing unnoticed.
 */
const failure = (change: Partial<CouponForm>) => {
  try {
    buildCouponBody(form(change), NOW);
  } catch (error) {
    return error;
  }
  return null;
};

describe('buildCouponBody', () => {
  it('starts with the code, type, scope and an exact validity, in that order', () => {
    // 365 days of 24 hours from 10 January 2026 cross no 29 February, so the end is the same date
    // and time in 2027.
    const body = buildCouponBody(form({ validityDays: 365, newUsersOnly: true }), NOW);
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'code',
      'type',
      'scopeType',
      'validFrom',
      'validUntil',
      'newUsersOnly',
    ]);
    expect(body).toMatchObject({
      code: 'MONSOON10',
      scopeType: 'ALL_PRODUCTS',
      validFrom: '2026-01-10T08:30:15.250Z',
      validUntil: '2027-01-10T08:30:15.250Z',
      newUsersOnly: true,
    });
  });

  // The third column is all that may follow the six common keys. The first row therefore also
  // shows that an empty minimum order and empty limits add no key.
  it.each<[string, Partial<CouponForm>, Record<string, unknown>]>([
    ['a percentage with an empty discount', {}, { value: 0 }],
    ['a percentage above 100, unchecked', { discount: ' 150 ' }, { value: 150 }],
    [
      'a flat discount with a minimum order',
      { type: 'FLAT', discount: '250.5', minOrder: '999' },
      { value: 250.5, minOrderValue: 999 },
    ],
    [
      'free shipping, whatever the discount field holds',
      { type: 'FREE_SHIPPING', discount: '40', minOrder: '1500' },
      { value: 0, minOrderValue: 1500 },
    ],
    [
      'usage limits that are whole numbers above 0',
      { usageLimitTotal: '100', usageLimitPerUser: '2' },
      { value: 0, usageLimitTotal: 100, usageLimitPerUser: 2 },
    ],
  ])('%s', (_case, change, tail) => {
    const body = buildCouponBody(form(change), NOW);
    const {
      code: _c,
      type: _t,
      scopeType: _s,
      validFrom: _f,
      validUntil: _u,
      newUsersOnly: _n,
      ...rest
    } = body;
    expect(rest).toEqual(tail);
  });

  // '0' and '-3' are numbers that the above-0 test drops, and '2.5' must be left out rather than
  // cut to 2.
  it.each(['0', '-3', '2.5', 'ten', ''])('leaves out a usage limit of %p', (text) => {
    const body = buildCouponBody(form({ usageLimitTotal: text, usageLimitPerUser: text }), NOW);
    expect(body).not.toHaveProperty('usageLimitTotal');
    expect(body).not.toHaveProperty('usageLimitPerUser');
  });

  // FLAT is used because a BUY_X_GET_Y body never reads the minimum order and would pass without
  // testing anything.
  it.each(['0', '-5', 'ten', ''])('leaves out a minimum order of %p', (minOrder) => {
    expect(buildCouponBody(form({ type: 'FLAT', minOrder }), NOW)).not.toHaveProperty(
      'minOrderValue',
    );
  });

  it('sends a buy-X-get-Y rule under both keys and reads no discount or minimum', () => {
    // The discount and minimum are filled in so that reading them would show. The empty get
    // quantity falls back to 1.
    const body = buildCouponBody(
      form({
        type: 'BUY_X_GET_Y',
        discount: '30',
        minOrder: '500',
        buyQuantity: ' 2 ',
        getQuantity: '',
        maxReward: '3',
      }),
      NOW,
    );
    const rule = {
      qualifyingProductId: 'prod_x',
      buyQuantity: 2,
      rewardVariantId: 'var_y',
      getQuantity: 1,
      maxRewardQuantity: 3,
    };
    expect(Object.keys(body).slice(6)).toEqual(['value', 'buyXGetY', 'buyXGetYRule']);
    expect(body).toMatchObject({ value: 0, buyXGetY: rule, buyXGetYRule: rule });
    // `rule` above is written in the expected key order, which `toMatchObject` does not compare.
    expect(Object.keys(body.buyXGetY as object)).toEqual(Object.keys(rule));
  });

  it.each(['', '0', 'x'])('leaves out a max reward of %p', (maxReward) => {
    const body = buildCouponBody(form({ type: 'BUY_X_GET_Y', maxReward }), NOW);
    expect(body.buyXGetYRule).not.toHaveProperty('maxRewardQuantity');
  });

  // The first three rows also break a later check, so their messages prove the order: code,
  // product, variant, quantities. A typed '0' parses to 0, so the fallback to 1, meant for null,
  // does not rescue it.
  it.each<[string, Partial<CouponForm>, string]>([
    [
      'a code of blanks',
      { code: '   ', type: 'BUY_X_GET_Y', qualifyingProductId: null },
      'Please enter a coupon code',
    ],
    [
      'no product X',
      { type: 'BUY_X_GET_Y', qualifyingProductId: null, rewardVariantId: null, buyQuantity: '0' },
      'Please select a qualifying product (X)',
    ],
    [
      'no variant Y',
      { type: 'BUY_X_GET_Y', rewardVariantId: null, buyQuantity: '0' },
      'Please select a reward variant (Y)',
    ],
    [
      'a buy quantity of 0',
      { type: 'BUY_X_GET_Y', buyQuantity: '0' },
      'Buy and Get quantities must be at least 1',
    ],
    [
      'a get quantity of -1',
      { type: 'BUY_X_GET_Y', getQuantity: '-1' },
      'Buy and Get quantities must be at least 1',
    ],
  ])('stops at the first failed check: %s', (_case, change, message) => {
    const error = failure(change);
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as ApiFailure).message).toBe(message);
  });
});

const coupon = (type: string, value: number) => ({ type, value }) as AdminCoupon;

// 12.5 gives 13 because `Math.round` takes halves up. CASHBACK stands for any type without its own
// case.
it.each([
  ['PERCENTAGE', 12.5, '13%'],
  ['PERCENTAGE', 12.4, '12%'],
  ['FLAT', 100, '₹100.00'],
  ['FLAT', 125000, '₹1,25,000.00'],
  ['FREE_SHIPPING', 0, 'Free shipping'],
  ['CASHBACK', 5, 'Free shipping'],
  ['BUY_X_GET_Y', 0, 'Buy X Get Y Free'],
])('a %s coupon of %p reads %p', (type, value, label) => {
  expect(couponValueLabel(coupon(type, value))).toBe(label);
});

it.each([
  [
    { qualifyingProductName: 'Cast Iron Kadai', rewardProductName: 'Silicone Spatula' },
    'Buy 2 × Cast Iron Kadai → Get 1 × Silicone Spatula Free',
  ],
  [
    { qualifyingProductName: null, rewardProductName: null },
    'Buy 2 × Product X → Get 1 × Product Y Free',
  ],
])('the rule line of %j', (names, line) => {
  expect(buyXGetYLine({ buyQuantity: 2, getQuantity: 1, ...names })).toBe(line);
});

// With a limit of 30 and an 11-character sku, 30 - 11 - 4 leaves 15 characters of the name, and
// the entry is exactly 30 long. A 28-character sku leaves less than nothing, so one character is
// kept and the entry runs over the limit.
it.each([
  ['Cast Iron Kadai', 'KADAI-10', 'Cast Iron Kadai · KADAI-10'],
  ['Tri-ply Stainless Steel Kadai', 'KADAI-TP-22', 'Tri-ply Stainle… · KADAI-TP-22'],
  ['Tri-ply Stainless Steel Kadai', 'KADAI-TP-26', 'Tri-ply Stainle… · KADAI-TP-26'],
  ['Kadai', 'A-VERY-LONG-SKU-CODE-0000001', 'K… · A-VERY-LONG-SKU-CODE-0000001'],
])('the reward entry of %p, %p reads %p, its sku whole', (name, sku, label) => {
  expect(rewardVariantLabel(name, sku)).toBe(label);
});
