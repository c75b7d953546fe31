import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { dmSans } from '@/core/theme/fonts';
import { errorRed, ink, navy, slate } from '@/core/theme/palette';

export interface AdminConfirmOptions {
  /** The dialog's title (it names the dialog for screen readers). */
  title: string;
  /** The question's text; an empty one leaves the title alone. */
  message: string;
  /** The answer that goes on ("Delete"). */
  confirmLabel: string;
  /** "Cancel" when not given. */
  cancelLabel?: string;
  /** Draws the confirming answer in red. */
  destructive?: boolean;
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
  const { title, message, confirmLabel, cancelLabel = 'Cancel', destructive = false } = options;
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} style={styles.dialog}>
        <View role="dialog" aria-modal aria-label={title}>
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          {message ? (
            <Dialog.Content>
              <Text style={styles.message}>{message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            <Button
              mode="text"
              onPress={() => onAnswer(false)}
              textColor={slate}
              accessibilityLabel={cancelLabel}
              contentStyle={styles.touchTarget}
            >
              {cancelLabel}
            </Button>
            <Button
              mode="text"
              onPress={() => onAnswer(true)}
              textColor={destructive ? errorRed : navy}
              labelStyle={styles.confirm}
              accessibilityLabel={confirmLabel}
              contentStyle={styles.touchTarget}
            >
              {confirmLabel}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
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

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
  title: { ...dmSans(700), fontSize: 20, color: ink, marginTop: 24 },
  message: { ...dmSans(400), fontSize: 14, lineHeight: 20, color: slate },
  confirm: { ...dmSans(700) },
  // Paper draws its text buttons less than 44 high; the pressable area itself must be 44.
  touchTarget: { minHeight: 44 },
});
