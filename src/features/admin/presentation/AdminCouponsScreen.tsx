/*
 * Draws the shared placeholder page titled "Coupons", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminCouponsScreen() {
  return <PlaceholderScreen title="Coupons" />;
}
