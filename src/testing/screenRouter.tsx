/**
 * Renders screens under test inside the app's root stack (so that `pushPath`, `goPath` and the
 * sign-in gate work), with the store, the theme and the snack bar. Jest only.
 *
 *   renderScreens({ search: SearchRoute, 'product/[slug]': namedPage('product') }, '/search');
 *
 * Every route file maps to a component; `namedPage(name)` is a page that shows "<name> page"
 * and its route's path and parameters.
 */
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'jotai/react';
import { useGlobalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { RootStack } from '@/core/router/stacks';
import { appStore } from '@/core/state';
import { TestProviders } from '@/core/theme/TestProviders';
import { SnackbarHost } from '@/shared/widgets/snackbar';

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      <TestProviders>
        {children}
        <SnackbarHost />
      </TestProviders>
    </Provider>
  );
}

/** A stand-in page: "<name> page", then "<path> <params as JSON>". */
export type RouteComponent = () => ReactElement | null;

export function namedPage(name: string): RouteComponent {
  return function NamedPage() {
    const pathname = usePathname();
    const params = useGlobalSearchParams();
    return (
      <View>
        <Text>{`${name} page`}</Text>
        <Text testID="page-location">{`${pathname} ${JSON.stringify(params)}`}</Text>
      </View>
    );
  };
}

export function renderScreens(routes: Record<string, RouteComponent>, initialUrl: string) {
  const rendered = renderRouter(
    { _layout: RootStack, index: namedPage('start'), ...routes },
    { initialUrl, wrapper: Wrapper },
  );
  // renderRouter turns on fake timers; these screens wait for a real server.
  jest.useRealTimers();
  return rendered;
}
