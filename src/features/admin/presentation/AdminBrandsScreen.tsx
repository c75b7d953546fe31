/*
 * Draws the shared placeholder page titled "Brands", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminBrandsScreen() {
  return <PlaceholderScreen title="Brands" />;
}
