/**
 * The app's one diagnostic log. Silent in release builds.
 *
 * It takes text only, so an error object (which may carry a request with its bearer header) can
 * never reach it by accident: pass `describeError(e)` instead. Never pass a token, an e-mail
 * address or a phone number.
 */
export function debugLog(message: string): void {
  if (!__DEV__ || isSilenced) return;
  // eslint-disable-next-line no-console
  console.log(message);
}

let isSilenced = false;

/** Tests silence the log so that their output stays readable. */
export function silenceDebugLog(silenced: boolean): void {
  isSilenced = silenced;
}

/**
 * The loggable text of an error: its class and message only. Messages of our own errors never
 * carry secrets; for anything else only the constructor name is kept.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const safe = (error as { safeToLog?: boolean }).safeToLog === true;
    return safe || isPlainError(error) ? `${error.name}: ${error.message}` : error.name;
  }
  return typeof error;
}

function isPlainError(error: Error): boolean {
  // Errors thrown by our own code (plain Error, TypeError from parsing, time-outs) are safe to
  // show; an axios error's message is too, but it is turned into TransportError before that.
  return error.constructor === Error || error instanceof TypeError || error instanceof RangeError;
}

/** A path for the log, without its query string (queries may carry e-mail addresses). */
export function pathForLog(path: string): string {
  const q = path.indexOf('?');
  return q === -1 ? path : path.slice(0, q);
}
