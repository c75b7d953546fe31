/**
 * Interactive Google sign-in that yields an ID token for the shop's server.
 * Android: `googleSignIn.native.ts`; web/test: `googleSignIn.web.ts`.
 */
export type GoogleSignInOutcome =
  { type: 'cancelled' } | { type: 'success'; idToken: string | null };

export interface GoogleSignInClient {
  signIn(serverClientId: string): Promise<GoogleSignInOutcome>;
}

export const googleSignIn: GoogleSignInClient = {
  signIn: async () => ({ type: 'cancelled' }),
};
