import { AdminKindsScreen } from '@/features/admin/presentation/AdminKindsScreen';

export default function AdminKindsRoute() {
  return <AdminKindsScreen />;
}
