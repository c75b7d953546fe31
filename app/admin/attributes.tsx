import { AdminAttributesScreen } from '@/features/admin/presentation/AdminAttributesScreen';

export default function AdminAttributesRoute() {
  return <AdminAttributesScreen />;
}
