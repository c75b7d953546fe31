/**
 * What the edit product form shows and sends: the fields filled from the stored product (the
 * price read back through the price rule), its one check and the update body. Pure functions,
 * so that every rule is tested without a screen.
 */
import { decimalText } from '@/core/api/query';
import type { Product } from '@/features/product/data/models';

import type { JsonBody } from '../../../shared/data/requestFrame';
import { basePriceFromTyped, DEFAULT_WEIGHT_GRAMS, typedPriceFromBase } from '../priceRule';
import { realOf, textOrNull } from './productBodies';

export const GIFTABILITY_CODES = ['STANDARD', 'GIFT_ONLY', 'BOTH'] as const;

export interface EditProductFields {
  name: string;
  description: string;
  price: string;
  personalisationPrice: string;
  depositPercent: string;
  gstRate: string;
  hsnCode: string;
  brandId: string | null;
  categoryId: string | null;
  status: string;
  personalisationEnabled: boolean;
  partialPaymentEnabled: boolean;
  giftability: string;
}

/** The weight the price rule uses in the edit form: the first variant's, or 500 g without one. */
export function pricingWeight(variants: readonly { weightGrams: number }[]): number {
  return variants.length > 0 ? variants[0].weightGrams : DEFAULT_WEIGHT_GRAMS;
}

/** A GST rate as the field shows it: the shortest decimal form ("12.5"), whole rates as digits. */
export function gstRateText(rate: number | null): string {
  return rate === null ? '' : String(rate);
}

/** The form's fields filled from a stored product, the price read back through the price rule. */
export function editFieldsOf(product: Product): EditProductFields {
  const giftability = (GIFTABILITY_CODES as readonly string[]).includes(product.giftability)
    ? product.giftability
    : 'STANDARD';
  return {
    name: product.name,
    description: product.description ?? '',
    price: typedPriceFromBase(product.basePrice, pricingWeight(product.variants)),
    personalisationPrice: decimalText(product.personalisationPrice),
    depositPercent: decimalText(product.partialPaymentPercent),
    gstRate: gstRateText(product.gstRate),
    hsnCode: product.hsnCode ?? '',
    brandId: product.brand?.id ?? null,
    categoryId: product.category?.id ?? null,
    status: product.status,
    personalisationEnabled: product.personalisationEnabled,
    partialPaymentEnabled: product.partialPaymentEnabled,
    giftability,
  };
}

/** The update form's one check: a product keeps its name. */
export function editFormError(fields: EditProductFields): string | null {
  return fields.name.trim() === '' ? 'Name is required' : null;
}

/**
 * The update request, keys in a fixed order. "basePrice" follows the price rule at `weightGrams`
 * and is left out while the price field holds no number; the engraving price and the deposit
 * share are sent only while their switch is on; empty texts clear their stored value (null).
 */
export function updateProductBody(
  fields: EditProductFields,
  weightGrams: number,
  certificates: readonly string[],
): JsonBody {
  const body: Record<string, unknown> = {
    name: fields.name.trim(),
    description: textOrNull(fields.description),
  };
  const price = realOf(fields.price);
  if (price !== null) body.basePrice = basePriceFromTyped(price, weightGrams);
  body.status = fields.status;
  if (fields.brandId !== null) body.brandId = fields.brandId;
  if (fields.categoryId !== null) body.categoryId = fields.categoryId;
  body.personalisationEnabled = fields.personalisationEnabled;
  if (fields.personalisationEnabled) {
    body.personalisationPrice = realOf(fields.personalisationPrice) ?? 0;
  }
  body.giftability = fields.giftability;
  body.partialPaymentEnabled = fields.partialPaymentEnabled;
  if (fields.partialPaymentEnabled) {
    body.partialPaymentPercent = realOf(fields.depositPercent) ?? 50;
  }
  body.certificates = [...certificates];
  body.hsnCode = textOrNull(fields.hsnCode);
  body.gstRate = realOf(fields.gstRate);
  return body;
}
