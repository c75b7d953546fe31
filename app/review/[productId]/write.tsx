import { useLocalSearchParams } from 'expo-router';

import { pathParam } from '@/core/router/params';
import { WriteReviewScreen } from '@/features/reviews/presentation/WriteReviewScreen';

export default function ReviewProductIdWriteRoute() {
  const params = useLocalSearchParams();
  return <WriteReviewScreen productId={pathParam(params.productId)} />;
}
