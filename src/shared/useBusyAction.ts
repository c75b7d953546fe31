import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from '@/shared/useIsMounted';

/**
 * One action with its busy flag. `run` ignores a call while the previous one is still going (a
 * synchronous guard, so a double tap sends one request), and clears the flag when the action
 * ends, whatever happened, while the view is still mounted. The action handles its own errors.
 */
export function useBusyAction(): {
  busy: boolean;
  /** True from the call of `run` until its action has ended (synchronous, unlike `busy`). */
  isRunning: () => boolean;
  run: (action: () => Promise<void>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  const isRunning = useCallback(() => running.current, []);

  return { busy, isRunning, run };
}
