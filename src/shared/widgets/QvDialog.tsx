import type { ReactNode } from 'react';
import { Modal, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

export interface QvDialogProps {
  /** The dialog's title: it names the dialog for screen readers. */
  title: string;
  /** Escape, the back key and, unless `dismissable` is false, a tap outside. */
  onDismiss: () => void;
  /** False: a tap outside does nothing. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Paper's dialog on a modal window of its own (Paper's dialog alone does not hold the focus on
 * the web): the page behind is out of reach of the keyboard and of screen readers, the focus
 * moves into the dialog and stays there, Escape and the back key close it, and the focus goes
 * back where it was once it closes. Render it only while it is open.
 */
export function QvDialog({ title, onDismiss, dismissable = true, style, children }: QvDialogProps) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
      aria-label={title}
      accessibilityLabel={title}
    >
      <Dialog
        visible
        onDismiss={onDismiss}
        dismissable={dismissable}
        style={[styles.dialog, style]}
      >
        {children}
      </Dialog>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
});
