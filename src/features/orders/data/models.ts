import { z } from 'zod';

import { Address } from '@/features/addresses/data/models';
import {
  isoTimestamp,
  optionalText,
  plainList,
  readJson,
  readListInSlices,
} from '@/core/api/jsonFields';
import { parseDecimal } from '@/shared/money';

/** A number cut to its whole part; absent or null gives 0. */
const intOrZero = z
  .number()
  .nullish()
  .transform((v) => (v == null ? 0 : Math.trunc(v)));

const flagOrFalse = z
  .boolean()
  .nullish()
  .transform((v) => v ?? false);

const jsonObject = z.record(z.string(), z.unknown());

const appliedCouponSchema = z.object({
  code: z.string(),
  type: z.string(),
  value: z.unknown().optional(),
});

export interface AppliedCoupon {
  readonly code: string;
}

export const AppliedCoupon = {
  fromJson(json: unknown): AppliedCoupon {
    const { code } = readJson(appliedCouponSchema, json, 'coupon');
    return { code };
  },
};

const orderItemSchema = z.object({
  id: z.string(),
  productName: z.string(),
  variantSku: z.string(),
  quantity: z.number().transform(Math.trunc),
  lineTotal: z.unknown().optional(),
  unitPrice: z.unknown().optional(),
  personalisationPrice: z.unknown().optional(),
  personalisationText: optionalText,
  imageUrl: optionalText,
  image: optionalText,
  variant: z.unknown().optional(),
});

const lineProductSchema = z.looseObject({
  slug: z.string().nullish(),
  // Only a non-empty list counts; anything else falls back to the line's own image.
  images: z.unknown().optional(),
});

const imageObjectSchema = z.looseObject({ url: z.string().nullish() });

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The first product image of the line's variant: an object's "url", or a bare text. */
function productImageOf(variant: unknown): string | null {
  if (!isObject(variant) || !isObject(variant.product)) return null;
  const images = readJson(lineProductSchema, variant.product, 'order line product').images;
  if (!Array.isArray(images) || images.length === 0) return null;
  const first = images[0];
  if (typeof first === 'string') return first;
  if (isObject(first)) return readJson(imageObjectSchema, first, 'order line image').url ?? null;
  return null;
}

/** One line of a placed order, as it stood when the order was placed. */
export interface OrderItem {
  readonly id: string;
  readonly productName: string;
  readonly variantSku: string;
  readonly quantity: number;
  /** 0 marks a free reward line. */
  readonly lineTotal: number;
  readonly personalisationText: string | null;
  readonly imageUrl: string | null;
}

export const OrderItem = {
  fromJson(json: unknown): OrderItem {
    const raw = readJson(orderItemSchema, json, 'order line');
    return {
      id: raw.id,
      productName: raw.productName,
      variantSku: raw.variantSku,
      quantity: raw.quantity,
      lineTotal: parseDecimal(raw.lineTotal),
      personalisationText: raw.personalisationText,
      imageUrl: productImageOf(raw.variant) ?? raw.imageUrl ?? raw.image,
    };
  },
};

const invoiceSchema = z.object({
  pdfUrl: optionalText,
  invoiceNumber: z.string().nullish(),
});

const orderSchema = z.object({
  id: z.string(),
  orderNumber: z
    .number()
    .nullish()
    .transform((v) => (v == null ? null : Math.trunc(v))),
  status: z.string(),
  paymentMethod: z.string(),
  paymentStatus: z.string(),
  subtotal: z.unknown().optional(),
  couponDiscount: z.unknown().optional(),
  personalisationTotal: z.unknown().optional(),
  coinsRedeemed: intOrZero,
  coinsRedeemedValue: z.unknown().optional(),
  shippingFee: z.unknown().optional(),
  taxAmount: z.unknown().optional(),
  total: z.unknown().optional(),
  totalWeightGrams: intOrZero,
  isPartialPayment: flagOrFalse,
  amountPaid: z.unknown().optional(),
  balanceDue: z.unknown().optional(),
  balanceCollectedAt: z.string().nullish(),
  invoice: invoiceSchema.nullish(),
  appliedCoupon: jsonObject.nullish(),
  address: jsonObject.nullish(),
  // Each line is read by its own schema, a slice at a time.
  items: plainList.nullish(),
  createdAt: isoTimestamp,
  whatsappOptIn: flagOrFalse,
  isGift: flagOrFalse,
  giftMessage: optionalText,
});

/** A placed order as the server keeps it. */
export interface Order {
  readonly id: string;
  readonly orderNumber: number | null;
  /** PENDING, CONFIRMED, READY_TO_SHIP, SHIPPED, DELIVERED, CANCELLED, or another code as sent. */
  readonly status: string;
  /** "COD" or "RAZORPAY". */
  readonly paymentMethod: string;
  /** PENDING, PAID, PARTIAL, FAILED or REFUNDED. */
  readonly paymentStatus: string;
  readonly subtotal: number;
  readonly couponDiscount: number;
  readonly personalisationTotal: number;
  readonly coinsRedeemed: number;
  readonly coinsRedeemedValue: number;
  readonly shippingFee: number;
  readonly total: number;
  readonly totalWeightGrams: number;
  readonly isPartialPayment: boolean;
  readonly amountPaid: number;
  readonly balanceDue: number;
  /** The invoice document. */
  readonly pdfUrl: string | null;
  readonly appliedCoupon: AppliedCoupon | null;
  readonly address: Address | null;
  readonly items: readonly OrderItem[];
  readonly createdAt: Date;
  readonly whatsappOptIn: boolean;
  readonly isGift: boolean;
  readonly giftMessage: string | null;
  /** "ORD-0042", or the first ten characters of the id in upper case without a number. */
  readonly displayOrderNumber: string;
  readonly firstItemImage: string | null;
}

/**
 * "ORD-0042" for an order number (padded to four digits, never cut); without one, the first
 * `idLength` characters of the id (10 unless given; all of a shorter id) in upper case.
 */
export function displayOrderNumberOf(
  orderNumber: number | null,
  id: string,
  idLength = 10,
): string {
  if (orderNumber !== null) return `ORD-${String(orderNumber).padStart(4, '0')}`;
  return id.slice(0, idLength).toUpperCase();
}

export const Order = {
  fromJson(json: unknown): Order {
    const raw = readJson(orderSchema, json, 'order');
    return orderOf(raw, (raw.items ?? []).map(OrderItem.fromJson));
  },
  /** The same reading, in slices that leave the screen free for an order of thousands of lines. */
  async read(json: unknown): Promise<Order> {
    const raw = readJson(orderSchema, json, 'order');
    return orderOf(raw, await readListInSlices(raw.items ?? [], OrderItem.fromJson));
  },
};

function orderOf(raw: z.output<typeof orderSchema>, items: readonly OrderItem[]): Order {
  return {
    id: raw.id,
    orderNumber: raw.orderNumber,
    status: raw.status,
    paymentMethod: raw.paymentMethod,
    paymentStatus: raw.paymentStatus,
    subtotal: parseDecimal(raw.subtotal),
    couponDiscount: parseDecimal(raw.couponDiscount),
    personalisationTotal: parseDecimal(raw.personalisationTotal),
    coinsRedeemed: raw.coinsRedeemed,
    coinsRedeemedValue: parseDecimal(raw.coinsRedeemedValue),
    shippingFee: parseDecimal(raw.shippingFee),
    total: parseDecimal(raw.total),
    totalWeightGrams: raw.totalWeightGrams,
    isPartialPayment: raw.isPartialPayment,
    amountPaid: parseDecimal(raw.amountPaid),
    balanceDue: parseDecimal(raw.balanceDue),
    pdfUrl: raw.invoice?.pdfUrl ?? null,
    appliedCoupon: raw.appliedCoupon == null ? null : AppliedCoupon.fromJson(raw.appliedCoupon),
    address: raw.address == null ? null : Address.fromJson(raw.address),
    items,
    createdAt: raw.createdAt,
    whatsappOptIn: raw.whatsappOptIn,
    isGift: raw.isGift,
    giftMessage: raw.giftMessage,
    displayOrderNumber: displayOrderNumberOf(raw.orderNumber, raw.id),
    firstItemImage: items[0]?.imageUrl ?? null,
  };
}
