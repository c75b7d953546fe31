import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { currentUserProvider } from '@/core/auth/currentUser';
import type { AuthUser } from '@/core/auth/models';
import {
  focusedControlIn,
  focusHeadingOf,
  setInert,
  setPageTitle,
} from '@/core/platform/keyboardAccess';
import { releaseNativeSplashOnLayout } from '@/core/platform/nativeSplash';
import { read, useWatch, type AsyncValue } from '@/core/state';

import { locationOfRoute, pathOf } from './location';
import { goPath, isBeingLeft, replacePath } from './navigation';
import { pageTitleOf, titleOfPage } from './pageTitles';
import { ScreenTitleContext } from './screenTitle';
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
        routeKey={route.key}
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
  routeKey: string;
  routeName: string;
  params: object | undefined;
  hasPageBelow: boolean;
  children: ReactElement;
}

/** While the user is loading, and after a failed load, nobody counts as signed in. */
function signedIn(user: AsyncValue<AuthUser | null>): AuthUser | null {
  return user.state === 'data' ? user.data : null;
}

function RouteGate({ routeKey, routeName, params, hasPageBelow, children }: RouteGateProps) {
  const user = signedIn(useWatch(currentUserProvider));
  const focused = useIsFocused();
  const location = locationOfRoute(routeName, params as Record<string, unknown> | undefined);
  const target = location ? redirectFor(location, user, hasPageBelow) : null;
  // A page under another one stays as it is until it is back on top.
  const blocked = target !== null && focused;

  useEffect(() => {
    if (!blocked || target === null || location === null) return;
    // The user may have changed since this render (a load that ended meanwhile): the render that
    // change brings decides then.
    if (redirectFor(location, signedIn(read(currentUserProvider)), hasPageBelow) !== target) return;
    // A page that a go is already taking away stays out of the way (sign-out).
    if (isBeingLeft(routeKey)) return;
    if (hasPageBelow && !isTabPath(pathOf(target))) replacePath(target);
    else goPath(target);
    // `location` is rebuilt on every render; `target` already follows what matters of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [blocked, target, hasPageBelow, routeKey]);

  if (blocked) return null;
  return (
    <ScreenFrame routeName={routeName} focused={focused}>
      {children}
    </ScreenFrame>
  );
}

/**
 * The landmark of one screen, holding what the screen draws above itself (its menus). The screen
 * on show names the browser tab (after its own data, once it has named itself with
 * `useScreenTitle`) and, once drawn, takes the focus when the focus was left behind (on the page,
 * or on the screen it came from): back to the control that opened the page over it when that page
 * closed, else to its heading. A screen not on show (a tab switched away from, a page under
 * another) is out of the keyboard's reach.
 */
function ScreenFrame({
  routeName,
  focused,
  children,
}: {
  routeName: string;
  focused: boolean;
  children: ReactElement;
}) {
  const frame = useRef<View>(null);
  // The control that had the focus when another page went over this screen.
  const opener = useRef<unknown>(null);
  const [ownTitle, setOwnTitle] = useState<string | null>(null);
  useEffect(() => {
    if (!focused) {
      // Noted before the screen turns inert, which takes the focus away.
      opener.current = focusedControlIn(frame.current);
      setInert(frame.current, true);
      return;
    }
    setInert(frame.current, false);
    const back = opener.current;
    opener.current = null;
    return focusHeadingOf(frame.current, back);
  }, [focused, routeName]);
  useEffect(() => {
    if (focused) setPageTitle(ownTitle ? titleOfPage(ownTitle) : pageTitleOf(routeName));
  }, [focused, routeName, ownTitle]);
  return (
    <View
      ref={frame}
      role="main"
      style={styles.frame}
      // The first screen drawn takes over from the system's splash; the redirect at "/" draws none.
      onLayout={routeName === 'index' ? undefined : releaseNativeSplashOnLayout}
    >
      <ScreenTitleContext.Provider value={setOwnTitle}>
        {/* Menus opened on the screen draw inside it, so they belong to its landmark. */}
        <Portal.Host>{children}</Portal.Host>
      </ScreenTitleContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
