/*
 * Draws the shared placeholder page titled "Attributes", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminAttributesScreen() {
  return <PlaceholderScreen title="Attributes" />;
}
