/**
 * Test harness for the account screens: the real root stack (with its sign-in redirect) and the
 * three account routes, plus a page whose action runs the sign-in gate, and the set-up their
 * tests share. Jest only.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { currentUserProvider } from '@/core/auth/currentUser';
import { silenceDebugLog } from '@/core/log/debugLog';
import { textParam } from '@/core/router/params';
import { RootStack } from '@/core/router/stacks';
import { read, valueOf } from '@/core/state';
import { OtpVerificationScreen } from '@/features/auth/presentation/OtpVerificationScreen';
import { SignInScreen } from '@/features/auth/presentation/SignInScreen';
import { SignUpScreen } from '@/features/auth/presentation/SignUpScreen';
import { useSignInGate } from '@/features/auth/requireSignIn';
import { QvButton } from '@/shared/widgets';
import { resetSnackForTests } from '@/shared/widgets/snackbar';

import { setUpFixtureSession, type FixtureSession } from './fixtureSession';
import { ScreensWrapper } from './renderRoutes';

/** A page whose "Add to Cart" runs the gate and shows its answer. */
function AskingPage() {
  const gate = useSignInGate();
  const [answer, setAnswer] = useState('none yet');
  return (
    <View>
      <Text>asking page</Text>
      <Text>{`gate: ${answer}`}</Text>
      <QvButton
        label="Add to Cart"
        onPress={() => void gate().then((ok) => setAnswer(String(ok)))}
      />
    </View>
  );
}

const page = (name: string) =>
  function NamedPage() {
    return <Text>{`${name} page`}</Text>;
  };

/** The sign-in screen as its route file draws it, with the page it goes back to. */
export function SignInRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <SignInScreen from={textParam(from)} />;
}

function SignUpRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <SignUpScreen from={textParam(from)} />;
}

function VerifyRoute() {
  const { email, from } = useLocalSearchParams<{ email?: string; from?: string }>();
  return <OtpVerificationScreen email={textParam(email) ?? ''} from={textParam(from)} />;
}

export const authTestRoutes = {
  _layout: RootStack,
  index: page('start'),
  home: page('home'),
  cart: page('cart'),
  'collection/[type]': AskingPage,
  signin: SignInRoute,
  signup: SignUpRoute,
  'verify-otp': VerifyRoute,
};

/** Renders the routes at `initialUrl`, on real timers: these screens talk to a real server. */
export function renderAuthRoutes(initialUrl: string) {
  const result = renderRouter(authTestRoutes, { initialUrl, wrapper: ScreensWrapper });
  rendered = result;
  // The router's test renderer turns fake timers on.
  jest.useRealTimers();
  return result;
}

let rendered: ReturnType<typeof renderRouter> | null = null;

/** The location shown now: its path, with the query when `withQuery`. */
export function shownLocation(withQuery = true): string {
  if (!rendered) throw new Error('renderAuthRoutes first');
  return withQuery ? rendered.getPathnameWithParams() : rendered.getPathname();
}

/** Renders the routes at `initialUrl` and waits for the screen headed `heading`. */
export async function openAuthScreen(initialUrl: string, heading: string) {
  renderAuthRoutes(initialUrl);
  await screen.findByRole('header', { name: heading });
  return userEvent.setup();
}

/** The e-mail address of the signed-in user, if any. */
export const signedInEmail = () => valueOf(read(currentUserProvider))?.email;

/**
 * The set-up of every account screen test: a fixture session that starts each case signed out,
 * quiet logs, and no snack left over from the case before.
 */
export function setUpAuthScreenTests(): FixtureSession {
  const session = setUpFixtureSession();
  beforeAll(() => silenceDebugLog(true));
  beforeEach(() => resetSnackForTests());
  return session;
}
