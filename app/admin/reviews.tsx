import { AdminReviewRepliesScreen } from '@/features/admin/presentation/AdminReviewRepliesScreen';

export default function AdminReviewsRoute() {
  return <AdminReviewRepliesScreen />;
}
