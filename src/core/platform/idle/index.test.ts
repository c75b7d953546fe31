import { whenQuiet } from './index';

/**
 * Idle callbacks on a fake clock: each one comes `gapAt(now)` ms after it was asked for, the
 * time the thread was busy (or the length of an idle period) in between.
 */
function fakeIdleCallbacks(gapAt: (now: number) => number) {
  let next = 1;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  globalThis.requestIdleCallback = ((run: () => void) => {
    const handle = next++;
    timers.set(handle, setTimeout(run, gapAt(Date.now())));
    return handle;
  }) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = (handle: number) => clearTimeout(timers.get(handle));
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  jest.useRealTimers();
  // @ts-expect-error Jest has no idle callbacks of its own.
  delete globalThis.requestIdleCallback;
  // @ts-expect-error as above
  delete globalThis.cancelIdleCallback;
});

it.each([
  ['idle all along', 1500, 1550, () => 50],
  // A task of 300 ms ending at 1,050 ms: the quiet counts again from there.
  ['a long task after a second', 2550, 2600, (now: number) => (now === 750 ? 300 : 50)],
  // Tasks of 200 ms over and over: never quiet, so at the latest.
  ['busy all along', 10_000, 10_200, () => 200],
])('%s: runs between %p and %p ms', (_name, from, to, gapAt) => {
  fakeIdleCallbacks(gapAt);
  const run = jest.fn();
  whenQuiet(1500, 10_000, run);
  jest.advanceTimersByTime(from - 1);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(to - from + 1);
  expect(run).toHaveBeenCalledTimes(1);
});

it('a cancel before the quiet keeps the work from running', () => {
  fakeIdleCallbacks(() => 50);
  const run = jest.fn();
  const cancel = whenQuiet(1500, 10_000, run);
  jest.advanceTimersByTime(1000);
  cancel();
  jest.advanceTimersByTime(20_000);
  expect(run).not.toHaveBeenCalled();
});

describe('where the platform reports its long tasks', () => {
  /** The browser's long-task reports on the fake clock: each is there once it has ended. */
  function fakeLongTasks(tasks: readonly [start: number, duration: number][]) {
    let taken = 0;
    class FakeObserver {
      static supportedEntryTypes = ['longtask'];
      observe() {}
      takeRecords() {
        const ended = tasks.filter(([start, duration]) => start + duration <= performance.now());
        const fresh = ended.slice(taken).map(([startTime, duration]) => ({ startTime, duration }));
        taken = ended.length;
        return fresh;
      }
    }
    globalThis.PerformanceObserver = FakeObserver as unknown as typeof PerformanceObserver;
  }
  let idleAsks = 0;
  beforeEach(() => {
    idleAsks = 0;
    fakeIdleCallbacks(() => (idleAsks++, 1));
  });
  afterEach(() => {
    // @ts-expect-error Jest has no performance observer of its own.
    delete globalThis.PerformanceObserver;
  });

  function whenQuietFresh(): typeof whenQuiet {
    let fresh: typeof whenQuiet = whenQuiet;
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./index') as { whenQuiet: typeof whenQuiet }).whenQuiet;
    });
    return fresh;
  }

  const everySecond = Array.from(
    { length: 20 },
    (_, i) => [i * 1000 + 500, 60] as [number, number],
  );
  it.each([
    ['no long task', 1500, 1501, []],
    ['a task of 300 ms ending at 1,100 ms', 2600, 2601, [[800, 300]] as [number, number][]],
    ['a task of 60 ms every second', 10_000, 10_001, everySecond],
  ])('%s: runs between %p and %p ms, asking for one idle moment only', (_name, from, to, tasks) => {
    fakeLongTasks(tasks);
    const run = jest.fn();
    whenQuietFresh()(1500, 10_000, run);
    jest.advanceTimersByTime(from - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(to - from + 1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(idleAsks).toBe(1);
  });

  it('a cancel before the quiet keeps the work from running', () => {
    fakeLongTasks([]);
    const run = jest.fn();
    const cancel = whenQuietFresh()(1500, 10_000, run);
    jest.advanceTimersByTime(1000);
    cancel();
    jest.advanceTimersByTime(20_000);
    expect(run).not.toHaveBeenCalled();
  });
});
