/**
 * The shorts: short product videos of the Explore feed, each with the product it sells.
 */
import { z } from 'zod';

import { debugLog } from '@/core/log/debugLog';
import { decimal, ignoredNumber, listOf, optionalText, readJson } from '@/core/api/jsonFields';

const shortProductSchema = z
  .object({
    id: z.string(),
    slug: z.string(),
    name: z.string(),
    basePrice: decimal,
    primaryImage: optionalText,
    defaultVariantId: optionalText,
  })
  .transform((raw): ShortProduct => ({ ...raw }));

/** The product a short sells. */
export interface ShortProduct {
  /** The wishlist keys on it. */
  readonly id: string;
  /** Opens "/product/<slug>". */
  readonly slug: string;
  readonly name: string;
  readonly basePrice: number;
  /** Address of the product's main image. */
  readonly primaryImage: string | null;
  /** The variant the feed puts in the cart; without one the feed opens the product page. */
  readonly defaultVariantId: string | null;
}

const shortItemSchema = z
  .object({
    id: z.string(),
    videoUrl: z.string(),
    thumbnailUrl: optionalText,
    caption: optionalText,
    viewCount: ignoredNumber,
    likeCount: ignoredNumber,
    product: shortProductSchema,
  })
  .transform(({ id, videoUrl, thumbnailUrl, caption, product }): ShortItem => ({
    id,
    videoUrl,
    thumbnailUrl,
    caption,
    product,
  }));

/** One video of the feed. */
export interface ShortItem {
  /** Also the key of its view count. */
  readonly id: string;
  readonly videoUrl: string;
  /** A still shown until the video can play. */
  readonly thumbnailUrl: string | null;
  readonly caption: string | null;
  readonly product: ShortProduct;
}

export const ShortItem = {
  fromJson: (json: unknown): ShortItem => readJson(shortItemSchema, json, 'short'),
};

const feedAnswer = z.object({ feed: listOf(z.unknown()) });

/**
 * The feed answer's videos in the server's order. An answer that is not an object, or whose
 * "feed" is not a list, fails; a video that does not read is left out (and logged), so one bad
 * entry does not empty the feed.
 */
export function readShortsFeed(json: unknown): ShortItem[] {
  const { feed } = readJson(feedAnswer, json, 'shorts feed');
  const items: ShortItem[] = [];
  feed.forEach((entry, index) => {
    try {
      items.push(ShortItem.fromJson(entry));
    } catch (error) {
      debugLog(`[ShortsRepo] video ${index} left out: ${(error as Error).message}`);
    }
  });
  return items;
}
