import { startTransition, useEffect, useState } from 'react';

import { whenIdle, whenQuiet } from '@/core/platform/idle';

/**
 * False on a view's first frames, true once the thread has been idle since it mounted: what the
 * first frame does not show waits for it, so that the first frame is drawn sooner. What it then
 * draws is drawn as a transition, a few milliseconds at a time between other work (a tap, a
 * frame), not in one long task.
 */
export function useIdleAfterMount(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setIdle(true))), []);
  return idle;
}

/** How long the thread stays quiet before `useSettledAfterMount` turns true, and its latest. */
const SETTLED_QUIET_MS = 1500;
const SETTLED_AT_THE_LATEST_MS = 10_000;

/**
 * Like `useIdleAfterMount`, later: true once the page has settled (the thread quiet for 1.5 s on
 * end, or 10 s after mount), or at once when `now` is. For what is drawn ahead of the shopper,
 * below the fold: `now` is the first sign that the shopper is on the way to it (a scroll).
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
