import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useIsFocused } from 'expo-router';

/**
 * Whether the calling screen is on show: it is the focused screen (no page pushed over it) and
 * the app is in the foreground. On the web, a hidden tab counts as the background. Players of a
 * screen pause while this is false.
 */
export function useShownOnScreen(): boolean {
  const focused = useIsFocused();
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return focused && active;
}
