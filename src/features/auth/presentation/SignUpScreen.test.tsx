import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { screen } from 'expo-router/testing-library';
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
 * Read afresh on each call, so the same helper can prove that nothing was sent or show what was.
 */
const signUpRequests = () => server.control.requests({ path: '/api/auth/sign-up/email' });

type User = ReturnType<typeof userEvent.setup>;

const openSignUp = (url = '/signup') => openAuthScreen(url, 'Create Account');

/**
 * Name and mobile are optional; when left out, or given as an empty string, their fields are not
 * touched.
 */
async function fillIn(
  user: User,
  fields: { name?: string; email: string; mobile?: string; password: string },
) {
  if (fields.name) await user.paste(screen.getByLabelText('Full Name'), fields.name);
  await user.paste(screen.getByLabelText('Email'), fields.email);
  if (fields.mobile) await user.paste(screen.getByLabelText('Mobile Number'), fields.mobile);
  await user.paste(screen.getByLabelText('Password'), fields.password);
}

/**
 * The title carries the same words as the button, so the role is needed to tell them apart.
 */
const createAccount = (user: User) =>
  user.press(screen.getByRole('button', { name: 'Create Account' }));

describe('SignUpScreen', () => {
  it('refuses a password of 7 characters on the device', async () => {
    const user = await openSignUp();
    // "kiran-1" has 7 characters, one short of the minimum, which tests the limit right at its
    // edge.
    await fillIn(user, { email: 'kiran@example.com', password: 'kiran-1' });
    await createAccount(user);
    expect(await screen.findByText('Password must be at least 8 characters.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
    // An empty record proves that the check ran before any request and that the message is not the
    // server's.
    expect(signUpRequests()).toHaveLength(0);
  });

  it('sends the trimmed fields with the password as typed and, signed in at once, goes to "from"', async () => {
    const user = await openSignUp('/signup?from=%2Fcart');
    // Every value has spaces around or in front of it. " pass 12" has 8 characters with its
    // leading space and would have 7 without it, so trimming the password would make the screen
    // refuse it.
    await fillIn(user, {
      name: ' Kiran Das ',
      email: ' kiran@example.com ',
      mobile: ' 9876512345 ',
      password: ' pass 12',
    });
    await createAccount(user);
    expect(await screen.findByText('cart page')).toBeOnTheScreen();
    expect(signUpRequests()[0].body).toEqual({
      email: 'kiran@example.com',
      password: ' pass 12',
      name: 'Kiran Das',
      mobile: '9876512345',
    });
    expect(signedInEmail()).toBe('kiran@example.com');
  });

  // The address travels to the code screen in the URL, with @ written as %40. When there is no
  // return target, "from" is left out and not sent empty.
  it.each([
    ['/signup?from=%2Fcart', '/verify-otp?email=verify-kiran%40example.com&from=%2Fcart'],
    ['/signup', '/verify-otp?email=verify-kiran%40example.com'],
  ])('from %s, an account that needs its e-mail code opens %s', async (url, codePath) => {
    const user = await openSignUp(url);
    await fillIn(user, { email: 'verify-kiran@example.com', password: 'kiran-pass-1' });
    await createAccount(user);
    expect(await screen.findByRole('header', { name: 'Verify Email' })).toBeOnTheScreen();
    expect(shownLocation()).toBe(codePath);
    // Creating the account alone gives no session; that comes with the code.
    expect(signedInEmail()).toBeUndefined();
  });

  it('leaving the code screen by its back arrow returns to the form as it was', async () => {
    const user = await openSignUp('/signup?from=%2Fcart');
    await fillIn(user, {
      name: 'Kiran',
      email: 'verify-kiran@example.com',
      password: 'kiran-pass-1',
    });
    await createAccount(user);
    await screen.findByRole('header', { name: 'Verify Email' });
    // The form stays busy while the code screen is open.
    const busy = screen.getByLabelText('Create Account, loading', { includeHiddenElements: true });
    // The form lies under the code screen, so the query above has to ask for hidden elements to
    // find it.
    expect(busy).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    // Going back ends the wait for the code screen's answer, and with it the busy state.
    expect(await screen.findByRole('button', { name: 'Create Account' })).toBeEnabled();
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Kiran');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('verify-kiran@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('kiran-pass-1');
  });

  // The existing account is refused by the server, and its own sentence is displayed. The forced
  // 500 is replaced by a fixed text.
  it.each([
    [
      'a refusal, unchanged',
      () => undefined,
      'An account with this email already exists. Please sign in.',
    ],
    [
      'a server failure',
      () => server.control.failNext('/api/auth/sign-up/email', { status: 500 }),
      'Something went wrong. Try again.',
    ],
  ])('shows %s and keeps the texts', async (_label, arrange, text) => {
    arrange();
    const user = await openSignUp();
    await fillIn(user, { email: 'asha@example.com', password: 'asha-pass-1' });
    await createAccount(user);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('asha@example.com');
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
  });

  it('Google sign-up signs in and goes to the return target', async () => {
    // The queued result is used up by the single press below, so nothing is left over for another
    // test.
    (GoogleSignin.signIn as jest.Mock).mockResolvedValueOnce({
      type: 'success',
      data: { idToken: 'test-google:neha@example.com:Neha Rao' },
    });
    const user = await openSignUp('/signup?from=%2Fcart');
    await user.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('cart page')).toBeOnTheScreen();
    expect(signedInEmail()).toBe('neha@example.com');
  });
});
