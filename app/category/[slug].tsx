import { useLocalSearchParams } from 'expo-router';

import { pathParam, textParam } from '@/core/router/params';
import { CategoryProductsScreen } from '@/features/catalog/presentation/CategoryProductsScreen';

export default function CategorySlugRoute() {
  const params = useLocalSearchParams();
  return <CategoryProductsScreen slug={pathParam(params.slug)} name={textParam(params.name)} />;
}
