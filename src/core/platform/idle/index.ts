/**
 * Work for later: on a task of its own (after what the thread has queued meanwhile: a paint, a
 * touch), or once the thread is idle.
 */

/** The longest a piece of work waits for an idle moment before it runs anyway. */
const AT_THE_LATEST_MS = 1000;

/** Runs `run` on a task of its own, after what the thread has queued meanwhile; returns a cancel. */
export function onNextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Resolves on a task of its own (see `onNextTask`). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => void onNextTask(resolve));
}

/** Whether the platform has idle callbacks (the browser and React Native do, Jest does not). */
function hasIdleCallbacks(): boolean {
  return typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function';
}

/**
 * Runs `run` once the thread is idle (between frames, nothing else to do), or after 1 s at the
 * latest; returns a cancel. Where there is no idle callback (Jest), on the next task.
 */
export function whenIdle(run: () => void): () => void {
  if (hasIdleCallbacks()) {
    const handle = requestIdleCallback(() => run(), { timeout: AT_THE_LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  return onNextTask(run);
}

/** Settles once the thread is idle (see `whenIdle`). */
export function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve));
}

/** Idle moments further apart than this had work between them (a task of 50 ms and more). */
const BUSY_GAP_MS = 100;

/**
 * Runs `run` once the thread has been idle for `forMs` on end (no task of more than about 100 ms
 * in between), or at the first idle moment after `atTheLatestMs`; returns a cancel. For work that
 * only prepares for later, so that it keeps out of the way of a page that is still loading. Where
 * there is no idle callback (Jest), on the next task.
 */
export function whenQuiet(forMs: number, atTheLatestMs: number, run: () => void): () => void {
  if (!hasIdleCallbacks()) return onNextTask(run);
  const started = Date.now();
  let quietSince = started;
  let last = started;
  let handle = 0;
  const check = () => {
    const now = Date.now();
    if (now - last > BUSY_GAP_MS) quietSince = now;
    last = now;
    if (now - quietSince >= forMs || now - started >= atTheLatestMs) run();
    else handle = requestIdleCallback(check);
  };
  handle = requestIdleCallback(check);
  return () => cancelIdleCallback(handle);
}

/** Settles once the thread has been quiet (see `whenQuiet`). */
export function quiet(forMs: number, atTheLatestMs: number): Promise<void> {
  return new Promise((resolve) => void whenQuiet(forMs, atTheLatestMs, resolve));
}
