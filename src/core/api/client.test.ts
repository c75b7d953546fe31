/*
 * Checks the HTTP client and its error helpers, mostly with real requests to a loopback server
 * that records what arrives and plays back set replies. The request tests look at the headers that
 * reached the server, and the response tests at what the caller gets and what is left in token
 * storage. Token clearing runs in the background after a 401, so tests about it pause briefly
 * before reading the storage. Decoding order is tested with an adapter made in the test, since it
 * depends on which task runs first.
 */
import { createStore } from 'jotai';

import { AuthStorage, authStorageProvider } from '@/core/auth/authStorage';
import { memorySecureStore } from '@/core/platform/secureStore/memory';
import {
  startLoopbackServer,
  type LoopbackServer,
  type Reply,
  type Seen,
} from '@/testing/loopbackServer';

import { apiBaseUrlProvider, apiClientProvider, createApiClient, type ApiClient } from './client';
import { ApiFailure, ensureOk, TransportError } from './errors';

let server: LoopbackServer;
let base: string;
/**
 * Taken from the server once, before the tests, so they all read this same array; it has to stay
 * the one the server records into.
 */
let seen: Seen[];
const replies = { set: (path: string, reply: Reply) => server.reply(path, reply) };

beforeAll(async () => {
  server = await startLoopbackServer();
  base = server.url;
  seen = server.seen;
});

afterAll(() => server.close());

let storage: AuthStorage;
let client: ApiClient;

// A new storage and client for each test keep a stored token or a changed default, such as the
// shortened time-out below, from reaching the next one.
beforeEach(() => {
  server.reset();
  storage = new AuthStorage(memorySecureStore());
  client = createApiClient({ baseURL: base, storage, adapter: 'http' });
});

/**
 * Looks at the first request to the path. The result is also undefined when no such request came
 * in, so await the call before checking for a missing bearer.
 */
const authOf = (path: string) => seen.find((s) => s.path === path)?.headers.authorization;

// The bearer is left off by path prefix. Verifying an email and signing out also lie under
// /api/auth, but match neither the sign-in nor the sign-up prefix, so they carry it.
describe('request rule', () => {
  it.each([
    ['/api/me', 'Bearer tok-1'],
    ['/api/auth/email-otp/verify-email', 'Bearer tok-1'],
    ['/api/auth/sign-out', 'Bearer tok-1'],
    ['/api/auth/sign-in/email', undefined],
    ['/api/auth/sign-in/social', undefined],
    ['/api/auth/sign-up/email', undefined],
  ])('%s carries %p', async (path, expected) => {
    await storage.writeToken('tok-1');
    await client.post(path, {});
    expect(authOf(path)).toBe(expected);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('sends no bearer with %s', async (_l, token) => {
    // With null nothing is written at all, so the client reads a storage that never held a token.
    if (token !== null) await storage.writeToken(token);
    await client.get('/api/me');
    expect(authOf('/api/me')).toBeUndefined();
  });

  // The client notes the token it sent only when it added the bearer itself. With a bearer from
  // the caller there is no such note, so the 401 has nothing to clear.
  it('a bearer the caller gives goes instead of the stored one, and its 401 keeps the stored one', async () => {
    server.reply('/api/auth/sign-out', { status: 401, body: { error: 'Unauthorized' } });
    await storage.writeToken('next-session');
    await client.post('/api/auth/sign-out', undefined, {
      headers: { Authorization: 'Bearer ended-session' },
    });
    expect(authOf('/api/auth/sign-out')).toBe('Bearer ended-session');
    // Clearing is not awaited by the client, so a wrong deletion could come after the answer; the
    // pause gives it time to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(await storage.readToken()).toBe('next-session');
  });

  it('sends JSON', async () => {
    await client.post('/api/cart/items', { variantId: 'v1' });
    // The pattern is open at the end, so a charset after the type is accepted.
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('response rule', () => {
  it('a 401 deletes the token the request carried and still reaches the caller', async () => {
    replies.set('/api/cart', { status: 401, body: '{"error":"Unauthorized"}' });
    await storage.writeToken('old');
    const res = await client.get('/api/cart');
    // Statuses below 500 resolve, so the caller sees the 401 as a normal response and not as a
    // rejection.
    expect(res.status).toBe(401);
    await new Promise((r) => setTimeout(r, 10));
    expect(await storage.readToken()).toBeNull();
  });

  // The order of steps matters: the request leaves with "old", "new" is stored while the answer is
  // held back for 50 ms, and only then does the 401 arrive. The client clears a token only if it
  // is still the one it sent, so "new" stays.
  it('a late 401 for a request sent before a new sign-in keeps the new token', async () => {
    replies.set('/api/orders', { status: 401, body: '{}', delayMs: 50 });
    await storage.writeToken('old');
    const late = client.get('/api/orders');
    // Lets the request interceptor read "old" before the storage changes; without the pause the
    // request might go out with "new".
    await new Promise((r) => setTimeout(r, 10));
    await storage.writeToken('new');
    await late;
    await new Promise((r) => setTimeout(r, 10));
    expect(await storage.readToken()).toBe('new');
  });

  it.each([
    [503, 'server-error'],
    [500, 'server-error'],
  ])('a %i answer is a transport error', async (status, kind) => {
    replies.set('/api/x', { status, body: '{"error":"down"}' });
    await expect(client.get('/api/x')).rejects.toMatchObject({ kind, statusCode: status });
    // A second request is made here, as the set reply keeps answering; this one checks the class
    // and the one above the fields.
    await expect(client.get('/api/x')).rejects.toBeInstanceOf(TransportError);
  });

  it('no connection is a transport error', async () => {
    // A port where no server is expected to listen, so the connection fails and no response exists
    // to take a status from.
    const offline = createApiClient({ baseURL: 'http://127.0.0.1:1', storage, adapter: 'http' });
    await expect(offline.get('/api/me')).rejects.toMatchObject({ kind: 'no-connection' });
  });

  it('a time-out is a transport error', async () => {
    replies.set('/api/slow', { status: 200, hang: true });
    // axios merges its defaults into each request as it is sent, so this applies to the next call.
    // At 50 ms it fires long before the client's own 30 s timer.
    client.defaults.timeout = 50;
    await expect(client.get('/api/slow')).rejects.toMatchObject({ kind: 'timeout' });
  });
});

describe('ensureOk', () => {
  // Turns a throw into a return value so that the tables can inspect it; undefined means the
  // answer passed. The cast checks nothing, which is why the table of failures below tests the
  // class first.
  const failure = (status: number, data: unknown) => {
    try {
      ensureOk({ status, data });
    } catch (e) {
      return e as ApiFailure;
    }
    return undefined;
  };

  it.each([200, 201, 204, 299])('%i passes', (status) => {
    expect(failure(status, null)).toBeUndefined();
  });

  // The message is chosen in order: "error" unless it is null or absent, then "message", then the
  // fixed text. So { error: null, message: 'Use this' } gives "Use this", while an empty "error"
  // still counts as given.
  it.each([
    ['error wins over message', 422, { error: 'Bad', message: 'Other' }, 'Bad'],
    ['null error falls back to message', 400, { error: null, message: 'Use this' }, 'Use this'],
    ['empty error is kept', 400, { error: '', message: 'Not this' }, ''],
    ['plain text body', 404, 'Not here', 'Request failed'],
    ['list body', 400, [1, 2], 'Request failed'],
    ['empty body', 409, '', 'Request failed'],
    ['neither key', 403, { ok: false }, 'Request failed'],
    ['a non-text error is shown as text', 400, { error: 42 }, '42'],
    ['a 1xx/3xx answer fails too', 304, {}, 'Request failed'],
  ])('%s', (_label, status, data, message) => {
    const f = failure(status, data);
    expect(f).toBeInstanceOf(ApiFailure);
    expect(f?.statusCode).toBe(status);
    expect(f?.message).toBe(message);
  });

  it('keeps issues and status', () => {
    // Here "status" is the text field of the body, kept apart from the numeric statusCode.
    const f = failure(409, { error: 'Check address', status: 'WARNING', issues: ['pincode'] });
    expect(f).toMatchObject({ status: 'WARNING', issues: ['pincode'] });
    expect(String(f)).toBe('ApiFailure(409): Check address');
  });

  it('a missing status counts as 0', () => {
    // The cast gets a missing status past the type checker, as the parameter is a number.
    expect(failure(undefined as unknown as number, {})?.statusCode).toBe(0);
  });

  it('issues that are not a list are dropped', () => {
    expect(failure(400, { error: 'x', issues: 'nope' })?.issues).toBeUndefined();
  });
});

describe('long answers', () => {
  // An adapter answering at once with the given text, and noting when a task started with the
  // answer has run.
  const answering = (text: string, order: string[]) =>
    createApiClient({
      baseURL: base,
      storage,
      adapter: async (config) => {
        // Queued while the adapter runs, so it marks the first task after the one that delivered
        // the answer.
        setTimeout(() => order.push('next task'), 0);
        return { data: text, status: 200, statusText: 'OK', headers: {}, config };
      },
    });

  // 10 lines make fewer than 200 characters. 80,000 lines, at up to 20 characters each, make about
  // 1.6 million, which is over the client's limit of 1,000,000, so that answer waits for a later
  // task before it is decoded.
  it.each([
    ['a short answer is decoded on the task that took it in', 10, ['decoded', 'next task']],
    ['a long one on the next task', 80_000, ['next task', 'decoded']],
  ])('%s', async (_, lines, expected) => {
    const body = {
      cart: { items: Array.from({ length: lines }, (_, i) => ({ id: `line-${i}` })) },
    };
    const order: string[] = [];
    const res = await answering(JSON.stringify(body), order).get('/api/cart');
    // Reached as soon as the awaited call resolves. For the short answer only promise steps lie in
    // between, and those run before any timer.
    order.push('decoded');
    expect(res.data).toEqual(body);
    // In the short case the adapter's timer is still due at this point; waiting for a later one
    // lets it run before the order is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(expected);
  });

  it.each([
    ['short', 10],
    ['long', 80_000],
  ])('a %s answer that is not JSON comes back as axios leaves it: its text', async (_, lines) => {
    // Every repeat ends in a comma, so the last one stands right before the closing bracket, which
    // JSON does not allow.
    const text = `{"cart":{"items":[${'{"id":"x"},'.repeat(lines)}]}}`;
    const res = await answering(text, []).get('/api/cart');
    expect(res.data).toBe(text);
  });
});

describe('against the real client', () => {
  it('a plain-text 404 becomes "Request failed"', async () => {
    replies.set('/api/nothing', { status: 404, body: 'no such page', contentType: 'text/plain' });
    const res = await client.get('/api/nothing');
    // Given an error object, toThrow compares the message.
    expect(() => ensureOk(res)).toThrow(new ApiFailure(404, 'Request failed'));
  });
});

describe('apiClientProvider', () => {
  it("is one client per store, sent to the store's base URL with its stored token", async () => {
    const store = createStore();
    // Both inputs are set before the client is first read, because the client is built from them
    // on that read and then kept by the store.
    store.set(apiBaseUrlProvider, base);
    store.set(authStorageProvider, storage);
    await storage.writeToken('tok-1');
    const appClient = store.get(apiClientProvider);
    expect(store.get(apiClientProvider)).toBe(appClient);
    await appClient.get('/api/me');
    expect(authOf('/api/me')).toBe('Bearer tok-1');
    // A second store builds its own client; only the identity is compared, and nothing is sent
    // through it.
    expect(createStore().get(apiClientProvider)).not.toBe(appClient);
  });
});

describe('multipart bodies', () => {
  // The client's default content type is JSON. It must be removed for a form, so that the adapter
  // can write the multipart type with the boundary that separates the parts.
  it('go as multipart/form-data with their boundary, files and fields intact, with the bearer', async () => {
    await storage.writeToken('tok-1');
    const form = new FormData();
    form.append('x', '1');
    form.append(
      'image',
      new Blob([Uint8Array.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'search.jpg',
    );
    await client.post('/api/search/image', form);
    const request = seen.find((s) => s.path === '/api/search/image');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    const raw = String(request?.body);
    // Within a part, a blank line ends the headers and the value follows, here the text 1.
    expect(raw).toContain('name="x"\r\n\r\n1\r\n');
    expect(raw).toContain('name="image"; filename="search.jpg"\r\nContent-Type: image/jpeg');
  });

  // The counterpart of the test above: the content type is removed for forms alone, so a plain
  // object is still sent and read as JSON.
  it('leave JSON bodies as JSON', async () => {
    await client.post('/api/cart/items', { variantId: 'v1', quantity: 2 });
    const request = seen.find((s) => s.path === '/api/cart/items');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.body).toEqual({ variantId: 'v1', quantity: 2 });
  });
});
