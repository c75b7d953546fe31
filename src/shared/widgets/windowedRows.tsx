/**
 * Long lists inside a page that scrolls as a whole (the option chips of a product, the lines of a
 * checkout summary): only the rows near the screen are drawn, each at its place, and the list
 * keeps the height of all of them, so that the page scrolls as it would with every row drawn.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Tells the windowed lists of a page that the page scrolled. */
export interface ScrollSignal {
  listen(onScroll: () => void): () => void;
}

export const ScrollSignalContext = createContext<ScrollSignal | null>(null);

/** A scroll signal, and the call that raises it (its scroll view's, on every scroll event). */
export function createScrollSignal(): { signal: ScrollSignal; scrolled: () => void } {
  const listeners = new Set<() => void>();
  return {
    signal: {
      listen(onScroll) {
        listeners.add(onScroll);
        return () => listeners.delete(onScroll);
      },
    },
    scrolled: () => {
      for (const listener of listeners) listener();
    },
  };
}

/** A page's scroll signal, kept for the page's life. */
export function useScrollSignal(): { signal: ScrollSignal; scrolled: () => void } {
  const [signal] = useState(createScrollSignal);
  return signal;
}

/** The heights of a list's rows: one for every row, or `count` rows of one `height`. */
export type RowHeights = readonly number[] | { readonly count: number; readonly height: number };

/** The top of each row, `gap` apart, and last where the list ends. */
export function rowTops(heights: RowHeights, gap = 0): number[] {
  const count = 'count' in heights ? heights.count : heights.length;
  const height = (i: number) => ('count' in heights ? heights.height : heights[i]);
  const tops = [0];
  for (let i = 0; i < count; i++) tops.push(tops[i] + height(i) + (i < count - 1 ? gap : 0));
  return tops;
}

/** The row at `y` in a list of these tops (clamped into the list). */
export function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (tops[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

interface Span {
  first: number;
  last: number;
}

/** Rows drawn beyond the screen on each side, in screen heights. */
const AHEAD = 1;

export interface WindowedRowsProps {
  /** What each row is expected to take; a drawn row takes what it needs. */
  heights: RowHeights;
  /** Rows side by side in a horizontal scroll view: `heights` are then their widths. */
  horizontal?: boolean;
  /** Between rows. */
  gap?: number;
  renderRow: (index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The rows of a list inside a page's scroll view, drawn from a screen's height above the screen
 * to as far below it as the page scrolls (`ScrollSignalContext`); the rows not drawn are blank
 * space of their expected heights. The drawn rows are laid out one under the other, so a row
 * that takes more than expected moves the rows under it rather than covering them. In a
 * horizontal scroll view (`horizontal`), the same across the screen's width.
 */
export function WindowedRows({
  heights,
  horizontal = false,
  gap = 0,
  renderRow,
  style,
  testID,
}: WindowedRowsProps) {
  const tops = useMemo(() => rowTops(heights, gap), [heights, gap]);
  const count = tops.length - 1;
  const ref = useRef<View>(null);
  const signal = useContext(ScrollSignalContext);
  const dimensions = useWindowDimensions();
  const screen = horizontal ? dimensions.width : dimensions.height;
  const [span, setSpan] = useState<Span>(() => ({ first: 0, last: rowAt(tops, screen * 2) }));

  const check = useCallback(() => {
    ref.current?.measureInWindow((x, y) => {
      // The part of the list on screen, in the list's own terms.
      const top = -(horizontal ? x : y);
      const bottom = screen + top;
      setSpan((drawn) => {
        // The rows on screen are drawn already: nothing to do.
        if (rowAt(tops, top) >= drawn.first && rowAt(tops, bottom) <= drawn.last) return drawn;
        const next = {
          first: rowAt(tops, top - screen * AHEAD),
          last: rowAt(tops, bottom + screen * AHEAD),
        };
        return next.first === drawn.first && next.last === drawn.last ? drawn : next;
      });
    });
  }, [tops, screen, horizontal]);

  useEffect(() => (signal ? signal.listen(check) : undefined), [signal, check]);
  // Where the list stands is known once it is laid out, and again whenever its rows change.
  useEffect(check, [check]);

  const along = horizontal ? 'width' : 'height';
  const outer = [horizontal && styles.across, style];
  if (count === 0) return <View ref={ref} style={outer} testID={testID} />;
  const first = Math.min(span.first, count - 1);
  const last = Math.min(span.last, count - 1);
  const after = horizontal ? 'marginRight' : 'marginBottom';
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <View key={i} style={i < count - 1 ? { [after]: gap } : null}>
        {renderRow(i)}
      </View>,
    );
  }
  return (
    <View ref={ref} onLayout={check} style={outer} testID={testID}>
      <View style={{ [along]: tops[first] }} />
      {rows}
      <View style={{ [along]: tops[count] - tops[last + 1] }} />
    </View>
  );
}

const styles = StyleSheet.create({
  across: { flexDirection: 'row' },
});
