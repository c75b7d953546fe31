import { ApiFailure } from '@/core/api/errors';
import { describeError } from '@/core/log/debugLog';

/** The fixed texts of the account screens. */
export const AuthTexts = {
  somethingWentWrong: 'Something went wrong. Try again.',
  verifyEmailFirst: 'Please verify your email first. Check your inbox.',
  incorrectCredentials: 'Incorrect email or password.',
  noAccount: 'No account found with this email.',
  googleFailed: 'Google sign-in failed. Try again.',
  passwordTooShort: 'Password must be at least 8 characters.',
  invalidCodeFormat: 'Please enter a valid 6-digit code.',
  invalidCode: 'Invalid code. Please try again.',
  resendFailed: 'Failed to resend code. Please try again.',
  codeResent: 'A new code has been sent.',
} as const;

/**
 * E-mail sign-in: the server's refusal in the shop's own words. The tests run in this order on
 * the lower-cased message; a message matching none of them is shown as the server wrote it.
 */
export function signInErrorText(error: unknown): string {
  if (!(error instanceof ApiFailure)) return AuthTexts.somethingWentWrong;
  const text = error.message.toLowerCase();
  if (text.includes('verify')) return AuthTexts.verifyEmailFirst;
  if (text.includes('credential') || text.includes('password') || text.includes('invalid')) {
    return AuthTexts.incorrectCredentials;
  }
  if (text.includes('user') && text.includes('not found')) return AuthTexts.noAccount;
  return error.message;
}

/** Sign-up: a refusal shows the server's message unchanged. */
export function signUpErrorText(error: unknown): string {
  return error instanceof ApiFailure ? error.message : AuthTexts.somethingWentWrong;
}

/**
 * Google sign-in, from either screen. Null when the user closed the account picker: nothing is
 * shown then.
 */
export function googleErrorText(error: unknown): string | null {
  if (error instanceof ApiFailure) return error.message;
  if (String(error).includes('cancelled')) return null;
  return AuthTexts.googleFailed;
}

/** Checking the e-mail code. */
export function verifyErrorText(error: unknown): string {
  return error instanceof ApiFailure ? error.message : AuthTexts.invalidCode;
}

/** Asking for a new e-mail code. */
export function resendErrorText(error: unknown): string {
  return error instanceof ApiFailure ? error.message : AuthTexts.resendFailed;
}

/**
 * A failure for the debug log. A refusal is logged by its status only: the server's words may
 * repeat what the user typed (an e-mail address).
 */
export function failureForLog(error: unknown): string {
  return error instanceof ApiFailure ? `ApiFailure(${error.statusCode})` : describeError(error);
}
