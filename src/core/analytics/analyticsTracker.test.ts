/*
 * Runs page-view reporting against a fixture server and reads back the requests that server
 * recorded. Each tracker is built over a real API client and a preferences store, so a test covers
 * the whole path from looking up the id to the POST. One group of tests follows the session id
 * through creation, reuse and simultaneous calls. The other breaks the server, the connection or
 * the store, and expects the caller's promise to resolve regardless.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createApiClient } from '@/core/api/client';
import { memoryPreferences, preferences, type Preferences } from '@/core/platform/preferences';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { ANALYTICS_SESSION_KEY, AnalyticsTracker, newSessionId } from './analyticsTracker';

const session = setUpFixtureSession();
const { server } = session;
// The default preferences keep the id in AsyncStorage, so an id left by an earlier test would be
// reused instead of created.
beforeEach(() => AsyncStorage.clear());

/**
 * Each call gives a tracker with no id in memory, which is how a test plays an app restart over
 * the same store.
 */
const tracker = (prefs: Preferences = preferences, baseURL = server.url) =>
  new AnalyticsTracker(createApiClient({ baseURL, storage: session.storage }), prefs);
const tracked = () => server.control.requests({ path: '/api/track' });

it('makes ids of the form sess_<ms>_<number below 999999>', () => {
  expect(newSessionId(1714559400000, 0)).toBe('sess_1714559400000_0');
  // 0.9999999 * 999999 is about 999998.9, and rounding down gives 999998, the highest suffix.
  expect(newSessionId(5, 0.9999999)).toBe('sess_5_999998');
  expect(newSessionId()).toMatch(/^sess_\d+_\d+$/);
});

it('creates, stores and keeps one id, also across a restart', async () => {
  const first = tracker();
  await first.trackPageView('/product/kadai');
  await first.trackPageView('/product/tawa');
  const stored = await AsyncStorage.getItem(ANALYTICS_SESSION_KEY);
  expect(stored).toMatch(/^sess_\d+_\d+$/);

  // This new tracker has to read the id back from the store; the first one answered its second
  // view from memory.
  await tracker().trackPageView('/product/kadai');
  expect(tracked().map((r) => r.body)).toEqual([
    { path: '/product/kadai', sessionId: stored, referrer: null },
    { path: '/product/tawa', sessionId: stored, referrer: null },
    { path: '/product/kadai', sessionId: stored, referrer: null },
  ]);
});

it('page views reported at the same moment share one new id', async () => {
  const prefs = memoryPreferences();
  const t = tracker(prefs);
  // Neither call is awaited before the other starts, so both find no id yet and must wait on the
  // same pending lookup. Separate lookups could each make an id, and the set would then hold two.
  await Promise.all([t.trackPageView('/product/a'), t.trackPageView('/product/b')]);
  const ids = new Set(tracked().map((r) => (r.body as { sessionId: string }).sessionId));
  expect(ids).toEqual(new Set([await prefs.getString(ANALYTICS_SESSION_KEY)]));
});

it('carries the bearer when a user is signed in', async () => {
  await session.signInAs('asha@example.com');
  await tracker().trackPageView('/product/kadai');
  expect(server.control.pageViews()[0].userId).toBe('user_asha');
});

// The three cases end differently inside the client: a 500 rejects, a 400 resolves as an ordinary
// answer, and text that is not JSON is handed back as text.
it.each([
  ['a server failure', () => server.control.failNext('/api/track', { status: 500 })],
  ['a refusal', () => server.control.failNext('/api/track', { status: 400 })],
  ['a broken answer', () => server.control.respondRawNext('/api/track', { raw: '{nope' })],
])('never fails on %s', async (_label, arrange) => {
  arrange();
  await expect(tracker().trackPageView('/product/kadai')).resolves.toBeUndefined();
});

it('never fails without a connection', async () => {
  await expect(
    tracker(preferences, 'http://127.0.0.1:1').trackPageView('/product/kadai'),
  ).resolves.toBeUndefined();
});

it('never fails on a failing preferences store, and tries the store again next time', async () => {
  const prefs = memoryPreferences();
  const failing: Preferences = {
    getString: jest
      .fn()
      .mockRejectedValueOnce(new Error('disk'))
      .mockImplementation(prefs.getString),
    setString: prefs.setString,
    remove: prefs.remove,
  };
  // One tracker serves both calls, because the point is that it drops its failed lookup instead of
  // keeping the rejected promise.
  const t = tracker(failing);
  await expect(t.trackPageView('/product/a')).resolves.toBeUndefined();
  // The id is awaited before the POST, so a failed lookup means nothing is sent.
  expect(tracked()).toHaveLength(0);
  await t.trackPageView('/product/b');
  expect(tracked()).toHaveLength(1);
});
