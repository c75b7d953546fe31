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
import { act, renderRouter } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { SnackbarHost } from '@/shared/widgets';

import { AppStoreProvider } from './appStoreProvider';
import { TestProviders } from './TestProviders';

/** The app's store, theme and snack bar around the screens of a test, as the app's root has them. */
export function ScreensWrapper({ children }: { children: ReactNode }) {
  return (
    <AppStoreProvider>
      <TestProviders>
        {children}
        <SnackbarHost />
      </TestProviders>
    </AppStoreProvider>
  );
}

/** A page that only names itself, for the paths a screen opens. */
export function Page(name: string): ComponentType {
  return function NamedPage() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/** One frame of the fake timers (their animation frames come every 16 ms). */
const FRAME_MS = 16;

export function renderRoutes(routes: Record<string, ComponentType>, initialUrl: string) {
  const rendered = renderRouter(routes, { initialUrl, wrapper: ScreensWrapper });
  // renderRouter turns on fake timers; these screens wait for a real server. The first frame
  // passes first (what a screen draws once it is on screen waits for it).
  act(() => jest.advanceTimersByTime(FRAME_MS));
  jest.useRealTimers();
  return { ...rendered, user: userEvent.setup() };
}
