/*
 * Runs `UploadRepo.upload` against a fixture server and checks the request that arrives there and
 * the result or error the caller gets. Failures, hangs and delays are queued on the server before
 * the upload starts, and the recorded requests are read back afterwards. The idle clock is tested
 * with short `idleTimeoutMs` values; where the pace of progress reports matters, a hand-made
 * client replaces the session's.
 */
import type { ApiClient } from '@/core/api/client';
import { ApiFailure, TransportError } from '@/core/api/errors';
import type { PickedFile } from '@/core/platform/mediaFiles';
import { PickedFileUnreadableError } from '@/core/platform/mediaFiles';
import { setUpFixtureSession } from '@/testing/fixtureSession';

import { adminOf } from '../../../../../server/seed/admin';
import { UploadRepo } from './uploadRepo';

// Node has no React Native form: the tests send the browser's form of a picked file.
jest.mock('@/core/platform/uploadPart', () =>
  jest.requireActual('@/core/platform/uploadPart/index.web'),
);

const session = setUpFixtureSession({ signedInAs: 'admin@quorvel.in' });
const { server } = session;

/**
 * The web form part reads `file`, so a Blob is enough here; the cast covers the members a File
 * adds, and the name travels beside it.
 */
function picked(name: string, bytes: number, type = 'image/jpeg'): PickedFile {
  const file = new Blob([new Uint8Array(bytes).fill(1)], { type }) as File;
  return { uri: 'blob:http://localhost/6f1c', name, mimeType: type, size: bytes, file };
}

/**
 * A function, so the server's log is read when the assertion runs, after the upload.
 */
const uploads = () => server.control.requests({ path: '/api/uploads' });

it('sends the folder, then the file under its own name and type, and returns the url', async () => {
  const seen: number[] = [];
  const result = await new UploadRepo(session.client).upload(
    picked('IMG 2041.JPG', 50_000),
    'products',
    (fraction) => seen.push(fraction),
  );
  // The exact match also shows that `key`, `folder` and `size` are dropped from the answer.
  expect(result).toEqual({ url: expect.stringMatching(/\/uploads\/products\/upl_1-\w+\.jpg$/) });
  const [request] = uploads();
  // `toEqual` below ignores key order, so the order of the form fields is checked here.
  expect(Object.keys(request.body as object)).toEqual(['folder', 'file']);
  expect(request.body).toEqual({
    folder: 'products',
    file: { file: 'IMG 2041.JPG', type: 'image/jpeg', size: 50_000 },
  });
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(request.headers.authorization).toMatch(/^Bearer /);
  expect(seen.length).toBeGreaterThan(0);
  // Shares may repeat but not fall, and stay above 0 and at most 1.
  expect(seen.every((f, i) => f > 0 && f <= 1 && (i === 0 || f >= seen[i - 1]))).toBe(true);
  expect(seen.at(-1)).toBe(1);
  expect(adminOf(server.state).uploads.size).toBe(1);
});

// `picked` declares image/png in both cases, so the expected types can only come from the name;
// one without an extension falls back to the generic type.
it.each([
  ['clip.mov', 'video/quicktime'],
  ['scan', 'application/octet-stream'],
])('types %s by its name as %s', async (name, type) => {
  await new UploadRepo(session.client).upload(picked(name, 10, 'image/png'), 'videos');
  expect(uploads()[0].body).toMatchObject({ file: { file: name, type } });
});

it('sends the same request without a progress callback', async () => {
  await expect(
    new UploadRepo(session.client).upload(picked('a.png', 10), 'banners'),
  ).resolves.toEqual({
    url: expect.any(String),
  });
});

it('fails before sending when the picked file cannot be read', async () => {
  // Without `file`, appending to the form rejects before the request is made, so the log stays
  // empty.
  const gone = { ...picked('a.png', 10), file: undefined };
  await expect(new UploadRepo(session.client).upload(gone, 'products')).rejects.toBeInstanceOf(
    PickedFileUnreadableError,
  );
  expect(uploads()).toHaveLength(0);
});

// The 413 and the 500 are turned down by status; the 201 passes that check and fails when the body
// is read, since `key` and `folder` are required strings.
it.each([
  ['a refusal', { status: 413, body: { error: 'File too large (limit 10 MB)' } }, ApiFailure],
  [
    'an answer without key and folder',
    { status: 201, body: { url: 'https://x/y.jpg' } },
    TypeError,
  ],
  ['a server failure', { status: 500 }, TransportError],
])('passes %s on', async (_case, reply, kind) => {
  server.control.failNext('/api/uploads', reply);
  await expect(
    new UploadRepo(session.client).upload(picked('a.jpg', 10), 'products'),
  ).rejects.toBeInstanceOf(kind);
});

describe('time-out', () => {
  it('gives up after the idle bound without a byte moving', async () => {
    server.control.hangNext('/api/uploads');
    const started = Date.now();
    await expect(
      new UploadRepo(session.client, { idleTimeoutMs: 300 }).upload(
        picked('a.jpg', 10),
        'products',
      ),
    ).rejects.toEqual(new TransportError('timeout'));
    // A loose bound: progress reports may restart the 300 ms clock before the wait begins.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('is not bounded by the client time-out in total', async () => {
    const client = session.client;
    // The 400 ms answer outlasts this default, so the upload succeeds only because it sends its
    // own `timeout: 0`; the 2,000 ms idle bound leaves ample room.
    client.defaults.timeout = 100;
    server.control.delayNext('/api/uploads', 400);
    await expect(
      new UploadRepo(client, { idleTimeoutMs: 2_000 }).upload(picked('a.jpg', 10), 'products'),
    ).resolves.toEqual({ url: expect.any(String) });
  });

  /**
   * Node's adapter takes the whole form into its buffer at once and reports no progress while
   * the socket drains, so this case drives the clock with a client that reports bytes sent the
   * way a phone's or a browser's does, and answers when the last byte is out.
   */
  function trickleClient(reports: number, everyMs: number) {
    return {
      post: (_path: string, _form: FormData, config: Record<string, any>) =>
        new Promise((resolve, reject) => {
          let sent = 0;
          const tick = setInterval(() => {
            sent += 1;
            config.onUploadProgress({ loaded: sent, total: reports });
            if (sent === reports) {
              clearInterval(tick);
              resolve({
                status: 201,
                data: { url: 'https://cdn/x.mp4', key: 'k', folder: 'videos' },
              });
            }
          }, everyMs);
          // The idle clock aborts through this signal; `upload` then replaces the "cancelled"
          // error with "timeout", because its idle flag was set first.
          config.signal.addEventListener('abort', () => {
            clearInterval(tick);
            reject(new TransportError('cancelled'));
          });
        }),
    } as unknown as ApiClient;
  }

  it('lets a slow upload run far past the idle bound while its bytes keep moving', async () => {
    const seen: number[] = [];
    const started = Date.now();
    // Twelve reports 60 ms apart take about 720 ms, nearly three times the idle bound, yet each
    // gap is well inside 250 ms.
    const result = await new UploadRepo(trickleClient(12, 60), { idleTimeoutMs: 250 }).upload(
      picked('clip.mp4', 10, 'video/mp4'),
      'videos',
      (fraction) => seen.push(fraction),
    );
    expect(result.url).toBe('https://cdn/x.mp4');
    expect(Date.now() - started).toBeGreaterThan(500);
    expect(seen).toHaveLength(12);
    expect(seen.at(-1)).toBe(1);
  });

  it('gives up once the bytes stop moving for the idle bound', async () => {
    // The first report is due at 400 ms, so the clock started before sending runs out at 250 ms.
    await expect(
      new UploadRepo(trickleClient(12, 400), { idleTimeoutMs: 250 }).upload(
        picked('clip.mp4', 10, 'video/mp4'),
        'videos',
      ),
    ).rejects.toEqual(new TransportError('timeout'));
  });
});
