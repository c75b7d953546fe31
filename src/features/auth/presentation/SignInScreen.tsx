/*
 * Signs a user in by e-mail or Google and then leaves for the page that asked for it. Both ways
 * end in the same finish step, which resets the user-scoped providers before it navigates. The
 * link to the sign-up screen pushes that screen and waits for its answer, so an account made there
 * also closes this one. E-mail and Google failures share one error text.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, TextInput } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { authRepoProvider, currentUserProvider, type AuthUser } from '@/core/auth';
import { resetUserScopedProviders } from '@/core/auth/sessionReset';
import { debugLog } from '@/core/log/debugLog';
import { canPopRoot, popWithResult, pushForResult } from '@/core/router/navigation';
import { textParam, useRouteParams } from '@/core/router/params';
import { read, useWatch, valueOf } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { muted, navy, slate } from '@/core/theme/palette';
import { QvButton, QvTextField, touchTarget, type QvTextFieldHandle } from '@/shared/widgets';

import { useIsMounted } from '@/shared/useIsMounted';
import { AuthScaffold, FormError } from './AuthScaffold';
import { failureForLog, signInErrorText } from './authErrors';
import { signUpPath } from '@/core/router/appPaths';
import { leaveSignedIn } from './authNavigation';
import { GoogleAuthButton } from './GoogleAuthButton';
import { useBusyAction } from '@/shared/useBusyAction';

export interface SignInScreenProps {
  /** Where to go after signing in when no page waits below this one. */
  from?: string;
}

/** E-mail and Google sign-in; answers a page that pushed it with true. */
export function SignInScreen({ from }: SignInScreenProps) {
  const authRepo = useWatch(authRepoProvider);
  const params = useRouteParams();
  // The prop comes first, then the "from" of the route; the result is used for leaving and is also
  // handed to the sign-up screen.
  const returnLocation = from ?? textParam(params.from);
  const isMounted = useIsMounted();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const emailSignIn = useBusyAction();
  // Stays busy until the sign-up screen has closed, so a repeated tap cannot push a second one.
  // The link shows no busy state, as nothing reads it.
  const signUpLink = useBusyAction();
  const passwordRef = useRef<QvTextFieldHandle>(null);

  // Receives the signed-in user from submit and from the Google button. The reset runs even if the
  // screen has gone, because the session has changed either way; only the navigation needs a
  // mounted screen.
  const finish = (user: AuthUser) => {
    resetUserScopedProviders(user);
    if (!isMounted()) return;
    leaveSignedIn(returnLocation);
  };

  // There is no running check here: run itself drops calls made while an attempt is open, which
  // covers the keyboard action as well as the button.
  const submit = () =>
    emailSignIn.run(async () => {
      setError(null);
      let user: AuthUser;
      try {
        // Only the address is trimmed. Spaces in a password may belong to it, so it goes out as
        // typed.
        user = (await authRepo.signInEmail(email.trim(), password)).user;
      } catch (e) {
        debugLog(`[Auth] e-mail sign-in failed: ${failureForLog(e)}`);
        if (isMounted()) setError(signInErrorText(e));
        // Ends the attempt with both fields untouched, so the user can correct them and try again.
        return;
      }
      finish(user);
    });

  // The sign-up and code screens have reset the providers by the time this answers true.
  const openSignUp = () =>
    signUpLink.run(async () => {
      // Stays pending for as long as the sign-up screen is open. Coming back by its arrow gives
      // undefined.
      const answer = await pushForResult<boolean>(signUpPath(returnLocation));
      if (!isMounted()) return;
      // An answer other than true does not prove that nobody signed in, so the current user is
      // read once as a second sign. If there is none, the form simply stays as it was.
      if (answer !== true && !valueOf(read(currentUserProvider))) return;
      leaveSignedIn(returnLocation);
    });

  // The back arrow exists only when there is a page to pop to, and it answers that page with
  // undefined, meaning no sign-in. The keyboard's next key moves from the address to the password,
  // whose done key submits.
  return (
    <AuthScaffold
      title="Welcome Back"
      subtitle="Sign in to continue shopping."
      onBack={canPopRoot() ? () => popWithResult(undefined) : undefined}
    >
      <QvTextField
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        returnKeyType="next"
        autoFocus
        prefixIcon="mail-outline"
        onSubmit={() => passwordRef.current?.focus()}
      />
      <QvTextField
        label="Password"
        value={password}
        onChangeText={setPassword}
        obscure={hidden}
        returnKeyType="done"
        prefixIcon="lock-outline"
        inputRef={passwordRef}
        suffix={
          <TextInput.Icon
            icon={() => (
              <MaterialIcons
                name={hidden ? 'visibility' : 'visibility-off'}
                size={20}
                color={muted}
                aria-hidden
              />
            )}
            onPress={() => setHidden((h) => !h)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            style={styles.eye}
          />
        }
        onSubmit={() => void submit()}
      />
      <FormError text={error} />
      <QvButton label="Sign In" loading={emailSignIn.busy} onPress={() => void submit()} />
      <View style={styles.signUpRow}>
        <Text style={styles.muted}>New to Quorvel?</Text>
        <Pressable
          onPress={() => void openSignUp()}
          accessibilityRole="button"
          accessibilityLabel="Sign up"
          style={styles.link}
        >
          <Text style={styles.linkText}>Sign up</Text>
        </Pressable>
      </View>
      <Divider />
      <GoogleAuthButton setError={setError} onSignedIn={finish} />
    </AuthScaffold>
  );
}

/**
 * The link and eye styles both take in touchTarget, since a 14-point text and a 20-point icon are
 * small to hit on their own.
 */
const styles = StyleSheet.create({
  signUpRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  muted: { ...dmSans(400), fontSize: 14, color: slate },
  link: { ...touchTarget, justifyContent: 'center', paddingHorizontal: 8 },
  eye: { ...touchTarget, margin: 0 },
  linkText: { ...dmSans(700), fontSize: 14, color: navy },
});
