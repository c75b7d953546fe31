/**
 * The variants of the edit form: the cards filled from the stored product, the new-variant
 * form's check and add body, the edit dialog's fields and body, the card after each write and
 * its line. Pure functions, so that every rule is tested without a screen.
 */
import { decimalText } from '@/core/api/query';
import type { Product } from '@/features/product/data/models';

import type { JsonBody } from '../../../shared/data/requestFrame';
import { DEFAULT_WEIGHT_GRAMS } from '../priceRule';
import { realOf, valueIdsOf, weightError, weightOf, wholeOf } from './productBodies';

/** A variant card of the edit form. */
export interface VariantState {
  /** Empty when the server did not name a variant added on this screen. */
  readonly id: string;
  readonly sku: string;
  readonly price: number | null;
  readonly mrp: number | null;
  readonly stock: number;
  readonly weightGrams: number;
  /** Attribute id → value id, in the order the attributes were first chosen. */
  readonly valueIdByAttribute: ReadonlyMap<string, string>;
}

/** The product's variants as cards, in the product's order. */
export function variantStatesOf(product: Product): VariantState[] {
  return product.variants.map((variant) => {
    const values = new Map<string, string>();
    for (const attribute of variant.attributes) {
      // A later value of the same attribute replaces an earlier one, keeping its place.
      if (attribute.id !== null) values.set(attribute.attribute.id, attribute.id);
    }
    return {
      id: variant.id,
      sku: variant.sku,
      price: variant.price,
      mrp: variant.mrp,
      stock: variant.stock,
      weightGrams: variant.weightGrams,
      valueIdByAttribute: values,
    };
  });
}

export interface VariantFields {
  price: string;
  mrp: string;
  stock: string;
  weight: string;
}

export interface NewVariantFields extends VariantFields {
  sku: string;
}

export const EMPTY_NEW_VARIANT: NewVariantFields = {
  sku: '',
  price: '',
  mrp: '',
  stock: '0',
  weight: String(DEFAULT_WEIGHT_GRAMS),
};

/** The first check the new-variant form fails; null when it passes. */
export function newVariantError(fields: NewVariantFields): string | null {
  if (fields.sku.trim() === '') return 'SKU is required';
  return weightError(fields.weight);
}

/** The add-variant request: stock 0 and 500 g by default, price and MRP only when numbers. */
export function addVariantBody(
  fields: NewVariantFields,
  values: ReadonlyMap<string, string>,
): JsonBody {
  const body: Record<string, unknown> = {
    sku: fields.sku.trim(),
    stock: wholeOf(fields.stock) ?? 0,
    weightGrams: weightOf(fields.weight),
  };
  const price = realOf(fields.price);
  if (price !== null) body.price = price;
  const mrp = realOf(fields.mrp);
  if (mrp !== null) body.mrp = mrp;
  if (values.size > 0) body.attributeValues = valueIdsOf(values);
  return body;
}

/** The card of a variant just added, from what was sent. */
export function addedVariant(
  id: string | null,
  body: JsonBody,
  values: ReadonlyMap<string, string>,
): VariantState {
  return {
    id: id ?? '',
    sku: body.sku as string,
    price: (body.price as number | undefined) ?? null,
    mrp: (body.mrp as number | undefined) ?? null,
    stock: body.stock as number,
    weightGrams: body.weightGrams as number,
    valueIdByAttribute: new Map(values),
  };
}

/** The edit dialog's fields for a variant: its figures, empty where it has none. */
export function variantFieldsOf(variant: VariantState): VariantFields {
  return {
    price: variant.price === null ? '' : decimalText(variant.price),
    mrp: variant.mrp === null ? '' : decimalText(variant.mrp),
    stock: String(variant.stock),
    weight: String(variant.weightGrams),
  };
}

/**
 * The edit-variant request; empty when nothing is to be sent. A price or MRP field emptied while
 * the variant has one sends null (clears it); text that is not a number is left out. Stock goes
 * as a whole number, weight as a whole number that is not negative, each only when it is one.
 */
export function editVariantBody(
  fields: VariantFields,
  variant: VariantState,
  values: ReadonlyMap<string, string>,
): JsonBody {
  const body: Record<string, unknown> = {};
  const money = (key: 'price' | 'mrp') => {
    const text = fields[key].trim();
    if (text === '') {
      if (variant[key] !== null) body[key] = null;
      return;
    }
    const value = realOf(text);
    if (value !== null) body[key] = value;
  };
  money('price');
  money('mrp');
  const stock = wholeOf(fields.stock);
  if (stock !== null) body.stock = stock;
  const weight = wholeOf(fields.weight);
  if (weight !== null && weight >= 0) body.weightGrams = weight;
  if (values.size > 0) body.attributeValues = valueIdsOf(values);
  return body;
}

/** The card after a successful edit: the keys that were sent, and the values when they were. */
export function editedVariant(
  variant: VariantState,
  body: JsonBody,
  values: ReadonlyMap<string, string>,
): VariantState {
  const has = (key: string) => Object.hasOwn(body, key);
  return {
    ...variant,
    price: has('price') ? (body.price as number | null) : variant.price,
    mrp: has('mrp') ? (body.mrp as number | null) : variant.mrp,
    stock: has('stock') ? (body.stock as number) : variant.stock,
    weightGrams: has('weightGrams') ? (body.weightGrams as number) : variant.weightGrams,
    valueIdByAttribute: has('attributeValues') ? new Map(values) : variant.valueIdByAttribute,
  };
}

/** "₹1299.0 · MRP ₹1499.0 · Stock: 4 · 750g": price and MRP only when set. */
export function variantCardLine(variant: VariantState): string {
  const parts: string[] = [];
  if (variant.price !== null) parts.push(`₹${decimalText(variant.price)}`);
  if (variant.mrp !== null) parts.push(`MRP ₹${decimalText(variant.mrp)}`);
  parts.push(`Stock: ${variant.stock}`, `${variant.weightGrams}g`);
  return parts.join(' · ');
}
