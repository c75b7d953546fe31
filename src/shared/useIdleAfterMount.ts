import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '@/core/platform/idle';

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
