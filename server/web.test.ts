/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { fetchJson, startFixtureServer, type FixtureServer } from './testing';

/**
 * Both variables are set once in beforeAll and shared by every test below. Nothing resets the
 * server between tests, so a change one test makes to its state stays for the tests after it.
 */
let server: FixtureServer;
let parent: string;

interface RawAnswer {
  status: number;
  /**
   * A response without a Content-Type gives the text "undefined" here, because the header goes
   * through String().
   */
  type: string;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

/** Raw bytes (not decoded), and the path sent exactly as written (no URL normalising). */
function getRaw(rawPath: string, headers: http.OutgoingHttpHeaders = {}): Promise<RawAnswer> {
  // Only the host and port come from the parsed URL. Building the whole address with new URL, as
  // fetchJson does, would collapse "/../secret.txt" to "/secret.txt" before sending, and the tests
  // for paths outside the build would no longer send what they list.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * The 32 hex digits before the extension make this name match HASHED_NAME, which gives it the
 * one-year cache policy; "entry.js" below has none and gets one hour.
 */
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * 27 characters repeated 400 times make 10,800 bytes, so the "less than a tenth" check below asks
 * for under 1,080 compressed bytes.
 */
const BUNDLE_TEXT = 'var kadai = "steel kadai";\n'.repeat(400);
const PNG = '/assets/assets/images/logo.9b96e03b11992b152a3c7aecfd9abbfa.png';

beforeAll(async () => {
  parent = mkdtempSync(path.join(tmpdir(), 'fixture-web-'));
  const web = path.join(parent, 'dist');
  mkdirSync(path.join(web, '_expo/static/js'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(web, '_expo/static/js/entry.js'), 'console.log(1)');
  mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(web, BUNDLE), BUNDLE_TEXT);
  mkdirSync(path.join(web, 'assets/assets/images'), { recursive: true });
  // Not a real image: the server picks the type from the extension alone. 2000 equal bytes would
  // shrink greatly if compressed, so an unchanged length shows they were left alone.
  writeFileSync(path.join(web, PNG), Buffer.alloc(2000, 7));
  // Sits beside "dist", exactly where one ".." from the web root would lead.
  writeFileSync(path.join(parent, 'secret.txt'), 'outside');
  server = await startFixtureServer({ webDir: web });
});
afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

describe('web build', () => {
  // "/" reaches index.html as a directory's index, the others through the fallback. "pan-2.5l" has
  // the extension ".5l", which is not in TYPES, so it counts as an app route and not as a missing
  // file.
  it.each(['/', '/product/steel-kadai', '/orders/o1?tab=x', '/product/pan-2.5l'])(
    'serves index.html for the app path %s',
    async (p) => {
      const answer = await getRaw(p);
      expect(answer.status).toBe(200);
      expect(answer.type).toContain('text/html');
      expect(answer.bytes.toString()).toBe('<html>app</html>');
    },
  );

  it('serves a file of the build with its type', async () => {
    const answer = await getRaw('/_expo/static/js/entry.js');
    expect(answer.type).toContain('javascript');
    expect(answer.bytes.toString()).toBe('console.log(1)');
  });

  // The first two are refused for their known extensions; "/assets/fonts/x" has none and is
  // refused for its "/assets/" prefix.
  it.each(['/_expo/static/js/gone.js', '/favicon.ico', '/assets/fonts/x'])(
    'answers 404 for the missing file %s instead of the page',
    async (p) => {
      expect((await getRaw(p)).status).toBe(404);
    },
  );

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])(
    'never serves a file outside the build (%s)',
    async (p) => {
      const answer = await getRaw(p);
      expect(answer.bytes.toString()).not.toContain('outside');
    },
  );

  it.each(['/api/no-such-thing', '/api/products/x/y/z', '/__test/no-such-control'])(
    'answers unknown %s with 404 JSON, not the page',
    async (p) => {
      // The page would come back as raw text in body, so matching an object also rules out the
      // index.html fallback.
      const answer = await fetchJson(server.url, 'GET', p);
      expect(answer).toMatchObject({ status: 404, body: { error: 'Not found' } });
    },
  );
});

describe('compression and caching', () => {
  const decode = { br: brotliDecompressSync, gzip: gunzipSync };

  // Brotli wins ties, as with "*", where both weigh 1. With gzip at 1.0 and br at 0.5 gzip wins,
  // and a weight of 0 rules an encoding out.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ] as const)('Accept-Encoding %p gets the bundle as %p', async (accept, encoding) => {
    // Without a value the header is left out entirely, since Node refuses an undefined header
    // value.
    const answer = await getRaw(BUNDLE, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too, so that a cache keeps the variants apart.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    const body = encoding ? decode[encoding](answer.bytes) : answer.bytes;
    expect(body.toString()).toBe(BUNDLE_TEXT);
    if (encoding) expect(answer.bytes.length).toBeLessThan(BUNDLE_TEXT.length / 10);
  });

  it('compresses the page itself and leaves images as they are', async () => {
    // Compression goes by the extension of the file served, not of the path asked for. Static
    // files have no minimum size, so even this 16-byte page is compressed.
    const page = await getRaw('/orders/o1', { 'accept-encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(page.bytes).toString()).toBe('<html>app</html>');
    const image = await getRaw(PNG, { 'accept-encoding': 'br, gzip' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.bytes.length).toBe(2000);
  });

  // The policy also follows the file served: "/product/steel-kadai" gets the "no-cache" of
  // index.html.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [PNG, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/product/steel-kadai', 'no-cache'],
    ['/_expo/static/js/entry.js', 'public, max-age=3600'],
  ])('caches %s with "%s"', async (p, cacheControl) => {
    expect((await getRaw(p)).headers['cache-control']).toBe(cacheControl);
  });
});

describe('API answers', () => {
  const decode = { br: brotliDecompressSync, gzip: gunzipSync };
  const PRODUCTS = '/api/products?page=1&limit=20&status=ACTIVE';

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
  ] as const)('Accept-Encoding %p gets a JSON answer over 1 KB as %p', async (accept, encoding) => {
    const plain = await getRaw(PRODUCTS);
    // Guards the premise: at 1024 bytes or less the answer would go out plain and the encoding
    // cases would fail for the wrong reason.
    expect(plain.bytes.length).toBeGreaterThan(1024);
    const answer = await getRaw(
      PRODUCTS,
      accept === undefined ? {} : { 'accept-encoding': accept },
    );
    expect(answer.status).toBe(200);
    expect(answer.type).toContain('application/json');
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toContain('Accept-Encoding');
    const body = encoding ? decode[encoding](answer.bytes) : answer.bytes;
    expect(JSON.parse(body.toString())).toEqual(JSON.parse(plain.bytes.toString()));
    if (encoding) expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 3);
  });

  it('sends an answer of 1 KB or less as it is', async () => {
    const answer = await getRaw('/api/kinds', { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    // The limit is inclusive: exactly 1024 bytes still goes out uncompressed.
    expect(answer.bytes.length).toBeLessThanOrEqual(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.bytes.toString())).toEqual(expect.any(Object));
  });

  it('compresses an error answer of the failure switch as well, with its status', async () => {
    // Each entry takes at least 25 bytes as JSON with its quotes and comma, so 80 of them come to
    // about 2,000 bytes, well over the limit.
    const issues = Array.from({ length: 80 }, (_, i) => `line ${i} is out of stock`);
    server.control.failNext('/api/cart', { status: 409, body: { error: 'Out of stock', issues } });
    const answer = await getRaw('/api/cart', { 'accept-encoding': 'gzip' });
    // The compressing middleware builds a new Response from the old one, which must carry the 409
    // over.
    expect(answer.status).toBe(409);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(answer.bytes).toString())).toEqual({
      error: 'Out of stock',
      issues,
    });
  });
});

describe('generated images', () => {
  it('draws a PNG of the asked size, the same for the same name', async () => {
    const first = await getRaw('/media/steel-kadai.png?w=40&h=30');
    expect(first.status).toBe(200);
    expect(first.type).toBe('image/png');
    expect(first.bytes.subarray(1, 4).toString()).toBe('PNG');
    // In a PNG the width follows the 8-byte signature and the 4-byte length and 4-byte type of the
    // first chunk, so it starts at byte 16; the height is the next four bytes.
    expect(first.bytes.readUInt32BE(16)).toBe(40);
    expect(first.bytes.readUInt32BE(20)).toBe(30);

    const again = await getRaw('/media/steel-kadai.png?w=40&h=30');
    expect(again.bytes.equals(first.bytes)).toBe(true);
    const other = await getRaw('/media/tawa.png?w=40&h=30');
    expect(other.bytes.equals(first.bytes)).toBe(false);
  });

  it('answers 404 for other names', async () => {
    expect((await getRaw('/media/photo.jpg')).status).toBe(404);
  });
});
