/**
 * Product reviews as the server sends them: one review, the statistics of a product's reviews
 * and the list answer with the signed-in user's permission to write one.
 */
import { z } from 'zod';

import {
  flagOr,
  isoTimestamp,
  listOf,
  optionalText,
  readJson,
  textOr,
} from '@/core/api/jsonFields';

/** The write permission the views know; any other text is shown as no hint. */
export type ReviewGate = 'OK' | 'SIGN_IN' | 'ALREADY_REVIEWED' | 'NOT_A_BUYER' | (string & {});

const reviewUserSchema = z
  .object({ id: z.string(), name: optionalText, image: z.string().nullish() })
  .transform(({ id, name }): ReviewUser => ({ id, name }));

/** The author of a review. */
export interface ReviewUser {
  readonly id: string;
  readonly name: string | null;
}

export const reviewSchema = z
  .object({
    id: z.string(),
    productId: z.string(),
    rating: z.number().transform(Math.trunc),
    title: optionalText,
    body: z.string(),
    isVerifiedPurchase: flagOr(false),
    adminReply: optionalText,
    createdAt: isoTimestamp,
    user: reviewUserSchema.nullish().transform((v) => v ?? null),
    // Checked, not kept.
    media: z.array(z.string()).nullish(),
    adminReplyAt: isoTimestamp.nullish(),
  })
  .transform((raw): Review => ({
    id: raw.id,
    productId: raw.productId,
    rating: raw.rating,
    title: raw.title,
    body: raw.body,
    isVerifiedPurchase: raw.isVerifiedPurchase,
    adminReply: raw.adminReply,
    createdAt: raw.createdAt,
    user: raw.user,
  }));

export interface Review {
  readonly id: string;
  readonly productId: string;
  /** Whole stars, 1 to 5 as the server keeps them. */
  readonly rating: number;
  readonly title: string | null;
  readonly body: string;
  readonly isVerifiedPurchase: boolean;
  /** The shop's answer. */
  readonly adminReply: string | null;
  readonly createdAt: Date;
  readonly user: ReviewUser | null;
}

export const Review = {
  fromJson: (json: unknown): Review => readJson(reviewSchema, json, 'review'),
};

/** The statistics of a product's reviews: all of them, not only those in the answer. */
export interface ReviewStats {
  readonly avg: number;
  readonly total: number;
  /** Star value (1 to 5) to count; always holds the five values. */
  readonly breakdown: ReadonlyMap<number, number>;
}

const countOr0 = z
  .number()
  .nullish()
  .transform((v) => (v == null ? 0 : Math.trunc(v)));

const reviewListSchema = z
  .object({
    reviews: listOf(reviewSchema),
    stats: z
      .object({
        avg: z
          .number()
          .nullish()
          .transform((v) => v ?? 0),
        breakdown: z
          .object({ '1': countOr0, '2': countOr0, '3': countOr0, '4': countOr0, '5': countOr0 })
          .nullish()
          .transform((v) => v ?? { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 }),
      })
      .nullish()
      .transform((v) => v ?? { avg: 0, breakdown: { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 } }),
    total: z.number().nullish(),
    canReview: flagOr(false),
    reviewGate: textOr('SIGN_IN'),
  })
  .transform((raw): ReviewList => ({
    reviews: raw.reviews,
    stats: {
      avg: raw.stats.avg,
      total: raw.total == null ? raw.reviews.length : Math.trunc(raw.total),
      breakdown: new Map(
        [1, 2, 3, 4, 5].map((star) => [star, raw.stats.breakdown[String(star) as '1']]),
      ),
    },
    canReview: raw.canReview,
    reviewGate: raw.reviewGate,
  }));

/** One list answer: up to the asked number of reviews, the statistics and the gate. */
export interface ReviewList {
  readonly reviews: readonly Review[];
  readonly stats: ReviewStats;
  /** Whether the signed-in user may write a review now. */
  readonly canReview: boolean;
  readonly reviewGate: ReviewGate;
}

export const ReviewList = {
  fromJson: (json: unknown): ReviewList => readJson(reviewListSchema, json, 'review list'),
};
