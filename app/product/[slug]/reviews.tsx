import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam } from '@/core/router/params';

const AllReviewsScreen = lazyScreen('AllReviewsScreen');

export default function ProductReviewsRoute() {
  const params = useLocalSearchParams();
  return <AllReviewsScreen productId={pathParam(params.slug)} />;
}
