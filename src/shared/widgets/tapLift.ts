import { useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far a finger may move between touching and lifting and still count as a tap. */
const TAP_SLOP = 10;

interface TouchPoint {
  pageX: number;
  pageY: number;
}

function touchPoint(event: GestureResponderEvent): TouchPoint | null {
  // React Native hands the touch's own point; the browser a TouchEvent with its touches.
  const native = event.nativeEvent as unknown as TouchPoint & { changedTouches?: TouchPoint[] };
  const point = native.changedTouches?.[0] ?? native;
  return typeof point.pageX === 'number' && typeof point.pageY === 'number' ? point : null;
}

/**
 * Touch handlers that call `onLift` as a finger lifts where it touched: a tap, known a moment
 * before the press itself (which the browser only reports with the click that follows). A touch
 * that moved (a scroll of the list under it) calls nothing.
 */
export function useTapLift(onLift: (() => void) | undefined) {
  const start = useRef<TouchPoint | null>(null);
  return useMemo(
    () =>
      onLift === undefined
        ? undefined
        : {
            onTouchStart: (event: GestureResponderEvent) => {
              start.current = touchPoint(event);
            },
            onTouchEnd: (event: GestureResponderEvent) => {
              const from = start.current;
              const to = touchPoint(event);
              start.current = null;
              if (from === null || to === null) return;
              const moved = Math.max(
                Math.abs(to.pageX - from.pageX),
                Math.abs(to.pageY - from.pageY),
              );
              if (moved < TAP_SLOP) onLift();
            },
            onTouchCancel: () => {
              start.current = null;
            },
          },
    [onLift],
  );
}
