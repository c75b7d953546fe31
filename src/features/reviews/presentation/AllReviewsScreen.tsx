import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export interface AllReviewsScreenProps {
  productId: string;
}

export function AllReviewsScreen({ productId }: AllReviewsScreenProps) {
  return <PlaceholderScreen title="Reviews" details={{ productId }} />;
}
