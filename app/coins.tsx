/*
 * Draws the coins screen at /coins, with no route parameters.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const CoinsScreen = lazyScreen('CoinsScreen');

export default function CoinsRoute() {
  return <CoinsScreen />;
}
