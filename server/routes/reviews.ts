/**
 * Product reviews with their statistics and the signed-in customer's permission to write one.
 *
 * - GET /api/reviews?productId=&page=&limit= (public; a bearer token, when sent, decides the
 *   gate): {reviews (newest first, one page), stats: {avg, breakdown: {"1".."5"}}, total, page,
 *   limit, canReview, reviewGate}. The gate is "SIGN_IN" without a user, "ALREADY_REVIEWED" after
 *   the user's own review, "OK" when the user has an order of the product that was not
 *   cancelled, else "NOT_A_BUYER".
 * - POST /api/reviews {productId, rating (1..5, whole), title?, body, media?}: 201 {review} when
 *   the gate is "OK"; 403 for a customer who did not buy it, 409 for a second review.
 */
import type { Context } from 'hono';

import {
  currentUser,
  fail,
  jsonBody,
  optionalUser,
  paging,
  requireUser,
  type RouteModule,
} from '../http';
import { productById } from '../seed/catalog';
import { reviewsOf, type ShopReview } from '../seed/reviews';
import { shopSlice } from '../seed/shop';
import type { FixtureState, User } from '../state';

export type ReviewGate = 'SIGN_IN' | 'OK' | 'ALREADY_REVIEWED' | 'NOT_A_BUYER';

export function reviewGate(
  state: FixtureState,
  user: User | undefined,
  productId: string,
): ReviewGate {
  if (!user) return 'SIGN_IN';
  if (reviewsOf(state).some((r) => r.productId === productId && r.userId === user.id)) {
    return 'ALREADY_REVIEWED';
  }
  const slug = productById(state, productId)?.slug;
  const bought = state
    .slice(shopSlice)
    .orders.some(
      (o) =>
        o.userId === user.id &&
        o.status !== 'CANCELLED' &&
        o.items.some((item) => item.productSlug === slug),
    );
  return bought ? 'OK' : 'NOT_A_BUYER';
}

export function reviewJson(review: ShopReview) {
  return {
    id: review.id,
    productId: review.productId,
    rating: review.rating,
    title: review.title,
    body: review.body,
    media: [],
    isVerifiedPurchase: review.isVerifiedPurchase,
    adminReply: review.adminReply,
    adminReplyAt: review.adminReplyAt,
    createdAt: review.createdAt,
    user: { id: review.userId, name: review.authorName, image: null },
  };
}

function statsOf(reviews: ShopReview[]) {
  const breakdown: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  for (const r of reviews) breakdown[String(r.rating)] += 1;
  const sum = reviews.reduce((n, r) => n + r.rating, 0);
  return { avg: reviews.length ? Math.round((sum / reviews.length) * 100) / 100 : 0, breakdown };
}

function list(c: Context, state: FixtureState, user: User | undefined) {
  const productId = c.req.query('productId');
  if (!productId) return fail(c, 400, 'productId is required');
  if (!productById(state, productId)) return fail(c, 404, 'Product not found');
  const { page, limit } = paging(c, 10);
  const all = reviewsOf(state).filter((r) => r.productId === productId);
  const gate = reviewGate(state, user, productId);
  return c.json({
    reviews: all.slice((page - 1) * limit, page * limit).map(reviewJson),
    stats: statsOf(all),
    total: all.length,
    page,
    limit,
    canReview: gate === 'OK',
    reviewGate: gate,
  });
}

export const registerReviewRoutes: RouteModule = (app, state) => {
  app.get('/api/reviews', optionalUser(state), (c) => list(c, state, c.get('user')));

  app.post('/api/reviews', requireUser(state), async (c) => {
    const user = currentUser(c);
    const body = await jsonBody(c);
    const productId = typeof body.productId === 'string' ? body.productId : '';
    if (!productId) return fail(c, 400, 'productId is required');
    if (!productById(state, productId)) return fail(c, 404, 'Product not found');
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return fail(c, 400, 'Rating must be a whole number from 1 to 5');
    }
    if (typeof body.body !== 'string' || body.body.trim() === '') {
      return fail(c, 400, 'Review text is required');
    }
    if (body.title != null && typeof body.title !== 'string') {
      return fail(c, 400, 'Title must be text');
    }
    if (body.media != null && !Array.isArray(body.media)) {
      return fail(c, 400, 'Media must be a list');
    }
    const gate = reviewGate(state, user, productId);
    if (gate === 'ALREADY_REVIEWED') return fail(c, 409, 'You have already reviewed this product');
    if (gate === 'NOT_A_BUYER') {
      return fail(c, 403, 'Only customers who purchased this product can leave a review');
    }
    const review: ShopReview = {
      id: state.newId('review'),
      productId,
      userId: user.id,
      authorName: user.name,
      rating,
      title: typeof body.title === 'string' && body.title.trim() ? body.title.trim() : null,
      body: body.body.trim(),
      isVerifiedPurchase: true,
      adminReply: null,
      adminReplyAt: null,
      createdAt: new Date().toISOString(),
    };
    reviewsOf(state).unshift(review);
    return c.json({ review: reviewJson(review) }, 201);
  });
};
