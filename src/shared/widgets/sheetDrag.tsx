import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  ScrollView,
  useWindowDimensions,
  type FlatListProps,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { sheetNativeDriver } from './sheetMotion';

/** Shares of the window's height: where a draggable sheet opens, and how far it may be dragged. */
export interface SheetSizes {
  initial: number;
  min: number;
  max: number;
}

// A drag this far below the lowest height closes the sheet when let go.
const CLOSE_DISTANCE = 48;
// A move this far, mostly up or down, is a drag (shorter ones stay taps).
const DRAG_SLOP = 6;

/** Where the body's list is scrolled: at its top, a downward drag moves the sheet instead. */
export const SheetListContext = createContext<((atTop: boolean) => void) | null>(null);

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

/** A sheet's list: in a draggable sheet, dragging it moves the sheet first. */
export function SheetFlatList<T>(props: FlatListProps<T>) {
  return <FlatList {...props} {...useSheetListScroll()} />;
}

/** A sheet's scrolling content: in a draggable sheet, dragging it moves the sheet first. */
export function SheetScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} {...useSheetListScroll()} />;
}

export interface SheetDrag {
  /**
   * The sheet's height in points as laid out: where it rests, or its highest while a drag runs
   * (the part below the window's edge then unseen).
   */
  height: number;
  /**
   * How far the sheet is moved down from that layout. The finger moves the sheet by this value
   * on the view itself: the sheet's layout, its content and React take no part in a move.
   */
  shift: Animated.Value;
  /** The opposite of `shift`: keeps the footer at the bottom of the window during a drag. */
  footerShift: Animated.AnimatedInterpolation<number>;
  /** For the handle and title: every drag moves the sheet. */
  grip: GestureResponderHandlers;
  /**
   * For the body: a drag up moves the sheet until it is at its highest, a drag down while the
   * list is at its top moves it down; any other drag scrolls the list, and a tap stays a tap.
   */
  body: GestureResponderHandlers;
  /** For `SheetListContext`: the body's list tells whether it is at its top. */
  setAtTop: (atTop: boolean) => void;
}

/**
 * The height of a sheet dragged between `min` and `max` of the window's height, opening at
 * `initial`; a drag that ends further than a little below `min` calls `onDismiss`.
 *
 * A drag lays the sheet out at its highest once, as it starts, and then only moves it, so that
 * what comes into view is already drawn; when the finger lets go, the sheet is laid out at the
 * height it was let go at.
 */
export function useSheetDrag({ initial, min, max }: SheetSizes, onDismiss: () => void): SheetDrag {
  const { height: windowHeight } = useWindowDimensions();
  // The share the sheet is laid out at: where it rests, or `max` while a drag runs.
  const [laidOut, setLaidOut] = useState(initial);
  const [shift] = useState(() => new Animated.Value(0));
  const [footerShift] = useState(() => Animated.multiply(shift, -1));
  // The share the sheet shows now, during a drag too, and the one its layout has reached.
  const shown = useRef(initial);
  const layout = useRef(initial);
  // Where the current drag started: the finger's height on the page and the sheet's share.
  const drag = useRef({ startY: 0, startShare: initial, below: 0, laidOut: false });
  // Where a touch on the body went down, before it is known to be a drag.
  const touch = useRef({ x: 0, y: 0 });
  const atTop = useRef(true);
  // A drag of the sheet runs: the finger keeps moving the sheet wherever it goes.
  const dragging = useRef(false);
  const [setAtTop] = useState(() => (top: boolean) => {
    atTop.current = top;
  });
  // Where there is a native driver, the value is handed to it: each move then goes to the view
  // on the UI thread.
  useEffect(() => {
    if (sheetNativeDriver) {
      Animated.timing(shift, { toValue: 0, duration: 0, useNativeDriver: true }).start();
    }
  }, [shift]);
  // A new layout is placed where the sheet shows now, before its frame is drawn.
  useLayoutEffect(() => {
    layout.current = laidOut;
    shift.setValue((laidOut - shown.current) * windowHeight);
  }, [shift, laidOut, windowHeight]);

  const follow = (e: GestureResponderEvent) => {
    const dy = e.nativeEvent.pageY - drag.current.startY;
    const wanted = drag.current.startShare - dy / windowHeight;
    drag.current.below = Math.max(0, (min - wanted) * windowHeight);
    shown.current = Math.min(max, Math.max(min, wanted));
    if (!drag.current.laidOut) {
      drag.current.laidOut = true;
      setLaidOut(max);
    }
    shift.setValue((layout.current - shown.current) * windowHeight);
  };
  const end = () => {
    dragging.current = false;
    setLaidOut(shown.current);
    if (drag.current.below > CLOSE_DISTANCE) onDismiss();
  };
  const start = (startY: number) => {
    dragging.current = true;
    drag.current = { startY, startShare: shown.current, below: 0, laidOut: false };
  };
  const moving = {
    onResponderTerminationRequest: () => false,
    onResponderMove: follow,
    onResponderRelease: end,
    onResponderTerminate: end,
  };
  const grip = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => start(e.nativeEvent.pageY),
    ...moving,
  };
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
      return dy < 0 ? shown.current < max : atTop.current;
    },
    onResponderGrant: () => start(touch.current.y),
    ...moving,
  };
  return { height: laidOut * windowHeight, shift, footerShift, grip, body, setAtTop };
}
