/*
 * Creates an account from the form or through Google and then leaves for the return location. The
 * server's answer decides the path: a user who is signed in at once goes through finish, while an
 * account that needs its code opens the code screen and waits for the result. Only one check is
 * made on the device, the password length. A single busy guard spans the request and the whole
 * visit to the code screen.
 */
import { useRef, useState } from 'react';
import { Divider } from 'react-native-paper';

import {
  authRepoProvider,
  currentUserProvider,
  type AuthUser,
  type SignUpResult,
} from '@/core/auth';
import { resetUserScopedProviders } from '@/core/auth/sessionReset';
import { debugLog } from '@/core/log/debugLog';
import { canPopRoot, popWithResult, pushForResult } from '@/core/router/navigation';
import { textParam, useRouteParams } from '@/core/router/params';
import { read, useWatch, valueOf } from '@/core/state';
import { QvButton, QvTextField, type QvTextFieldHandle } from '@/shared/widgets';

import { useIsMounted } from '@/shared/useIsMounted';
import { AuthScaffold, FormError } from './AuthScaffold';
import { AuthTexts, failureForLog, signUpErrorText } from './authErrors';
import { verifyOtpPath } from '@/core/router/appPaths';
import { leaveSignedIn } from './authNavigation';
import { GoogleAuthButton } from './GoogleAuthButton';
import { useBusyAction } from '@/shared/useBusyAction';

/**
 * 7 is refused and 8 accepted. The count is JavaScript's string length, so a character such as an
 * emoji can count as two.
 */
export const MIN_PASSWORD_LENGTH = 8;

export interface SignUpScreenProps {
  /** Where to go after signing up when no page waits below this one. */
  from?: string;
}

/**
 * Ties the password field to the error text, but only while that text is the length error; other
 * failures belong to no single field.
 */
const SIGN_UP_ERROR_ID = 'sign-up-error';

/** Creates an account, with the e-mail code step when the server asks for it. */
export function SignUpScreen({ from }: SignUpScreenProps) {
  const authRepo = useWatch(authRepoProvider);
  const params = useRouteParams();
  const returnLocation = from ?? textParam(params.from);
  const isMounted = useIsMounted();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const form = useBusyAction();
  const emailRef = useRef<QvTextFieldHandle>(null);
  const mobileRef = useRef<QvTextFieldHandle>(null);
  const passwordRef = useRef<QvTextFieldHandle>(null);

  // Shared by the e-mail path without a code and the Google button. The code path does not use it,
  // since its reset has already been done.
  const finish = (user: AuthUser) => {
    resetUserScopedProviders(user);
    if (!isMounted()) return;
    leaveSignedIn(returnLocation);
  };

  const submit = () => {
    // Also true while the code screen is open, so the form below cannot start a second sign-up.
    if (form.isRunning()) return;
    // The only check on the device; the password is measured as typed.
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError(AuthTexts.passwordTooShort);
      // Puts the cursor back where the mistake is; the other fields keep their text.
      passwordRef.current?.focus();
      return;
    }
    // Trimmed once, so that the server and the code screen get exactly the same address.
    const trimmedEmail = email.trim();
    return form.run(async () => {
      setError(null);
      let result: SignUpResult;
      try {
        // A name or mobile number of spaces alone is sent as an empty string, which the screen
        // does not object to.
        result = await authRepo.signUpEmail(trimmedEmail, password, name.trim(), mobile.trim());
      } catch (e) {
        debugLog(`[Auth] sign-up failed: ${failureForLog(e)}`);
        if (isMounted()) setError(signUpErrorText(e));
        return;
      }
      // A result without a user is treated like one that needs a code. The second condition also
      // assures TypeScript that result.user is present for finish below.
      if (result.needsVerification || !result.user) {
        // If the user left during the request, opening the code screen now would interrupt another
        // page.
        if (!isMounted()) return;
        // The form stays busy while the code screen is open.
        const answer = await pushForResult<boolean>(verifyOtpPath(trimmedEmail, returnLocation));
        if (!isMounted()) return;
        // The back arrow of the code screen answers undefined. With no current user either, the
        // action ends here and the form becomes usable again with its texts in place.
        if (answer !== true && !valueOf(read(currentUserProvider))) return;
        // The code screen has reset the providers.
        leaveSignedIn(returnLocation);
        // Keeps this path away from finish, which needs a user that the result may not have.
        return;
      }
      // The token is stored by now: the user is signed in even if this screen has gone.
      finish(result.user);
    });
  };

  // The keyboard's next key leads through name, address, mobile number and password in that order,
  // and done on the last one submits. Each step needs the ref of the following field, so a new
  // field has to be linked in at both ends.
  return (
    <AuthScaffold
      title="Create Account"
      subtitle="Join Quorvel and start shopping."
      onBack={canPopRoot() ? () => popWithResult(undefined) : undefined}
    >
      <QvTextField
        label="Full Name"
        value={name}
        onChangeText={setName}
        returnKeyType="next"
        autoFocus
        prefixIcon="person-outline"
        onSubmit={() => emailRef.current?.focus()}
      />
      <QvTextField
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        returnKeyType="next"
        prefixIcon="mail-outline"
        inputRef={emailRef}
        onSubmit={() => mobileRef.current?.focus()}
      />
      <QvTextField
        label="Mobile Number"
        value={mobile}
        onChangeText={setMobile}
        keyboardType="phone-pad"
        returnKeyType="next"
        prefixIcon="phone"
        inputRef={mobileRef}
        onSubmit={() => passwordRef.current?.focus()}
      />
      <QvTextField
        label="Password"
        value={password}
        onChangeText={setPassword}
        obscure
        returnKeyType="done"
        prefixIcon="lock-outline"
        inputRef={passwordRef}
        onSubmit={() => void submit()}
        errorShownAt={error === AuthTexts.passwordTooShort ? SIGN_UP_ERROR_ID : null}
      />
      <FormError text={error} nativeID={SIGN_UP_ERROR_ID} />
      <QvButton label="Create Account" loading={form.busy} onPress={() => void submit()} />
      <Divider />
      <GoogleAuthButton setError={setError} onSignedIn={finish} />
    </AuthScaffold>
  );
}
