/*
 * Takes the code of a new e-mail account, has the auth repository verify it and lets the user ask
 * for another code. Verifying and resending each have their own busy guard but write to one shared
 * error text. After a good code the user-scoped providers are reset first and the screen is left
 * second. A cool-down holds back resending, and only a resend that succeeded starts it again.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { authRepoProvider, type AuthUser } from '@/core/auth';
import { resetUserScopedProviders } from '@/core/auth/sessionReset';
import { debugLog } from '@/core/log/debugLog';
import { canPopRoot, goPath, popWithResult } from '@/core/router/navigation';
import { textParam, useRouteParams } from '@/core/router/params';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { muted, navy, slate } from '@/core/theme/palette';
import {
  QvButton,
  QvTextField,
  type QvTextFieldHandle,
  showSnack,
  touchTarget,
} from '@/shared/widgets';

import { useIsMounted } from '@/shared/useIsMounted';
import { AuthScaffold, FormError } from './AuthScaffold';
import { AuthTexts, failureForLog, resendErrorText, verifyErrorText } from './authErrors';
import { signUpPath } from '@/core/router/appPaths';
import { leaveSignedIn } from './authNavigation';
import { useBusyAction } from '@/shared/useBusyAction';
import { useResendCooldown } from './useResendCooldown';

/**
 * Used both as the field's maximum and as the shortest trimmed code that verify accepts, so the
 * two change together. The subtitle spells out its own "6".
 */
export const CODE_LENGTH = 6;
const CODE_SENT_SNACK_MS = 4000;

export interface OtpVerificationScreenProps {
  /** The address the code went to (empty when the link carried none). */
  email: string;
  /** Where to go after verifying when no page waits below this one. */
  from?: string;
}

/**
 * Links the field to the error text below it. The link is set only for the length error; server
 * refusals and resend failures appear in the same place without it.
 */
const CODE_ERROR_ID = 'code-error';

/** Confirms a new account with the code sent by e-mail, which signs the user in. */
export function OtpVerificationScreen({ email, from }: OtpVerificationScreenProps) {
  const authRepo = useWatch(authRepoProvider);
  const params = useRouteParams();
  // The prop wins over the route parameter. Since ?? skips only null and undefined, an empty
  // string given as the prop would be kept.
  const returnLocation = from ?? textParam(params.from);
  const isMounted = useIsMounted();

  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const codeRef = useRef<QvTextFieldHandle>(null);
  // Two separate guards, so a resend in progress does not block verifying, nor the other way
  // round.
  const verifying = useBusyAction();
  const resending = useBusyAction();
  const cooldown = useResendCooldown();

  const verify = () => {
    // Comes before the length check, so that a second submit during a request cannot write an
    // error or move the focus.
    if (verifying.isRunning()) return;
    const trimmed = code.trim();
    // Measures length only: "12345 " trims to 5 and stops here, while "abcdef" goes on to the
    // server.
    if (trimmed.length < CODE_LENGTH) {
      setError(AuthTexts.invalidCodeFormat);
      codeRef.current?.focus();
      return;
    }
    return verifying.run(async () => {
      // Removes the text of any earlier attempt, including one left by a resend.
      setError(null);
      let user: AuthUser;
      try {
        user = (await authRepo.verifyEmailOtp(email, trimmed)).user;
      } catch (e) {
        debugLog(`[Auth] code verification failed: ${failureForLog(e)}`);
        if (isMounted()) setError(verifyErrorText(e));
        // Without this return the code below would reset the providers with no user to give them.
        return;
      }
      // The token is stored by now: the user is signed in even if this screen has gone.
      resetUserScopedProviders(user);
      // Only the navigation is skipped when the screen has gone, as it would otherwise move the
      // user off another page.
      if (!isMounted()) return;
      leaveSignedIn(returnLocation);
    });
  };

  const resend = () => {
    // Repeats the rule of the disabled button, so no request goes out during the cool-down even if
    // the handler is called some other way.
    if (cooldown.secondsLeft > 0) return;
    return resending.run(async () => {
      setError(null);
      try {
        await authRepo.resendVerificationOtp(email);
      } catch (e) {
        debugLog(`[Auth] code resend failed: ${failureForLog(e)}`);
        // The cool-down is not restarted: the user may try again at once.
        if (isMounted()) setError(resendErrorText(e));
        return;
      }
      if (!isMounted()) return;
      showSnack(AuthTexts.codeResent, { durationMs: CODE_SENT_SNACK_MS });
      cooldown.restart();
    });
  };

  const back = () => {
    // A pop with undefined tells a waiting sign-up form that nothing was verified, so it stays
    // open. With no page below, a return location of /cart leads to /signup?from=%2Fcart.
    if (canPopRoot()) popWithResult(undefined);
    else goPath(signUpPath(returnLocation));
  };

  // The handlers drop their promises with void, because verify and resend turn repository failures
  // into error text themselves.
  return (
    <AuthScaffold
      title="Verify Email"
      subtitle={`We sent a 6-digit code to ${email}. Please enter it below to create your account.`}
      onBack={back}
    >
      <QvTextField
        label="Verification Code"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        returnKeyType="done"
        autoFocus
        prefixIcon="lock-outline"
        maxLength={CODE_LENGTH}
        onSubmit={() => void verify()}
        inputRef={codeRef}
        errorShownAt={error === AuthTexts.invalidCodeFormat ? CODE_ERROR_ID : null}
      />
      <FormError text={error} nativeID={CODE_ERROR_ID} />
      <QvButton
        label="Verify & Create Account"
        loading={verifying.busy}
        onPress={() => void verify()}
      />
      <ResendRow
        secondsLeft={cooldown.secondsLeft}
        busy={resending.busy}
        onPress={() => void resend()}
      />
    </AuthScaffold>
  );
}

/**
 * Shows one of three states. With 12 seconds left it reads "Resend in 12s" and is disabled; at
 * zero it reads "Resend Code" and can be pressed; while sending it shows a spinner, is disabled
 * and is announced as "Resend Code, loading".
 */
function ResendRow({
  secondsLeft,
  busy,
  onPress,
}: {
  secondsLeft: number;
  busy: boolean;
  onPress: () => void;
}) {
  const enabled = secondsLeft <= 0 && !busy;
  const label = secondsLeft > 0 ? `Resend in ${secondsLeft}s` : 'Resend Code';
  return (
    <View style={styles.row}>
      <Text style={styles.muted}>Didn&apos;t receive the code?</Text>
      <Pressable
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={busy ? 'Resend Code, loading' : label}
        accessibilityState={{ disabled: !enabled, busy }}
        aria-busy={busy}
        style={styles.button}
      >
        {busy ? (
          <ActivityIndicator size={16} color={navy} accessible={false} />
        ) : (
          <Text style={[styles.label, { color: secondsLeft > 0 ? muted : navy }]}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The label has no colour here because ResendRow picks it on each render: muted while counting,
 * navy after that.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  muted: { ...dmSans(400), fontSize: 14, color: slate },
  button: { ...touchTarget, justifyContent: 'center', paddingHorizontal: 8 },
  label: { ...dmSans(700), fontSize: 14 },
});
