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

/**
 * Runs `run` once the thread is idle (between frames, nothing else to do), or after 1 s at the
 * latest; returns a cancel. Where there is no idle callback (Jest), on the next task.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: AT_THE_LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  return onNextTask(run);
}

/** Settles once the thread is idle (see `whenIdle`). */
export function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve));
}
