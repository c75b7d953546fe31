/** @jest-environment node */
import http from 'node:http';

import { startFixtureServer, type FixtureServer } from '../testing';
import { byteRange } from './videos';

/**
 * Clips are fetched from a running server to check whole and partial answers, while byteRange is
 * also called directly for its edge cases. Nothing here changes the server's state, so no reset is
 * needed between tests.
 */
let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());

interface Answer {
  status: number;
  header: (name: string) => string | undefined;
  bytes: Uint8Array;
}

/** Jest's global fetch is the app runtime's: plain node:http for bytes. */
function clip(headers: Record<string, string> = {}, name = 'kadai-seasoning.webm') {
  // The name goes into the address as given, so an encoded slash reaches the server still encoded.
  // Any status resolves; only a failed connection rejects.
  return new Promise<Answer>((resolve, reject) => {
    http
      .get(`${server.url}/media/videos/${name}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            // Node stores header names in lower case, so callers must ask for them that way.
            header: (h) => res.headers[h] as string | undefined,
            bytes: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      })
      .on('error', reject);
  });
}

it('serves a clip whole, or the asked byte range', async () => {
  const whole = await clip();
  expect(whole.status).toBe(200);
  expect(whole.header('content-type')).toBe('video/webm');
  expect(whole.header('accept-ranges')).toBe('bytes');
  const { bytes } = whole;
  // A WebM file opens with the EBML header.
  expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

  // Both ends of a range are inclusive: 4-9 is six bytes, which is slice(4, 10).
  const part = await clip({ Range: 'bytes=4-9' });
  expect(part.status).toBe(206);
  expect(part.header('content-range')).toBe(`bytes 4-9/${bytes.length}`);
  expect([...part.bytes]).toEqual([...bytes.slice(4, 10)]);
  // The last valid position is length - 1, so a range starting at the length has nothing to serve.
  expect((await clip({ Range: `bytes=${bytes.length}-` })).status).toBe(416);
});

// The first and last names fail the name pattern before the disk is touched; the middle one passes
// it but has no file.
it.each(['..%2Fseed%2Fcatalog.ts', 'missing.webm', 'KADAI.webm'])('refuses %p', async (name) => {
  expect((await clip({}, name)).status).toBe(404);
});

// With 100 bytes the last index is 99: an end of 500 is cut to 99, and "-10" means the last ten
// bytes, from 100 - 10 = 90.
it.each([
  [undefined, 100, null],
  ['bytes=0-', 100, [0, 99]],
  ['bytes=10-20', 100, [10, 20]],
  ['bytes=90-500', 100, [90, 99]],
  ['bytes=-10', 100, [90, 99]],
  ['bytes=100-', 100, 'bad'],
  ['bytes=20-10', 100, 'bad'],
  ['bytes=-', 100, 'bad'],
  ['items=0-1', 100, 'bad'],
])('byteRange(%p, %p) → %p', (header, size, expected) => {
  expect(byteRange(header, size)).toEqual(expected);
});
