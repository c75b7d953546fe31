/** The admin order family: the order list with its filters and the order actions. */
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { decimal, flagOr, isoTimestamp, optionalText, readJson } from '@/core/api/jsonFields';
import { withQuery } from '@/core/api/query';

import { pageSchema, readInside, send, write } from '../../shared/data/requestFrame';

/**
 * One order as the admin list needs it, flattened from the nested user, address and lines of the
 * answer. The const of the same name below holds the parser, so a single import serves as type and
 * as value.
 */
export interface AdminOrder {
  readonly id: string;
  /**
   * Null when the answer has none; a fraction is cut off, not rounded.
   */
  readonly orderNumber: number | null;
  readonly status: string;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  readonly total: number;
  /**
   * Counts the entries of `items`, null ones included; 0 when the list is absent.
   */
  readonly itemCount: number;
  readonly isPartialPayment: boolean;
  readonly balanceDue: number;
  readonly createdAt: Date;
  readonly userEmail: string | null;
  /** The user's name, else the delivery address's name. */
  readonly customerName: string | null;
  /** The first line's picture. */
  readonly imageUrl: string | null;
  readonly productName: string | null;
}

/**
 * The images stay unknown here so that an entry of an unexpected kind does not fail the order;
 * `firstLineOf` sorts them out. A null line is accepted, but a line that is text is not.
 */
const firstLineSchema = z
  .object({
    productName: optionalText,
    imageUrl: optionalText,
    image: optionalText,
    variant: z
      .object({
        product: z.object({ images: z.array(z.unknown()).nullish() }).nullish(),
      })
      .nullish(),
  })
  .nullable();

const imageUrlSchema = z.object({ url: optionalText });

type FirstLine = { productName: string | null; imageUrl: string | null };

/** The picture of the first order line: its product's first image, else its own fields. */
function firstLineOf(items: unknown[], ctx: z.RefinementCtx): FirstLine {
  // Also returned when the first line cannot be read. That does not hide the failure: `readInside`
  // gets `ctx` and the path, and an order whose first line is text fails to parse.
  const none = { productName: null, imageUrl: null };
  if (items.length === 0) return none;
  // Later lines are counted but not read, so their content cannot fail the order.
  const read = readInside(firstLineSchema, items[0], ctx, [0]);
  if (!read.ok || read.value === null) return none;
  const line = read.value;
  let fromProduct: string | null = null;
  // Undefined when a step of the chain is missing or the image list is empty.
  const first = line.variant?.product?.images?.[0];
  // A text is taken as the address itself and an object is read for its `url`. Anything else, such
  // as a number, leaves `fromProduct` null. The null test is needed because `typeof null` is
  // 'object'.
  if (typeof first === 'string') fromProduct = first;
  else if (first !== null && typeof first === 'object' && !Array.isArray(first)) {
    const image = readInside(imageUrlSchema, first, ctx, [0, 'variant', 'product', 'images', 0]);
    if (image.ok) fromProduct = image.value.url;
  }
  // `??` moves on at null or undefined. For images [5] and image 'i.jpg' the steps are null, null,
  // 'i.jpg'.
  return { productName: line.productName, imageUrl: fromProduct ?? line.imageUrl ?? line.image };
}

/**
 * Works in two stages: the object checks and converts each field, then the last transform flattens
 * the result. The `items` transform reduces the lines to a count and the first line's texts, so
 * the raw lines are not kept.
 */
const adminOrderSchema = z
  .object({
    id: z.string(),
    orderNumber: z
      .number()
      .nullish()
      .transform((n) => (n == null ? null : Math.trunc(n))),
    status: z.string(),
    paymentMethod: z.string(),
    paymentStatus: z.string(),
    total: decimal,
    items: z
      .array(z.unknown())
      .nullish()
      .transform((items, ctx) => ({
        count: items?.length ?? 0,
        first: firstLineOf(items ?? [], ctx),
      })),
    isPartialPayment: flagOr(false),
    balanceDue: decimal,
    amountPaid: decimal,
    createdAt: isoTimestamp,
    user: z.object({ email: optionalText, name: optionalText }).nullish(),
    address: z.object({ fullName: optionalText }).nullish(),
  })
  .transform((order): AdminOrder => ({
    id: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    paymentMethod: order.paymentMethod,
    paymentStatus: order.paymentStatus,
    total: order.total,
    itemCount: order.items.count,
    isPartialPayment: order.isPartialPayment,
    balanceDue: order.balanceDue,
    createdAt: order.createdAt,
    userEmail: order.user?.email ?? null,
    customerName: order.user?.name ?? order.address?.fullName ?? null,
    imageUrl: order.items.first.imageUrl,
    productName: order.items.first.productName,
  }));

export const AdminOrder = {
  schema: adminOrderSchema,
  // Throws a TypeError when the JSON does not fit, for example without `createdAt`.
  fromJson: (json: unknown): AdminOrder => readJson(adminOrderSchema, json, 'admin order'),
};

export interface AdminOrdersPage {
  readonly orders: readonly AdminOrder[];
}

/**
 * Reuses the order schema for the entries, so one order that does not fit fails the page.
 */
const adminOrdersPageSchema = pageSchema('orders', adminOrderSchema);

export const AdminOrdersPage = {
  fromJson: (json: unknown): AdminOrdersPage =>
    readJson(adminOrdersPageSchema, json, 'admin order list'),
};

// ---------------------------------------------------------------------------------------------
// AdminOrdersFilters

export interface AdminOrdersFilterFields {
  /** An order status code. */
  readonly status: string | null;
  /** A payment status code. */
  readonly paymentStatus: string | null;
  /** "COD" or "RAZORPAY". */
  readonly paymentMethod: string | null;
}

/**
 * Null and undefined both mean "keep the current value" here, so removing a filter takes its clear
 * flag.
 */
export interface AdminOrdersFilterChanges {
  status?: string | null;
  paymentStatus?: string | null;
  paymentMethod?: string | null;
  clearStatus?: boolean;
  clearPaymentStatus?: boolean;
  clearPaymentMethod?: boolean;
}

/** The filter state of the admin order list (also behind the dashboard's figures). */
export class AdminOrdersFilters implements AdminOrdersFilterFields {
  /**
   * Null means that this filter is not set.
   */
  readonly status: string | null;
  readonly paymentStatus: string | null;
  readonly paymentMethod: string | null;

  constructor(fields: Partial<AdminOrdersFilterFields> = {}) {
    this.status = fields.status ?? null;
    this.paymentStatus = fields.paymentStatus ?? null;
    this.paymentMethod = fields.paymentMethod ?? null;
  }

  /** A new state: given values replace, missing ones stay; a clear flag wins over a value. */
  copyWith(changes: AdminOrdersFilterChanges): AdminOrdersFilters {
    // For a state with status 'SHIPPED', { status: 'PENDING', clearStatus: true } gives null, {
    // status: 'PENDING' } gives 'PENDING', and { status: null } keeps 'SHIPPED'.
    return new AdminOrdersFilters({
      status: changes.clearStatus ? null : (changes.status ?? this.status),
      paymentStatus: changes.clearPaymentStatus
        ? null
        : (changes.paymentStatus ?? this.paymentStatus),
      paymentMethod: changes.clearPaymentMethod
        ? null
        : (changes.paymentMethod ?? this.paymentMethod),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Requests

export interface ListOrdersOptions {
  /** Left out only when absent: an empty text is sent as it is. */
  status?: string | null;
  paymentStatus?: string | null;
  paymentMethod?: string | null;
}

/**
 * Binds the order calls to one client. Reading goes through `send` and is parsed; the three
 * changing calls go through `write`.
 */
export function orderRequests(client: ApiClient) {
  return {
    /** GET /api/admin/orders: page 1 of 50 with the filters given. */
    async listOrders(options: ListOrdersOptions = {}): Promise<AdminOrdersPage> {
      // An array of pairs fixes the order of the query, which the tests compare as a list.
      const query: [string, string][] = [
        ['page', '1'],
        ['limit', '50'],
      ];
      // The loose `!= null` drops null and undefined but lets an empty text through; a plain truth
      // test would drop that too. An AdminOrdersFilters, whose unset fields are null, can
      // therefore be passed as the options.
      if (options.status != null) query.push(['status', options.status]);
      if (options.paymentStatus != null) query.push(['paymentStatus', options.paymentStatus]);
      if (options.paymentMethod != null) query.push(['paymentMethod', options.paymentMethod]);
      const response = await send(client.get(withQuery('/api/admin/orders', query)));
      // A page that does not parse rejects the returned promise, just as a failed request does.
      return AdminOrdersPage.fromJson(response.data);
    },

    /** On the order's own path, not under /api/admin. */
    setOrderStatus: (orderId: string, status: string) =>
      write(client.patch(ApiEndpoints.adminOrderStatus(orderId), { status })),

    /** Records a balance collected on delivery. */
    markBalancePaid: (orderId: string, amount: number) =>
      write(
        client.post(ApiEndpoints.adminOrderMarkBalancePaid(orderId), { confirmedAmount: amount }),
      ),

    // Sends neither a body nor an amount; the order id in the path is all it passes on.
    refundOrder: (orderId: string) => write(client.post(ApiEndpoints.orderRefund(orderId))),
  };
}

/**
 * Derived from the function, so a request added above appears in the type by itself.
 */
export type AdminOrderRequests = ReturnType<typeof orderRequests>;
