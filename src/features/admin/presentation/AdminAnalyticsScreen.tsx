/*
 * Draws the shared placeholder page titled "Analytics", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminAnalyticsScreen() {
  return <PlaceholderScreen title="Analytics" />;
}
