/*
 * Draws the shared placeholder page titled "Banners", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminBannersScreen() {
  return <PlaceholderScreen title="Banners" />;
}
