/*
 * Draws the shared placeholder page titled "Categories", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminCategoriesScreen() {
  return <PlaceholderScreen title="Categories" />;
}
