import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, surfaceWhite } from '@/core/theme/palette';

import { SnackbarHost } from './snackbar';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap beside the sheet, the back button or Escape: the sheet closes without an answer. */
  onDismiss: () => void;
  /** Shown under the drag handle and spoken as the sheet's name. */
  title: string;
  children: ReactNode;
  /** The sheet may grow to the full height and scrolls inside (the filters). */
  tall?: boolean;
  /** Padding on every side of the content; 16 when not given. */
  padding?: number;
}

/** The title's distance from the sheet's sides, also when the content runs edge to edge. */
const TITLE_INSET = 16;

/** The height of the on-screen keyboard while it is shown, else 0 (always 0 on the web). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * A modal sheet from the bottom edge with rounded top corners (radius 20), a drag handle and a
 * title, kept above the keyboard. Menus opened inside it are drawn inside it too.
 */
export function BottomSheet({
  visible,
  onDismiss,
  title,
  children,
  tall = false,
  padding = 16,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const body = (
    <>
      <View style={styles.handle} />
      <Text
        style={[styles.title, { marginHorizontal: Math.max(0, TITLE_INSET - padding) }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {children}
    </>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onDismiss}
      aria-label={title}
      accessibilityLabel={title}
    >
      <Portal.Host>
        <View style={[styles.anchor, { paddingTop: insets.top }]}>
          <Pressable
            style={styles.backdrop}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
          <View
            style={[
              styles.sheet,
              tall && styles.tall,
              {
                paddingHorizontal: padding,
                paddingTop: 8,
                paddingBottom: padding + insets.bottom + keyboard,
              },
            ]}
          >
            {tall ? (
              <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
                {body}
              </ScrollView>
            ) : (
              body
            )}
          </View>
        </View>
        <SnackbarHost inModal />
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  anchor: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15,23,42,0.45)' },
  sheet: {
    backgroundColor: surfaceWhite,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  tall: { maxHeight: '100%' },
  scroll: { flexGrow: 0 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: border,
    marginBottom: 12,
  },
  title: { ...dmSans(700), fontSize: 18, color: ink, marginBottom: 12 },
});
