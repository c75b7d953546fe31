/*
 * Draws the shared placeholder page titled "Orders", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminOrdersScreen() {
  return <PlaceholderScreen title="Orders" />;
}
