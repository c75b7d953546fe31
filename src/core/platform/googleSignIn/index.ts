/**
 * Interactive Google sign-in that yields an ID token for the shop's server.
 * Android: `index.native.ts`; web: `index.web.ts`.
 * Types only: at bundle time this folder resolves to its platform file.
 */
export type GoogleSignInOutcome =
  { type: 'cancelled' } | { type: 'success'; idToken: string | null };

export interface GoogleSignInClient {
  signIn(serverClientId: string): Promise<GoogleSignInOutcome>;
}

export declare const googleSignIn: GoogleSignInClient;
