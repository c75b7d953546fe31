/** The admin coupon family, buy-X-get-Y offers included. */
import { z } from 'zod';

import type { ApiClient } from '@/core/api/client';
import { ApiEndpoints } from '@/core/api/endpoints';
import {
  decimal,
  flagOr,
  ignoredNumber,
  ignoredText,
  integerOr,
  isoTimestamp,
  optionalText,
  readJson,
} from '@/core/api/jsonFields';
import { withQuery } from '@/core/api/query';

import { countsOf, readList, send, write, type JsonBody } from '../../shared/data/requestFrame';

/**
 * An offer flattened for display: the nested product objects are reduced to their names.
 */
export interface AdminBuyXGetYRule {
  readonly buyQuantity: number;
  readonly getQuantity: number;
  /**
   * Null when the JSON has no such product or the product has no name; the reward's name below
   * follows the same rule.
   */
  readonly qualifyingProductName: string | null;
  readonly rewardProductName: string | null;
}

/**
 * A missing or null product passes; one that is present must be an object.
 */
const nameOnly = z.object({ name: optionalText }).nullish();

/**
 * The reward's name lies one level deeper than the qualifying product's, under
 * rewardVariant.product. The reward cap and the sku are listed in the schema but dropped by the
 * transform.
 */
const buyXGetYRuleSchema = z
  .object({
    buyQuantity: integerOr(1),
    getQuantity: integerOr(1),
    maxRewardQuantity: ignoredNumber,
    qualifyingProduct: nameOnly,
    rewardVariant: z.object({ product: nameOnly, sku: ignoredText }).nullish(),
  })
  .transform(
    ({ buyQuantity, getQuantity, qualifyingProduct, rewardVariant }): AdminBuyXGetYRule => ({
      buyQuantity,
      getQuantity,
      qualifyingProductName: qualifyingProduct?.name ?? null,
      rewardProductName: rewardVariant?.product?.name ?? null,
    }),
  );

/**
 * Reads a rule on its own. A coupon uses the schema directly, so there a bad rule fails the coupon
 * around it.
 */
export const AdminBuyXGetYRule = {
  fromJson: (json: unknown): AdminBuyXGetYRule =>
    readJson(buyXGetYRuleSchema, json, 'buy-X-get-Y rule'),
};

export interface AdminCoupon {
  readonly id: string;
  readonly code: string;
  /** "PERCENTAGE", "FLAT", "FREE_SHIPPING" or "BUY_X_GET_Y". */
  readonly type: string;
  readonly value: number;
  readonly isActive: boolean;
  /**
   * Taken from _count.usages; the coupon tile allows a delete only while this is below 1.
   */
  readonly usageCount: number;
  readonly validUntil: Date;
  readonly buyXGetYRule: AdminBuyXGetYRule | null;
}

/**
 * The result is written out field by field, so a new field must be added to the interface, the
 * object and the transform. A missing or null rule becomes null, which lets callers test for one
 * empty value.
 */
const adminCouponSchema = z
  .object({
    id: z.string(),
    code: z.string(),
    type: z.string(),
    value: decimal,
    isActive: flagOr(false),
    _count: countsOf('usages'),
    // Read for its check only: a coupon without a readable start fails the list.
    validFrom: isoTimestamp,
    validUntil: isoTimestamp,
    buyXGetYRule: buyXGetYRuleSchema.nullish().transform((rule) => rule ?? null),
  })
  .transform(({ _count, validFrom: _from, ...rest }): AdminCoupon => ({
    id: rest.id,
    code: rest.code,
    type: rest.type,
    value: rest.value,
    isActive: rest.isActive,
    usageCount: _count.usages,
    validUntil: rest.validUntil,
    buyXGetYRule: rest.buyXGetYRule,
  }));

/**
 * Shares its name with the interface, so one import gives both the type and its reader.
 */
export const AdminCoupon = {
  schema: adminCouponSchema,
  fromJson: (json: unknown): AdminCoupon => readJson(adminCouponSchema, json, 'admin coupon'),
};

export function couponRequests(client: ApiClient) {
  return {
    /** The first 100 coupons. */
    async listCoupons(): Promise<AdminCoupon[]> {
      const path = withQuery('/api/admin/coupons', [
        ['page', '1'],
        ['limit', '100'],
      ]);
      const response = await send(client.get(path));
      return readList(response.data, 'coupons', adminCouponSchema, 'admin coupon list');
    },

    // Sends the body as given; the coupon sheet builds it with buildCouponBody beforehand.
    createCoupon: (body: JsonBody) => write(client.post('/api/admin/coupons', body)),

    // Sends the wanted state, not a flip, so repeating the call asks for the same result.
    toggleCoupon: (couponId: string, isActive: boolean) =>
      write(client.patch(ApiEndpoints.adminCoupon(couponId), { isActive })),

    deleteCoupon: (couponId: string) => write(client.delete(ApiEndpoints.adminCoupon(couponId))),
  };
}

/**
 * Derived from the factory, so a request added there appears in the type without a second edit.
 */
export type AdminCouponRequests = ReturnType<typeof couponRequests>;
