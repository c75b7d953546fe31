import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function ShortsFeedScreen() {
  return <PlaceholderScreen title="Explore" />;
}
