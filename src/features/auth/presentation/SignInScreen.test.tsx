import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { fireEvent, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import {
  openAuthScreen,
  setUpAuthScreenTests,
  shownLocation,
  signedInEmail,
} from '@/testing/authTestRoutes';

jest.setTimeout(20_000);

const { server } = setUpAuthScreenTests();

/**
 * The cast only gives TypeScript the mock methods; it holds because signIn is a Jest mock when
 * these tests run.
 */
const googleSignIn = GoogleSignin.signIn as jest.Mock;
/**
 * Counts e-mail sign-ins alone; the Google tests use another way in and do not rely on it.
 */
const signInRequests = () => server.control.requests({ path: '/api/auth/sign-in/email' });

/**
 * The second argument is the title by which the opened screen is recognised.
 */
const openSignIn = (url = '/signin') => openAuthScreen(url, 'Welcome Back');

/**
 * paste replaces a field's whole text in one change, so this can also be called on a form that is
 * already filled.
 */
async function fillIn(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  await user.paste(screen.getByLabelText('Email'), email);
  await user.paste(screen.getByLabelText('Password'), password);
}

describe('SignInScreen opened directly', () => {
  // Only a path with a single leading slash is followed. "cart" has none, and a target starting
  // with two slashes would name another host, so both end on the home page, just as a missing
  // "from" does.
  it.each([
    ['/signin?from=%2Fcart', 'cart page'],
    ['/signin?from=cart', 'home page'],
    ['/signin?from=%2F%2Fevil.example.com', 'home page'],
    ['/signin', 'home page'],
  ])('%s: signs in and ends on the %s', async (url, landing) => {
    const user = await openSignIn(url);
    // Opened by URL, the screen has no page below it and therefore offers no back arrow.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    // The spaces around the address are deliberate: the request body below must hold it trimmed.
    await fillIn(user, '  asha@example.com ', 'asha-pass-1');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(landing)).toBeOnTheScreen();
    expect(signInRequests()[0].body).toEqual({
      email: 'asha@example.com',
      password: 'asha-pass-1',
    });
    expect(signedInEmail()).toBe('asha@example.com');
  });
});

describe('SignInScreen failures', () => {
  // Each row brings its own arrange step. The wrong password needs none, because the server
  // refuses it by itself; the 503 row uses the right password, so only the forced failure can stop
  // it.
  it.each([
    ['a wrong password', () => undefined, 'asha-wrong', 'Incorrect email or password.'],
    [
      'a server failure',
      () => server.control.failNext('/api/auth/sign-in/email', { status: 503 }),
      'asha-pass-1',
      'Something went wrong. Try again.',
    ],
  ])('%s shows its text and keeps what was typed', async (_label, arrange, password, text) => {
    // The failure is set up before the screen opens and waits for the first call to that path.
    arrange();
    const user = await openSignIn();
    await fillIn(user, 'asha@example.com', password);
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('asha@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(password);
    // Finding the button by its idle name also proves that the busy state has ended.
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(signedInEmail()).toBeUndefined();
  });

  it('sends one request for repeated taps and the keyboard action, busy meanwhile', async () => {
    // The 400 ms delay keeps the first request open long enough for the second tap and the
    // keyboard action to fall within it.
    server.control.delayNext('/api/auth/sign-in/email', 400);
    const user = await openSignIn();
    await fillIn(user, 'asha@example.com', 'asha-wrong');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    const busy = screen.getByRole('button', { name: 'Sign In, loading' });
    expect(busy).toBeDisabled();
    await user.press(busy);
    // The password field is not disabled during a request, so this event does reach submit. The
    // guard around the action, and not the disabled button, is what must drop it.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('Incorrect email or password.')).toBeOnTheScreen();
    // Counted after the answer has arrived, so a second request sent in the meantime would show
    // up.
    expect(signInRequests()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  it('a new attempt clears the previous error text', async () => {
    const user = await openSignIn();
    await fillIn(user, 'asha@example.com', 'asha-wrong');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('Incorrect email or password.');
    // The same wrong password brings the same text back. The 300 ms delay opens a gap in which its
    // absence can be seen.
    server.control.delayNext('/api/auth/sign-in/email', 300);
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    // queryByText looks once without waiting; a waiting query could run on until the new refusal
    // is shown.
    expect(screen.queryByText('Incorrect email or password.')).not.toBeOnTheScreen();
  });
});

describe('SignInScreen Google button', () => {
  // Also drops a queued result that a test did not use, so it cannot answer the next test's press.
  afterEach(() => googleSignIn.mockReset());

  it('a closed account picker shows nothing and enables the button again', async () => {
    // Closing the picker resolves with type "cancelled" and does not reject, so the button has to
    // tell it from a success by the result.
    googleSignIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    const user = await openSignIn();
    await user.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('no ID token shows the Google failure text', async () => {
    // The picker reports success here but gives no token, which must still count as a failure.
    googleSignIn.mockResolvedValueOnce({ type: 'success', data: { idToken: null } });
    const user = await openSignIn();
    await user.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Google sign-in failed. Try again.')).toBeOnTheScreen();
  });

  it('signs in with the Google account and goes to the return target', async () => {
    googleSignIn.mockResolvedValueOnce({
      type: 'success',
      data: { idToken: 'test-google:neha@example.com:Neha Rao' },
    });
    const user = await openSignIn('/signin?from=%2Fcart');
    await user.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('cart page')).toBeOnTheScreen();
    // The address comes from the middle part of the token text, which shows that the session
    // belongs to the Google account.
    expect(signedInEmail()).toBe('neha@example.com');
  });
});

describe('SignInScreen form', () => {
  it('the eye button shows and hides the password', async () => {
    // The password starts hidden, so the button first offers to show it.
    const user = await openSignIn();
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  it('coming back from the sign-up screen without an account keeps the form as it was', async () => {
    const user = await openSignIn('/signin?from=%2Fcart');
    await user.paste(screen.getByLabelText('Email'), 'new@example.com');
    await user.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(await screen.findByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
    // The return target travels on to the sign-up screen, so that it is still known there.
    expect(shownLocation()).toBe('/signup?from=%2Fcart');
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Welcome Back' })).toBeOnTheScreen();
    // The text survives because the sign-up screen was pushed on top and the sign-in screen kept
    // its state.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('new@example.com');
    expect(shownLocation()).toBe('/signin?from=%2Fcart');
  });

  it('an account made on the sign-up screen ends on the return target', async () => {
    const user = await openSignIn('/signin?from=%2Fcart');
    await user.press(screen.getByRole('button', { name: 'Sign up' }));
    await screen.findByRole('header', { name: 'Create Account' });
    await user.paste(screen.getByLabelText('Email'), 'kiran@example.com');
    await user.paste(screen.getByLabelText('Password'), 'kiran-pass-1');
    await user.press(screen.getByRole('button', { name: 'Create Account' }));
    // One account creation has to close both screens: sign-up finishes, and the sign-in screen
    // waiting below then moves on to /cart without being used.
    expect(await screen.findByText('cart page')).toBeOnTheScreen();
    expect(signedInEmail()).toBe('kiran@example.com');
  });
});
