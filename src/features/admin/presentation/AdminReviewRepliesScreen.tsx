/*
 * Draws the shared placeholder page titled "Review Replies", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminReviewRepliesScreen() {
  return <PlaceholderScreen title="Review Replies" />;
}
