/*
 * Turns a coupon error code into a sentence for the customer by looking it up in a fixed table,
 * with one general sentence for codes the table lacks.
 */
import { ownEntry } from './ownEntry';

const MESSAGES: Readonly<Record<string, string>> = {
  NOT_FOUND: 'Coupon code not found',
  INACTIVE: 'This coupon is no longer active',
  OUT_OF_WINDOW: 'This coupon has expired or is not yet valid',
  NEW_USERS_ONLY: 'This coupon is for new customers only',
  USAGE_LIMIT_TOTAL: 'This coupon has reached its usage limit',
  USAGE_LIMIT_PER_USER: 'You have already used this coupon',
  MIN_ORDER_VALUE: 'Order value is too low for this coupon',
  SCOPE_MISMATCH: 'This coupon does not apply to items in your cart',
  QUALIFYING_PRODUCT_NOT_FOUND: 'Add the required qualifying product for this coupon',
  INVALID_CONFIG: 'This coupon configuration is currently unavailable',
};

/** The sentence for a coupon error code of the server (compared exactly). */
export function couponErrorMessage(code: string): string {
  // Indexing MESSAGES directly would also find inherited names such as "toString"; the own-entry
  // lookup gives the fallback for those.
  return ownEntry(MESSAGES, code, 'Invalid coupon code');
}
