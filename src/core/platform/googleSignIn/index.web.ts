import type { GoogleSignInClient, GoogleSignInOutcome } from '.';

export type { GoogleSignInClient, GoogleSignInOutcome } from '.';

/**
 * The browser build has no Google account chooser. A build for users reports Google sign-in as
 * unavailable (the screens then show their failure text). With EXPO_PUBLIC_TEST_DOUBLES=1 (tests,
 * demo) a stand-in answers with an ID token that the fixture server understands
 * ("test-google:<email>:<name>"). Browser tests steer it through `window.__quorvelFakeGoogle`:
 * `{ email, name }`, `{ cancel: true }` or `{ noIdToken: true }`.
 */
type FakeGoogle = { email?: string; name?: string; cancel?: boolean; noIdToken?: boolean };

const DEFAULT_ACCOUNT = { email: 'google.shopper@example.com', name: 'Google Shopper' };

const fakeGoogleSignIn: GoogleSignInClient = {
  async signIn(): Promise<GoogleSignInOutcome> {
    const fake = (globalThis as { __quorvelFakeGoogle?: FakeGoogle }).__quorvelFakeGoogle ?? {};
    if (fake.cancel) return { type: 'cancelled' };
    if (fake.noIdToken) return { type: 'success', idToken: null };
    const email = fake.email ?? DEFAULT_ACCOUNT.email;
    const name = fake.name ?? DEFAULT_ACCOUNT.name;
    return { type: 'success', idToken: `test-google:${email}:${name}` };
  },
};

const unavailable: GoogleSignInClient = {
  async signIn(): Promise<GoogleSignInOutcome> {
    throw new Error('Google sign-in is not available in the browser');
  },
};

// The setting is read here, written out, so that the bundler decides at build time: a build for
// users carries neither the stand-in nor its accounts.
export const googleSignIn: GoogleSignInClient =
  process.env.EXPO_PUBLIC_TEST_DOUBLES === '1' ? fakeGoogleSignIn : unavailable;
