/*
 * Draws the shared placeholder page titled "Add Product", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminAddProductScreen() {
  return <PlaceholderScreen title="Add Product" />;
}
