/**
 * The create-coupon request as the sheet builds it, and the texts of a coupon tile.
 *
 * The sheet's own checks fail with an `ApiFailure` that carries only the message, so the sheet
 * shows them exactly as it shows the server's refusals.
 */
import { ApiFailure } from '@/core/api/errors';
import { formatRupees } from '@/shared/money';

import type { JsonBody } from '../../shared/data/requestFrame';
import { typedDecimal, typedWhole } from '../../shared/presentation/typedNumbers';
import type { AdminCoupon } from '../data/coupons';

export const COUPON_TYPES = [
  { value: 'PERCENTAGE', label: 'Percentage Discount (%)' },
  { value: 'FLAT', label: 'Flat Discount (₹)' },
  { value: 'FREE_SHIPPING', label: 'Free Shipping' },
  { value: 'BUY_X_GET_Y', label: 'Buy X Get Y Free (BOGO Promotion)' },
] as const;

export const VALIDITY_CHOICES = [
  { value: 30, label: '30 Days' },
  { value: 60, label: '60 Days' },
  { value: 90, label: '90 Days' },
  { value: 180, label: '180 Days' },
  { value: 365, label: '1 Year' },
] as const;

export const CODE_MISSING = 'Please enter a coupon code';

/** What the sheet holds: the typed texts as typed, and its choices. */
export interface CouponForm {
  code: string;
  type: string;
  validityDays: number;
  newUsersOnly: boolean;
  discount: string;
  minOrder: string;
  buyQuantity: string;
  getQuantity: string;
  maxReward: string;
  usageLimitTotal: string;
  usageLimitPerUser: string;
  qualifyingProductId: string | null;
  rewardVariantId: string | null;
}

const fail = (message: string): never => {
  throw new ApiFailure(0, message);
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** The body of POST /api/admin/coupons, its keys in the order the server reads them. */
export function buildCouponBody(form: CouponForm, now: Date): JsonBody {
  const code = form.code.trim().toUpperCase();
  if (code === '') fail(CODE_MISSING);
  const body: Record<string, unknown> = {
    code,
    type: form.type,
    scopeType: 'ALL_PRODUCTS',
    validFrom: now.toISOString(),
    validUntil: new Date(now.getTime() + form.validityDays * DAY_MS).toISOString(),
    newUsersOnly: form.newUsersOnly,
  };

  if (form.type === 'BUY_X_GET_Y') {
    if (form.qualifyingProductId === null) fail('Please select a qualifying product (X)');
    if (form.rewardVariantId === null) fail('Please select a reward variant (Y)');
    const buyQuantity = typedWhole(form.buyQuantity) ?? 1;
    const getQuantity = typedWhole(form.getQuantity) ?? 1;
    if (buyQuantity < 1 || getQuantity < 1) fail('Buy and Get quantities must be at least 1');
    body.value = 0;
    const rule: Record<string, unknown> = {
      qualifyingProductId: form.qualifyingProductId,
      buyQuantity,
      rewardVariantId: form.rewardVariantId,
      getQuantity,
    };
    const maxReward = typedWhole(form.maxReward);
    if (maxReward !== null && maxReward > 0) rule.maxRewardQuantity = maxReward;
    // The server reads the rule under either name.
    body.buyXGetY = rule;
    body.buyXGetYRule = rule;
  } else {
    body.value = form.type === 'FREE_SHIPPING' ? 0 : (typedDecimal(form.discount) ?? 0);
    const minOrder = typedDecimal(form.minOrder);
    if (minOrder !== null && minOrder > 0) body.minOrderValue = minOrder;
  }

  const total = typedWhole(form.usageLimitTotal);
  if (total !== null && total > 0) body.usageLimitTotal = total;
  const perUser = typedWhole(form.usageLimitPerUser);
  if (perUser !== null && perUser > 0) body.usageLimitPerUser = perUser;
  return body;
}

/** "13%", "₹100.00", "Buy X Get Y Free" or "Free shipping" (also for a type the app does not know). */
export function couponValueLabel(coupon: Pick<AdminCoupon, 'type' | 'value'>): string {
  switch (coupon.type) {
    case 'BUY_X_GET_Y':
      return 'Buy X Get Y Free';
    case 'PERCENTAGE':
      return `${Math.round(coupon.value)}%`;
    case 'FLAT':
      return formatRupees(coupon.value);
    default:
      return 'Free shipping';
  }
}

/** "Buy 1 × Cast Iron Kadai → Get 1 × Silicone Spatula Free". */
export function buyXGetYLine(rule: NonNullable<AdminCoupon['buyXGetYRule']>): string {
  return `Buy ${rule.buyQuantity} × ${rule.qualifyingProductName ?? 'Product X'} → Get ${rule.getQuantity} × ${rule.rewardProductName ?? 'Product Y'} Free`;
}

/** The longest reward entry that a drop-down menu line shows whole. */
const REWARD_ENTRY_MAX = 30;

/**
 * A reward variant's entry, "<product name> · <sku>". When that is too long for one menu line
 * the name is cut short with "…" instead of the end, so that two variants of one product still
 * read apart by their skus.
 */
export function rewardVariantLabel(name: string, sku: string, max = REWARD_ENTRY_MAX): string {
  const whole = `${name} · ${sku}`;
  if (whole.length <= max) return whole;
  const room = Math.max(1, max - sku.length - 4);
  return `${name.slice(0, room).trimEnd()}… · ${sku}`;
}
