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
 * Runs `run` once the thread has been quiet for `forMs` on end, or at the first idle moment after
 * `atTheLatestMs`; returns a cancel. For work that only prepares for later, so that it keeps out
 * of the way of a page that is still loading. Where the platform reports its long tasks (the
 * browser), quiet is no task of 50 ms or more, and waiting costs a timer; elsewhere it is no gap
 * of more than about 100 ms between idle moments, which are watched for. Where there is no idle
 * callback (Jest), on the next task.
 */
export function whenQuiet(forMs: number, atTheLatestMs: number, run: () => void): () => void {
  if (!hasIdleCallbacks()) return onNextTask(run);
  const longTasks = longTaskWatch();
  return longTasks
    ? quietByLongTasks(longTasks, forMs, atTheLatestMs, run)
    : quietByIdleGaps(forMs, atTheLatestMs, run);
}

interface LongTaskWatch {
  /** When the latest long task seen so far ended (on `performance.now()`'s clock). */
  lastEnd(): number;
}

/** One watch of the long tasks for every waiter; null where the platform reports none. */
let longTasks: LongTaskWatch | null | undefined;

function longTaskWatch(): LongTaskWatch | null {
  if (longTasks !== undefined) return longTasks;
  longTasks = null;
  try {
    if (
      typeof PerformanceObserver !== 'function' ||
      !(PerformanceObserver.supportedEntryTypes ?? []).includes('longtask')
    ) {
      return null;
    }
    let lastEnd = -Infinity;
    const note = (entries: PerformanceEntryList) => {
      for (const entry of entries) lastEnd = Math.max(lastEnd, entry.startTime + entry.duration);
    };
    const observer = new PerformanceObserver((list) => note(list.getEntries()));
    observer.observe({ type: 'longtask', buffered: true });
    // A long task that has just ended may not have been handed to the observer yet.
    longTasks = { lastEnd: () => (note(observer.takeRecords()), lastEnd) };
  } catch {
    longTasks = null;
  }
  return longTasks;
}

function quietByLongTasks(
  watch: LongTaskWatch,
  forMs: number,
  atTheLatestMs: number,
  run: () => void,
): () => void {
  const started = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let handle = 0;
  const check = () => {
    const quietSince = Math.max(started, watch.lastEnd());
    const left = Math.min(quietSince + forMs, started + atTheLatestMs) - performance.now();
    if (left > 0) timer = setTimeout(check, left);
    else handle = requestIdleCallback(() => run());
  };
  timer = setTimeout(check, Math.min(forMs, atTheLatestMs));
  return () => {
    clearTimeout(timer);
    if (handle) cancelIdleCallback(handle);
  };
}

function quietByIdleGaps(forMs: number, atTheLatestMs: number, run: () => void): () => void {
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

/**
 * When the page has settled, for all that waits for it (home's lists out of sight, the screens
 * prepared ahead of need): quiet for 1.5 s on end, or 10 s on at the latest (see `whenQuiet`).
 */
export const SETTLED_QUIET_MS = 1500;
export const SETTLED_AT_THE_LATEST_MS = 10_000;

/** Settles once the thread has been quiet (see `whenQuiet`). */
export function quiet(forMs: number, atTheLatestMs: number): Promise<void> {
  return new Promise((resolve) => void whenQuiet(forMs, atTheLatestMs, resolve));
}
