/*
 * Draws the cart screen at /cart, taken by name through lazyScreen.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

/**
 * Made once at module load, so every render uses the same component type and React keeps the
 * screen mounted.
 */
const CartScreen = lazyScreen('CartScreen');

export default function TabsCartRoute() {
  return <CartScreen />;
}
