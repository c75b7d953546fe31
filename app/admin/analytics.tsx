/*
 * Draws the admin analytics screen at /admin/analytics, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const AdminAnalyticsScreen = lazyScreen('AdminAnalyticsScreen');

export default function AdminAnalyticsRoute() {
  return <AdminAnalyticsScreen />;
}
