/**
 * The photo search: one picture uploaded to "/api/search/image", answered with exact matches and
 * similar products in a loose shape of their own, read here into `Product`s.
 */
import { z } from 'zod';

import { apiClientProvider } from '@/core/api/client';
import { ensureOk } from '@/core/api/errors';
import { integerOr, readJson } from '@/core/api/jsonFields';
import type { PickedFile } from '@/core/platform/mediaFiles';
import { appendPickedFile } from '@/core/platform/uploadPart';
import { read } from '@/core/state';
import { Product, type Brand, type ProductVariant } from '@/features/product/data/models';
import { readDecimalText } from '@/shared/decimalText';

/** A price as the search sends it: a number as it comes, or a text that must be a number. */
const looseMoney = z.union([z.number(), z.string()]).transform((value, ctx) => {
  if (typeof value === 'number') return value;
  const parsed = readDecimalText(value);
  if (parsed === null) {
    ctx.addIssue({ code: 'custom', message: 'not a number' });
    return z.NEVER;
  }
  return parsed;
});

const looseVariant = z.object({
  id: z.string(),
  // Absent or null: none in stock.
  stock: integerOr(0),
  price: looseMoney.nullish().transform((v) => v ?? null),
});

const looseProduct = z
  .object({
    id: z.string(),
    name: z.string(),
    slug: z.string(),
    basePrice: looseMoney,
    brand: z
      .string()
      .nullish()
      .transform((v) => v ?? null),
    primaryImage: z
      .string()
      .nullish()
      .transform((v) => v ?? null),
    variant: looseVariant.nullish().transform((v) => v ?? null),
  })
  .transform((raw): Product => {
    const brand: Brand | null = raw.brand === null ? null : { id: '', name: raw.brand, slug: '' };
    const variants: ProductVariant[] = raw.variant
      ? [
          {
            id: raw.variant.id,
            sku: '',
            price: raw.variant.price,
            mrp: null,
            colorHex: null,
            weightGrams: 500,
            stock: raw.variant.stock,
            attributes: [],
          },
        ]
      : [];
    return Product.create({
      id: raw.id,
      name: raw.name,
      slug: raw.slug,
      description: null,
      basePrice: raw.basePrice,
      status: 'ACTIVE',
      giftability: 'STANDARD',
      personalisationEnabled: false,
      personalisationPrice: 0,
      partialPaymentEnabled: false,
      partialPaymentPercent: 50,
      certificates: [],
      brand,
      category: null,
      gstRate: null,
      hsnCode: null,
      images: raw.primaryImage === null ? [] : [{ id: null, url: raw.primaryImage, position: 0 }],
      variants,
      videos: [],
    });
  });

const photoAnswer = z.object({
  matches: z.array(looseProduct).optional(),
  similar: z.array(looseProduct).optional(),
});

/** One product of the photo search's answer. */
export function parseProduct(json: unknown): Product {
  return readJson(looseProduct, json, 'product');
}

export interface PhotoResults {
  /** The exact matches, then the similar products. */
  readonly products: Product[];
  /** How many of `products` are exact matches. */
  readonly matchCount: number;
}

/** Reads the whole answer; any element that does not read fails it. */
export function readPhotoResults(json: unknown): PhotoResults {
  const { matches = [], similar = [] } = readJson(photoAnswer, json, 'image search answer');
  return { products: [...matches, ...similar], matchCount: matches.length };
}

export const PHOTO_FILE_NAME = 'search.jpg';

/**
 * Uploads the picture as the one multipart field "image" named "search.jpg" through the app's
 * client, and reads the answer. A refusal (an answer below 500 outside 200-299) fails with its
 * message rather than reading as "nothing found".
 */
export async function performImageSearch(file: PickedFile): Promise<PhotoResults> {
  const form = new FormData();
  await appendPickedFile(form, 'image', file, PHOTO_FILE_NAME);
  const response = await read(apiClientProvider).post('/api/search/image', form);
  ensureOk(response);
  return readPhotoResults(response.data);
}
