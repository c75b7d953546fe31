import { AdminAnalyticsScreen } from '@/features/admin/presentation/AdminAnalyticsScreen';

export default function AdminAnalyticsRoute() {
  return <AdminAnalyticsScreen />;
}
