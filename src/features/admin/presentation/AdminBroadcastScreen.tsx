/*
 * Draws the shared placeholder page titled "Broadcast", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminBroadcastScreen() {
  return <PlaceholderScreen title="Broadcast" />;
}
