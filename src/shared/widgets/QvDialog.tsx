import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { takeFocusIn } from '@/core/platform/keyboardAccess';
import { black, modalShade, surfaceWhite } from '@/core/theme/palette';

import { useShowsModal } from './modalPresence';

export interface QvDialogProps {
  /** The dialog's title: it names the dialog for screen readers. */
  title: string;
  /** Escape, the back key and, unless `dismissable` is false, a tap on the dimmed page. */
  onDismiss: () => void;
  /** False: a tap on the dimmed page does nothing. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A dialog on a modal window of its own (Paper's dialog alone does not hold the focus on the
 * web), over the page dimmed as the sheets dim theirs: the page behind is out of reach of the
 * keyboard and of screen readers, the focus moves into the dialog and stays there, Escape and the
 * back key close it, and the focus goes back where it was once it closes. Render it only while it
 * is open. Lay its content out with Paper's `Dialog.Title`, `Dialog.Content` and `Dialog.Actions`.
 */
export function QvDialog({ title, onDismiss, dismissable = true, style, children }: QvDialogProps) {
  const insets = useSafeAreaInsets();
  // The first control of the dialog's own content, not the barrier around it, takes the focus.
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
      <View
        style={[
          styles.window,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingHorizontal: Math.max(insets.left, insets.right, SIDE_MARGIN),
          },
        ]}
      >
        {/* A tap on the dimmed page dismisses the dialog, or does nothing. It is no control of
            its own, and nothing the focus can land on (a modal window on the web moves the focus
            to whatever of it will take it): the keyboard and screen readers have the dialog's
            buttons and Escape. */}
        <View
          testID="dialog-barrier"
          style={styles.barrier}
          onStartShouldSetResponder={() => true}
          onResponderRelease={(event) => {
            // On the web the touch would go on as a click on whatever lies under it once the
            // dialog is gone.
            event.preventDefault();
            if (dismissable) onDismiss();
          }}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <View style={[styles.dialog, style]}>
          <View ref={content} style={styles.content}>
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const SIDE_MARGIN = 26;

const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: modalShade },
  dialog: {
    backgroundColor: surfaceWhite,
    borderRadius: 20,
    elevation: 24,
    shadowColor: black,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  // Room above the title, as Paper's own dialog leaves it.
  content: { marginTop: 24 },
});
