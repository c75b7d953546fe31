/*
 * Checks the sentence for each known coupon code, and the general one for everything else.
 */
import { couponErrorMessage } from './couponErrorMessage';

// The match is exact, so "not_found" in lower case is unknown. "toString" exists on every plain
// object and would return a function if inherited properties were looked up.
it.each([
  ['NOT_FOUND', 'Coupon code not found'],
  ['INACTIVE', 'This coupon is no longer active'],
  ['OUT_OF_WINDOW', 'This coupon has expired or is not yet valid'],
  ['NEW_USERS_ONLY', 'This coupon is for new customers only'],
  ['USAGE_LIMIT_TOTAL', 'This coupon has reached its usage limit'],
  ['USAGE_LIMIT_PER_USER', 'You have already used this coupon'],
  ['MIN_ORDER_VALUE', 'Order value is too low for this coupon'],
  ['SCOPE_MISMATCH', 'This coupon does not apply to items in your cart'],
  ['QUALIFYING_PRODUCT_NOT_FOUND', 'Add the required qualifying product for this coupon'],
  ['INVALID_CONFIG', 'This coupon configuration is currently unavailable'],
  ['not_found', 'Invalid coupon code'],
  ['EXPIRED', 'Invalid coupon code'],
  ['toString', 'Invalid coupon code'],
  ['', 'Invalid coupon code'],
])('%p reads %p', (code, text) => {
  expect(couponErrorMessage(code)).toBe(text);
});
