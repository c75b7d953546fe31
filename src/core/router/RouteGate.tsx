import { useIsFocused } from 'expo-router';
import { useEffect, type ReactElement } from 'react';

import { currentUserProvider } from '@/core/auth/currentUser';
import { useWatch } from '@/core/state';

import { locationOfRoute, pathOf } from './location';
import { goPath, replacePath } from './navigation';
import { redirectFor } from './redirect';
import { isTabPath, TABS_ROUTE } from './tabs';

interface ScreenRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

interface ScreenNavigation {
  getState(): { routes: readonly { key: string }[] };
}

interface ScreenLayoutProps {
  route: ScreenRoute;
  navigation: ScreenNavigation;
  children: ReactElement;
}

/**
 * Wraps every screen of a stack (as its `screenLayout`) in the sign-in redirect: a screen that
 * the redirect sends elsewhere is not rendered at all, so it never loads anything; the gate
 * navigates to the redirect's target instead. It looks again whenever the signed-in user changes
 * or the screen comes back into focus.
 *
 * `routePrefix` is the route folder of the stack ("(tabs)/cart" for a branch; "" for the root).
 */
export function screenLayoutFor(routePrefix: string) {
  return function GatedScreen({ route, navigation, children }: ScreenLayoutProps) {
    // The tab shell itself has no location: the screens of its branches are gated one by one.
    if (route.name === TABS_ROUTE) return children;
    const name = routePrefix ? `${routePrefix}/${route.name}` : route.name;
    return (
      <RouteGate
        routeName={name}
        params={route.params}
        // Only a page of the root stack can lie over another page of it.
        hasPageBelow={
          routePrefix === '' &&
          navigation.getState().routes.findIndex((r) => r.key === route.key) > 0
        }
      >
        {children}
      </RouteGate>
    );
  };
}

interface RouteGateProps {
  routeName: string;
  params: object | undefined;
  hasPageBelow: boolean;
  children: ReactElement;
}

function RouteGate({ routeName, params, hasPageBelow, children }: RouteGateProps) {
  const userValue = useWatch(currentUserProvider);
  // While the user is loading, and after a failed load, nobody counts as signed in.
  const user = userValue.state === 'data' ? userValue.data : null;
  const focused = useIsFocused();
  const location = locationOfRoute(routeName, params as Record<string, unknown> | undefined);
  const target = location ? redirectFor(location, user, hasPageBelow) : null;
  // A page under another one stays as it is until it is back on top.
  const blocked = target !== null && focused;

  useEffect(() => {
    if (!blocked || target === null) return;
    if (hasPageBelow && !isTabPath(pathOf(target))) replacePath(target);
    else goPath(target);
  }, [blocked, target, hasPageBelow]);

  return blocked ? null : children;
}
