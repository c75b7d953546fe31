/**
 * Renders screens under the app's router, store, theme and snack bar for a screen test:
 *
 *   const { user } = renderRoutes({ cart: CartScreen, checkout: Page('checkout') }, '/cart');
 *
 * Screens talk to the file's fixture server (`setUpFixtureSession`), so timers are real; a test
 * that needs fake ones turns them on itself. Jest only.
 */
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'jotai/react';
import { renderRouter } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { appStore } from '@/core/state';
import { SnackbarHost } from '@/shared/widgets';

import { TestProviders } from './TestProviders';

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

/** A page that only names itself, for the paths a screen opens. */
export function Page(name: string): ComponentType {
  return function NamedPage() {
    return <Text>{`page ${name}`}</Text>;
  };
}

export function renderRoutes(routes: Record<string, ComponentType>, initialUrl: string) {
  const rendered = renderRouter(routes, { initialUrl, wrapper: Wrapper });
  // renderRouter turns on fake timers; these screens wait for a real server.
  jest.useRealTimers();
  return { ...rendered, user: userEvent.setup() };
}
