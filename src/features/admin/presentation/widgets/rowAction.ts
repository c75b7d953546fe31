import { ApiFailure } from '@/core/api/errors';
import { debugLog, describeError } from '@/core/log/debugLog';
import { raise } from '@/core/state';
import { showSnack } from '@/shared/widgets';

import { adminRefreshProvider } from '../../data/adminProviders';

export interface RowActionOptions {
  /** Whether the row is still on screen (`useIsMounted()` of the row). */
  isShown: () => boolean;
  /** After success, while the row is shown: the row's own snack bar, if any. */
  onDone?: () => void;
  /** The failure's snack bar in the standard colours instead of red. */
  plainFailure?: boolean;
}

/**
 * A quick action of an admin list row (a status menu, a switch, a delete), with no busy flag:
 * on success `adminRefreshProvider` is raised and `onDone` runs; an `ApiFailure` shows its
 * message in a red snack bar (standard colours with `plainFailure`); any other failure shows nothing (it goes to the debug log).
 * Answers whether the request succeeded.
 */
export async function runRowAction(
  request: () => Promise<void>,
  { isShown, onDone, plainFailure = false }: RowActionOptions,
): Promise<boolean> {
  try {
    await request();
  } catch (error) {
    if (error instanceof ApiFailure) {
      if (isShown()) showSnack(error.message, { error: !plainFailure });
    } else {
      debugLog(`[Admin] row action failed: ${describeError(error)}`);
    }
    return false;
  }
  raise(adminRefreshProvider);
  if (isShown()) onDone?.();
  return true;
}
