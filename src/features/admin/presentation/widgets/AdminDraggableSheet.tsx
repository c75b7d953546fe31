import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dmSans } from '@/core/theme/fonts';
import { border, ink } from '@/core/theme/palette';

export interface AdminDraggableSheetProps {
  /** The sheet's heading; it also names the sheet for screen readers. */
  title: string;
  /** A tap on the shade, the back key, or a drag below the lowest height. */
  onClose: () => void;
  /** Shares of the window's height: where the sheet opens, and how far it may be dragged. */
  initial: number;
  min: number;
  max: number;
  /** The body under the heading; it fills the rest of the sheet (give it its own scrolling). */
  children: ReactNode;
}

// A drag this far below the lowest height closes the sheet when let go.
const CLOSE_DISTANCE = 48;

/**
 * A modal bottom sheet of a height the admin can drag by its handle, between `min` and `max` of
 * the window's height; dragging it further down closes it. Render it only while it is open.
 */
export function AdminDraggableSheet({
  title,
  onClose,
  initial,
  min,
  max,
  children,
}: AdminDraggableSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [share, setShare] = useState(initial);
  // Where the current drag started: the finger's height on the page and the sheet's share.
  const drag = useRef({ startY: 0, startShare: initial, below: 0 });

  const grip = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      drag.current = { startY: e.nativeEvent.pageY, startShare: share, below: 0 };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const dy = e.nativeEvent.pageY - drag.current.startY;
      const wanted = drag.current.startShare - dy / windowHeight;
      drag.current.below = Math.max(0, (min - wanted) * windowHeight);
      setShare(Math.min(max, Math.max(min, wanted)));
    },
    onResponderRelease: () => {
      if (drag.current.below > CLOSE_DISTANCE) onClose();
    },
  };

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={title}
      accessibilityLabel={title}
    >
      <Portal.Host>
        <View style={styles.anchor}>
          <Pressable
            style={styles.shade}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
          <View
            style={[styles.sheet, { height: share * windowHeight, paddingBottom: insets.bottom }]}
            accessibilityViewIsModal
          >
            <View {...grip} style={styles.grip}>
              <View style={styles.handle} />
              <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
                {title}
              </Text>
            </View>
            <View style={styles.body}>{children}</View>
          </View>
        </View>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  anchor: { flex: 1, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(15,23,42,0.45)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  grip: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 8, gap: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: border,
  },
  title: { ...dmSans(700), fontSize: 18, color: ink },
  body: { flex: 1, paddingHorizontal: 16 },
});
