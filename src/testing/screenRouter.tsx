/**
 * Screens under test inside the app's root stack (so that `pushPath`, `goPath` and the sign-in
 * gate work), on top of `renderRoutes`. Jest only.
 *
 *   renderScreens({ search: SearchRoute, 'product/[slug]': namedPage('product') }, '/search');
 *
 * `namedPage(name)` is a page that shows "<name> page" and, under the test id "page-location",
 * its route's path and parameters.
 */
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { useGlobalSearchParams, usePathname } from 'expo-router';

import { RootStack } from '@/core/router/stacks';

import { renderRoutes } from './renderRoutes';

export function namedPage(name: string): ComponentType {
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

export function renderScreens(routes: Record<string, ComponentType>, initialUrl: string) {
  return renderRoutes({ _layout: RootStack, index: namedPage('start'), ...routes }, initialUrl);
}
