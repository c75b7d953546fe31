/*
 * Checks that `startFirebase` resolves whether the start it is given hangs, fails or succeeds, and
 * that only the first two leave a log line. Fake timers drive the time limit, and a spy collects
 * the log lines in `lines`, emptied before each test.
 */
import * as log from '@/core/log/debugLog';

import { startFirebase } from './start';

let lines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('goes on after 3 s when the start never completes, with one log line', async () => {
  let done = false;
  void startFirebase(() => new Promise(() => undefined)).then(() => (done = true));
  // One millisecond short of the default limit of 3000 ms, then the last one: this pins the limit
  // from both sides.
  await jest.advanceTimersByTimeAsync(2999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  expect(lines).toEqual([
    '[Firebase] initializeApp error/skipped: Error: initializeApp timed out after 3000 ms',
  ]);
});

it.each([
  ['rejects', () => Promise.reject(new Error('no default options'))],
  [
    'throws',
    () => {
      // Thrown before there is a promise: `startFirebase` calls it inside a `then`, which turns
      // the throw into a rejection, so both cases log the same line.
      throw new Error('no default options');
    },
  ],
])('logs a start that %s and goes on', async (_case, initialize) => {
  await startFirebase(initialize);
  expect(lines).toEqual(['[Firebase] initializeApp error/skipped: Error: no default options']);
});

it('logs nothing when the start succeeds', async () => {
  await startFirebase(async () => undefined);
  expect(lines).toEqual([]);
  // The timer of the time limit must be cleared once the start wins the race.
  expect(jest.getTimerCount()).toBe(0);
});
