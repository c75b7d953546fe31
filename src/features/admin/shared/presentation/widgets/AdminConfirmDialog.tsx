import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { QvConfirmDialog } from '@/shared/widgets/QvConfirmDialog';

export interface AdminConfirmOptions {
  /** The dialog's title (it names the dialog for screen readers). */
  title: string;
  /** The question's text; an empty one leaves the title alone. */
  message: string;
  /** The answer that goes on ("Delete"); null offers only "Cancel" (a refusal explained). */
  confirmLabel: string | null;
  /** "Cancel" when not given. */
  cancelLabel?: string;
  /** Draws the confirming answer in red. */
  destructive?: boolean;
  /** The confirming answer as a filled button instead of a text one. */
  filled?: boolean;
}

export interface AdminConfirmDialogProps {
  options: AdminConfirmOptions;
  /** True for the confirming answer; false for "Cancel", a tap outside or the back key. */
  onAnswer: (yes: boolean) => void;
}

/**
 * A question with two answers, drawn in the page (a system alert does nothing on the web).
 * Render it only while asking; `useAdminConfirm` does that for you.
 */
export function AdminConfirmDialog({ options, onAnswer }: AdminConfirmDialogProps) {
  const {
    title,
    message,
    confirmLabel,
    cancelLabel = 'Cancel',
    destructive = false,
    filled = false,
  } = options;
  return (
    <QvConfirmDialog
      title={title}
      message={message}
      cancelLabel={cancelLabel}
      confirmLabel={confirmLabel}
      destructive={destructive}
      textConfirm={!filled}
      onCancel={() => onAnswer(false)}
      onConfirm={() => onAnswer(true)}
    />
  );
}

/**
 * Asking from an event handler:
 *
 *   const { confirm, dialog } = useAdminConfirm();
 *   if (await confirm({ title: 'Delete product?', message, confirmLabel: 'Delete', destructive: true })) ...
 *   return <>{...}{dialog}</>;
 *
 * `confirm` answers true only for the confirming button; closing the dialog in any other way, or
 * the view going away while it is open, answers false. A second question replaces the first,
 * which answers false.
 */
export function useAdminConfirm(): {
  confirm: (options: AdminConfirmOptions) => Promise<boolean>;
  dialog: ReactElement | null;
} {
  const [asking, setAsking] = useState<AdminConfirmOptions | null>(null);
  const pending = useRef<((yes: boolean) => void) | null>(null);

  const settle = useCallback((yes: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    setAsking(null);
    resolve?.(yes);
  }, []);

  useEffect(
    () => () => {
      pending.current?.(false);
      pending.current = null;
    },
    [],
  );

  const confirm = useCallback((options: AdminConfirmOptions) => {
    pending.current?.(false);
    return new Promise<boolean>((resolve) => {
      pending.current = resolve;
      setAsking(options);
    });
  }, []);

  return {
    confirm,
    dialog: asking ? <AdminConfirmDialog options={asking} onAnswer={settle} /> : null,
  };
}
