import type { GoogleSignInClient, GoogleSignInOutcome } from './googleSignIn';

export type { GoogleSignInClient, GoogleSignInOutcome } from './googleSignIn';

/**
 * The browser build has no Google account chooser. This stand-in answers with an ID token that
 * the fixture server understands ("test-google:<email>:<name>"). Browser tests steer it through
 * `window.__quorvelFakeGoogle`: `{ email, name }`, `{ cancel: true }` or `{ noIdToken: true }`.
 */
type FakeGoogle = { email?: string; name?: string; cancel?: boolean; noIdToken?: boolean };

const DEFAULT_ACCOUNT = { email: 'google.shopper@example.com', name: 'Google Shopper' };

export const googleSignIn: GoogleSignInClient = {
  async signIn(): Promise<GoogleSignInOutcome> {
    const fake = (globalThis as { __quorvelFakeGoogle?: FakeGoogle }).__quorvelFakeGoogle ?? {};
    if (fake.cancel) return { type: 'cancelled' };
    if (fake.noIdToken) return { type: 'success', idToken: null };
    const email = fake.email ?? DEFAULT_ACCOUNT.email;
    const name = fake.name ?? DEFAULT_ACCOUNT.name;
    return { type: 'success', idToken: `test-google:${email}:${name}` };
  },
};
