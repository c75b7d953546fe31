import type { ReactElement } from 'react';

import { ApiFailure } from '@/core/api/errors';
import { debugLog, describeError } from '@/core/log/debugLog';
import { raise } from '@/core/state';
import { useIsMounted } from '@/shared/useIsMounted';
import { showSnack, type SnackOptions } from '@/shared/widgets';

import { adminRefreshProvider } from '../../data/adminProviders';
import { useAdminConfirm, type AdminConfirmOptions } from './AdminConfirmDialog';

export interface RowActionOptions {
  /** Whether the row is still on screen (`useIsMounted()` of the row). */
  isShown: () => boolean;
  /** After success, while the row is shown: the row's own snack bar, if any. */
  onDone?: () => void;
  /** How a refusal's message is drawn; red for 4 s when not given. */
  failureSnack?: SnackOptions;
  /** What reloads after success; raising `adminRefreshProvider` when not given. */
  refresh?: () => void;
}

/**
 * A quick action of an admin list row (a status menu, a switch, a delete), with no busy flag:
 * on success `adminRefreshProvider` is raised (or `refresh` runs) and `onDone` runs; an
 * `ApiFailure` shows its message in a snack bar (red unless `failureSnack` says otherwise); any
 * other failure shows nothing (it goes to the debug log).
 * Answers whether the request succeeded.
 */
export async function runRowAction(
  request: () => Promise<void>,
  { isShown, onDone, failureSnack = { error: true }, refresh }: RowActionOptions,
): Promise<boolean> {
  try {
    await request();
  } catch (error) {
    if (error instanceof ApiFailure) {
      if (isShown()) showSnack(error.message, failureSnack);
    } else {
      debugLog(`[Admin] row action failed: ${describeError(error)}`);
    }
    return false;
  }
  if (refresh) refresh();
  else raise(adminRefreshProvider);
  if (isShown()) onDone?.();
  return true;
}

/**
 * The confirm dialog of an admin row (or card) and the row action it guards:
 * `askThenRun(question, request)` shows the question and, on a yes, runs `request` as
 * `runRowAction` does, `isShown` being the caller's own. Render `dialog` in the row.
 */
export function useConfirmedRowAction(): {
  askThenRun: (
    question: AdminConfirmOptions,
    request: () => Promise<void>,
    options?: Omit<RowActionOptions, 'isShown'>,
  ) => Promise<void>;
  dialog: ReactElement | null;
  isShown: () => boolean;
} {
  const isShown = useIsMounted();
  const { confirm, dialog } = useAdminConfirm();
  const askThenRun = async (
    question: AdminConfirmOptions,
    request: () => Promise<void>,
    options?: Omit<RowActionOptions, 'isShown'>,
  ) => {
    if (await confirm(question)) await runRowAction(request, { ...options, isShown });
  };
  return { askThenRun, dialog, isShown };
}
