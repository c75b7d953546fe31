import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/params';
import { AdminEditProductScreen } from '@/features/admin/presentation/AdminEditProductScreen';

export default function AdminProductsSlugEditRoute() {
  const params = useLocalSearchParams();
  return <AdminEditProductScreen slug={pathParam(params.slug)} />;
}
