/*
 * Renders the rows from parsed totals and finds them by accessibility label, to hold that the
 * coupon row depends on a discount above zero and not on a code being there.
 */
import { render, screen } from '@testing-library/react-native';

import { CheckoutTotals } from '@/features/checkout/data/models';
import { TestProviders } from '@/testing/TestProviders';

import { SubtotalRows } from './SubtotalRows';

describe('the coupon row', () => {
  it.each([
    ['no coupon', {}, null],
    ['a coupon that takes nothing off', { appliedCouponCode: 'FREESHIP', couponDiscount: 0 }, null],
    [
      'a coupon that takes money off',
      { appliedCouponCode: 'SAVE10', couponDiscount: 289.7 },
      'Coupon SAVE10, – ₹289.70',
    ],
  ])('%s: %p', (_name, json, row) => {
    const totals = CheckoutTotals.fromJson({ subtotal: 2897, total: 2897, ...json });
    render(<SubtotalRows totals={totals} />, { wrapper: TestProviders });
    expect(screen.getByLabelText('Subtotal, ₹2,897.00')).toBeOnTheScreen();
    if (row) expect(screen.getByLabelText(row)).toBeOnTheScreen();
    // `queryAllByLabelText` returns an empty list when nothing matches, where `getByLabelText`
    // throws, so one assertion covers both outcomes.
    expect(screen.queryAllByLabelText(/^Coupon /)).toHaveLength(row ? 1 : 0);
  });
});
