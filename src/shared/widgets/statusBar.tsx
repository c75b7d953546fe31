import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StatusBar } from 'expo-status-bar';
import { NavigationContext } from 'expo-router/react-navigation';

/**
 * The status bar's icons. The app's own is dark, for the light screens; a view that draws a navy
 * (or black) band under the status bar puts `LightStatusBar` in it. The browser build has no
 * status bar: statusBar.web.tsx draws nothing.
 */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}

/**
 * Light icons while the screen that draws this is the one shown. A screen stays mounted under a
 * pushed page and behind another tab, so the bar is given up when its screen is not focused;
 * the last one mounted wins otherwise. A view outside any navigator counts as shown.
 */
export function LightStatusBar() {
  return useScreenFocused() ? <StatusBar style="light" /> : null;
}

function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}
