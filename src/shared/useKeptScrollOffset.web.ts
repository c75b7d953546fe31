import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent } from 'react-native';
import { useIsFocused } from 'expo-router';

// The types live in the Android twin, which the type checker reads for every platform.
import type { OffsetScrollable, ScrollEvent } from './useKeptScrollOffset';

/** How often the offset is put back before the list's own scroll events are believed again. */
const PUT_BACKS = 3;

/**
 * Keeps a vertical list where it was while a page is pushed over its screen. A browser forgets
 * the scroll offset of a page the stack hides, and tells so with a scroll event to the top once
 * the page shows again: the list came back at its top (and the Explore feed at its first video).
 * When the screen is shown again, the list is put back at the offset the user left it at, and the
 * scroll events that still say otherwise are answered by putting it back again (a few times, in
 * case the list got shorter meanwhile). Scroll events while the screen is hidden, or before the
 * list is back, are not the user's: `onShownScroll` hears only the others. Android keeps the
 * list's place itself: its twin (useKeptScrollOffset.ts) does nothing.
 */
export function useKeptScrollOffset<T extends OffsetScrollable>(
  onShownScroll?: (e: ScrollEvent) => void,
) {
  const listRef = useRef<T>(null);
  const offset = useRef(0);
  const shown = useRef(true);
  const putBacksLeft = useRef(0);
  const focused = useIsFocused();

  const putBack = useCallback(() => {
    putBacksLeft.current -= 1;
    listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
  }, []);

  useEffect(() => {
    if (!focused) {
      shown.current = false;
      putBacksLeft.current = 0;
      return;
    }
    if (shown.current) return;
    shown.current = true;
    if (offset.current <= 0) return;
    putBacksLeft.current = PUT_BACKS;
    putBack();
  }, [focused, putBack]);

  // While nothing but the offset is wanted, it is read once a frame: on the web reading it makes
  // the browser lay the page out, in the middle of a scroll in which the list draws new cells.
  const readFrame = useRef(0);
  const lastScroll = useRef<NativeScrollEvent | null>(null);
  useEffect(() => () => cancelAnimationFrame(readFrame.current), []);
  const readInFrame = useCallback(() => {
    readFrame.current = 0;
    const last = lastScroll.current;
    lastScroll.current = null;
    if (last && shown.current && putBacksLeft.current === 0) offset.current = last.contentOffset.y;
  }, []);

  const onScroll = useCallback(
    (e: ScrollEvent) => {
      if (!shown.current) return;
      if (!onShownScroll && putBacksLeft.current === 0) {
        lastScroll.current = e.nativeEvent;
        if (readFrame.current === 0) readFrame.current = requestAnimationFrame(readInFrame);
        return;
      }
      const y = e.nativeEvent.contentOffset.y;
      if (putBacksLeft.current > 0) {
        if (Math.abs(y - offset.current) >= 1) {
          putBack();
          return;
        }
        putBacksLeft.current = 0;
      }
      offset.current = y;
      onShownScroll?.(e);
    },
    [onShownScroll, putBack, readInFrame],
  );
  return { listRef, onScroll };
}
