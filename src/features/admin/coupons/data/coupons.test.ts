/*
 * Covers the coupon requests against the shared admin test setup, then the reading of a single
 * coupon from JSON. The request cases compare the query, method, path and body; the reading cases
 * start from one valid coupon and add or spoil a field at a time.
 */
import { setUpAdminRepoTests } from '@/testing/adminDataTesting';

import { AdminCoupon } from './coupons';

const { repo, queryOf, itSendsEachWrite } = setUpAdminRepoTests();

it('asks for the first page of coupons', async () => {
  const coupons = await repo.listCoupons();
  expect(queryOf()).toEqual([
    ['page', '1'],
    ['limit', '100'],
  ]);
  // This offer has no qualifying product name, which reads as null while the reward keeps its
  // name.
  expect(coupons.find((c) => c.code === 'GIFT1')?.buyXGetYRule).toEqual({
    buyQuantity: 1,
    getQuantity: 1,
    qualifyingProductName: null,
    rewardProductName: 'Neem Wood Spatula Set',
  });
  expect(coupons.find((c) => c.code === 'LIMITED')).toMatchObject({ usageCount: 100 });
});

/**
 * Serves as both the argument and the expected body, so createCoupon must send it on unchanged.
 */
const newCoupon = {
  code: 'MONSOON15',
  type: 'PERCENTAGE',
  value: 15,
  scopeType: 'ALL_PRODUCTS',
  validFrom: '2026-01-01T00:00:00.000Z',
  validUntil: '2026-03-01T00:00:00.000Z',
  newUsersOnly: false,
};

itSendsEachWrite([
  ['createCoupon', (r) => r.createCoupon(newCoupon), 'POST', '/api/admin/coupons', newCoupon],
  [
    'toggleCoupon',
    (r) => r.toggleCoupon('coupon_oldcode', true),
    'PATCH',
    '/api/admin/coupons/coupon_oldcode',
    { isActive: true },
  ],
  [
    'deleteCoupon',
    (r) => r.deleteCoupon('coupon_flat200'),
    'DELETE',
    '/api/admin/coupons/coupon_flat200',
    null,
  ],
]);

describe('AdminCoupon', () => {
  // The value is text and becomes the number 10. Midnight on 1 March at +05:30 is 18:30 UTC on 28
  // February, the end expected below.
  const coupon = (extra: Record<string, unknown> = {}) => ({
    id: 'c',
    code: 'SAVE10',
    type: 'PERCENTAGE',
    value: '10.00',
    validFrom: '2025-01-01T00:00:00Z',
    validUntil: '2025-03-01T00:00:00+05:30',
    ...extra,
  });

  // isActive is missing from the JSON and reads as false. A validFrom left in the result would
  // fail toEqual.
  it('reads a coupon, its start checked and its end kept', () => {
    expect(AdminCoupon.fromJson(coupon({ _count: { usages: 3 } }))).toEqual({
      id: 'c',
      code: 'SAVE10',
      type: 'PERCENTAGE',
      value: 10,
      isActive: false,
      usageCount: 3,
      validUntil: new Date('2025-02-28T18:30:00Z'),
      buyXGetYRule: null,
    });
  });

  // buyQuantity is left out and becomes 1; the sku is accepted but does not reach the result.
  it('reads a buy-X-get-Y rule with its defaults and names', () => {
    const rule = {
      getQuantity: 2,
      qualifyingProduct: { name: 'Kadai' },
      rewardVariant: { sku: 'S', product: { name: 'Spatula' } },
    };
    expect(AdminCoupon.fromJson(coupon({ buyXGetYRule: rule })).buyXGetYRule).toEqual({
      buyQuantity: 1,
      getQuantity: 2,
      qualifyingProductName: 'Kadai',
      rewardProductName: 'Spatula',
    });
  });

  // One bad field fails the whole coupon with a TypeError; neither a date nor a rule is replaced
  // by a default.
  it.each([
    ['no validFrom', { validFrom: undefined }],
    ['an unreadable validUntil', { validUntil: '31/12/2025' }],
    ['a rule that is text', { buyXGetYRule: 'B1G1' }],
  ])('fails a coupon with %s', (_case, extra) => {
    expect(() => AdminCoupon.fromJson(coupon(extra))).toThrow(TypeError);
  });
});
