import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type FlatListProps,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dmSans } from '@/core/theme/fonts';
import { border, ink } from '@/core/theme/palette';
import { SnackbarHost } from '@/shared/widgets';
import { useKeyboardHeight } from '@/shared/widgets/BottomSheet';

export interface AdminDraggableSheetProps {
  /** The sheet's heading; it also names the sheet for screen readers. */
  title: string;
  /** A tap on the shade, the back key, or a drag below the lowest height. */
  onClose: () => void;
  /** Shares of the window's height: where the sheet opens, and how far it may be dragged. */
  initial: number;
  min: number;
  max: number;
  /**
   * The body under the heading; it fills the rest of the sheet. Scroll it with `SheetFlatList`
   * or `SheetScrollView`, so that a drag on the list moves the sheet first.
   */
  children: ReactNode;
}

// A drag this far below the lowest height closes the sheet when let go.
const CLOSE_DISTANCE = 48;
// A move this far, mostly up or down, is a drag (shorter ones stay taps).
const DRAG_SLOP = 6;

/** Where the body's list is scrolled: at its top, a downward drag moves the sheet instead. */
const SheetListContext = createContext<((atTop: boolean) => void) | null>(null);

/**
 * The scroll props of a draggable sheet's list: the sheet learns whether the list is at its top,
 * so that dragging the list grows the sheet up to its highest before the list scrolls, and drags
 * the sheet down once the list is back at its top.
 */
function useSheetListScroll(): {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
} {
  const setAtTop = useContext(SheetListContext);
  return useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        setAtTop?.(e.nativeEvent.contentOffset.y <= 0),
      scrollEventThrottle: 16,
    }),
    [setAtTop],
  );
}

/** A draggable sheet's list: dragging it moves the sheet first (see `AdminDraggableSheet`). */
export function SheetFlatList<T>(props: FlatListProps<T>) {
  return <FlatList {...props} {...useSheetListScroll()} />;
}

/** A draggable sheet's scrolling content: dragging it moves the sheet first. */
export function SheetScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} {...useSheetListScroll()} />;
}

/**
 * A modal bottom sheet of a height the admin can drag, by its handle or by its list, between
 * `min` and `max` of the window's height; dragging it further down closes it. Its content stays
 * above the on-screen keyboard. Render it only while it is open.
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
  const keyboard = useKeyboardHeight();
  const [share, setShare] = useState(initial);
  // Where the current drag started: the finger's height on the page and the sheet's share.
  const drag = useRef({ startY: 0, startShare: initial, below: 0 });
  // Where a touch on the body went down, before it is known to be a drag.
  const touch = useRef({ x: 0, y: 0 });
  const atTop = useRef(true);
  // A drag of the sheet runs: the finger keeps moving the sheet wherever it goes.
  const dragging = useRef(false);
  const [setAtTop] = useState(() => (top: boolean) => {
    atTop.current = top;
  });

  const follow = (e: GestureResponderEvent) => {
    const dy = e.nativeEvent.pageY - drag.current.startY;
    const wanted = drag.current.startShare - dy / windowHeight;
    drag.current.below = Math.max(0, (min - wanted) * windowHeight);
    setShare(Math.min(max, Math.max(min, wanted)));
  };
  const end = () => {
    dragging.current = false;
    if (drag.current.below > CLOSE_DISTANCE) onClose();
  };
  // The handle and title: every drag moves the sheet.
  const grip = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      dragging.current = true;
      drag.current = { startY: e.nativeEvent.pageY, startShare: share, below: 0 };
    },
    onResponderTerminationRequest: () => false,
    onResponderMove: follow,
    onResponderRelease: end,
    onResponderTerminate: end,
  };
  // The body: a drag up moves the sheet until it is at its highest, a drag down while the list
  // is at its top moves it down; any other drag scrolls the list, and a tap stays a tap.
  const body = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      if (dragging.current) return false;
      const dy = e.nativeEvent.pageY - touch.current.y;
      const dx = e.nativeEvent.pageX - touch.current.x;
      if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
      return dy < 0 ? share < max : atTop.current;
    },
    onResponderGrant: () => {
      dragging.current = true;
      drag.current = { startY: touch.current.y, startShare: share, below: 0 };
    },
    onResponderTerminationRequest: () => false,
    onResponderMove: follow,
    onResponderRelease: end,
    onResponderTerminate: end,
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
            style={[
              styles.sheet,
              { height: share * windowHeight, paddingBottom: insets.bottom + keyboard },
            ]}
            accessibilityViewIsModal
            testID="sheet-panel"
          >
            <View {...grip} style={styles.grip}>
              <View style={styles.handle} />
              <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
                {title}
              </Text>
            </View>
            <SheetListContext.Provider value={setAtTop}>
              <View {...body} style={styles.body}>
                {children}
              </View>
            </SheetListContext.Provider>
          </View>
        </View>
        <SnackbarHost inModal />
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
