import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import { takeFocusIn } from '@/core/platform/keyboardAccess';

import { useShowsModal } from './modalPresence';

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
  // The first control of the dialog's own content, not the shade around it, takes the focus.
  const content = useRef<View>(null);
  useEffect(() => takeFocusIn(content.current), []);
  useShowsModal();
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
        <View ref={content}>{children}</View>
      </Dialog>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
});
