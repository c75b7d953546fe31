import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { dmSans } from '@/core/theme/fonts';
import { errorRed, ink, navy, slate } from '@/core/theme/palette';

import { QvButton, QvButtonVariant } from './QvButton';
import { QvDialog } from './QvDialog';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface QvConfirmDialogProps {
  title: string;
  /** The question's text; an empty one leaves the title alone. */
  message: string;
  /** The text button that only closes the dialog. */
  cancelLabel: string;
  /** None: the dialog only informs, and offers nothing but the cancel button. */
  confirmLabel: string | null;
  /** Red for a destructive answer ("Delete"). */
  destructive?: boolean;
  /** The confirming answer as a text button (navy, or red when destructive) instead of a filled one. */
  textConfirm?: boolean;
  /** Closing without confirming: the cancel button, a tap outside, the back key. */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * A titled question with two answers, drawn in the page (a system alert does nothing on web), on
 * a modal window that holds the focus; Escape and the back key answer with the cancel.
 */
export function QvConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  destructive = false,
  textConfirm = false,
  onCancel,
  onConfirm,
}: QvConfirmDialogProps) {
  return (
    <QvDialog title={title} onDismiss={onCancel}>
      <View>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        {message ? (
          <Dialog.Content>
            <Text style={styles.message}>{message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={onCancel}
            textColor={slate}
            accessibilityLabel={cancelLabel}
            contentStyle={styles.touchTarget}
          >
            {cancelLabel}
          </Button>
          {confirmLabel == null ? null : textConfirm ? (
            <Button
              mode="text"
              onPress={onConfirm}
              textColor={destructive ? errorRed : navy}
              labelStyle={styles.textConfirm}
              accessibilityLabel={confirmLabel}
              contentStyle={styles.touchTarget}
            >
              {confirmLabel}
            </Button>
          ) : (
            <QvButton
              label={confirmLabel}
              variant={destructive ? QvButtonVariant.danger : QvButtonVariant.primary}
              onPress={onConfirm}
              fullWidth={false}
              padding={styles.confirmPadding}
            />
          )}
        </Dialog.Actions>
      </View>
    </QvDialog>
  );
}

const styles = StyleSheet.create({
  title: { ...dmSans(700), fontSize: 20, color: ink, marginTop: 24 },
  message: { ...dmSans(400), fontSize: 14, lineHeight: 20, color: slate },
  confirmPadding: { paddingHorizontal: 18 },
  textConfirm: { ...dmSans(700) },
  // Paper draws its text buttons less than 48 high; the pressable area itself must be 48.
  touchTarget: { minHeight: MIN_TOUCH_TARGET },
});
