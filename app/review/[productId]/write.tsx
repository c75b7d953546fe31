import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/router/lazyScreen';
import { pathParam } from '@/core/router/params';

const WriteReviewScreen = lazyScreen('WriteReviewScreen');

export default function ReviewProductIdWriteRoute() {
  const params = useLocalSearchParams();
  return <WriteReviewScreen productId={pathParam(params.productId)} />;
}
