/** @jest-environment node */
import http from 'node:http';

import { byteRange } from './shorts';
import { fetchJson, startFixtureServer, type FixtureServer } from '../testing';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const get = (path: string) => fetchJson(server.url, 'GET', path);

function getBytes(path: string, range?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }>(
    (resolve, reject) => {
      const headers = range ? { Range: range } : undefined;
      http
        .get(new URL(path, server.url), { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              bytes: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('GET /api/shorts', () => {
  it('lists ten videos, some products without a default variant', async () => {
    const { status, body } = await get('/api/shorts?page=1&limit=50');
    expect(status).toBe(200);
    expect(body.feed).toHaveLength(10);
    expect(body.feed[0]).toMatchObject({
      id: 'short_01',
      videoUrl: `${server.url}/media/clips/clip-01.webm`,
      caption: 'Seasoned once, fries for life',
      product: { slug: 'cast-iron-kadai', defaultVariantId: 'var_kadai-10' },
    });
    const without = body.feed.filter(
      (s: { product: object }) => !('defaultVariantId' in s.product),
    );
    expect(without.map((s: { id: string }) => s.id)).toEqual(['short_03', 'short_07']);
  });

  it('the switch adds one entry without "videoUrl"', async () => {
    await fetchJson(server.url, 'POST', '/__test/shorts', { body: { malformed: true } });
    const { body } = await get('/api/shorts?page=1&limit=50');
    expect(body.feed).toHaveLength(11);
    expect(body.feed[1]).toMatchObject({ id: 'short_broken' });
    expect(body.feed[1]).not.toHaveProperty('videoUrl');
  });
});

it('a view counts once per request; an unknown video is 404', async () => {
  const first = await fetchJson(server.url, 'POST', '/api/videos/short_02/view');
  const second = await fetchJson(server.url, 'POST', '/api/videos/short_02/view');
  expect(second.body.viewCount).toBe(first.body.viewCount + 1);
  expect((await fetchJson(server.url, 'POST', '/api/videos/nope/view')).status).toBe(404);
});

describe('clips', () => {
  it('serves a whole clip, then a byte range of it', async () => {
    const whole = await getBytes('/media/clips/clip-01.webm');
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('video/webm');
    expect(whole.bytes.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));

    const part = await getBytes('/media/clips/clip-01.webm', 'bytes=100-199');
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.bytes.length}`);
    expect(part.bytes).toEqual(whole.bytes.subarray(100, 200));
  });

  it.each(['/media/clips/nope.webm', '/media/clips/..%2Fshorts.ts'])('%s is 404', async (path) => {
    expect((await getBytes(path)).status).toBe(404);
  });

  it.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=990-2000', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
  ])('the range %s of 1000 bytes is %j', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });
});
