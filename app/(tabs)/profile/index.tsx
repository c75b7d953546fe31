/*
 * Draws the profile screen at /profile, taken by name through lazyScreen.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const ProfileScreen = lazyScreen('ProfileScreen');

export default function TabsProfileRoute() {
  return <ProfileScreen />;
}
