/**
 * Interactive Google sign-in that yields an ID token for the shop's server.
 * Android: `googleSignIn.native.ts`; web: `googleSignIn.web.ts`. Types only: at bundle time
 * "./googleSignIn" resolves to the platform file itself.
 */
export type GoogleSignInOutcome =
  { type: 'cancelled' } | { type: 'success'; idToken: string | null };

export interface GoogleSignInClient {
  signIn(serverClientId: string): Promise<GoogleSignInOutcome>;
}

export declare const googleSignIn: GoogleSignInClient;
