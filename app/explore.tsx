import { ShortsFeedScreen } from '@/features/shorts/presentation/ShortsFeedScreen';

export default function ExploreRoute() {
  return <ShortsFeedScreen />;
}
