/*
 * Checks the arithmetic that places rows in a long list, then the list that draws only some of
 * them. The rendered tests fake a scroll in two steps that must keep their order: first set where
 * the list's top stands in the window, then fire the scroll signal that makes the list look again.
 */
import { Dimensions, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  createScrollSignal,
  rowAt,
  rowTops,
  ScrollSignalContext,
  WindowedRows,
} from './windowedRows';

// One top per row plus a last entry for the list's end, with no gap after the last row: heights
// 40, 60, 20 with gap 10 give 0, 50, 120 and the end, 140.
describe('row places', () => {
  it.each([
    ['even rows with a gap', { count: 3, height: 40 }, 10, [0, 50, 100, 140]],
    ['rows of their own heights', [40, 60, 20], 10, [0, 50, 120, 140]],
    ['no rows', [], 10, [0]],
  ])('%s', (_name, heights, gap, tops) => {
    expect(rowTops(heights, gap)).toEqual(tops);
  });

  // A gap belongs to the row before it: 45 lies between 40 and 50, so it is row 0. Points outside
  // the list go to the nearest end, row 0 or row 2.
  it.each([
    ['above the list', -30, 0],
    ['inside the first row', 10, 0],
    ['in the gap after a row', 45, 0],
    ['at the top of a row', 50, 1],
    ['below the list', 500, 2],
  ])('the row at a point %s', (_name, y, row) => {
    expect(rowAt([0, 50, 120, 140], y)).toBe(row);
  });
});

const ROWS = 1000;
const HEIGHT = 50;

const { signal, scrolled } = createScrollSignal();
function Page() {
  return (
    <ScrollSignalContext.Provider value={signal}>
      <WindowedRows
        heights={{ count: ROWS, height: HEIGHT }}
        renderRow={(i) => <Text style={{ height: HEIGHT }}>{`Row ${i}`}</Text>}
        testID="rows"
      />
    </ScrollSignalContext.Provider>
  );
}

/** Where the list's top stands on the screen: `measureInWindow` of its view answers so. */
function placeListAt(y: number) {
  // The test id finds the host element; the mocked `measureInWindow` sits on the instance of the
  // component around it.
  const view = screen.getByTestId('rows').parent?.instance as {
    measureInWindow: jest.Mock;
  };
  view.measureInWindow.mockImplementation((done: (...place: number[]) => void) =>
    done(0, y, 400, ROWS * HEIGHT),
  );
}

const drawn = () =>
  screen.getAllByText(/^Row \d+$/).map((t) => Number(/\d+/.exec(t.props.children)![0]));

describe('WindowedRows', () => {
  const screenHeight = Dimensions.get('window').height;

  it('draws the rows near the screen as the page scrolls, keeping the others as space', () => {
    render(<Page />);
    const first = drawn();
    expect(first[0]).toBe(0);
    expect(Math.max(...first)).toBeLessThan(ROWS / 2);

    // Scrolled so that row 600 is at the top of the screen.
    placeListAt(-600 * HEIGHT);
    act(() => scrolled());
    const rows = drawn();
    // In a window 800 high this is 16, so rows 600 to 616 must be drawn.
    const onScreen = Math.ceil(screenHeight / HEIGHT);
    expect(rows).toContain(600);
    expect(rows).toContain(600 + onScreen);
    expect(Math.min(...rows)).toBeGreaterThan(400);
    expect(screen.queryByText('Row 0')).not.toBeOnTheScreen();
    // The rows above are blank space of their height.
    const [above] = screen.getByTestId('rows').children as ReactTestInstance[];
    // The first child stands in for the undrawn rows: were 590 the first row drawn, it would be
    // 590 * 50 = 29500 high.
    expect(above.props.style).toEqual({ height: Math.min(...rows) * HEIGHT });
  });

  it('draws nothing again for a scroll within the rows already drawn', () => {
    render(<Page />);
    placeListAt(-600 * HEIGHT);
    act(() => scrolled());
    const rows = drawn();
    // A further 20 is less than one row of 50, so row 600 is still partly on screen and the same
    // rows must remain.
    placeListAt(-600 * HEIGHT - 20);
    act(() => scrolled());
    expect(drawn()).toEqual(rows);
  });
});
