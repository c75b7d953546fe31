import { futureProvider, providerFamily, stateProvider } from '@/core/state';

import { reviewRepoProvider } from './reviewRepo';

/** Raised by one after a review is posted: every product's review lists load again. */
export const reviewsRefreshProvider = stateProvider(0);

/** The first 10 reviews of a product (the product page's block), kept once loaded. */
export const reviewsForProductProvider = providerFamily((productId: string) =>
  futureProvider((get) => {
    get(reviewsRefreshProvider.atom);
    return get(reviewRepoProvider).forProduct(productId);
  }),
);

/** The first 50 reviews of a product (the all-reviews screen), kept once loaded. */
export const allReviewsForProductProvider = providerFamily((productId: string) =>
  futureProvider((get) => {
    get(reviewsRefreshProvider.atom);
    return get(reviewRepoProvider).forProduct(productId, 50);
  }),
);
