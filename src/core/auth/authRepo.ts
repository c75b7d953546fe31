import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ensureOk } from '@/core/api/errors';
import { config } from '@/core/config';
import { googleSignIn, type GoogleSignInClient } from '@/core/platform/googleSignIn';

import { authStorageProvider, type AuthStorage } from './authStorage';
import { AuthUser, SignInResponse, type SignUpResult } from './models';

/** The longest a sign-out request may take: the session has already ended on the device. */
export const SIGN_OUT_TIMEOUT_MS = 10_000;

/** Every authentication request. Stores and deletes the bearer token; never touches providers. */
export class AuthRepo {
  constructor(
    private readonly client: ApiClient,
    private readonly storage: AuthStorage,
    private readonly google: GoogleSignInClient = googleSignIn,
  ) {}

  async signInEmail(email: string, password: string): Promise<SignInResponse> {
    const res = await this.client.post('/api/auth/sign-in/email', { email, password });
    return this.storeSignIn(res);
  }

  async signUpEmail(
    email: string,
    password: string,
    name: string,
    mobile: string,
  ): Promise<SignUpResult> {
    const res = await this.client.post('/api/auth/sign-up/email', {
      email,
      password,
      name,
      mobile,
    });
    ensureOk(res);
    const body = (res.data ?? {}) as Record<string, unknown>;
    const token = body.token;
    if (token === undefined || token === null || token === '') {
      return { needsVerification: true, user: null };
    }
    // Read the whole answer before storing anything: a malformed one leaves no token behind.
    const { user, token: parsedToken } = SignInResponse.fromJson(body);
    await this.storage.writeToken(parsedToken);
    return { needsVerification: false, user };
  }

  async verifyEmailOtp(email: string, code: string): Promise<SignInResponse> {
    const res = await this.client.post('/api/auth/email-otp/verify-email', { email, otp: code });
    return this.storeSignIn(res);
  }

  async resendVerificationOtp(email: string): Promise<void> {
    const res = await this.client.post('/api/auth/email-otp/send-verification-otp', {
      email,
      type: 'email-verification',
    });
    ensureOk(res);
  }

  async signInGoogle(): Promise<SignInResponse> {
    const outcome = await this.google.signIn(config.googleServerClientId);
    if (outcome.type === 'cancelled') throw new Error('Google sign-in cancelled');
    if (!outcome.idToken) throw new Error('No ID token from Google');
    const res = await this.client.post('/api/auth/sign-in/social', {
      provider: 'google',
      idToken: { token: outcome.idToken },
    });
    return this.storeSignIn(res);
  }

  /**
   * Forgets the stored token at once and returns it (null when none was stored), so that the
   * caller can still end that session at the server. A store that fails to delete is ignored:
   * the token is gone as far as this run of the app is concerned.
   */
  async forgetToken(): Promise<string | null> {
    const token = await this.storage.readToken();
    try {
      await this.storage.clearToken();
    } catch {
      // Nothing more can be done about it here.
    }
    return token;
  }

  /**
   * Ends the session of `bearer` at the server. Never fails: the server may be unreachable or
   * slow, and gives up after `SIGN_OUT_TIMEOUT_MS`; the answer is not examined.
   */
  async signOutAtServer(bearer: string): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), SIGN_OUT_TIMEOUT_MS);
    try {
      await this.client.post('/api/auth/sign-out', undefined, {
        headers: { Authorization: `Bearer ${bearer}` },
        signal: controller.signal,
      });
    } catch {
      // The session ends on the device all the same.
    } finally {
      clearTimeout(timer);
    }
  }

  /** Forgets the token, then ends its session at the server and waits for that. */
  async signOut(): Promise<void> {
    const bearer = await this.forgetToken();
    if (bearer) await this.signOutAtServer(bearer);
  }

  /** The signed-in user, or null when no token is stored, the token is refused, or no user came. */
  async me(): Promise<AuthUser | null> {
    const token = await this.storage.readToken();
    if (!token) return null;
    const res = await this.client.get('/api/me');
    if (res.status === 401) {
      await this.storage.clearTokenIfStill(token);
      return null;
    }
    ensureOk(res);
    const user = (res.data as Record<string, unknown> | null)?.user;
    if (user === undefined || user === null) return null;
    return AuthUser.fromJson(user);
  }

  private async storeSignIn(res: { status: number; data: unknown }): Promise<SignInResponse> {
    ensureOk(res);
    const parsed = SignInResponse.fromJson(res.data);
    await this.storage.writeToken(parsed.token);
    return parsed;
  }
}

export const authRepoProvider = atom(
  (get) => new AuthRepo(get(apiClientProvider), get(authStorageProvider)),
);
