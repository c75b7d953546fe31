/**
 * What the add and edit product forms do with a whole-product request: its failure goes to the
 * form's red line with everything typed kept; its success reloads the admin lists, says so in a
 * snack bar and leaves the form.
 */
import { goBack, replacePath } from '@/core/router/navigation';
import { raise } from '@/core/state';
import { failureText } from '@/shared/failureText';
import { useIsMounted } from '@/shared/useIsMounted';
import { showSnack } from '@/shared/widgets';

import { adminRefreshProvider } from '../../../shared/data/adminRefresh';

/** Back to where the form was opened from, or to the product list when there is nowhere back. */
function leaveForm(): void {
  if (!goBack()) replacePath('/admin/products');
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
    leaveForm();
  };
}
