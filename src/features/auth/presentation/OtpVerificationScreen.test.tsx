/*
 * Drives the e-mail code screen through the auth test routes and checks both what is displayed and
 * what the server was sent. Most tests open the /verify-otp URL directly, so no page waits below
 * the screen; the resend test comes in through the sign-up form instead, because the cool-down has
 * to start on fake timers. The server object is shared by all tests here, and they read entry 0 or
 * expect length 0, so they count on its request record starting empty for each one.
 */
import { act, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import {
  openAuthScreen,
  renderAuthRoutes,
  setUpAuthScreenTests,
  shownLocation,
  signedInEmail,
} from '@/testing/authTestRoutes';

import { FIELD_AND_BUTTON_GAP } from '@/shared/widgets/keyboardAware';
import { keyboardGapAround } from '@/testing/keyboardWiring';

import { fetchJson } from '../../../../server/testing';

// Raises Jest's usual 5 s limit per test, since these tests render whole routes and wait for
// requests.
jest.setTimeout(20_000);

const { server } = setUpAuthScreenTests();
// The resend test installs fake timers. Restoring them here, even after a failure, keeps the waits
// of later tests on the real clock.
afterEach(() => jest.useRealTimers());

/**
 * Signing up with this address must leave an account that still needs its code; both
 * pendingAccount and the resend test rely on that.
 */
const EMAIL = 'verify-kiran@example.com';
/**
 * A function rather than a constant, so each call reads the requests recorded up to that moment.
 */
const verifyRequests = () => server.control.requests({ path: '/api/auth/email-otp/verify-email' });

/** An account waiting for its code, made at the server without the sign-up screen. */
async function pendingAccount(): Promise<string> {
  await fetchJson(server.url, 'POST', '/api/auth/sign-up/email', {
    body: { email: EMAIL, password: 'kiran-pass-1', name: 'Kiran', mobile: '' },
  });
  // The code can be read only after the sign-up above has finished. If there were none, reading
  // .code would throw and fail the test during its setup.
  return server.control.emailCode(EMAIL)!.code;
}

const openCodeScreen = (url: string) => openAuthScreen(url, 'Verify Email');

/**
 * The exact name finds the button only while it is idle, because a busy button is named with ",
 * loading" at the end.
 */
const verifyButton = () => screen.getByRole('button', { name: 'Verify & Create Account' });

describe('OtpVerificationScreen opened directly', () => {
  it('verifies the code, signs the user in and goes to "from"', async () => {
    const code = await pendingAccount();
    const user = await openCodeScreen(
      `/verify-otp?email=${encodeURIComponent(EMAIL)}&from=%2Fcart`,
    );
    expect(
      screen.getByText(
        `We sent a 6-digit code to ${EMAIL}. Please enter it below to create your account.`,
      ),
    ).toBeOnTheScreen();
    await user.paste(screen.getByLabelText('Verification Code'), code);
    await user.press(verifyButton());
    // Waiting for the landing page first means the verify request has been answered before its
    // body is read below.
    expect(await screen.findByText('cart page')).toBeOnTheScreen();
    expect(verifyRequests()[0].body).toEqual({ email: EMAIL, otp: code });
    expect(signedInEmail()).toBe(EMAIL);
  });

  it('keeps the code field and the button under it above the keyboard', async () => {
    await openCodeScreen(`/verify-otp?email=${encodeURIComponent(EMAIL)}`);
    expect(keyboardGapAround(screen.getByLabelText('Verification Code'), verifyButton())).toBe(
      FIELD_AND_BUTTON_GAP,
    );
  });

  // The last two values have six characters and so fit the field, but trimming leaves 5 and 4.
  // They show that the trimmed length is what counts. No account is needed, as no request may
  // leave the device.
  it.each(['12345', '12345 ', ' 1234 '])('refuses %j on the device', async (typed) => {
    const user = await openCodeScreen(`/verify-otp?email=${encodeURIComponent(EMAIL)}`);
    await user.paste(screen.getByLabelText('Verification Code'), typed);
    await user.press(verifyButton());
    expect(await screen.findByText('Please enter a valid 6-digit code.')).toBeOnTheScreen();
    expect(verifyRequests()).toHaveLength(0);
  });

  it("a refused code shows the server's words and keeps the code", async () => {
    await pendingAccount();
    const user = await openCodeScreen(`/verify-otp?email=${encodeURIComponent(EMAIL)}`);
    // Six letters pass the check on the device, which looks at length and not at digits, so the
    // refusal has to come from the server.
    await user.paste(screen.getByLabelText('Verification Code'), 'abcdef');
    await user.press(verifyButton());
    expect(await screen.findByText('Invalid verification code')).toBeOnTheScreen();
    expect(screen.getByLabelText('Verification Code')).toHaveDisplayValue('abcdef');
    expect(verifyButton()).toBeEnabled();
    expect(signedInEmail()).toBeUndefined();
  });

  it('a failed request shows the fixed text', async () => {
    // The forced 502 answers the next verify call whatever the code is, so this test needs no
    // pending account.
    server.control.failNext('/api/auth/email-otp/verify-email', { status: 502 });
    const user = await openCodeScreen(`/verify-otp?email=${encodeURIComponent(EMAIL)}`);
    await user.paste(screen.getByLabelText('Verification Code'), '123456');
    await user.press(verifyButton());
    expect(await screen.findByText('Invalid code. Please try again.')).toBeOnTheScreen();
  });

  it('without an "email" parameter shows and sends the empty text', async () => {
    const user = await openCodeScreen('/verify-otp');
    expect(
      screen.getByText('We sent a 6-digit code to . Please enter it below to create your account.'),
    ).toBeOnTheScreen();
    await user.paste(screen.getByLabelText('Verification Code'), '123456');
    await user.press(verifyButton());
    // The server's refusal marks the end of the request; only then is the recorded body looked at.
    await screen.findByText('Invalid verification code');
    expect(verifyRequests()[0].body).toEqual({ email: '', otp: '123456' });
  });

  // With nothing below to pop to, the arrow opens the sign-up form. It carries "from" along when
  // there is one and drops the address.
  it.each([
    ['/verify-otp?email=a%40example.com&from=%2Fcart', '/signup?from=%2Fcart'],
    ['/verify-otp?email=a%40example.com', '/signup'],
  ])('from %s the back arrow goes to %s', async (url, target) => {
    const user = await openCodeScreen(url);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
    expect(shownLocation()).toBe(target);
  });
});

describe('OtpVerificationScreen resend', () => {
  it('waits 60 s, stays enabled after a failed resend, and counts again after a sent one', async () => {
    renderAuthRoutes('/signup');
    await screen.findByRole('header', { name: 'Create Account' });
    // The code screen is pushed from here, so its cool-down runs on these timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // user-event waits on timers between its steps, so it must move the fake clock itself or its
    // promises would never settle. The functions left real above let promises and server traffic
    // go on.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.paste(screen.getByLabelText('Email'), EMAIL);
    await user.paste(screen.getByLabelText('Password'), 'kiran-pass-1');
    await user.press(screen.getByRole('button', { name: 'Create Account' }));
    await screen.findByRole('header', { name: 'Verify Email' });

    expect(screen.getByRole('button', { name: 'Resend in 60s' })).toBeDisabled();
    // 60 s less 59 s leaves 1 s, still disabled; the further 1000 ms below brings it to zero and
    // the label changes.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: 'Resend in 1s' })).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeEnabled();

    server.control.failNext('/api/auth/email-otp/send-verification-otp', { status: 500 });
    await user.press(screen.getByRole('button', { name: 'Resend Code' }));
    expect(await screen.findByText('Failed to resend code. Please try again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeEnabled();

    await user.press(screen.getByRole('button', { name: 'Resend Code' }));
    expect(await screen.findByText('A new code has been sent.')).toBeOnTheScreen();
    // Any number of seconds is accepted, because the fake clock may have moved on while the test
    // waited for the message.
    expect(screen.getByRole('button', { name: /^Resend in \d+s$/ })).toBeDisabled();
    // The earlier failure text is gone because each resend clears the error before it sends.
    expect(screen.queryByText('Failed to resend code. Please try again.')).not.toBeOnTheScreen();
  });
});
