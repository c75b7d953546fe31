/*
 * Measures with a fake clock when the boot routine leaves the splash, for user loads that answer,
 * fail, come late or never settle. Navigation is mocked, so having left means that goPath was
 * called. Each test starts from a reset store and replaces the repo's user load before starting
 * the routine, since the first read of the user begins that load.
 */
import { AuthRepo } from '@/core/auth/authRepo';
import { currentUserProvider } from '@/core/auth/currentUser';
import { AuthUser } from '@/core/auth/models';
import { goPath } from '@/core/router/navigation';
import { read, resetAppStoreForTests, type Store } from '@/core/state';

import { routeAfterBoot } from './routeAfterBoot';

jest.mock('@/core/router/navigation', () => ({
  goPath: jest.fn(),
  holdPushesUntilReleased: jest.fn(() => () => undefined),
}));

const user = AuthUser.fromJson({ id: 'u1', email: 'c@example.com' });
/**
 * Never settles, so the wait can end only through the cap: 1400 + 5000 = 6400 ms.
 */
const never = () => new Promise<never>(() => undefined);

let store: Store;
beforeEach(() => {
  jest.useFakeTimers();
  store = resetAppStoreForTests();
  jest.mocked(goPath).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Advances the clock to `ms` after the start and tells whether the splash has left by then. */
async function leftBy(ms: number, elapsed: { ms: number }): Promise<boolean> {
  // Times are counted from the start, not from the last call, so calls must come in rising order.
  // Asking for 1399 and then 1400 advances by 1399 ms and then by 1 ms.
  await jest.advanceTimersByTimeAsync(ms - elapsed.ms);
  elapsed.ms = ms;
  return jest.mocked(goPath).mock.calls.length > 0;
}

it.each([
  ['no stored token', 1400, () => Promise.resolve(null)],
  ['a signed-in user', 1400, () => Promise.resolve(user)],
  ['a failed load', 1400, () => Promise.reject(new Error('offline'))],
  ['a server that never answers', 6400, never],
])('with %s the home tab opens after %i ms', async (_case, leaveAt, me) => {
  const spy = jest.spyOn(AuthRepo.prototype, 'me').mockImplementation(me);
  // The router reads the user first, as it does at start-up.
  read(currentUserProvider, store);
  const elapsed = { ms: 0 };
  void routeAfterBoot(() => true, store);
  // Checking one millisecond before and then at the limit pins the exact moment of leaving.
  expect(await leftBy(leaveAt - 1, elapsed)).toBe(false);
  expect(await leftBy(leaveAt, elapsed)).toBe(true);
  expect(goPath).toHaveBeenCalledWith('/home');
  expect(goPath).toHaveBeenCalledTimes(1);
  // The routine reads the user as well, yet it joins the load begun above instead of sending a
  // second one.
  expect(spy).toHaveBeenCalledTimes(1);
});

it('waits for a slow user load that ends within the cap', async () => {
  let answer!: (u: AuthUser | null) => void;
  jest.spyOn(AuthRepo.prototype, 'me').mockReturnValue(new Promise((r) => (answer = r)));
  const elapsed = { ms: 0 };
  void routeAfterBoot(() => true, store);
  // 3000 ms is past the minimum of 1400 but short of the 6400 cap, so the open user load is what
  // holds the splash.
  expect(await leftBy(3000, elapsed)).toBe(false);
  answer(user);
  expect(await leftBy(3001, elapsed)).toBe(true);
});

it('does nothing when the splash is gone by the end of the wait', async () => {
  jest.spyOn(AuthRepo.prototype, 'me').mockResolvedValue(null);
  let shown = true;
  void routeAfterBoot(() => shown, store);
  await jest.advanceTimersByTimeAsync(1000);
  // The flag changes before the minimum time is over; the routine looks at it after its waits, not
  // at the start.
  shown = false;
  await jest.advanceTimersByTimeAsync(10_000);
  expect(goPath).not.toHaveBeenCalled();
});

it('lets held pages open only after it has gone to the home tab', async () => {
  jest.spyOn(AuthRepo.prototype, 'me').mockResolvedValue(null);
  const order: string[] = [];
  jest.mocked(goPath).mockImplementation(() => void order.push('home'));
  void routeAfterBoot(
    () => true,
    store,
    () => order.push('released'),
  );
  // goPath is called at 1400 ms and the release sits in a zero-delay timer after it, so the clock
  // needs one step more.
  await jest.advanceTimersByTimeAsync(1401);
  expect(order).toEqual(['home', 'released']);
});
