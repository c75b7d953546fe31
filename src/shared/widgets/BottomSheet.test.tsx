/*
 * Renders the sheet and checks it from outside: the drag tests fire responder events on its header
 * and read the outcome from the panel's style or from the calls of `onDismiss`. `show` mounts a
 * draggable sheet with a two-entry list, and `dragHandle` plays a whole gesture on it. The form
 * tests mount their own sheet in each of three shapes, with fixed safe area insets, and compare
 * the keyboard view around the field with the one around the footer's button.
 */
import { Profiler } from 'react';
import { Dimensions, StyleSheet, Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyboardViewAround } from '@/testing/keyboardWiring';
import { TestProviders } from '@/testing/TestProviders';

import { BottomSheet, SheetFlatList } from './BottomSheet';

const windowHeight = Dimensions.get('window').height;
/**
 * Shares of the window's height, so every expected height below is a share times `windowHeight`.
 */
const SIZES = { initial: 0.6, min: 0.5, max: 0.9 };

/** Opens the sheet; `onDraw` hears of every drawing of the sheet or its content. */
function show(onDismiss: () => void, onDraw: () => void = () => undefined) {
  render(
    <Profiler id="sheet" onRender={onDraw}>
      <BottomSheet visible title="Pick a category" onDismiss={onDismiss} drag={SIZES}>
        <SheetFlatList
          data={['Kadai', 'Tawa']}
          keyExtractor={(name) => name}
          renderItem={({ item }) => <Text>{item}</Text>}
        />
      </BottomSheet>
    </Profiler>,
    { wrapper: TestProviders },
  );
}

/**
 * The height sits in a nested style array, hence the flattening; the panel is given one only when
 * `drag` is set.
 */
const panelHeight = () =>
  StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style).height as number;

const at = (pageY: number) => ({ nativeEvent: { pageX: 200, pageY, touches: [] } });
/**
 * The title itself has no responder handlers: the event climbs from it to the view around it that
 * carries the grip's.
 */
const grip = () => screen.getByRole('header', { name: 'Pick a category' });

/** Drags the handle by `dy` points (down when positive) and lets go. */
function dragHandle(dy: number) {
  act(() => {
    fireEvent(grip(), 'responderGrant', at(500));
    fireEvent(grip(), 'responderMove', at(500 + dy));
    fireEvent(grip(), 'responderRelease', at(500 + dy));
  });
}

describe('a draggable sheet', () => {
  // The second case asks for 0.6 + 0.5 = 1.1 of the window and is held at 0.9. The last one pulls
  // 40 points past the lowest height, which neither shrinks the sheet further nor closes it; the
  // closing test below goes 60 past.
  it.each([
    ['opens at its first height', 0, 0.6],
    ['grows up to its highest', -0.5 * windowHeight, 0.9],
    ['shrinks down to its lowest', 0.1 * windowHeight, 0.5],
    ['stays at its lowest a little below it', 0.1 * windowHeight + 40, 0.5],
  ])('%s', (_case, dy, share) => {
    const onDismiss = jest.fn();
    show(onDismiss);
    if (dy !== 0) dragHandle(dy);
    expect(panelHeight()).toBeCloseTo(share * windowHeight);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('is laid out once for a drag, not drawn again at each move, and rests where let go', () => {
    const onDraw = jest.fn();
    show(jest.fn(), onDraw);
    act(() => fireEvent(grip(), 'responderGrant', at(500)));
    // Forgets the drawings of the mount and of the grant, so that only those caused by moves are
    // counted.
    onDraw.mockClear();
    // 34 moves, from 499 to 400 in steps of 3, each in its own `act` so that a drawing per move
    // would show in the count. The last lands on 400, where the finger lets go: 100 points above
    // the start.
    for (let y = 499; y >= 400; y -= 3) act(() => fireEvent(grip(), 'responderMove', at(y)));
    // The sheet laid out at its highest as the drag starts; the moves themselves draw nothing.
    expect(onDraw).toHaveBeenCalledTimes(1);
    act(() => fireEvent(grip(), 'responderRelease', at(400)));
    expect(panelHeight()).toBeCloseTo(0.6 * windowHeight + 100);
  });

  it('closes when dragged well below its lowest height', () => {
    const onDismiss = jest.fn();
    show(onDismiss);
    dragHandle(0.1 * windowHeight + 60);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap beside it', () => {
    const onDismiss = jest.fn();
    show(onDismiss);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('a sheet with a form', () => {
  const NAVIGATION_BAR = 34;
  const metrics = {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR },
  };

  it.each([
    ['of its own height', {}],
    ['that scrolls', { tall: true }],
    ['dragged', { drag: SIZES }],
  ])('%s rises with the keyboard, its button resting on the keyboard’s top', (_kind, shape) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BottomSheet
          visible
          title="New coupon"
          onDismiss={jest.fn()}
          footer={<Text accessibilityRole="button">Create</Text>}
          {...shape}
        >
          <TextInput accessibilityLabel="Code" />
        </BottomSheet>
      </SafeAreaProvider>,
    );
    const views = [screen.getByLabelText('Code'), screen.getByRole('button', { name: 'Create' })];
    const [avoiding, ...others] = views.map((view) =>
      keyboardViewAround(view, 'KeyboardAvoidingView'),
    );
    // The field is in the content and the button in the footer; one keyboard view around both
    // makes them rise together.
    expect(others).toEqual([avoiding]);
    // The keyboard covers the navigation bar the panel keeps free: the sheet rises by the rest.
    expect(avoiding!.props).toMatchObject({
      behavior: 'padding',
      keyboardVerticalOffset: -NAVIGATION_BAR,
    });
    const panel = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
    // With a keyboard 300 high, the view pads by 300 - 34 = 266, and the panel's own 34 lie behind
    // the keyboard, which puts the button on its top edge.
    expect(panel.paddingBottom).toBe(NAVIGATION_BAR);
  });
});
