import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown };

export type SettledLoad<T> = Exclude<LoadState<T>, { status: 'loading' }>;

const LOADING: LoadState<never> = { status: 'loading' };

/**
 * A screen's one pending load (a product list) that every change replaces: `start` shows loading
 * at once and only the outcome of the latest load is shown; an earlier load that ends later is
 * dropped. `start` resolves when its load has ended, whatever its outcome (a pull to refresh
 * waits for it), with the outcome shown, or null when a later load has replaced it meanwhile (or
 * the view has gone).
 */
export function useLatestLoad<T>(): {
  state: LoadState<T>;
  start: (load: () => Promise<T>) => Promise<SettledLoad<T> | null>;
} {
  const [state, setState] = useState<LoadState<T>>(LOADING);
  const latest = useRef(0);
  const isMounted = useIsMounted();

  const start = useCallback(
    async (load: () => Promise<T>) => {
      const seq = ++latest.current;
      setState(LOADING);
      let next: SettledLoad<T>;
      try {
        next = { status: 'data', data: await load() };
      } catch (error) {
        next = { status: 'error', error };
      }
      if (seq !== latest.current || !isMounted()) return null;
      setState(next);
      return next;
    },
    [isMounted],
  );

  return { state, start };
}
