/** The longest a piece of work waits for an idle moment before it runs anyway. */
const AT_THE_LATEST_MS = 1000;

/**
 * Runs `run` once the thread is idle (between frames, nothing else to do), or after 1 s at the
 * latest; returns a cancel. Where there is no idle callback (Jest), on the next task.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: AT_THE_LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Settles once the thread is idle (see `whenIdle`). */
export function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve));
}
