/*
 * Runs the Google sign-in from one button and reports the outcome through two callbacks, one for
 * the error text and one for the signed-in user. useBusyAction wraps the run and supplies the busy
 * flag, which swaps the label for a spinner and blocks further presses. What happens after a
 * successful sign-in is left to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { authRepoProvider, type AuthUser } from '@/core/auth';
import { config } from '@/core/config';
import { debugLog } from '@/core/log/debugLog';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, navy, surfaceWhite } from '@/core/theme/palette';

import { useIsMounted } from '@/shared/useIsMounted';
import { failureForLog, googleErrorText } from './authErrors';
import { useBusyAction } from '@/shared/useBusyAction';

/**
 * Used for both the visible text and the spoken name, so the two cannot drift apart.
 */
const LABEL = 'Continue with Google';

export interface GoogleAuthButtonProps {
  /** The form's error line: cleared when the sign-in starts, given the failure's text. */
  setError: (text: string | null) => void;
  /** The signed-in user; called even when the screen has gone, as the token is stored by then. */
  onSignedIn: (user: AuthUser) => void;
}

/** The outlined "Continue with Google" button of the sign-in and sign-up screens; it signs in. */
export function GoogleAuthButton({ setError, onSignedIn }: GoogleAuthButtonProps) {
  const authRepo = useWatch(authRepoProvider);
  // Nothing sets this back to false: once the logo has failed to load, the icon stands in for it
  // until the button is mounted anew.
  const [logoFailed, setLogoFailed] = useState(false);
  // A function and not a value, because it has to be asked after the await, when the screen may
  // have gone.
  const isMounted = useIsMounted();
  const action = useBusyAction();
  const busy = action.busy;

  const signIn = () =>
    action.run(async () => {
      setError(null);
      let user: AuthUser;
      // Only the sign-in is inside the try. An exception from onSignedIn is not caught here, so it
      // is never shown as a Google failure.
      try {
        user = (await authRepo.signInGoogle()).user;
      } catch (e) {
        debugLog(`[Auth] Google sign-in failed: ${failureForLog(e)}`);
        // The failure is logged in any case, but the text is set only while there is still a form
        // to show it.
        if (isMounted()) setError(googleErrorText(e));
        // Keeps onSignedIn from running without a user, and lets the compiler see that user is
        // assigned below.
        return;
      }
      onSignedIn(user);
    });

  // While busy the press handler is removed as well as the button disabled, so a second tap cannot
  // start another sign-in. The style's minHeight of 52 keeps the button from shrinking when the
  // 20-point spinner replaces the row.
  return (
    <Pressable
      onPress={busy ? undefined : () => void signIn()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={busy ? `${LABEL}, loading` : LABEL}
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      android_ripple={{ color: 'rgba(27,58,107,0.12)' }}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size={20} color={navy} accessible={false} />
      ) : (
        <View style={styles.row}>
          {/* The logo is decoration: the button's name says it all. */}
          {logoFailed ? (
            <MaterialIcons
              name="g-mobiledata"
              size={24}
              color={ink}
              style={styles.icon}
              aria-hidden
            />
          ) : (
            <Image
              source={{ uri: config.googleLogoUrl }}
              style={styles.logo}
              contentFit="contain"
              onError={() => setLogoFailed(true)}
              accessible={false}
              accessibilityLabel=""
              alt=""
              aria-hidden
            />
          )}
          <Text style={styles.label}>{LABEL}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    alignSelf: 'stretch',
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: border,
    backgroundColor: surfaceWhite,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 20, height: 20, marginRight: 12 },
  icon: { marginRight: 8 },
  label: { ...dmSans(600), fontSize: 15, color: ink },
});
