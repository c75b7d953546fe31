/*
 * Draws the splash screen at /splash, imported directly rather than through lazyScreen.
 */
import { SplashScreen } from '@/features/splash/presentation/SplashScreen';

export default function SplashRoute() {
  return <SplashScreen />;
}
