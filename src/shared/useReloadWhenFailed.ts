import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';
import { useFocusEffect } from 'expo-router';

import { invalidate, read, type FutureProvider } from '@/core/state';

/**
 * A failed load is not kept for the run: each time the view is shown again (its screen comes
 * back into focus) or the app returns to the foreground, a provider that holds a failure loads
 * again. A provider that loaded, or is loading, is left alone.
 */
export function useReloadWhenFailed<T>(provider: FutureProvider<T>): void {
  const reloadIfFailed = useCallback(() => {
    const value = read(provider);
    if (value.state === 'error' && !value.isRefreshing) invalidate(provider);
  }, [provider]);

  useFocusEffect(reloadIfFailed);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') reloadIfFailed();
    });
    return () => subscription.remove();
  }, [reloadIfFailed]);
}
