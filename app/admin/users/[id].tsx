import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam } from '@/core/router/params';

const AdminUserDetailScreen = lazyScreen('AdminUserDetailScreen');

export default function AdminUsersIdRoute() {
  const params = useLocalSearchParams();
  return <AdminUserDetailScreen userId={pathParam(params.id)} />;
}
