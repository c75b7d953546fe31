import { onNextTask } from '@/core/platform/idle';

/** Should the browser never report a contentful paint (a tab opened in the background). */
const AT_THE_LATEST_MS = 3000;

let settled: Promise<void> | undefined;

/**
 * Settles once the page has painted its first content (the splash's first letters), at the
 * latest after 3 s: what waits for it (the data layer's code, the fonts) never holds that paint
 * up, so the splash is on screen as soon as the first page's code has run.
 */
export function firstPaintSettled(): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      // After the task that painted.
      onNextTask(resolve);
    };
    const timer = setTimeout(done, AT_THE_LATEST_MS);
    if (performance.getEntriesByName('first-contentful-paint').length > 0) {
      done();
      return;
    }
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the time limit stands.
    }
  });
  return settled;
}

/** Runs `run` once the first content is painted (see `firstPaintSettled`); returns a cancel. */
export function afterFirstPaint(run: () => void): () => void {
  let live = true;
  void firstPaintSettled().then(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
}
