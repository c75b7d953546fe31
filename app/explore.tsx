/*
 * Draws the shorts feed at /explore, so route and screen names differ.
 */
import { lazyScreen } from '@/core/router/lazyScreen';

const ShortsFeedScreen = lazyScreen('ShortsFeedScreen');

export default function ExploreRoute() {
  return <ShortsFeedScreen />;
}
