import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/params';
import { AdminUserDetailScreen } from '@/features/admin/presentation/AdminUserDetailScreen';

export default function AdminUsersIdRoute() {
  const params = useLocalSearchParams();
  return <AdminUserDetailScreen userId={pathParam(params.id)} />;
}
