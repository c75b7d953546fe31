/**
 * The storefront's product records as the server sends them. Every product a customer screen
 * shows is built by `Product.fromJson`; the tile's price, MRP and discount are worked out once,
 * from the first variant, when the product is read.
 */
import { z } from 'zod';

import { Category, categorySchema } from '@/features/catalog/data/models';

import { roundHalfAwayFromZero } from '@/shared/money';

import { AttributeMeta, attributeMetaSchema } from './attributeMeta';
import {
  decimal,
  flagOr,
  ignoredFlag,
  ignoredNumber,
  ignoredText,
  integerOr,
  listOf,
  optionalDecimal,
  optionalText,
  readEntries,
  readJson,
  readJsonInParts,
  readPart,
  textOr,
} from '@/core/api/jsonFields';

export { AttributeMeta };

// ---------------------------------------------------------------------------------------------
// Brand

const brandSchema = z
  .object({ id: z.string(), name: z.string(), slug: z.string(), logoUrl: ignoredText })
  .transform(({ id, name, slug }): Brand => ({ id, name, slug }));

export interface Brand {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
}

export const Brand = {
  fromJson: (json: unknown): Brand => readJson(brandSchema, json, 'brand'),
};

// ---------------------------------------------------------------------------------------------
// VariantAttribute

const variantAttributeSchema = z
  .object({
    attributeValue: z.object({
      id: optionalText,
      value: z.string(),
      attribute: attributeMetaSchema,
    }),
  })
  .transform(({ attributeValue }): VariantAttribute => ({ ...attributeValue }));

/** One attribute value of a variant (a colour name, a size). */
export interface VariantAttribute {
  readonly id: string | null;
  readonly value: string;
  readonly attribute: AttributeMeta;
}

export const VariantAttribute = {
  fromJson: (json: unknown): VariantAttribute =>
    readJson(variantAttributeSchema, json, 'variant attribute'),
};

// ---------------------------------------------------------------------------------------------
// ProductVariant

const productVariantSchema = z
  .object({
    id: z.string(),
    sku: z.string(),
    price: optionalDecimal,
    mrp: optionalDecimal,
    colorHex: optionalText,
    weightGrams: integerOr(500),
    stock: integerOr(0),
    attributeValues: listOf(variantAttributeSchema),
  })
  .transform(({ attributeValues, ...rest }): ProductVariant => ({
    ...rest,
    attributes: attributeValues,
  }));

export interface ProductVariant {
  readonly id: string;
  readonly sku: string;
  readonly price: number | null;
  /** The list price shown struck through. */
  readonly mrp: number | null;
  /** Six or eight hex digits, with or without a leading "#". */
  readonly colorHex: string | null;
  readonly weightGrams: number;
  readonly stock: number;
  readonly attributes: readonly VariantAttribute[];
}

export const ProductVariant = {
  fromJson: (json: unknown): ProductVariant => readJson(productVariantSchema, json, 'variant'),
};

// ---------------------------------------------------------------------------------------------
// ProductImage, ProductVideo

const productImageSchema = z
  .object({ id: optionalText, url: z.string(), position: integerOr(0), altText: ignoredText })
  .transform(({ id, url, position }): ProductImage => ({ id, url, position }));

export interface ProductImage {
  readonly id: string | null;
  readonly url: string;
  readonly position: number;
}

export const ProductImage = {
  fromJson: (json: unknown): ProductImage => readJson(productImageSchema, json, 'image'),
};

const productVideoSchema = z
  .object({
    id: z.string(),
    videoUrl: z.string(),
    thumbnailUrl: optionalText,
    caption: optionalText,
    showInGallery: flagOr(false),
    showInExplore: ignoredFlag,
  })
  .transform(({ id, videoUrl, thumbnailUrl, caption, showInGallery }): ProductVideo => ({
    id,
    videoUrl,
    thumbnailUrl,
    caption,
    showInGallery,
  }));

export interface ProductVideo {
  readonly id: string;
  readonly videoUrl: string;
  readonly thumbnailUrl: string | null;
  readonly caption: string | null;
  /** Only such videos join the product page gallery. */
  readonly showInGallery: boolean;
}

export const ProductVideo = {
  fromJson: (json: unknown): ProductVideo => readJson(productVideoSchema, json, 'video'),
};

// ---------------------------------------------------------------------------------------------
// Product

/** A certificate entry in its text form, whatever JSON value it came as. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The stored fields of a product; `Product.create` adds the derived prices. */
export interface ProductFields {
  readonly id: string;
  readonly name: string;
  /** The product's address in routes: "/product/<slug>". */
  readonly slug: string;
  readonly description: string | null;
  readonly basePrice: number;
  /** "DRAFT", "ACTIVE" or "ARCHIVED". */
  readonly status: string;
  /** "STANDARD", "GIFT_ONLY" or "BOTH". */
  readonly giftability: string;
  /** The product takes an engraving text. */
  readonly personalisationEnabled: boolean;
  /** Extra charge for the engraving. */
  readonly personalisationPrice: number;
  readonly partialPaymentEnabled: boolean;
  /** Share of the price paid upfront. */
  readonly partialPaymentPercent: number;
  /** Image addresses of certificates and lab reports. */
  readonly certificates: readonly string[];
  readonly brand: Brand | null;
  readonly category: Category | null;
  readonly gstRate: number | null;
  readonly hsnCode: string | null;
  readonly images: readonly ProductImage[];
  /** The first variant is the default one everywhere. */
  readonly variants: readonly ProductVariant[];
  readonly videos: readonly ProductVideo[];
}

export interface Product extends ProductFields {
  /** The first image's address; null without images (no sorting by position). */
  readonly primaryImageUrl: string | null;
  /** The first variant's price when set, else the base price. */
  readonly displayPrice: number;
  /** The first variant's MRP when it is above the display price, else null. */
  readonly displayMrp: number | null;
  /** Whole percent off the MRP, a half rounded away from zero; null without an MRP. */
  readonly discountPercent: number | null;
}

function createProduct(fields: ProductFields): Product {
  const first = fields.variants.length > 0 ? fields.variants[0] : null;
  const displayPrice = first?.price ?? fields.basePrice;
  const mrp = first?.mrp ?? null;
  const displayMrp = mrp !== null && displayPrice < mrp ? mrp : null;
  const discountPercent =
    displayMrp !== null && displayMrp > 0
      ? roundHalfAwayFromZero(((displayMrp - displayPrice) / displayMrp) * 100)
      : null;
  return {
    ...fields,
    primaryImageUrl: fields.images.length > 0 ? fields.images[0].url : null,
    displayPrice,
    displayMrp,
    discountPercent,
  };
}

export const productSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    slug: z.string(),
    description: optionalText,
    basePrice: decimal,
    status: textOr('DRAFT'),
    giftability: textOr('STANDARD'),
    personalisationEnabled: flagOr(false),
    personalisationPrice: decimal,
    partialPaymentEnabled: flagOr(false),
    partialPaymentPercent: optionalDecimal.transform((v) => v ?? 50),
    certificates: listOf(z.unknown()).transform((list) => list.map(textForm)),
    brand: brandSchema.nullish().transform((v) => v ?? null),
    category: categorySchema.nullish().transform((v) => v ?? null),
    gstRate: optionalDecimal,
    hsnCode: optionalText,
    images: listOf(productImageSchema),
    variants: listOf(productVariantSchema),
    videos: listOf(productVideoSchema),
  })
  .transform((fields) => createProduct(fields));

/** A product with its variants still to read: a product of thousands reads them in slices. */
const productOutlineSchema = productSchema.in.extend({
  variants: z.array(z.unknown()).nullish(),
});

/**
 * A product found at `path` of an answer, its variants read in slices (`readJsonInParts`): the
 * same product as `productSchema` reads.
 */
export async function readProductAt(json: unknown, path: readonly PropertyKey[]): Promise<Product> {
  const { variants, ...fields } = readPart(productOutlineSchema, json, path);
  return createProduct({
    ...fields,
    variants: await readEntries(variants ?? [], [...path, 'variants'], (variant, at) =>
      readPart(productVariantSchema, variant, at),
    ),
  });
}

/** The products of a list found at `path` of an answer, each read as `readProductAt` does. */
export function readProductsAt(
  list: readonly unknown[] | null | undefined,
  path: readonly PropertyKey[],
): Promise<Product[]> {
  return readEntries(list ?? [], path, readProductAt);
}

export const Product = {
  fromJson: (json: unknown): Product => readJson(productSchema, json, 'product'),
  /** A product assembled from other answers (the photo search); derived prices included. */
  create: createProduct,
};

// ---------------------------------------------------------------------------------------------
// ProductListResponse

const productListResponseSchema = z
  .object({
    products: listOf(productSchema),
    page: ignoredNumber,
    limit: ignoredNumber,
    total: ignoredNumber,
  })
  .transform(({ products }): ProductListResponse => ({ products }));

/** The product list answer; no screen pages beyond the first answer. */
export interface ProductListResponse {
  readonly products: readonly Product[];
}

/** The list answer around its products, read part by part (`ProductListResponse.read`). */
const productListOutlineSchema = productListResponseSchema.in.extend({
  products: z.array(z.unknown()).nullish(),
});

export const ProductListResponse = {
  fromJson: (json: unknown): ProductListResponse =>
    readJson(productListResponseSchema, json, 'product list'),
  /** The same reading, in slices that leave the screen free for a list of thousands. */
  read: (json: unknown): Promise<ProductListResponse> =>
    readJsonInParts('product list', async () => ({
      products: await readProductsAt(readPart(productListOutlineSchema, json, []).products, [
        'products',
      ]),
    })),
};
