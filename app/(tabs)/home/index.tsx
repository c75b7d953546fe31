/*
 * Draws the home screen at /home, taken by name through lazyScreen.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const HomeScreen = lazyScreen('HomeScreen');

export default function TabsHomeRoute() {
  return <HomeScreen />;
}
