import { canPopRoot, goPath, popWithResult } from '@/core/router/navigation';
import { isInAppPath } from '@/core/router/location';

export const HOME_PATH = '/home';

/** Where a sign-in ends when there is no page to pop back to: an in-app "from", else home. */
export function returnTarget(from: string | null | undefined): string {
  return from && isInAppPath(from) ? from : HOME_PATH;
}

/**
 * The end of every successful sign-in: answer the page that pushed this one with true, or,
 * with nothing below, go where the user was heading.
 */
export function leaveSignedIn(from: string | null | undefined): void {
  if (canPopRoot()) popWithResult(true);
  else goPath(returnTarget(from));
}
