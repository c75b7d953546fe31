/*
 * Draws the shared placeholder page titled "Kinds", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminKindsScreen() {
  return <PlaceholderScreen title="Kinds" />;
}
