/**
 * What the add and edit product forms do with a whole-product request: its failure goes to the
 * form's red line with everything typed kept; its success reloads the admin lists, says so in a
 * snack bar and leaves the form.
 */
import { ApiFailure } from '@/core/api/errors';
import { goBack, replacePath } from '@/core/router/navigation';
import { raise } from '@/core/state';
import { useIsMounted } from '@/shared/useIsMounted';
import { showSnack } from '@/shared/widgets';

import { adminRefreshProvider } from '../../../shared/data/adminProviders';

/** The form's red line for a failed request: the server's message, or `prefix` and the error. */
export function failureText(error: unknown, prefix: string): string {
  return error instanceof ApiFailure ? error.message : `${prefix}${String(error)}`;
}

/** Back to where the form was opened from, or to the product list when there is nowhere back. */
export function useLeaveForm(): () => void {
  return () => {
    if (!goBack()) replacePath('/admin/products');
  };
}

export interface WriteAndLeaveOptions {
  /** Red-line text before a failure that is not the server's refusal ("Unexpected error: "). */
  failurePrefix: string;
  /** The snack bar after success ("Product created"). */
  doneText: string;
}

/**
 * Sends a whole-product request. A failure is shown by `setError` while the form is shown; a
 * success tells `onWrote`, reloads the admin lists and, while the form is shown, says `doneText`
 * and leaves.
 */
export function useWriteAndLeave(
  setError: (error: string) => void,
  onWrote?: () => void,
): (request: () => Promise<unknown>, options: WriteAndLeaveOptions) => Promise<void> {
  const isMounted = useIsMounted();
  const leave = useLeaveForm();
  return async (request, { failurePrefix, doneText }) => {
    try {
      await request();
    } catch (e) {
      if (isMounted()) setError(failureText(e, failurePrefix));
      return;
    }
    onWrote?.();
    raise(adminRefreshProvider);
    if (!isMounted()) return;
    showSnack(doneText);
    leave();
  };
}
