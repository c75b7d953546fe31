/**
 * What the two admin product forms send, worked out from what was typed: the automatic slug and
 * SKU, the add form's checks and create body, the edit form's filling and update body, and the
 * variant bodies and card line. Pure functions, so that every rule is tested without a screen.
 *
 * Number fields are read from trimmed text. A real number is digits with an optional fraction
 * ("1299.50"); a whole number is digits alone ("750"). A field that holds neither is left out or
 * replaced by its default, as each body says.
 */
import { decimalText } from '@/core/api/query';
import type { Product } from '@/features/product/data/models';

import type { JsonBody } from '../../../shared/data/requestFrame';
import { parseTypedPrice, parseWeightGrams } from '../../../shared/presentation/typedNumbers';
import { basePriceFromTyped, DEFAULT_WEIGHT_GRAMS, typedPriceFromBase } from '../priceRule';

// ---------------------------------------------------------------------------------------------
// Reading fields

/** A real number, or null when the field holds none. */
export const realOf = parseTypedPrice;

/** A whole number (negative ones too), or null when the field holds none. */
export const wholeOf = parseWeightGrams;

/**
 * The weight a form sends: a whole number of grams that is not negative, else the default 500 g.
 * The add form's price box prices the same weight, so it shows the price that is stored.
 */
export function weightOf(text: string): number {
  const grams = wholeOf(text);
  return grams !== null && grams >= 0 ? grams : DEFAULT_WEIGHT_GRAMS;
}

export const NEGATIVE_WEIGHT = 'Weight must be a whole number of grams, 0 or more';

/**
 * The weight check of the add and new-variant forms: a weight below 0 is refused before any
 * request (the body would otherwise carry the default 500 g). Text that is no number is not
 * checked: it stands for the default.
 */
export function weightError(text: string): string | null {
  const grams = realOf(text);
  return grams !== null && grams < 0 ? NEGATIVE_WEIGHT : null;
}

/** A real number, or null when it holds none; undefined when the field is empty (key left out). */
function optionalReal(text: string): number | null | undefined {
  return text.trim() === '' ? undefined : realOf(text);
}

/** A trimmed text, or null when that is empty. */
function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The value ids of a choice map, in the order in which their attributes were first chosen. */
function valueIdsOf(choices: ReadonlyMap<string, string>): string[] {
  return [...choices.values()];
}

// ---------------------------------------------------------------------------------------------
// Slug and SKU

export const AUTO_SKU_PREFIX = 'AUTO-';

/** "Steel Kadai 2L!" → "steel-kadai-2l": lower case, every other run of characters one dash. */
export function slugFromName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The SKU that follows a new slug: "AUTO-" and the slug in capitals while the SKU is empty or
 * still automatic (it begins with "AUTO-"); a SKU the admin typed stays as it is.
 */
export function skuForSlug(sku: string, slug: string): string {
  return sku === '' || sku.startsWith(AUTO_SKU_PREFIX)
    ? `${AUTO_SKU_PREFIX}${slug.toUpperCase()}`
    : sku;
}

// ---------------------------------------------------------------------------------------------
// The add form

export interface AddProductFields {
  name: string;
  slug: string;
  description: string;
  price: string;
  sku: string;
  stock: string;
  mrp: string;
  weight: string;
  gstRate: string;
  hsnCode: string;
  brandId: string | null;
  categoryId: string | null;
  status: string;
  giftability: string;
}

export const EMPTY_ADD_FIELDS: AddProductFields = {
  name: '',
  slug: '',
  description: '',
  price: '',
  sku: '',
  stock: '0',
  mrp: '',
  weight: String(DEFAULT_WEIGHT_GRAMS),
  gstRate: '',
  hsnCode: '',
  brandId: null,
  categoryId: null,
  status: 'DRAFT',
  giftability: 'STANDARD',
};

export const MEDIA_STILL_UPLOADING = 'Media still uploading — please wait';

/** The first check the form fails, in the order the admin reads them; null when it passes. */
export function addFormError(fields: AddProductFields, mediaUploading: boolean): string | null {
  if (fields.name.trim() === '') return 'Name is required';
  if (fields.brandId === null) return 'Pick a brand';
  if (fields.categoryId === null) return 'Pick a category';
  const weight = weightError(fields.weight);
  if (weight !== null) return weight;
  const price = realOf(fields.price);
  if (price === null || price < 0) return 'Base price must be a non-negative number';
  if (fields.sku.trim() === '') return 'SKU is required';
  if (mediaUploading) return MEDIA_STILL_UPLOADING;
  return null;
}

/** An uploaded file of the add form's strips: its address, or null while it has none. */
export interface UploadedMedia {
  readonly url: string | null;
}

/**
 * The create request. Images and videos without an address (their upload failed) are left out,
 * and the images sent are numbered 0, 1, 2 in strip order. Call it only when `addFormError`
 * passed.
 */
export function createProductBody(
  fields: AddProductFields,
  images: readonly UploadedMedia[],
  videos: readonly UploadedMedia[],
  attributeChoices: ReadonlyMap<string, string>,
): JsonBody {
  const weightGrams = weightOf(fields.weight);
  const body: Record<string, unknown> = {
    name: fields.name.trim(),
    slug: fields.slug.trim(),
    description: textOrNull(fields.description),
    basePrice: basePriceFromTyped(realOf(fields.price) ?? 0, weightGrams),
    status: fields.status,
    giftability: fields.giftability,
    brandId: fields.brandId,
    categoryId: fields.categoryId,
  };
  const hsnCode = fields.hsnCode.trim();
  if (hsnCode !== '') body.hsnCode = hsnCode;
  const gstRate = optionalReal(fields.gstRate);
  if (gstRate !== undefined) body.gstRate = gstRate;

  const urls = (media: readonly UploadedMedia[]) =>
    media.flatMap((m) => (m.url !== null ? [m.url] : []));
  body.images = urls(images).map((url, position) => ({ url, position }));
  body.videos = urls(videos).map((videoUrl) => ({ videoUrl }));

  const variant: Record<string, unknown> = {
    sku: fields.sku.trim(),
    stock: wholeOf(fields.stock) ?? 0,
    weightGrams,
  };
  const mrp = optionalReal(fields.mrp);
  if (mrp !== undefined) variant.mrp = mrp;
  if (attributeChoices.size > 0) variant.attributeValues = valueIdsOf(attributeChoices);
  body.variants = [variant];
  return body;
}

// ---------------------------------------------------------------------------------------------
// The edit form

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

/** The weight the price rule uses in the edit form: the first variant's, or 500 g without one. */
export function pricingWeight(variants: readonly { weightGrams: number }[]): number {
  return variants.length > 0 ? variants[0].weightGrams : DEFAULT_WEIGHT_GRAMS;
}

/** A GST rate as the field shows it: the shortest decimal form ("12.5"), whole rates as digits. */
export function gstRateText(rate: number | null): string {
  return rate === null ? '' : String(rate);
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

// ---------------------------------------------------------------------------------------------
// Variants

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
