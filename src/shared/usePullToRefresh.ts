import { useCallback, useState } from 'react';

import { invalidate, readFuture, type FutureProvider } from '@/core/state';

/**
 * A list's pull-to-refresh: loads the provider again, keeping its last value on show, and
 * spins until the new value (or failure) has arrived. The failure is the screen's to show.
 */
export function usePullToRefresh<T>(provider: FutureProvider<T>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    invalidate(provider);
    try {
      await readFuture(provider);
    } catch {
      // Shown by the screen.
    } finally {
      setRefreshing(false);
    }
  }, [provider]);
  return { refreshing, refresh };
}
