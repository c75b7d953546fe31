/** @jest-environment node */
import http from 'node:http';

import { MAX_IMAGE_BYTES } from './search';
import { fetchJson, startFixtureServer, type FixtureServer } from '../testing';

/**
 * Uploads are built by hand as multipart bodies and sent to one shared server, to check which
 * files are accepted and what an accepted one gets back. file() makes a fake picture, upload()
 * wraps it in a form and posts it. Only the leading bytes and the size of a file matter to the
 * route, so the rest is zero filling. The reset before each test also clears the way for the
 * one-time answer set in the last test.
 */
let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47];

interface FilePart {
  bytes: Buffer;
  type: string;
}

/**
 * The size must be at least the length of the head, or setting the bytes throws. The type is only
 * what the form declares, so a GIF head with the default type makes a mislabelled file.
 */
function file(head: number[], size = 64, type = 'image/jpeg'): FilePart {
  const bytes = Buffer.alloc(size);
  bytes.set(head);
  return { bytes, type };
}

/** Posts a multipart form (Jest's fetch is the app runtime's, so it is written out here). */
function upload(fields: [string, FilePart | string][]) {
  // The same boundary must stand in the header and the body, and must not occur inside a value.
  const boundary = 'fixture-boundary';
  // The filename is what makes the server parse a part as a file; a part without one arrives as
  // text. Parts are joined as buffers, since bytes such as 0xff would not survive a trip through a
  // string.
  const parts = fields.map(([name, value]) =>
    typeof value === 'string'
      ? Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        )
      : Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="search.jpg"\r\n` +
              `Content-Type: ${value.type}\r\n\r\n`,
          ),
          value.bytes,
          Buffer.from('\r\n'),
        ]),
  );
  // The closing delimiter ends in two more hyphens. With no fields it is the whole body.
  const body = Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]);
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    const req = http.request(
      new URL('/api/search/image', server.url),
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(body.length),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, so a character split between two of them stays
        // intact.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

it('answers matches and similar products in the loose shape, some prices as text', async () => {
  const { status, body } = await upload([['image', file(JPEG_HEAD)]]);
  expect(status).toBe(200);
  expect(body.matches.map((p: { slug: string }) => p.slug)).toEqual(['copper-bottle']);
  expect(body.similar).toHaveLength(3);
  // This product is among those priced as text, so 799 arrives as "799.00".
  expect(body.matches[0]).toEqual({
    id: 'prod_copper-bottle',
    name: 'Copper Water Bottle 1L',
    slug: 'copper-bottle',
    basePrice: expect.stringMatching(/^\d+\.00$/),
    brand: 'Tamra Works',
    primaryImage: expect.stringContaining('/media/'),
    variant: { id: 'var_bottle-1l', stock: 24, price: '799.00' },
  });
  // Of the three similar products only the clay bottle has text prices, so the others must still
  // be numbers.
  expect(body.similar.some((p: { basePrice: unknown }) => typeof p.basePrice === 'number')).toBe(
    true,
  );
  // The request log holds a description of the file, not its bytes; 64 is the default size in
  // file().
  const [recorded] = server.control.requests({ path: '/api/search/image' });
  expect(recorded.body).toEqual({ image: { file: 'search.jpg', type: 'image/jpeg', size: 64 } });
});

// The size is checked before the leading bytes, and the limit itself is still allowed: the first
// refused size is 5,242,881 bytes.
it.each([
  ['a PNG: 200', [['image', file(PNG_HEAD, 64, 'image/png')]], 200],
  ['no field: 400', [], 400],
  ['a text in place of the file: 400', [['image', 'not a file']], 400],
  [
    'another field beside the image: 400',
    [
      ['image', file(JPEG_HEAD)],
      ['note', 'x'],
    ],
    400,
  ],
  ['a GIF named as a JPEG: 400', [['image', file([0x47, 0x49, 0x46, 0x38])]], 400],
  ['a file above 5 MB: 413', [['image', file(JPEG_HEAD, MAX_IMAGE_BYTES + 1)]], 413],
] as [string, [string, FilePart | string][], number][])('%s', async (_case, fields, status) => {
  expect((await upload(fields)).status).toBe(status);
});

it('a test control sets the next accepted answer, once', async () => {
  await fetchJson(server.url, 'POST', '/__test/image-search', {
    body: { status: 404, body: { error: 'No index' } },
  });
  // A refused upload must not use up the prepared answer: the route reads it only after all its
  // checks pass. The next valid upload takes it, and the one after gets the normal answer.
  expect((await upload([['image', file([0x47, 0x49, 0x46, 0x38])]])).status).toBe(400);
  expect(await upload([['image', file(JPEG_HEAD)]])).toEqual({
    status: 404,
    body: { error: 'No index' },
  });
  expect((await upload([['image', file(JPEG_HEAD)]])).status).toBe(200);
});
