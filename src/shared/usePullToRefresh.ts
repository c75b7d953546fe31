import { useCallback, useState } from 'react';

import { invalidate, readFuture, type FutureProvider } from '@/core/state';

/**
 * A list's pull-to-refresh: loads the provider again, keeping its last value on show, and
 * spins until the new value (or failure) has arrived. The failure is the screen's to show;
 * `onLoaded` gets the new value.
 */
export function usePullToRefresh<T>(provider: FutureProvider<T>, onLoaded?: (value: T) => void) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    invalidate(provider);
    try {
      const value = await readFuture(provider);
      onLoaded?.(value);
    } catch {
      // Shown by the screen.
    } finally {
      setRefreshing(false);
    }
  }, [provider, onLoaded]);
  return { refreshing, refresh };
}
