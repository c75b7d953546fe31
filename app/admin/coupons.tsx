import { AdminCouponsScreen } from '@/features/admin/presentation/AdminCouponsScreen';

export default function AdminCouponsRoute() {
  return <AdminCouponsScreen />;
}
