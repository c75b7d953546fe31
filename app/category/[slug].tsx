import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam, textParam } from '@/core/router/params';

const CategoryProductsScreen = lazyScreen('CategoryProductsScreen');

export default function CategorySlugRoute() {
  const params = useLocalSearchParams();
  return <CategoryProductsScreen slug={pathParam(params.slug)} name={textParam(params.name)} />;
}
