/**
 * The fixture server for Jest. Start one per test file:
 *
 *   let server: FixtureServer;
 *   beforeAll(async () => { server = await startFixtureServer(); });
 *   afterAll(() => server.close());
 *   beforeEach(() => server.control.reset());
 *
 *   const client = createApiClient({ baseURL: server.url, storage });
 *   server.control.failNext('/api/cart', { status: 500 });
 *   server.control.requests({ path: '/api/cart' });
 *
 * `state` is the live in-memory data (read it to assert, or change it to arrange a case);
 * `control` is described in server/control.ts.
 */
import http from 'node:http';

import type { AppOptions } from './app';
import { listen, type RunningServer } from './listen';

export type FixtureServer = RunningServer;

export function startFixtureServer(
  options: Pick<AppOptions, 'webDir'> = {},
): Promise<FixtureServer> {
  return listen({ ...options, controls: true, port: 0, hostname: '127.0.0.1' });
}

/**
 * The usual hooks of a test file that acts as one user: one server for the file, reset before
 * each test, with `email` signed in afresh. Read the members inside tests (the hooks set them):
 *
 *   const server = signedInServer('admin@quorvel.in');
 *   const { call } = server;
 *   await call('PATCH', '/api/admin/kinds/kind_garden', { label: 'Garden' });
 */
export function signedInServer(email: string) {
  let running: FixtureServer | undefined;
  let token = '';
  const live = (): FixtureServer => {
    if (!running) throw new Error('The fixture server runs only inside the tests of the file');
    return running;
  };
  beforeAll(async () => {
    running = await startFixtureServer();
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    live().control.reset();
    token = live().control.signIn(email);
  });
  return {
    get url() {
      return live().url;
    },
    get state() {
      return live().state;
    },
    get control() {
      return live().control;
    },
    /** The signed-in user's bearer token, new in every test. */
    get token() {
      return token;
    },
    /** One request as the signed-in user, or with another token (or none: ''). */
    call: (method: string, path: string, body?: unknown, as = token) =>
      fetchJson(live().url, method, path, { token: as, body }),
  };
}

export interface JsonAnswer {
  status: number;
  /** The parsed body; the raw text when it is not JSON; null when empty. */
  body: any;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * One request, for server tests: `await fetchJson(server.url, 'POST', '/api/x', { body })`.
 * Plain node:http, because Jest's global fetch is the app runtime's, not Node's. Rejects when no
 * answer comes within `timeoutMs` (default 5 s).
 */
export function fetchJson(
  baseUrl: string,
  method: string,
  path: string,
  opts: {
    token?: string;
    body?: unknown;
    timeoutMs?: number;
    /** Extra or replaced headers ("Host", "Content-Type"). */
    headers?: Record<string, string>;
  } = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = {};
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  // JSON, as every client of the app and of the test controls speaks (the controls insist).
  if (method !== 'GET' && method !== 'HEAD') headers['Content-Type'] = 'application/json';
  if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
  Object.assign(headers, opts.headers);
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(path, baseUrl), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text || null;
        try {
          body = text ? JSON.parse(text) : null;
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: res.statusCode ?? 0, body, headers: res.headers });
      });
      res.on('error', reject);
    });
    req.setTimeout(opts.timeoutMs ?? 5000, () => {
      req.destroy(new Error('timed out'));
    });
    req.on('error', reject);
    req.end(payload);
  });
}
