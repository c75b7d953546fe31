import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function CategoriesScreen() {
  return <PlaceholderScreen title="Categories" />;
}
