/*
 * Draws the shared placeholder page titled "Admin", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminDashboardScreen() {
  return <PlaceholderScreen title="Admin" />;
}
