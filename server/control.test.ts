/** @jest-environment node */
import { isLoopbackHost } from './controlRoutes';
import { listen } from './listen';
import { fetchJson, startFixtureServer, type FixtureServer } from './testing';

/**
 * One server is shared by all the tests here, so state left by one test would reach the next
 * without the reset below.
 */
let server: FixtureServer;
/**
 * Reads server.url when called, not when defined, so it can stand here before beforeAll has
 * assigned the server.
 */
const call = (method: string, path: string, opts?: Parameters<typeof fetchJson>[3]) =>
  fetchJson(server.url, method, path, opts);

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
// Clears rules, recordings, queued pushes and the launch message, and puts the state back. The
// counters behind request, rule and push numbers keep running, so tests must not expect a fixed id
// or sequence number.
beforeEach(() => server.control.reset());

describe('answer overrides', () => {
  it('answers the next N matching requests as told, then the real handler again', async () => {
    // The lower-case method still matches, because both sides are upper-cased before comparing,
    // and the trailing "*" makes the path a prefix that covers /sign-in/email.
    await call('POST', '/__test/fail', {
      body: {
        path: '/api/auth/sign-in/*',
        method: 'post',
        status: 422,
        body: { error: 'Nope' },
        times: 2,
      },
    });
    const body = { email: 'asha@example.com', password: 'asha-pass-1' };
    // The rule's remaining count goes 2, 1, 0 and the rule is dropped at 0, so the third request
    // finds no rule and reaches the real handler.
    for (let i = 0; i < 2; i++) {
      expect(await call('POST', '/api/auth/sign-in/email', { body })).toMatchObject({
        status: 422,
        body: { error: 'Nope' },
      });
    }
    expect((await call('POST', '/api/auth/sign-in/email', { body })).status).toBe(200);
  });

  it('matches the method when one is given', async () => {
    server.control.failNext('/api/me', { method: 'POST', status: 500 });
    // The 401 is the real handler's answer to a request without a token. A rule that does not
    // match is not counted as used, so it is still listed afterwards.
    expect((await call('GET', '/api/me')).status).toBe(401);
    expect(server.control.listRules()).toHaveLength(1);
  });

  it('sends raw text, e.g. a body that is not JSON', async () => {
    // Raw text skips JSON encoding on the server, so the cut-off body arrives unchanged under a
    // JSON content type and the client hands it back as a string.
    await call('POST', '/__test/fail', {
      body: { path: '/api/me', status: 200, raw: '{"user": ', contentType: 'application/json' },
    });
    const answer = await call('GET', '/api/me');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('application/json');
    expect(answer.body).toBe('{"user": ');
  });

  it('keeps a hung request open until reset', async () => {
    server.control.hangNext('/api/me');
    // The client gives up after 300 ms, but the server side of this request stays pending until a
    // reset releases it.
    await expect(call('GET', '/api/me', { timeoutMs: 300 })).rejects.toThrow('timed out');

    // Only the next request hangs; later ones are answered.
    expect((await call('GET', '/api/me')).status).toBe(401);

    server.control.hangNext('/api/me');
    const pending = call('GET', '/api/me');
    // Gives the request time to arrive and take the rule. If the reset ran first, the rule would
    // be gone and the answer would be 401 instead of 503.
    await new Promise((r) => setTimeout(r, 50));
    server.control.reset();
    expect((await pending).status).toBe(503);
  });

  it('delays and then answers normally', async () => {
    await call('POST', '/__test/delay', { body: { path: '/api/me', ms: 250 } });
    const started = Date.now();
    const answer = await call('GET', '/api/me');
    expect(answer.status).toBe(401);
    // The bound is 10 ms under the 250 ms delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('overrides until removed with times 0', async () => {
    // Over HTTP, times 0 is turned into Infinity; taking one from Infinity leaves Infinity, so use
    // alone never removes the rule.
    const { body } = await call('POST', '/__test/fail', {
      body: { path: '/api/notifications', status: 503, times: 0 },
    });
    for (let i = 0; i < 3; i++) expect((await call('GET', '/api/notifications')).status).toBe(503);
    await call('DELETE', `/__test/rules/${body.id}`);
    expect((await call('GET', '/api/notifications')).status).toBe(401);
  });
});

describe('request recording', () => {
  it('records method, path, query, headers and body, filtered by path, and never /__test/', async () => {
    // Starts the session directly in the state, without a request, so nothing is recorded for it.
    const token = server.control.signIn('asha@example.com');
    await call('GET', '/api/notifications?page=1&limit=20', { token });
    await call('POST', '/api/notifications/register-token', {
      token,
      body: { token: 'device-1', platform: 'android' },
    });
    await call('GET', '/api/me', { token });

    // The prefix takes in the register-token path and leaves out /api/me. The query string is kept
    // apart from the path and plays no part in matching.
    const { body } = await call('GET', '/__test/requests?path=/api/notifications*');
    expect(body.requests).toHaveLength(2);
    expect(body.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/notifications',
      query: { page: '1', limit: '20' },
      body: null,
    });
    expect(body.requests[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(body.requests[1].body).toEqual({ token: 'device-1', platform: 'android' });

    // Recordings come back in order of arrival; the POST is filtered out.
    expect(server.control.requests({ method: 'GET' }).map((r) => r.path)).toEqual([
      '/api/notifications',
      '/api/me',
    ]);
    expect(server.control.requests().some((r) => r.path.startsWith('/__test/'))).toBe(false);

    await call('DELETE', '/__test/requests');
    expect(server.control.requests()).toEqual([]);
  });
});

it('reset puts the seed back', async () => {
  const token = server.control.signIn('asha@example.com');
  await call('PATCH', '/api/notifications/read-all', { token });
  await call('POST', '/__test/reset');
  // Sessions are part of the state, so the old token dies with the reset and a new sign-in is
  // needed to read the count.
  expect((await call('GET', '/api/me', { token })).status).toBe(401);
  const fresh = server.control.signIn('asha@example.com');
  expect((await call('GET', '/api/notifications', { token: fresh })).body.unreadCount).toBe(2);
});

describe('push queue', () => {
  it('hands each message out after the sequence number the page last saw', async () => {
    // Sequence numbers keep rising across resets, so a page that keeps polling never misses one.
    const start = await call('GET', '/__test/push/poll');
    expect(start.body.messages).toEqual([]);
    // Expected numbers are counted from here: if n is 4, the two messages below are 5 and 6, with
    // ids msg_5 and msg_6.
    const n = start.body.latest;

    await call('POST', '/__test/push', {
      body: {
        kind: 'foreground',
        message: { notification: { title: 'Hi' }, data: { route: '/cart' } },
      },
    });
    server.control.push('tap', { data: { orderId: 'o1', type: 'NEW_ORDER_ADMIN' } });

    const first = await call('GET', `/__test/push/poll?since=${n}`);
    expect(first.body).toEqual({
      messages: [
        {
          seq: n + 1,
          kind: 'foreground',
          message: {
            messageId: `msg_${n + 1}`,
            notification: { title: 'Hi' },
            data: { route: '/cart' },
          },
        },
        {
          seq: n + 2,
          kind: 'tap',
          message: { messageId: `msg_${n + 2}`, data: { orderId: 'o1', type: 'NEW_ORDER_ADMIN' } },
        },
      ],
      latest: n + 2,
    });
    // The since value is exclusive, and polling removes nothing from the queue, so the second
    // message is handed out again here.
    expect((await call('GET', `/__test/push/poll?since=${n + 1}`)).body.messages).toHaveLength(1);
    expect((await call('GET', `/__test/push/poll?since=${n + 2}`)).body.messages).toEqual([]);
  });

  it('holds a long poll until a message arrives', async () => {
    const since = server.control.latestPushSeq();
    const polling = call('GET', `/__test/push/poll?since=${since}&wait=3000`);
    // Lets the poll find the queue empty and start waiting, so that the push has to wake it well
    // before its 3000 ms run out.
    await new Promise((r) => setTimeout(r, 50));
    server.control.push('foreground', { data: { title: 'Later' } });
    const answer = await polling;
    expect(answer.body.messages.map((m: { message: { data: unknown } }) => m.message.data)).toEqual(
      [{ title: 'Later' }],
    );
  });

  it('gives the launch message once', async () => {
    // A launch message is held in a single slot outside the queue, and taking it empties the slot.
    await call('POST', '/__test/push', {
      body: { kind: 'initial', message: { data: { route: '/orders' } } },
    });
    expect((await call('GET', '/__test/push/initial')).body.message.data).toEqual({
      route: '/orders',
    });
    expect((await call('GET', '/__test/push/initial')).body).toEqual({ message: null });
  });

  it('refuses an unknown kind', async () => {
    const answer = await call('POST', '/__test/push', { body: { kind: 'loud', message: {} } });
    expect(answer.status).toBe(400);
  });
});

describe('who may use the controls', () => {
  // A valid rule in itself, so the refusals below come from the guard and not from checks on the
  // body.
  const rule = { path: '/api/me', status: 418 };

  it.each([
    ['text/plain', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no content type', { 'Content-Type': '' }],
  ])(
    'refuses a change sent as %s, as a page of another site could send it',
    async (_l, headers) => {
      const answer = await call('POST', '/__test/fail', { body: rule, headers });
      expect(answer.status).toBe(415);
      expect(server.control.listRules()).toEqual([]);
      // A DELETE needs the JSON content type too, even without a body.
      expect((await call('DELETE', '/__test/requests', { headers })).status).toBe(415);
    },
  );

  it.each(['evil.example', 'evil.example:80', '127.0.0.1.evil.example', '10.0.0.5:8080'])(
    'refuses a request whose Host is %s',
    async (host) => {
      const headers = { Host: host };
      expect((await call('POST', '/__test/fail', { body: rule, headers })).status).toBe(403);
      expect(
        (await call('POST', '/__test/sign-in', { body: { email: 'admin@quorvel.in' }, headers }))
          .status,
      ).toBe(403);
      // The Host check covers reads as well, unlike the content type check, which lets GET and
      // HEAD through.
      expect((await call('GET', '/__test/requests', { headers })).status).toBe(403);
      expect(server.control.listRules()).toEqual([]);
    },
  );

  it.each(['127.0.0.1:8080', 'localhost:8080', 'localhost', '[::1]:8080', '127.0.0.2'])(
    'answers a JSON request with Host %s',
    async (host) => {
      const answer = await call('POST', '/__test/fail', { body: rule, headers: { Host: host } });
      expect(answer.status).toBe(200);
    },
  );

  it('serves no controls when listening on an address other machines can reach', async () => {
    // Port 0 lets the system pick a free port, so this second server cannot clash with the shared
    // one.
    const open = await listen({ hostname: '0.0.0.0', port: 0 });
    try {
      expect(open.controls).toBe(false);
      const signIn = await fetchJson(open.url, 'POST', '/__test/sign-in', {
        body: { email: 'admin@quorvel.in' },
      });
      expect(signIn.status).toBe(404);
      // The ordinary API still answers on this server.
      expect((await fetchJson(open.url, 'GET', '/api/me')).status).toBe(401);
    } finally {
      await open.close();
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['localhost', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
  ])('%s is loopback: %p', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
