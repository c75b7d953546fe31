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
  ['idle all along', () => 50, 1500, 1550],
  // A task of 300 ms ending at 1,050 ms: the quiet counts again from there.
  ['a long task after a second', (now: number) => (now === 750 ? 300 : 50), 2550, 2600],
  // Tasks of 200 ms over and over: never quiet, so at the latest.
  ['busy all along', () => 200, 10_000, 10_200],
])('%s: runs between %p and %p ms', (_name, gapAt, from, to) => {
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
