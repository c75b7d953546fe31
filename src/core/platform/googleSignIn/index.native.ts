import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import type { GoogleSignInClient } from '.';

export type { GoogleSignInClient, GoogleSignInOutcome } from '.';

export const googleSignIn: GoogleSignInClient = {
  async signIn(serverClientId) {
    // Set up anew for each sign-in, with the default scopes and no forced refresh code.
    GoogleSignin.configure({ webClientId: serverClientId });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return { type: 'cancelled' };
    return { type: 'success', idToken: response.data.idToken ?? null };
  },
};
