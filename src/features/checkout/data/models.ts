/**
 * The priced preview of a checkout, as the server computes it. The app shows these amounts and
 * never computes a total of its own.
 */
import { z } from 'zod';

import {
  decimal,
  flagOr,
  integerOr,
  listOf,
  optionalText,
  plainList,
  readJson,
  readListInSlices,
  textOr,
} from '@/core/api/jsonFields';
import { parseDecimal } from '@/shared/money';

const jsonObject = z.record(z.string(), z.unknown());
type JsonObject = Record<string, unknown>;

/** The default share of an upfront deposit when no level of a line names one. */
export const DEFAULT_DEPOSIT_PERCENT = 50;

/**
 * A partial-payment switch in any of the forms servers send: a boolean, a number (anything but 0
 * is on), the text "true" or "1" in any case and with blanks around it; anything else is off.
 */
export function extractBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.toLowerCase().trim();
    return text === 'true' || text === '1';
  }
  return false;
}

const ZERO = /^[+-]?(0+\.?0*|\.0+)([eE][+-]?\d+)?$/;

/** A share as a number, or null when the value is absent or cannot be read as one. */
function readablePercent(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const parsed = parseDecimal(value);
  if (parsed !== 0) return parsed;
  // parseDecimal gives 0 for anything it cannot read: only a written zero counts as 0 %.
  if (typeof value === 'number') return Number.isFinite(value) ? 0 : null;
  return typeof value === 'string' && ZERO.test(value.trim()) ? 0 : null;
}

/**
 * The deposit share of one line: the product's "partialPaymentPercent", else the variant's, else
 * the line's own, else 50. A share that cannot be read counts as absent, so the next level (or
 * the default) applies rather than a deposit of 0 %.
 */
export function extractPercent(
  product: JsonObject | null,
  variant: JsonObject | null,
  line: JsonObject,
): number {
  for (const level of [product, variant, line]) {
    const percent = level ? readablePercent(level.partialPaymentPercent) : null;
    if (percent !== null) return percent;
  }
  return DEFAULT_DEPOSIT_PERCENT;
}

// ---------------------------------------------------------------------------------------------
// FreeRewardItem

const imageSchema = z.looseObject({ url: z.string().nullish() });
const rewardProductSchema = z.looseObject({
  name: z.string().nullish(),
  images: z.array(imageSchema).nullish(),
});
const rewardVariantSchema = z.looseObject({
  sku: z.string().nullish(),
  imageUrl: z.string().nullish(),
  product: rewardProductSchema.nullish(),
});

const freeRewardSchema = z.looseObject({
  id: textOr(''),
  productName: z.string().nullish(),
  variantSku: z.string().nullish(),
  quantity: integerOr(1),
  offerTitle: textOr('Free Reward'),
  variant: rewardVariantSchema.nullish(),
});

/** An item an offer or a coupon adds at no charge. */
export interface FreeRewardItem {
  readonly id: string;
  readonly productName: string;
  readonly variantSku: string | null;
  readonly quantity: number;
  readonly offerTitle: string;
  readonly imageUrl: string | null;
  /** A coupon's reward (tinted purple), as against a free gift of an offer. */
  readonly isCouponReward: boolean;
}

export const FreeRewardItem = {
  fromJson(json: unknown): FreeRewardItem {
    const raw = readJson(freeRewardSchema, json, 'free reward');
    const variant = raw.variant ?? null;
    const product = variant?.product ?? null;
    return {
      id: raw.id,
      productName: raw.productName ?? product?.name ?? 'Free Reward',
      variantSku: raw.variantSku ?? variant?.sku ?? null,
      quantity: raw.quantity,
      offerTitle: raw.offerTitle,
      imageUrl: variant?.imageUrl || product?.images?.[0]?.url || null,
      isCouponReward: raw.offerTitle.toLowerCase().includes('coupon'),
    };
  },
};

// ---------------------------------------------------------------------------------------------
// CheckoutTotals

const totalsSchema = z.object({
  subtotal: decimal,
  personalisationTotal: decimal,
  couponDiscount: decimal,
  coinsRedeemed: integerOr(0),
  coinsRedeemedValue: decimal,
  shippingFee: decimal,
  totalWeightGrams: integerOr(0),
  taxAmount: decimal,
  total: decimal,
  freeShipping: flagOr(false),
  appliedCouponCode: optionalText,
  couponError: optionalText,
  coinsError: optionalText,
  freeItems: listOf(jsonObject),
});

export interface CheckoutTotals {
  readonly subtotal: number;
  /** The engraving charges of all lines. */
  readonly personalisationTotal: number;
  readonly couponDiscount: number;
  /** Coins the server applies (one coin is one rupee). */
  readonly coinsRedeemed: number;
  readonly coinsRedeemedValue: number;
  readonly shippingFee: number;
  readonly totalWeightGrams: number;
  /** The amount of the order. */
  readonly total: number;
  /** A coupon made the shipping free. */
  readonly freeShipping: boolean;
  readonly appliedCouponCode: string | null;
  /** A coupon error code (`couponErrorMessage` words it). */
  readonly couponError: string | null;
  /** Set when the coins asked for cannot be redeemed. */
  readonly coinsError: string | null;
  readonly freeItems: readonly FreeRewardItem[];
}

export const CheckoutTotals = {
  fromJson(json: unknown): CheckoutTotals {
    const {
      taxAmount: _taxAmount,
      freeItems,
      ...raw
    } = readJson(totalsSchema, json, 'checkout totals');
    return { ...raw, freeItems: freeItems.map(FreeRewardItem.fromJson) };
  },
};

// ---------------------------------------------------------------------------------------------
// CheckoutLineItem

const lineSchema = z.looseObject({
  productName: textOr('Item'),
  quantity: integerOr(1),
  lineTotal: decimal,
  variantSku: z.string().nullish(),
  unitPrice: decimal,
  variant: jsonObject.nullish(),
  product: jsonObject.nullish(),
});
const lineVariantSchema = z.looseObject({ product: jsonObject.nullish() });

/** One priced line of the preview. */
export interface CheckoutLineItem {
  readonly productName: string;
  readonly quantity: number;
  readonly lineTotal: number;
  readonly partialPaymentEnabled: boolean;
  readonly partialPaymentPercent: number;
}

export const CheckoutLineItem = {
  fromJson(json: unknown): CheckoutLineItem {
    const raw = readJson(lineSchema, json, 'checkout line');
    const variant = raw.variant ?? null;
    const variantProduct = variant
      ? readJson(lineVariantSchema, variant, 'checkout line variant').product
      : null;
    const product = variantProduct ?? raw.product ?? null;
    const line = json as JsonObject;
    return {
      productName: raw.productName,
      quantity: raw.quantity,
      lineTotal: raw.lineTotal,
      partialPaymentEnabled:
        extractBool(product?.partialPaymentEnabled) ||
        extractBool(variant?.partialPaymentEnabled) ||
        extractBool(line.partialPaymentEnabled),
      partialPaymentPercent: extractPercent(product, variant, line),
    };
  },
};

// ---------------------------------------------------------------------------------------------
// CheckoutPreview

const previewSchema = z.object({
  totals: jsonObject,
  // Each line is read by its own schema, a slice at a time.
  items: plainList.nullish().transform((v) => v ?? []),
  codEnabled: flagOr(false),
  gift: jsonObject.nullish(),
  freeShippingThreshold: z.number().nullish(),
  activeOffers: z.array(z.unknown()).nullish(),
});

export interface CheckoutPreview {
  readonly totals: CheckoutTotals;
  readonly items: readonly CheckoutLineItem[];
  /** Cash on delivery may be offered for this checkout. */
  readonly codEnabled: boolean;
}

export const CheckoutPreview = {
  fromJson(json: unknown): CheckoutPreview {
    const raw = readJson(previewSchema, json, 'checkout preview');
    return {
      totals: CheckoutTotals.fromJson(raw.totals),
      items: raw.items.map(CheckoutLineItem.fromJson),
      codEnabled: raw.codEnabled,
    };
  },
  /** The same reading, in slices that leave the screen free for thousands of lines. */
  async read(json: unknown): Promise<CheckoutPreview> {
    const raw = readJson(previewSchema, json, 'checkout preview');
    return {
      totals: CheckoutTotals.fromJson(raw.totals),
      items: await readListInSlices(raw.items, CheckoutLineItem.fromJson),
      codEnabled: raw.codEnabled,
    };
  },
};
