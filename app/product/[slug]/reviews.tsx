/*
 * Draws a product's reviews at /product/[slug]/reviews; the path's slug is what the screen
 * receives as productId.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, useRouteParams } from '@/core/router/params';

const AllReviewsScreen = lazyScreen('AllReviewsScreen');

export default function ProductReviewsRoute() {
  const params = useRouteParams();
  return <AllReviewsScreen productId={pathParam(params.slug)} />;
}
