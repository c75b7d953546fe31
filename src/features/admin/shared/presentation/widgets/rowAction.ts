import { useCallback, useRef, type ReactElement } from 'react';

import { ApiFailure } from '@/core/api/errors';
import { raise } from '@/core/state';
import { failureText } from '@/shared/failureText';
import { useIsMounted } from '@/shared/useIsMounted';
import { showSnack, type SnackOptions } from '@/shared/widgets';

import { adminRefreshProvider } from '../../data/adminRefresh';
import { useAdminConfirm, type AdminConfirmOptions } from './AdminConfirmDialog';

export interface RowActionOptions {
  /** Whether the row is still on screen (`useIsMounted()` of the row). */
  isShown: () => boolean;
  /** After success, while the row is shown: the row's own snack bar, if any. */
  onDone?: () => void;
  /** How a refusal's message is drawn; red for 4 s when not given. Other failures are red. */
  failureSnack?: SnackOptions;
  /** What reloads after success; raising `adminRefreshProvider` when not given. */
  refresh?: () => void;
}

/**
 * Tells the admin that a request failed: a refusal (`ApiFailure`) by its message, drawn as
 * `refusal` says (red when not given); any other failure (a server error, a time-out, no
 * connection, an answer that cannot be read) by the error's own text, in red.
 */
export function showAdminFailure(error: unknown, refusal: SnackOptions = { error: true }): void {
  showSnack(failureText(error), error instanceof ApiFailure ? refusal : { error: true });
}

/**
 * A quick action of an admin list row (a status menu, a switch, a delete), with no busy flag:
 * on success `adminRefreshProvider` is raised (or `refresh` runs) and `onDone` runs; a failure
 * is shown by `showAdminFailure` (a refusal red unless `failureSnack` says otherwise) while the
 * row is shown. Answers whether the request succeeded.
 */
export async function runRowAction(
  request: () => Promise<void>,
  { isShown, onDone, failureSnack = { error: true }, refresh }: RowActionOptions,
): Promise<boolean> {
  try {
    await request();
  } catch (error) {
    if (isShown()) showAdminFailure(error, failureSnack);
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

/**
 * A guard per item: `oncePerItem(key, action)` runs `action` unless one for `key` is still
 * running (a synchronous check), so that a second tap on an item's delete while the first is
 * out sends nothing; other items' actions go meanwhile. The action handles its own errors.
 */
export function useOncePerItem(): (key: string, action: () => Promise<unknown>) => Promise<void> {
  const running = useRef(new Set<string>());
  return useCallback(async (key, action) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } finally {
      running.current.delete(key);
    }
  }, []);
}
