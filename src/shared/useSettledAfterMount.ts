import { startTransition, useEffect, useState } from 'react';

import { SETTLED_AT_THE_LATEST_MS, SETTLED_QUIET_MS, whenQuiet } from '@/core/platform/idle';

/**
 * False on a view's first frames, true once the page has settled since it mounted (the thread
 * quiet for 1.5 s on end, or 10 s after mount), or at once when `now` is: what a view draws or
 * loads ahead of the shopper, out of sight, waits for it, and does not hold up the first screen.
 * `now` is the first sign that the shopper is on the way to it (a scroll).
 */
export function useSettledAfterMount(now: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(
    () =>
      whenQuiet(SETTLED_QUIET_MS, SETTLED_AT_THE_LATEST_MS, () =>
        startTransition(() => setSettled(true)),
      ),
    [],
  );
  return settled || now;
}
