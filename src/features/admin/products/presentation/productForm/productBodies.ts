/**
 * What the two admin product forms send, worked out from what was typed: the field readers both
 * forms use, the automatic slug and SKU, and the add form's checks and create body (the edit
 * form's filling and update body are in `editProductBody`, the variants' in `variantBodies`).
 * Pure functions, so that every rule is tested without a screen.
 *
 * Number fields are read from trimmed text. A real number is digits with an optional fraction
 * ("1299.50"); a whole number is digits alone ("750"). A field that holds neither is left out or
 * replaced by its default, as each body says.
 */
import type { JsonBody } from '../../../shared/data/requestFrame';
import { parseTypedPrice, parseWeightGrams } from '../../../shared/presentation/typedNumbers';
import { basePriceFromTyped, DEFAULT_WEIGHT_GRAMS } from '../priceRule';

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
export function optionalReal(text: string): number | null | undefined {
  return text.trim() === '' ? undefined : realOf(text);
}

/** A trimmed text, or null when that is empty. */
export function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The value ids of a choice map, in the order in which their attributes were first chosen. */
export function valueIdsOf(choices: ReadonlyMap<string, string>): string[] {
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
