/** The waits, in milliseconds. */
export const PUSH_WAITS = {
  initialMessage: 3_000,
  initialTapDelay: 800,
  permission: 4_000,
  token: 15_000,
  registration: 10_000,
  unregisterToken: 3_000,
  unregistration: 4_000,
} as const;

/**
 * Carries the label and the limit in its message: `what` "token" with 15000 gives "token timed out
 * after 15000 ms". Its `name` reads 'TimeoutError', not the class's own name, so code that
 * compares names must use that string.
 */
export class PushTimeoutError extends Error {
  readonly safeToLog = true;
  constructor(what: string, ms: number) {
    super(`${what} timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** `work`, or a `PushTimeoutError` after `ms` (then `onTimeout` runs, e.g. to cancel). */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  what: string,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      // Runs before the rejection, so the cancel has been called by the time the caller sees the
      // error.
      onTimeout?.();
      reject(new PushTimeoutError(what, ms));
    }, ms);
    // Handles both outcomes even after a time-out: a late failure of `work` is then no unhandled
    // rejection, and the late settling changes nothing, as a promise settles only once.
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
