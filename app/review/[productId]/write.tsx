/*
 * Opens the review form at /review/[productId]/write, handing the path's productId to the screen
 * under the same name.
 */
import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, useRouteParams } from '@/core/router/params';

const WriteReviewScreen = lazyScreen('WriteReviewScreen');

export default function ReviewProductIdWriteRoute() {
  const params = useRouteParams();
  return <WriteReviewScreen productId={pathParam(params.productId)} />;
}
