/**
 * Product reviews. Who may write one follows the seeded orders: a signed-in customer with an
 * order of the product that was not cancelled, who has not reviewed it yet.
 *
 * Seeded:
 * - cast-iron-kadai: five reviews (average 4.2), one by Ravi (so he has reviewed it) with a reply
 *   from the shop, one by a customer without a name; Asha bought it and may review it.
 * - kansa-thali-set: three reviews.
 * - copper-bottle: one review, by Asha.
 * - triply-pressure-cooker: fourteen reviews by shoppers (seed/operations.ts), two with a reply.
 * - Every other product: none.
 */
import { defineSlice, type FixtureState } from '../state';

import { operationsReviews } from './operations';

export interface ShopReview {
  id: string;
  productId: string;
  /** The author's user id; authors need not be accounts of this server. */
  userId: string;
  /** The author's name as the review shows it; null when the author gave none. */
  authorName: string | null;
  rating: number;
  title: string | null;
  body: string;
  isVerifiedPurchase: boolean;
  adminReply: string | null;
  adminReplyAt: string | null;
  createdAt: string;
}

type SeedReview = Omit<ShopReview, 'createdAt' | 'adminReplyAt'> & {
  minutesAgo: number;
  replyMinutesAgo?: number;
};

const DAY = 24 * 60;

const seedReviews: SeedReview[] = [
  {
    id: 'review_kadai_ravi',
    productId: 'prod_cast-iron-kadai',
    userId: 'user_ravi',
    authorName: 'Ravi Menon',
    rating: 5,
    title: 'Heats evenly, fries beautifully',
    body: 'Came pre-seasoned and nothing sticks after a week of use. Heavy, but worth it.',
    isVerifiedPurchase: true,
    adminReply: 'Thank you, Ravi! Happy cooking.',
    minutesAgo: 2 * DAY,
    replyMinutesAgo: DAY,
  },
  {
    id: 'review_kadai_meera',
    productId: 'prod_cast-iron-kadai',
    userId: 'user_meera',
    authorName: 'Meera Iyer',
    rating: 4,
    title: null,
    body: 'Good size for a family of four. Needs oiling after every wash.',
    isVerifiedPurchase: true,
    adminReply: null,
    minutesAgo: 5 * DAY,
  },
  {
    id: 'review_kadai_anon',
    productId: 'prod_cast-iron-kadai',
    userId: 'user_kiran',
    authorName: null,
    rating: 4,
    title: 'Solid',
    body: 'Does what it says. The handles get hot, keep a cloth handy.',
    isVerifiedPurchase: false,
    adminReply: '',
    minutesAgo: 9 * DAY,
  },
  {
    id: 'review_kadai_sandeep',
    productId: 'prod_cast-iron-kadai',
    userId: 'user_sandeep',
    authorName: 'Sandeep Rao',
    rating: 3,
    title: 'Heavy',
    body: 'Cooks well but it is very heavy to lift with one hand.',
    isVerifiedPurchase: true,
    adminReply: null,
    minutesAgo: 20 * DAY,
  },
  {
    id: 'review_kadai_farah',
    productId: 'prod_cast-iron-kadai',
    userId: 'user_farah',
    authorName: 'Farah Khan',
    rating: 5,
    title: 'My grandmother approves',
    body: 'Just like the one we had at home. Lovely finish.',
    isVerifiedPurchase: true,
    adminReply: null,
    minutesAgo: 40 * DAY,
  },
  {
    id: 'review_thali_1',
    productId: 'prod_kansa-thali-set',
    userId: 'user_lata',
    authorName: 'Lata Desai',
    rating: 5,
    title: 'Beautiful set',
    body: 'Bought it for Diwali, everyone asked where it came from.',
    isVerifiedPurchase: true,
    adminReply: null,
    minutesAgo: 3 * DAY,
  },
  {
    id: 'review_thali_2',
    productId: 'prod_kansa-thali-set',
    userId: 'user_arjun',
    authorName: 'Arjun Nair',
    rating: 4,
    title: null,
    body: 'Shines well after the first polish.',
    isVerifiedPurchase: true,
    adminReply: null,
    minutesAgo: 12 * DAY,
  },
  {
    id: 'review_thali_3',
    productId: 'prod_kansa-thali-set',
    userId: 'user_divya',
    authorName: 'Divya S',
    rating: 4,
    title: 'Heavier than expected',
    body: 'Good quality bronze. The katoris are a little small.',
    isVerifiedPurchase: false,
    adminReply: null,
    minutesAgo: 30 * DAY,
  },
  {
    id: 'review_bottle_asha',
    productId: 'prod_copper-bottle',
    userId: 'user_asha',
    authorName: 'Asha Verma',
    rating: 4,
    title: 'Keeps water cool',
    body: 'Nice weight and the cap seals well. Polishing takes some effort.',
    isVerifiedPurchase: true,
    adminReply: null,
    minutesAgo: 6 * 60,
  },
];

export const reviewsSlice = defineSlice('reviews', () => {
  const now = Date.now();
  const at = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  /** Newest first. */
  const reviews: ShopReview[] = seedReviews
    .map(({ minutesAgo, replyMinutesAgo, ...review }) => ({
      ...review,
      createdAt: at(minutesAgo),
      adminReplyAt: replyMinutesAgo === undefined ? null : at(replyMinutesAgo),
    }))
    .concat(operationsReviews(now))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return { reviews };
});

/** Every review, newest first (the live list: add at the front). */
export function reviewsOf(state: FixtureState): ShopReview[] {
  return state.slice(reviewsSlice).reviews;
}
