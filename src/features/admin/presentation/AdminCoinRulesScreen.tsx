/*
 * Draws the shared placeholder page titled "Coin Rules", without details.
 */
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export function AdminCoinRulesScreen() {
  return <PlaceholderScreen title="Coin Rules" />;
}
