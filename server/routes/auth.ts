/**
 * Accounts and sessions: e-mail sign-in and sign-up, the e-mail code, Google sign-in with test ID
 * tokens, sign-out, the signed-in user and account deletion.
 *
 * Rules of this fixture:
 * - Sign-up needs an e-mail code when `state.settings.signUpVerification` says so ("auto": the
 *   address's local part begins with "verify"). It then answers {"token": null, "user"} and
 *   "sends" a 6-digit code (read it with control.emailCode / GET /__test/email-code); otherwise it
 *   answers {"token", "user"} at once.
 * - A code lives 10 minutes, allows 5 wrong entries, and a new one can be asked for once a minute.
 * - Google: idToken.token "test-google:<email>" or "test-google:<email>:<name>" signs that user in
 *   (creating the account when new); any other token is refused.
 * - An unknown address and a wrong password get the same answer, so sign-in does not reveal
 *   which addresses have accounts.
 */
import { randomInt } from 'node:crypto';

import {
  currentUser,
  bearerToken,
  fail,
  jsonBody,
  requireUser,
  textOf,
  type FixtureContext,
  type RouteModule,
} from '../http';
import {
  CODE_LIFETIME_MS,
  MAX_CODE_ATTEMPTS,
  RESEND_COOLDOWN_MS,
  type FixtureState,
  type User,
} from '../state';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 8;
const GOOGLE_TEST_PREFIX = 'test-google:';

/** The user as the app reads it ("user" of every auth answer and of /api/me). */
export function userJson(user: User) {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    mobile: user.mobile,
    emailVerified: user.emailVerified,
    role: user.role,
    image: null,
    createdAt: user.createdAt,
  };
}

function signedIn(c: FixtureContext, state: FixtureState, user: User) {
  return c.json({ token: state.startSession(user.id), user: userJson(user) });
}

function needsCode(state: FixtureState, email: string): boolean {
  const mode = state.settings.signUpVerification;
  if (mode !== 'auto') return mode === 'always';
  return email.split('@')[0].toLowerCase().startsWith('verify');
}

function sendCode(state: FixtureState, email: string): void {
  const now = Date.now();
  state.emailCodes.set(email.toLowerCase(), {
    email,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: now + CODE_LIFETIME_MS,
    sentAt: now,
    failedAttempts: 0,
  });
}

function createUser(
  state: FixtureState,
  fields: Pick<User, 'email' | 'name' | 'mobile' | 'password' | 'emailVerified'>,
): User {
  const user: User = {
    id: state.newId('user'),
    role: 'CUSTOMER',
    createdAt: new Date().toISOString(),
    ...fields,
  };
  state.users.set(user.id, user);
  return user;
}

export const registerAuthRoutes: RouteModule = (app, state) => {
  app.post('/api/auth/sign-in/email', async (c) => {
    const body = await jsonBody(c);
    const email = textOf(body, 'email');
    const password = typeof body.password === 'string' ? body.password : '';
    if (!email || !password) return fail(c, 400, 'Email and password are required');
    const user = state.userByEmail(email);
    if (!user || user.password === null || user.password !== password) {
      return fail(c, 401, 'Invalid email or password');
    }
    if (!user.emailVerified) {
      return fail(c, 403, 'Email not verified. Please verify your email to sign in.');
    }
    return signedIn(c, state, user);
  });

  app.post('/api/auth/sign-up/email', async (c) => {
    const body = await jsonBody(c);
    const email = textOf(body, 'email');
    const password = typeof body.password === 'string' ? body.password : '';
    if (!EMAIL_PATTERN.test(email)) return fail(c, 400, 'Please enter a valid email address');
    if (password.length < MIN_PASSWORD_LENGTH) {
      return fail(c, 400, `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    if (state.userByEmail(email)) {
      return fail(c, 422, 'An account with this email already exists. Please sign in.');
    }
    const verify = needsCode(state, email);
    const user = createUser(state, {
      email,
      password,
      name: textOf(body, 'name') || null,
      mobile: textOf(body, 'mobile') || null,
      emailVerified: false,
    });
    if (!verify) return signedIn(c, state, user);
    sendCode(state, email);
    return c.json({ token: null, user: userJson(user) });
  });

  app.post('/api/auth/email-otp/verify-email', async (c) => {
    const body = await jsonBody(c);
    const email = textOf(body, 'email');
    const otp = textOf(body, 'otp');
    const user = state.userByEmail(email);
    const sent = state.emailCodes.get(email.toLowerCase());
    if (!user || !sent) return fail(c, 400, 'Invalid verification code');
    if (Date.now() > sent.expiresAt) {
      return fail(c, 400, 'This code has expired. Please request a new one.');
    }
    if (sent.failedAttempts >= MAX_CODE_ATTEMPTS) {
      return fail(c, 403, 'Too many attempts. Please request a new code.');
    }
    if (otp !== sent.code) {
      sent.failedAttempts += 1;
      return fail(c, 400, 'Invalid verification code');
    }
    state.emailCodes.delete(email.toLowerCase());
    user.emailVerified = true;
    return signedIn(c, state, user);
  });

  app.post('/api/auth/email-otp/send-verification-otp', async (c) => {
    const body = await jsonBody(c);
    const email = textOf(body, 'email');
    if (textOf(body, 'type') !== 'email-verification') return fail(c, 400, 'Invalid code type');
    if (!EMAIL_PATTERN.test(email)) return fail(c, 400, 'Please enter a valid email address');
    const last = state.emailCodes.get(email.toLowerCase());
    if (last && Date.now() - last.sentAt < RESEND_COOLDOWN_MS) {
      return fail(c, 429, 'Too many requests. Please wait a minute before asking for a new code.');
    }
    // Unknown and already verified addresses get the same answer, with nothing sent.
    const user = state.userByEmail(email);
    if (user && !user.emailVerified) sendCode(state, user.email);
    return c.json({ success: true });
  });

  app.post('/api/auth/sign-in/social', async (c) => {
    const body = await jsonBody(c);
    if (textOf(body, 'provider') !== 'google') return fail(c, 400, 'Unsupported sign-in provider');
    const idToken = body.idToken as { token?: unknown } | undefined;
    const token = typeof idToken?.token === 'string' ? idToken.token : '';
    if (!token.startsWith(GOOGLE_TEST_PREFIX)) return fail(c, 401, 'Invalid Google token');
    const [email, ...nameParts] = token.slice(GOOGLE_TEST_PREFIX.length).split(':');
    if (!EMAIL_PATTERN.test(email)) return fail(c, 401, 'Invalid Google token');
    const existing = state.userByEmail(email);
    if (existing) {
      existing.emailVerified = true;
      return signedIn(c, state, existing);
    }
    const name = nameParts.join(':').trim() || null;
    const user = createUser(state, {
      email,
      name,
      mobile: null,
      password: null,
      emailVerified: true,
    });
    return signedIn(c, state, user);
  });

  // The app sends no bearer token here; when one comes, that session ends.
  app.post('/api/auth/sign-out', (c) => {
    const token = bearerToken(c);
    if (token) state.sessions.delete(token);
    return c.json({ success: true });
  });

  app.get('/api/me', requireUser(state), (c) => c.json({ user: userJson(currentUser(c)) }));

  app.get('/api/me/account', requireUser(state), (c) =>
    c.json({ method: currentUser(c).password === null ? 'email' : 'password' }),
  );

  app.delete('/api/me/account', requireUser(state), async (c) => {
    const user = currentUser(c);
    const body = await jsonBody(c);
    if (user.password !== null) {
      const password = typeof body.password === 'string' ? body.password : '';
      if (!password) return fail(c, 400, 'Password is required');
      if (password !== user.password) return fail(c, 400, 'Incorrect password');
    } else {
      const confirmEmail = textOf(body, 'confirmEmail');
      if (!confirmEmail) return fail(c, 400, 'Email is required');
      if (confirmEmail.toLowerCase() !== user.email.toLowerCase()) {
        return fail(c, 400, 'The email does not match this account');
      }
    }
    state.deleteUser(user.id);
    return c.json({ success: true });
  });
};
