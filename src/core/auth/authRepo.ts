import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { ensureOk } from '@/core/api/errors';
import { config } from '@/core/config';
import { googleSignIn, type GoogleSignInClient } from '@/core/platform/googleSignIn';

import { authStorageProvider, type AuthStorage } from './authStorage';
import { AuthUser, SignInResponse, type SignUpResult } from './models';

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

  /** Ends the session at the server (with the bearer), then forgets the token whatever happened. */
  async signOut(): Promise<void> {
    try {
      await this.client.post('/api/auth/sign-out');
    } catch {
      // The server may be unreachable; the token goes all the same.
    }
    await this.storage.clearToken();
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
