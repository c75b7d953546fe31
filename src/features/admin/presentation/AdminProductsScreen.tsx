/*
 * Draws the shared placeholder page titled "Products", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminProductsScreen() {
  return <PlaceholderScreen title="Products" />;
}
