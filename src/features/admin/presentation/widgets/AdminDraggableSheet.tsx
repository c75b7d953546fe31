import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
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
  const drag = useRef({ start: initial, below: 0 });
  // What the drag handlers, made once, read of the latest render.
  const latest = useRef({ share, min, max, windowHeight, onClose });
  latest.current = { share, min, max, windowHeight, onClose };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          drag.current = { start: latest.current.share, below: 0 };
        },
        onPanResponderMove: (_e, g) => {
          const { min: low, max: high, windowHeight: h } = latest.current;
          const wanted = drag.current.start - g.dy / h;
          drag.current.below = Math.max(0, (low - wanted) * h);
          setShare(Math.min(high, Math.max(low, wanted)));
        },
        onPanResponderRelease: () => {
          if (drag.current.below > CLOSE_DISTANCE) latest.current.onClose();
        },
      }),
    [],
  );

  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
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
          role="dialog"
          aria-label={title}
        >
          <View {...responder.panHandlers} style={styles.grip}>
            <View style={styles.handle} />
            <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
              {title}
            </Text>
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </View>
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
