import { ApiFailure } from '@/core/api/errors';

/**
 * The words of a failed request: a refusal's (`ApiFailure`) own message; any other failure
 * (a server error, a time-out, no connection, an answer that cannot be read) as `prefix` and the
 * error's text form ("Failed to broadcast: TypeError: …").
 */
export function failureText(error: unknown, prefix = ''): string {
  return error instanceof ApiFailure ? error.message : `${prefix}${String(error)}`;
}
