import { useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What the hook needs of a list (a FlashList's ref). */
export interface OffsetScrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Keeps a vertical list where it was while a page is pushed over its screen. Android keeps the
 * list of a hidden screen where it was by itself, so here nothing is read or put back: the list
 * gets the caller's own scroll handler, or none. The browser build needs the put-back
 * (useKeptScrollOffset.web.ts).
 */
export function useKeptScrollOffset<T extends OffsetScrollable>(
  onShownScroll?: (e: ScrollEvent) => void,
): { listRef: RefObject<T | null>; onScroll: ((e: ScrollEvent) => void) | undefined } {
  const listRef = useRef<T>(null);
  return { listRef, onScroll: onShownScroll };
}
