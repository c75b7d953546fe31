/**
 * What a screen asks of the router about itself: its back arrow, its own location and its path.
 * expo-router's navigation hooks (`useNavigation`, `useSegments`, `usePathname`, …) are used here
 * and in the rest of src/core/router only (a lint rule holds it).
 */
import { useNavigation, usePathname, useSegments } from 'expo-router';
import { useCallback } from 'react';

import { formatLocation, locationOfRoute } from './location';
import { goBackWithinStack } from './navigation';
import { useRouteParams } from './params';

/** The screen's back arrow: back within its own stack, else home (`goBackWithinStack`). */
export function useBackWithinStack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => goBackWithinStack(navigation), [navigation]);
}

/** The path the router shows now ("/orders/42"), without its query. */
export function useShownPath(): string {
  return usePathname();
}

/**
 * The screen's own location (path and query) as a link, from the route it was matched with, or
 * the path shown when the route cannot be read back.
 */
export function useOwnLocation(): string {
  const route = useSegments().join('/');
  const params = useRouteParams();
  const pathname = usePathname();
  const location = locationOfRoute(route, params);
  return location ? formatLocation(location) : pathname;
}
