/*
 * Runs the home loads against the fixture session's server and store, with the picture prefetch
 * replaced by a spy. The first group compares the spy's calls with the banners served; the second
 * counts the requests that reached the server for each kind. Each test of the second group has its
 * own slug prefix, so its counts leave out every other kind.
 */
import { Image } from 'expo-image';

import { silenceDebugLog } from '@/core/log/debugLog';
import { readFuture } from '@/core/state';
import { bannersProvider } from '@/features/catalog/data/catalogProviders';
import type { KindMeta } from '@/features/catalog/data/models';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { fetchJson } from '../../../../server/testing';
import { loadKindLists, startHomeLoads } from './homeLoads';

const session = setUpFixtureSession();
const { server } = session;
let prefetch: jest.SpyInstance;
beforeAll(() => silenceDebugLog(true));
beforeEach(() => {
  // Resolves at once, so no picture is really fetched.
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => prefetch.mockRestore());

/** Once the banners' load has settled and what follows it has run. */
async function bannersSettled(): Promise<void> {
  // A failed load counts as settled too. The zero timer then lets pending promise callbacks run,
  // among them the one that prefetches.
  await readFuture(bannersProvider, session.store).catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('startHomeLoads', () => {
  it('starts loading the first banner’s picture, and only that one, once the banners are in', async () => {
    const release = startHomeLoads(session.store);
    await bannersSettled();
    const { banners } = (await fetchJson(server.url, 'GET', '/api/banners')).body as {
      banners: { imageUrl: string }[];
    };
    // With a single banner, "only that one" would prove nothing.
    expect(banners.length).toBeGreaterThan(1);
    expect(prefetch.mock.calls).toEqual([[banners[0].imageUrl]]);
    release();
  });

  it.each([
    ['no banner', { status: 200, body: { banners: [] } }],
    ['a failed banner list', { status: 500 }],
  ])('with %s, loads no picture', async (_case, answer) => {
    server.control.failNext('/api/banners', answer);
    const release = startHomeLoads(session.store);
    await bannersSettled();
    // Shows that the banners were asked for, so the missing prefetch is due to the answer.
    expect(server.control.requests({ path: '/api/banners' })).toHaveLength(1);
    expect(prefetch).not.toHaveBeenCalled();
    release();
  });
});

describe('loadKindLists', () => {
  const LISTS = ['/api/categories', '/api/products/featured', '/api/products/bestsellers'];
  const kindsNamed = (prefix: string, count: number): KindMeta[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `${prefix}-${i}`,
      slug: `${prefix}-${i}`,
      label: `Kind ${i}`,
      iconName: null,
    }));
  /** The kinds asked for on each of the three lists' paths, in the order asked. */
  const asked = (prefix: string) =>
    LISTS.map((path) =>
      server.control
        .requests({ path })
        .map((r) => r.query.kind)
        .filter((kind) => kind?.startsWith(`${prefix}-`)),
    );
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  async function until(check: () => boolean): Promise<void> {
    // Polls every 10 ms and gives up after about five seconds of waiting.
    for (let waited = 0; !check(); waited += 10) {
      if (waited > 5000) throw new Error('timed out');
      await pause(10);
    }
  }

  it('keeps twelve kinds unanswered at most: the next leave as earlier ones answer, until all have', async () => {
    // Each of the first twelve kinds waits on its featured list.
    server.control.hangNext('/api/products/featured', { times: 12 });
    const stop = loadKindLists(kindsNamed('many', 30), session.store);
    await until(() => asked('many')[1].length === 12);
    // Time for a thirteenth kind to show itself, if the limit let one through.
    await pause(100);
    expect(asked('many').map((kinds) => kinds.length)).toEqual([12, 12, 12]);

    server.control.releaseHung();
    await until(() => asked('many').every((kinds) => kinds.length === 30));
    await pause(100);
    const expected = kindsNamed('many', 30).map((kind) => kind.slug);
    // Sorted, since the order of arrival is not the point; equal lists mean each kind was asked
    // for exactly once.
    for (const kinds of asked('many')) expect([...kinds].sort()).toEqual([...expected].sort());
    stop();
  });

  it('counts a failed list as answered, so that it holds no kind back', async () => {
    // All 30 featured requests fail, well over the limit of twelve, so the later kinds leave only
    // if failures free places.
    server.control.failNext('/api/products/featured', { times: 30 });
    const stop = loadKindLists(kindsNamed('failed', 30), session.store);
    await until(() => asked('failed').every((kinds) => kinds.length === 30));
    stop();
  });

  it('sends nothing more once stopped', async () => {
    server.control.hangNext('/api/products/featured', { times: 12 });
    const stop = loadKindLists(kindsNamed('stopped', 30), session.store);
    await until(() => asked('stopped')[1].length === 12);
    stop();
    // The held answers arrive after the stop; each then tries to start more kinds, and the counts
    // must stay at twelve.
    server.control.releaseHung();
    await pause(200);
    expect(asked('stopped').map((kinds) => kinds.length)).toEqual([12, 12, 12]);
  });
});
