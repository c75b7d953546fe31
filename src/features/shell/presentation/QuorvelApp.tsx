import { ThemeProvider } from 'expo-router';
import { Provider as StoreProvider } from 'jotai';
import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { loadDeferred } from '@/core/deferred';
import { debugLog, describeError } from '@/core/log/debugLog';
import { startFirebase } from '@/core/platform/firebase/start';
import { afterFirstPaint } from '@/core/platform/firstPaint';
import { installKeyboardAccess } from '@/core/platform/keyboardAccess';
import { holdNativeSplash } from '@/core/platform/nativeSplash';
import { RootStack } from '@/core/router/stacks';
import { appStore } from '@/core/state';
import { AppTheme, loadFontsAfterFirstPaint, navigationTheme } from '@/core/theme';
import { KeyboardRoot } from '@/shared/widgets/keyboardAware';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { AppStatusBar } from '@/shared/widgets/statusBar';

// Started once per process, as soon as the app's code loads; the first frame waits for it (3 s at
// most), under the system's splash, which stays until the first screen is drawn.
holdNativeSplash();
const platformStart = startFirebase();

function usePlatformStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void platformStart.then(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return started;
}

/** Once the first frame is on screen, the fonts it did not wait for. */
function useFontsAfterFirstPaint(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    return afterFirstPaint(() => void loadFontsAfterFirstPaint());
  }, [drawn]);
}

/**
 * Push messages start after the first frame, with the deferred part of the app that holds the
 * service; the service ignores every later start.
 */
function usePushServiceAfterFirstFrame(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    const frame = requestAnimationFrame(() => {
      loadDeferred()
        .then(({ PushNotificationService }) =>
          PushNotificationService.instance.initialize(appStore),
        )
        .catch((error: unknown) => {
          // The app goes on without push messages.
          debugLog(`[PushNotificationService] Start failed: ${describeError(error)}`);
        });
    });
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
}

/**
 * The root view: the one provider store, the theme, the router (which opens at "/splash") and
 * the snack bar. Nothing is drawn until Firebase has started (or given up); on Android the fonts
 * are in the app, and the system's splash covers the wait.
 */
export function QuorvelApp() {
  const ready = usePlatformStarted();
  usePushServiceAfterFirstFrame(ready);
  useFontsAfterFirstPaint(ready);
  useEffect(installKeyboardAccess, []);
  if (!ready) return null;
  return (
    <StoreProvider store={appStore}>
      <KeyboardRoot>
        <PaperProvider theme={AppTheme.light}>
          <ThemeProvider value={navigationTheme}>
            <AppStatusBar />
            <RootStack />
            <SnackbarHost />
          </ThemeProvider>
        </PaperProvider>
      </KeyboardRoot>
    </StoreProvider>
  );
}
