/*
 * Draws the shared placeholder page titled "Users", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminUsersScreen() {
  return <PlaceholderScreen title="Users" />;
}
