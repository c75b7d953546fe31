import { useEffect, useState } from 'react';

import { whenIdle } from '@/core/platform/idle';

/**
 * False on a view's first frames, true once the thread has been idle since it mounted: what the
 * first frame does not show waits for it, so that the first frame is drawn sooner.
 */
export function useIdleAfterMount(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}
