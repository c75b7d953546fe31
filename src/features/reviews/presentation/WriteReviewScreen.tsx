import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface WriteReviewScreenProps {
  productId: string;
}

export function WriteReviewScreen({ productId }: WriteReviewScreenProps) {
  return <PlaceholderScreen title="Write a Review" details={{ productId }} />;
}
