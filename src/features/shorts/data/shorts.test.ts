/*
 * Checks how raw feed JSON becomes typed shorts, and how the repo asks the server for them. The
 * parsing cases pass literals straight to the readers. The repo cases take the repo from the app
 * store and talk to the fixture session's server, where they queue failures beforehand and read
 * the request log afterwards.
 */
import { createApiClient } from '@/core/api/client';
import { silenceDebugLog } from '@/core/log/debugLog';
import { appStore } from '@/core/state';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { shortsSlice } from '../../../../server/seed/shorts';
import { readShortsFeed, ShortItem } from './models';
import { ShortsRepo, shortsRepoProvider } from './shortsRepo';

const session = setUpFixtureSession();
const { server } = session;
beforeAll(() => silenceDebugLog(true));

/**
 * Looked up at each call, not once at load, so a test gets the repo the store holds while that
 * test runs.
 */
const repo = () => appStore.get(shortsRepoProvider);

/**
 * The optional keys are absent on purpose, and the price is text: "499.50" has to come out as the
 * number 499.5.
 */
const video = {
  id: 'v1',
  videoUrl: 'https://x/v1.webm',
  viewCount: 3,
  likeCount: 1,
  product: { id: 'p1', slug: 'pan', name: 'Pan', basePrice: '499.50' },
};

describe('ShortItem.fromJson', () => {
  it('gives the optional keys their defaults and reads the price as rupees', () => {
    expect(ShortItem.fromJson(video)).toEqual({
      id: 'v1',
      videoUrl: 'https://x/v1.webm',
      thumbnailUrl: null,
      caption: null,
      product: {
        id: 'p1',
        slug: 'pan',
        name: 'Pan',
        basePrice: 499.5,
        primaryImage: null,
        defaultVariantId: null,
      },
    });
  });

  // The last row shows that the counts are still checked although they are dropped from the
  // result: 3 passes, '3' fails the whole short.
  it.each([
    ['no product', { ...video, product: undefined }],
    ['a numeric id', { ...video, id: 7 }],
    ['a product without slug', { ...video, product: { id: 'p', name: 'P' } }],
    ['a numeric view count as text', { ...video, viewCount: '3' }],
  ])('fails on %s', (_case, json) => {
    expect(() => ShortItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('readShortsFeed', () => {
  // A missing "feed" reads as an empty list, while a "feed" of the wrong type fails in the next
  // table.
  it.each([
    ['an answer without "feed" is an empty feed', {}, []],
    [
      'a bad video is left out, the others kept in order',
      { feed: [video, { id: 'x' }, { ...video, id: 'v2' }] },
      ['v1', 'v2'],
    ],
  ])('%s', (_case, json, ids) => {
    expect(readShortsFeed(json).map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['a list', []],
    ['a "feed" that is not a list', { feed: {} }],
  ])('fails on %s', (_case, json) => {
    expect(() => readShortsFeed(json)).toThrow(TypeError);
  });
});

describe('ShortsRepo', () => {
  it('asks for page 1 of 50 and reads the feed, leaving out a malformed entry', async () => {
    server.state.slice(shortsSlice).malformed = true;
    const feed = await repo().list();
    expect(server.control.requests({ path: '/api/shorts' })[0].query).toEqual({
      page: '1',
      limit: '50',
    });
    expect(feed).toHaveLength(10);
    expect(feed.some((s) => s.id === 'vid_broken')).toBe(false);
  });

  it('a refused feed fails', async () => {
    server.control.failNext('/api/shorts', { status: 403, body: { error: 'Nope' } });
    await expect(repo().list()).rejects.toThrow('Nope');
  });

  it('records a view with no body', async () => {
    await repo().trackView('vid_spatula');
    const [sent] = server.control.requests({ path: '/api/videos/vid_spatula/view' });
    expect(sent).toMatchObject({ method: 'POST', body: null });
  });

  // Each row holds a function, so the failure is queued inside its own test and not while the
  // table is built.
  it.each([
    ['refused with 404', () => server.control.failNext('/api/videos/x/view', { status: 404 })],
    ['answered with 500', () => server.control.failNext('/api/videos/x/view', { status: 500 })],
  ])('a view %s raises nothing', async (_case, arrange) => {
    arrange();
    await expect(repo().trackView('x')).resolves.toBeUndefined();
  });

  it('a view with no server to reach raises nothing', async () => {
    const offline = new ShortsRepo(
      createApiClient({ baseURL: 'http://127.0.0.1:9', storage: session.storage }),
    );
    await expect(offline.trackView('x')).resolves.toBeUndefined();
  });
});
