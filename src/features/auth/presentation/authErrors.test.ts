/*
 * Checks how a caught failure becomes the text an account screen shows, or the line written to the
 * debug log. Each case builds an error by hand, passes it to one mapper and compares the exact
 * result. The class of the error decides first: an ApiFailure carries words from the server that
 * may be shown, and other errors fall back to a text fixed per action. Google sign-in adds a third
 * outcome, null, for showing nothing.
 */
import { ApiFailure, TransportError } from '@/core/api/errors';

import {
  AuthTexts,
  failureForLog,
  googleErrorText,
  resendErrorText,
  signInErrorText,
  signUpErrorText,
  verifyErrorText,
} from './authErrors';

/**
 * The status can stay at 400 because the text mappers look only at the class and the message;
 * failureForLog alone reads the status.
 */
const refusal = (message: string) => new ApiFailure(400, message);

describe('signInErrorText', () => {
  it.each([
    ['Email not verified. Please verify your email to sign in.', AuthTexts.verifyEmailFirst],
    // "verified" does not contain "verify".
    ['Email not verified', 'Email not verified'],
    // "verify" is tested first, so a message that also names the password asks for verification.
    ['Please VERIFY your email before using your password', AuthTexts.verifyEmailFirst],
    ['Invalid email or password', AuthTexts.incorrectCredentials],
    ['Bad CREDENTIALS', AuthTexts.incorrectCredentials],
    ['Wrong password', AuthTexts.incorrectCredentials],
    ['invalid request', AuthTexts.incorrectCredentials],
    ['User not found', AuthTexts.noAccount],
    ['No such USER: NOT FOUND', AuthTexts.noAccount],
    // Without "user" a "not found" is shown as the server wrote it, case kept.
    ['Account Not Found', 'Account Not Found'],
    ['Too many attempts, slow down', 'Too many attempts, slow down'],
  ])('%j shows %j', (message, shown) => {
    // "invalid request" names neither password nor credentials, yet "invalid" alone is enough for
    // the credentials text.
    expect(signInErrorText(refusal(message))).toBe(shown);
  });

  it.each([
    ['a server failure', new TransportError('server-error', 503)],
    ['no connection', new TransportError('no-connection')],
    ['a time-out', new TransportError('timeout')],
    ['a malformed answer', new TypeError('Invalid input: expected string')],
  ])('%s shows the fixed text', (_label, error) => {
    // The TypeError's message contains "invalid", so it would show the credentials text if the
    // words were tested before the class.
    expect(signInErrorText(error)).toBe(AuthTexts.somethingWentWrong);
  });
});

describe.each([
  ['signUpErrorText', signUpErrorText, AuthTexts.somethingWentWrong],
  ['verifyErrorText', verifyErrorText, AuthTexts.invalidCode],
  ['resendErrorText', resendErrorText, AuthTexts.resendFailed],
])('%s', (_name, map, fallback) => {
  it('shows a refusal unchanged, with no mapping', () => {
    // This message holds both "invalid" and "password", which signInErrorText would replace, so
    // getting it back intact proves that no word test runs here.
    expect(map(refusal('Invalid password for this account'))).toBe(
      'Invalid password for this account',
    );
  });

  it('shows the fixed text for anything else', () => {
    expect(map(new TransportError('timeout'))).toBe(fallback);
    expect(map(new Error('boom'))).toBe(fallback);
  });
});

describe('googleErrorText', () => {
  it.each([
    ['a refusal, unchanged', refusal('Invalid Google token'), 'Invalid Google token'],
    ['a closed account picker: nothing', new Error('Google sign-in cancelled'), null],
    ['no ID token', new Error('No ID token from Google'), AuthTexts.googleFailed],
    ['a transport error', new TransportError('no-connection'), AuthTexts.googleFailed],
  ])('%s', (_label, error, shown) => {
    // The match for "cancelled" runs on String(error), here "Error: Google sign-in cancelled".
    expect(googleErrorText(error)).toBe(shown);
  });
});

describe('failureForLog', () => {
  it('logs a refusal by its status only, never the server words', () => {
    expect(failureForLog(new ApiFailure(404, 'No user asha@example.com'))).toBe('ApiFailure(404)');
  });

  it('logs other failures by their kind', () => {
    // Only the kind is checked, since describeError owns the rest of the wording.
    expect(failureForLog(new TransportError('timeout'))).toContain('TransportError');
  });
});
