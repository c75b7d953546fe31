import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam } from '@/core/router/params';

const AdminEditProductScreen = lazyScreen('AdminEditProductScreen');

export default function AdminProductsSlugEditRoute() {
  const params = useLocalSearchParams();
  return <AdminEditProductScreen slug={pathParam(params.slug)} />;
}
