/*
 * Draws the review replies screen at /admin/reviews, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminReviewRepliesScreen = lazyScreen('AdminReviewRepliesScreen');

export default function AdminReviewsRoute() {
  return <AdminReviewRepliesScreen />;
}
