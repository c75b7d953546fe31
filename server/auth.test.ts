/** @jest-environment node */
import { fetchJson, startFixtureServer, type FixtureServer } from './testing';

/**
 * One server for the whole file, assigned in `beforeAll`, so it must not be read while the tests
 * are still being declared.
 */
let server: FixtureServer;
/**
 * Reads `server.url` when it is called, not when it is defined, which is why it can stand above
 * `beforeAll`.
 */
const call = (method: string, path: string, opts?: { token?: string; body?: unknown }) =>
  fetchJson(server.url, method, path, opts);

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
// The tests share one server and change it: they delete Asha's account, switch sign-up
// verification and use up codes. Without the reset, later tests would depend on the order they run
// in.
beforeEach(() => server.control.reset());

describe('e-mail sign-in', () => {
  it('gives a token that /api/me accepts', async () => {
    // The address has spaces around it and capitals on purpose: sign-in has to trim it and ignore
    // case, and /api/me then gives the plain lower-case form.
    const signIn = await call('POST', '/api/auth/sign-in/email', {
      body: { email: ' Asha@Example.com ', password: 'asha-pass-1' },
    });
    expect(signIn.status).toBe(200);
    expect(signIn.body.user).toMatchObject({
      id: 'user_asha',
      name: 'Asha Verma',
      role: 'CUSTOMER',
      emailVerified: true,
    });

    const me = await call('GET', '/api/me', { token: signIn.body.token });
    expect(me.status).toBe(200);
    expect(me.body.user.email).toBe('asha@example.com');
  });

  // A wrong password and an unknown address must give the same status and message, so that the
  // answer does not tell whether an account exists. An unverified address gets 403 instead, which
  // sets "enter your code" apart from "wrong credentials".
  it.each([
    ['a wrong password', 'asha@example.com', 'nope-nope', 401, 'Invalid email or password'],
    ['an unknown address', 'nobody@example.com', 'asha-pass-1', 401, 'Invalid email or password'],
    ['an unverified address', 'verify-pending@example.com', 'pending-pass-1', 403, 'verify'],
  ])('refuses %s', async (_case, email, password, status, message) => {
    const answer = await call('POST', '/api/auth/sign-in/email', { body: { email, password } });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toContain(message);
  });
});

// /api/notifications stands in for the paths that need a user. A token the server never issued
// must be answered just like a missing one.
it.each([
  ['no token', undefined],
  ['an unknown token', 'tok_forged'],
])('a protected path with %s answers 401 Unauthorized', async (_case, token) => {
  const answer = await call('GET', '/api/notifications', { token });
  expect(answer).toMatchObject({ status: 401, body: { error: 'Unauthorized' } });
});

describe('sign-up', () => {
  // Valid apart from the missing e-mail, which each test adds; a refusal therefore comes from the
  // one field a case changes.
  const form = { password: 'long-enough', name: 'Meera Iyer', mobile: '9000000001' };

  it('signs an ordinary address in at once', async () => {
    const answer = await call('POST', '/api/auth/sign-up/email', {
      body: { ...form, email: 'meera@example.com' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.token).toEqual(expect.any(String));
    expect(answer.body.user).toMatchObject({ email: 'meera@example.com', name: 'Meera Iyer' });
    // No code may be waiting for an address that was signed in at once.
    expect(server.control.emailCode('meera@example.com')).toBeUndefined();
  });

  it('asks a "verify…" address for the code, which then signs in once', async () => {
    const email = 'verify-meera@example.com';
    const signUp = await call('POST', '/api/auth/sign-up/email', { body: { ...form, email } });
    expect(signUp.status).toBe(200);
    expect(signUp.body.token).toBeNull();
    // The code is read from the server's controls, in place of a mailbox. It is a string of six
    // digits, so leading zeros count.
    const code = server.control.emailCode(email)!.code;
    expect(code).toMatch(/^\d{6}$/);

    // Not signed in yet: the password alone is refused until the code is entered.
    const early = await call('POST', '/api/auth/sign-in/email', {
      body: { email, password: form.password },
    });
    expect(early.status).toBe(403);

    // Picks a code sure to be wrong: 000000, or 111111 should the real one happen to be 000000.
    // The right code is accepted straight afterwards, so one wrong try must not use it up.
    const wrong = await call('POST', '/api/auth/email-otp/verify-email', {
      body: { email, otp: code === '000000' ? '111111' : '000000' },
    });
    expect(wrong).toMatchObject({ status: 400, body: { error: 'Invalid verification code' } });

    const verified = await call('POST', '/api/auth/email-otp/verify-email', {
      body: { email, otp: code },
    });
    expect(verified.status).toBe(200);
    expect(verified.body.user.emailVerified).toBe(true);
    const me = await call('GET', '/api/me', { token: verified.body.token });
    expect(me.body.user.email).toBe(email);

    // The same code a second time: a successful verification uses it up.
    const reused = await call('POST', '/api/auth/email-otp/verify-email', {
      body: { email, otp: code },
    });
    expect(reused.status).toBe(400);
  });

  // The same address gets a token at once in the first sign-up test, so the null token here comes
  // from the switch alone.
  it('follows the switch for every address', async () => {
    server.control.setSignUpVerification('always');
    const answer = await call('POST', '/api/auth/sign-up/email', {
      body: { ...form, email: 'meera@example.com' },
    });
    expect(answer.body.token).toBeNull();
  });

  // The existing account is written in capitals to show that the duplicate check ignores case. It
  // answers 422, while input that is malformed in itself answers 400.
  it.each([
    ['an existing account', { email: 'ASHA@example.com' }, 422, 'already exists'],
    ['a short password', { email: 'new@example.com', password: 'short' }, 400, '8 characters'],
    ['a malformed address', { email: 'not-an-address' }, 400, 'valid email'],
  ])('refuses %s', async (_case, change, status, message) => {
    // `change` is spread last so that it overrides the form, as the short password does.
    const answer = await call('POST', '/api/auth/sign-up/email', { body: { ...form, ...change } });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toContain(message);
  });
});

describe('the e-mail code', () => {
  // A seeded account that has not been verified, so these tests need no sign-up first.
  const email = 'verify-pending@example.com';
  const resend = () =>
    call('POST', '/api/auth/email-otp/send-verification-otp', {
      body: { email, type: 'email-verification' },
    });

  it('can be sent again once a minute, and the new code replaces the old', async () => {
    // This first send must succeed, as it is what starts the cooldown that the next call runs
    // into.
    expect((await resend()).status).toBe(200);
    const first = server.control.emailCode(email)!.code;

    const tooSoon = await resend();
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.body.error).toMatch(/too many requests/i);

    // Ends the wait through the controls, so the test need not sleep for a minute.
    server.control.endResendCooldown(email);
    expect((await resend()).status).toBe(200);
    const second = server.control.emailCode(email)!.code;

    // Two random codes can come out equal. The old code would then be the valid one, and trying it
    // would both succeed and use it up, failing the checks below, so the step is skipped.
    if (first !== second) {
      const old = await call('POST', '/api/auth/email-otp/verify-email', {
        body: { email, otp: first },
      });
      expect(old.status).toBe(400);
    }
    const ok = await call('POST', '/api/auth/email-otp/verify-email', {
      body: { email, otp: second },
    });
    expect(ok.status).toBe(200);
  });

  it('is refused once expired', async () => {
    await resend();
    // The right code is sent after it has expired, so expiry is the one reason left to refuse it.
    // The message check separates this from a wrong code, which also answers 400.
    const { code } = server.control.emailCode(email)!;
    server.control.expireEmailCode(email);
    const answer = await call('POST', '/api/auth/email-otp/verify-email', {
      body: { email, otp: code },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain('expired');
  });
});

describe('Google sign-in', () => {
  // Takes `unknown` rather than a string so that a test can send a token of the wrong type.
  const google = (token: unknown) =>
    call('POST', '/api/auth/sign-in/social', { body: { provider: 'google', idToken: { token } } });

  it('creates the account on first use and finds it afterwards', async () => {
    // The fixture's test token has the form `test-google:<e-mail>:<name>`. The second call leaves
    // the name out and must still reach the same user id, so the account is found by its e-mail.
    const first = await google('test-google:neha@example.com:Neha Rao');
    expect(first.status).toBe(200);
    expect(first.body.user).toMatchObject({ email: 'neha@example.com', name: 'Neha Rao' });
    const again = await google('test-google:neha@example.com');
    expect(again.body.user.id).toBe(first.body.user.id);

    // A Google-only account confirms deletion with its e-mail.
    const method = await call('GET', '/api/me/account', { token: again.body.token });
    expect(method.body).toEqual({ method: 'email' });
  });

  // The cases are a token without the test prefix, the prefix with no e-mail after it, and a
  // number. The last must be refused with 401 like the others, not end in a server error.
  it.each(['real-google-token', 'test-google:', 42])('refuses the token %p', async (token) => {
    expect((await google(token)).status).toBe(401);
  });
});

describe('sign-out and account deletion', () => {
  // The order matters: the call without a token comes first, and Asha's session must survive it.
  // Then the same token is signed out and stops working.
  it('sign-out ends the session it is given and accepts a call without one', async () => {
    // Gets a session from the controls, without going through the sign-in route.
    const token = server.control.signIn('asha@example.com');
    expect((await call('POST', '/api/auth/sign-out')).status).toBe(200);
    expect((await call('GET', '/api/me', { token })).status).toBe(200);
    expect((await call('POST', '/api/auth/sign-out', { token })).status).toBe(200);
    expect((await call('GET', '/api/me', { token })).status).toBe(401);
  });

  // The wrong and the missing password must leave both account and session intact, since the last
  // deletion uses the same token and has to succeed.
  it('deletes the account only with the right password', async () => {
    const token = server.control.signIn('asha@example.com');
    expect((await call('GET', '/api/me/account', { token })).body).toEqual({ method: 'password' });

    const wrong = await call('DELETE', '/api/me/account', { token, body: { password: 'x' } });
    expect(wrong).toMatchObject({ status: 400, body: { error: 'Incorrect password' } });
    const missing = await call('DELETE', '/api/me/account', { token, body: {} });
    expect(missing.status).toBe(400);

    const ok = await call('DELETE', '/api/me/account', {
      token,
      body: { password: 'asha-pass-1' },
    });
    expect(ok.status).toBe(200);
    expect((await call('GET', '/api/me', { token })).status).toBe(401);
    // The old password now gets 401, the same status as an unknown address, which shows that the
    // account is gone and not just its session.
    const signIn = await call('POST', '/api/auth/sign-in/email', {
      body: { email: 'asha@example.com', password: 'asha-pass-1' },
    });
    expect(signIn.status).toBe(401);
  });
});
