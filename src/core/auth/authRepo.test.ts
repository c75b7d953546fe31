/*
 * Runs `AuthRepo` through the real API client against a local HTTP server, with tokens kept in
 * memory and a stubbed Google client. Each test sets the server's reply, calls the repo, then
 * looks at the last request and at the token left in storage. Server, storage, Google outcome and
 * repo are shared variables, renewed or reset before each test, so a token or request seen in a
 * test comes from that test.
 */
import { createApiClient } from '@/core/api/client';
import { ApiFailure, TransportError } from '@/core/api/errors';
import { memorySecureStore } from '@/core/platform/secureStore/memory';
import type { GoogleSignInClient, GoogleSignInOutcome } from '@/core/platform/googleSignIn';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';

import { AuthRepo, SIGN_OUT_TIMEOUT_MS } from './authRepo';
import { AuthStorage } from './authStorage';
import { AuthUser } from './models';

let server: LoopbackServer;
// One server serves the whole file; `reset` in `beforeEach` separates the tests.
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

const user = { id: 'u1', email: 'a@example.com', name: 'A', emailVerified: true, role: 'CUSTOMER' };

let storage: AuthStorage;
let google: GoogleSignInOutcome;
let repo: AuthRepo;
beforeEach(() => {
  server.reset();
  storage = new AuthStorage(memorySecureStore());
  google = { type: 'success', idToken: 'gid' };
  // Reads `google` when it is called, not when it is built, so a test can assign another outcome
  // after the repo exists.
  const googleClient: GoogleSignInClient = { signIn: async () => google };
  repo = new AuthRepo(createApiClient({ baseURL: server.url, storage }), storage, googleClient);
});

/**
 * The latest request the server saw; undefined when there was none, so reading a field of it then
 * fails the test.
 */
const last = () => server.seen[server.seen.length - 1];

describe('AuthUser.fromJson', () => {
  // `toMatchObject` compares just the fields listed, so each row names only what it is about.
  it.each([
    [
      'defaults',
      { id: '1', email: 'e' },
      { name: null, emailVerified: false, role: 'CUSTOMER', isAdmin: false },
    ],
    [
      'nulls take defaults',
      { id: '1', email: 'e', name: null, emailVerified: null, role: null },
      { role: 'CUSTOMER' },
    ],
    ['admin', { id: '1', email: 'e', role: 'ADMIN' }, { isAdmin: true }],
    ['lower-case admin is not one', { id: '1', email: 'e', role: 'admin' }, { isAdmin: false }],
  ])('%s', (_l, json, expected) => {
    expect(AuthUser.fromJson(json)).toMatchObject(expected);
  });

  // Values of the wrong type are refused, not converted: the id 1 does not become "1", and "yes"
  // does not become true.
  it.each([
    ['no id', { email: 'e' }],
    ['numeric id', { id: 1, email: 'e' }],
    ['no email', { id: '1' }],
    ['image of the wrong type', { id: '1', email: 'e', image: 3 }],
    ['emailVerified as text', { id: '1', email: 'e', emailVerified: 'yes' }],
  ])('fails on %s', (_l, json) => {
    expect(() => AuthUser.fromJson(json)).toThrow();
  });
});

describe('sign-in', () => {
  it('posts the credentials, stores the token and returns the answer', async () => {
    server.reply('/api/auth/sign-in/email', { status: 200, body: { user, token: 't1' } });
    const res = await repo.signInEmail('a@example.com', 'pw');
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/api/auth/sign-in/email',
      body: { email: 'a@example.com', password: 'pw' },
    });
    expect(res.user.id).toBe('u1');
    expect(await storage.readToken()).toBe('t1');
  });

  // A 200 answer is not enough: without both a token and a user the sign-in rejects. The `Error`
  // rows accept any error class, while the 401 must give an `ApiFailure`.
  it.each([
    ['a rejection', { status: 401, body: { error: 'Invalid email or password' } }, ApiFailure],
    ['an answer without a token', { status: 200, body: { user } }, Error],
    ['an answer without a user', { status: 200, body: { token: 't' } }, Error],
  ])('stores nothing on %s', async (_l, reply, kind) => {
    server.reply('/api/auth/sign-in/email', reply);
    await expect(repo.signInEmail('a', 'b')).rejects.toBeInstanceOf(kind);
    // The store starts empty in each test, so null proves that nothing was written, not even the
    // `t` of the answer without a user.
    expect(await storage.readToken()).toBeNull();
  });
});

describe('sign-up', () => {
  // Unlike sign-in, a missing token is a normal outcome here: the account waits for its e-mail
  // code. Absent, empty and null tokens count alike.
  it.each([
    ['no token', { user }],
    ['an empty token', { user, token: '' }],
    ['a null token', { token: null }],
  ])('with %s needs verification and stores nothing', async (_l, body) => {
    server.reply('/api/auth/sign-up/email', { status: 200, body });
    // `user` is null even in the rows where the server sent one; callers get a user only together
    // with a stored token.
    await expect(repo.signUpEmail('a@example.com', 'pw', 'A', '98')).resolves.toEqual({
      needsVerification: true,
      user: null,
    });
    expect(last().body).toEqual({
      email: 'a@example.com',
      password: 'pw',
      name: 'A',
      mobile: '98',
    });
    expect(await storage.readToken()).toBeNull();
  });

  it('with a token stores it and returns the user', async () => {
    server.reply('/api/auth/sign-up/email', { status: 200, body: { user, token: 'new' } });
    const res = await repo.signUpEmail('a', 'b', 'c', 'd');
    expect(res).toMatchObject({ needsVerification: false, user: { id: 'u1' } });
    expect(await storage.readToken()).toBe('new');
  });

  // The user has to be read before the token is written. In the other order, the numeric id would
  // reject the sign-up but leave `tok` behind, and the app would hold a session its caller was
  // told had failed.
  it('a token with a malformed user stores nothing', async () => {
    server.reply('/api/auth/sign-up/email', {
      status: 200,
      body: { user: { id: 5 }, token: 'tok' },
    });
    await expect(repo.signUpEmail('a', 'b', 'c', 'd')).rejects.toThrow();
    expect(await storage.readToken()).toBeNull();
  });
});

describe('e-mail code', () => {
  it('verify sends the code as "otp" and stores the token', async () => {
    server.reply('/api/auth/email-otp/verify-email', { status: 200, body: { user, token: 'v' } });
    await repo.verifyEmailOtp('a@example.com', '123456');
    // `toEqual` on the body also refuses extra keys, so the code travels under `otp` and nowhere
    // else.
    expect(last().body).toEqual({ email: 'a@example.com', otp: '123456' });
    expect(await storage.readToken()).toBe('v');
  });

  it('resend asks for an e-mail verification code', async () => {
    await repo.resendVerificationOtp('a@example.com');
    expect(last()).toMatchObject({
      path: '/api/auth/email-otp/send-verification-otp',
      body: { email: 'a@example.com', type: 'email-verification' },
    });
  });
});

describe('Google', () => {
  it('posts the ID token as an object', async () => {
    server.reply('/api/auth/sign-in/social', { status: 200, body: { user, token: 'g' } });
    await repo.signInGoogle();
    expect(last().body).toEqual({ provider: 'google', idToken: { token: 'gid' } });
    expect(await storage.readToken()).toBe('g');
  });

  // Both outcomes must fail before the request: a cancelled dialog, and a success that carries no
  // ID token.
  it.each([
    [{ type: 'cancelled' } as const, 'Google sign-in cancelled'],
    [{ type: 'success', idToken: null } as const, 'No ID token from Google'],
  ])('%p fails with "%s" and sends nothing', async (outcome, text) => {
    google = outcome;
    await expect(repo.signInGoogle()).rejects.toThrow(text);
    expect(server.seen).toHaveLength(0);
  });
});

describe('sign-out', () => {
  // The order matters: the token must be taken for the header before it is deleted, or the request
  // would go out without a bearer and the server could not tell which session to end.
  it('carries the bearer so the server can end the session, then deletes the token', async () => {
    await storage.writeToken('live');
    await repo.signOut();
    expect(last()).toMatchObject({ path: '/api/auth/sign-out' });
    expect(last().headers.authorization).toBe('Bearer live');
    expect(await storage.readToken()).toBeNull();
  });

  // Signing out on the device does not depend on the server's consent: the call resolves and the
  // token goes, whatever the status.
  it.each([
    ['a failing server', { status: 503, body: {} }],
    ['a refusal', { status: 400, body: { error: 'no' } }],
  ])('deletes the token even with %s', async (_l, reply) => {
    server.reply('/api/auth/sign-out', reply);
    await storage.writeToken('live');
    await expect(repo.signOut()).resolves.toBeUndefined();
    expect(await storage.readToken()).toBeNull();
  });

  it('gives up on a server that does not answer, the token already gone', async () => {
    // `setImmediate`, `nextTick` and `queueMicrotask` stay real because the request travels over a
    // real socket; only the time-out's clock is held still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.reply('/api/auth/sign-out', { status: 200, hang: true });
      await storage.writeToken('live');
      let done = false;
      // Not awaited, since it stays pending until the clock is moved; `done` records when it
      // settles.
      void repo.signOut().then(() => (done = true));
      // Gives the event loop turns until the request has reached the server. The bound of 200
      // keeps a request that is never sent from hanging the test.
      for (let i = 0; i < 200 && server.seen.length === 0; i++) {
        await new Promise((r) => setImmediate(r));
      }
      // Checked while the request is still open: the deletion does not wait for the answer or the
      // time-out.
      expect(await storage.readToken()).toBeNull();
      // One millisecond short of the limit it must still be waiting; the next one ends it, which
      // pins the exact value.
      await jest.advanceTimersByTimeAsync(SIGN_OUT_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // Aborting the request may need some real event-loop turns before the promise settles.
      for (let i = 0; i < 50 && !done; i++) await new Promise((r) => setImmediate(r));
      expect(done).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });

  it('sends nothing without a stored token', async () => {
    await repo.signOut();
    expect(server.seen).toHaveLength(0);
  });

  it('deletes the token when the server is unreachable', async () => {
    // Aims at a port where no server is expected, so the connection itself fails instead of an
    // answer coming back.
    const offline = new AuthRepo(
      createApiClient({ baseURL: 'http://127.0.0.1:1', storage }),
      storage,
    );
    await storage.writeToken('live');
    await offline.signOut();
    expect(await storage.readToken()).toBeNull();
  });
});

describe('me', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s returns null without a request', async (_l, token) => {
    // The null row leaves the store untouched; the other really stores an empty text, which must
    // count as no token.
    if (token !== null) await storage.writeToken(token);
    await expect(repo.me()).resolves.toBeNull();
    expect(server.seen).toHaveLength(0);
  });

  it('returns the user', async () => {
    await storage.writeToken('t');
    server.reply('/api/me', { status: 200, body: { user } });
    await expect(repo.me()).resolves.toMatchObject({ id: 'u1', email: 'a@example.com' });
  });

  // A 401 means the stored token no longer holds, so it is dropped and the caller sees a
  // signed-out user, not an error.
  it('a 401 deletes the token and returns null', async () => {
    await storage.writeToken('t');
    server.reply('/api/me', { status: 401, body: { error: 'Unauthorized' } });
    await expect(repo.me()).resolves.toBeNull();
    expect(await storage.readToken()).toBeNull();
  });

  // Null to the caller as with a 401, but a successful answer without a user is no refusal of the
  // token, so it stays.
  it('{"user": null} returns null and keeps the token', async () => {
    await storage.writeToken('t');
    server.reply('/api/me', { status: 200, body: { user: null } });
    await expect(repo.me()).resolves.toBeNull();
    expect(await storage.readToken()).toBe('t');
  });

  // Neither status may be mistaken for being signed out: returning null on a 502 would show a
  // passing server failure as a lost session.
  it.each([
    [{ status: 403, body: { error: 'Banned' } }, ApiFailure],
    [{ status: 502, body: {} }, TransportError],
  ])('passes other failures on', async (reply, kind) => {
    await storage.writeToken('t');
    server.reply('/api/me', reply);
    await expect(repo.me()).rejects.toBeInstanceOf(kind);
  });
});
