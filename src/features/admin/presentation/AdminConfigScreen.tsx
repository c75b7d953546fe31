/*
 * Draws the shared placeholder page titled "Configuration", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminConfigScreen() {
  return <PlaceholderScreen title="Configuration" />;
}
