import { atom } from 'jotai';
import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ensureOk } from '@/core/api/errors';
import { readJson } from '@/core/api/jsonFields';
import { withQuery } from '@/core/api/query';
import { debugLog, describeError } from '@/core/log/debugLog';

import { Review, ReviewList, reviewSchema } from './models';

const createdAnswer = z.object({ review: reviewSchema });

export interface NewReview {
  productId: string;
  rating: number;
  /** Left out when absent or empty. */
  title?: string | null;
  body: string;
}

/** Reads and posts product reviews. Keeps no state. */
export class ReviewRepo {
  constructor(private readonly client: ApiClient) {}

  /** The first `limit` reviews of a product, with the statistics and the signed-in user's gate. */
  async forProduct(productId: string, limit = 10): Promise<ReviewList> {
    const response = await this.client.get(
      withQuery('/api/reviews', [
        ['productId', productId],
        ['page', '1'],
        ['limit', String(limit)],
      ]),
    );
    ensureOk(response);
    return ReviewList.fromJson(response.data);
  }

  /**
   * Posts a review. Resolves with the stored review, or with null when the server accepted it
   * but its answer could not be read: the review is stored all the same, so it counts as posted.
   */
  async create({ productId, rating, title, body }: NewReview): Promise<Review | null> {
    const payload: Record<string, unknown> = { productId, rating };
    if (title) payload.title = title;
    payload.body = body;
    payload.media = [];
    const response = await this.client.post('/api/reviews', payload);
    ensureOk(response);
    try {
      return readJson(createdAnswer, response.data, 'review').review;
    } catch (error) {
      debugLog(`[ReviewRepo] posted review not readable: ${describeError(error)}`);
      return null;
    }
  }
}

export const reviewRepoProvider = atom((get) => new ReviewRepo(get(apiClientProvider)));
