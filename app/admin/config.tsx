import { AdminConfigScreen } from '@/features/admin/presentation/AdminConfigScreen';

export default function AdminConfigRoute() {
  return <AdminConfigScreen />;
}
