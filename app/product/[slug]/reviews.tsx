import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/params';
import { AllReviewsScreen } from '@/features/reviews/presentation/AllReviewsScreen';

export default function ProductReviewsRoute() {
  const params = useLocalSearchParams();
  return <AllReviewsScreen productId={pathParam(params.slug)} />;
}
