import { Image } from 'expo-image';

import { silenceDebugLog } from '@/core/log/debugLog';
import { readFuture } from '@/core/state';
import { bannersProvider } from '@/features/catalog/data/catalogProviders';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { fetchJson } from '../../../../server/testing';
import { startHomeLoads } from './homeLoads';

const session = setUpFixtureSession();
const { server } = session;
let prefetch: jest.SpyInstance;
beforeAll(() => silenceDebugLog(true));
beforeEach(() => {
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => prefetch.mockRestore());

/** Once the banners' load has settled and what follows it has run. */
async function bannersSettled(): Promise<void> {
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
    expect(server.control.requests({ path: '/api/banners' })).toHaveLength(1);
    expect(prefetch).not.toHaveBeenCalled();
    release();
  });
});
