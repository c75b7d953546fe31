/*
 * Checks the app's one snack bar through the rendered tree, on a faked clock. The store behind it
 * lives at module level, so the tests show snacks by plain calls while a mounted host draws them,
 * and the store is reset around each test. The helpers start from the message's text and climb the
 * tree to find the bar's colour, its place and whether a modal holds it. Timing tests move the
 * clock in two parts, one for the hide timer and one for the fade.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { TestProviders } from '@/testing/TestProviders';

import { BottomSheet } from './BottomSheet';
import { QvButton } from './QvButton';
import {
  DEFAULT_SNACK_MS,
  hideSnack,
  resetSnackForTests,
  showSnack,
  SnackbarHost,
  useSnackbarCover,
  useSnackbarLift,
} from './snackbar';

/**
 * The host is a sibling after the children, so it stays mounted when a test swaps them for
 * something else.
 */
function renderHost(children?: React.ReactNode) {
  return render(
    <>
      {children}
      <SnackbarHost />
    </>,
    { wrapper: TestProviders },
  );
}

// Paper draws the bar's colour on the surface that holds the message.
function barOf(message: string) {
  // Climbs from the text to the nearest ancestor marked `snackbar`; running past the root throws,
  // so a missing bar fails here and not in a later style check.
  let node = screen.getByText(message).parent;
  while (node && node.props.testID !== 'snackbar') node = node.parent;
  if (!node) throw new Error('no snack bar around the message');
  return node;
}

/** The view that places the bar at the bottom of its layer. */
function placeOf(message: string) {
  // The nearest absolutely placed ancestor is the one wanted: the live region further out is
  // absolute too, and would report its own `bottom` of 0 whatever the lift. Styles may be nested
  // arrays, hence the flattening.
  let node = barOf(message).parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  if (!node) throw new Error('no placed view around the bar');
  return node;
}

/** Whether `node` is drawn inside a modal (a sheet's own window on a phone). */
function insideModal(node: ReturnType<typeof screen.getByTestId>): boolean {
  for (let n = node.parent; n; n = n.parent) if ((n.type as string) === 'Modal') return true;
  return false;
}

// Moves the clock on, then lets the bar's fade-out finish.
function elapse(ms: number) {
  // The hide timer only turns `visible` off, and `act` renders that as it ends, so the fade starts
  // after the first advance and needs a second one. `elapse(1600)` thus moves the clock 1900 ms.
  act(() => jest.advanceTimersByTime(ms));
  act(() => jest.advanceTimersByTime(300));
}

beforeEach(() => {
  // The clock is faked before a test can call `showSnack`, so that its hide timer is one the test
  // can advance.
  jest.useFakeTimers();
  resetSnackForTests();
});
afterEach(() => {
  // Runs before the real clock returns, so a pending hide timer is cleared by the same faked clock
  // that set it. `act` is there because the reset notifies any host still mounted.
  act(() => resetSnackForTests());
  jest.useRealTimers();
});

describe('SnackbarHost', () => {
  it('shows a snack asked for from plain code and hides it after its time', () => {
    renderHost();
    act(() => showSnack('Added to cart', { durationMs: 2000 }));
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    expect(barOf('Added to cart')).not.toHaveStyle({ backgroundColor: '#DC2626' });

    // 1600 + 300 = 1900 ms, just short of the 2000 asked for. The next call reaches 2100 ms, past
    // the hide, and then gives the fade its 300.
    elapse(1600);
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    elapse(200);
    expect(screen.queryByText('Added to cart')).not.toBeOnTheScreen();
  });

  it.each([
    ['errors in red', { error: true }, '#DC2626'],
    ['confirmations in green', { success: true }, '#16A34A'],
    ['a colour of its own', { color: '#0F766E' }, '#0F766E'],
  ])('draws %s', (_case, options, colour) => {
    renderHost();
    act(() => showSnack('Saved or not', options));
    expect(barOf('Saved or not')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('Saved or not')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('replaces the snack shown, and the new one gets its full time', () => {
    renderHost();
    act(() => showSnack('First', { error: true }));
    // Leaves the first snack 500 ms of its 4000 before the second replaces it.
    act(() => jest.advanceTimersByTime(DEFAULT_SNACK_MS - 500));
    act(() => showSnack('Second'));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(barOf('Second')).not.toHaveStyle({ backgroundColor: '#DC2626' });

    // Now 1300 ms into the second snack and 3500 + 1300 = 4800 ms after the first, whose own timer
    // was due at 4000. The second is still up because `showSnack` cleared that timer.
    elapse(1000);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    elapse(DEFAULT_SNACK_MS);
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  it('outlives the screen that asked for it', async () => {
    function Screen() {
      return <QvButton label="Delete" onPress={() => showSnack('Address deleted')} />;
    }
    function App() {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open ? <Screen /> : <Text>Other page</Text>}
          <QvButton label="Close" onPress={() => setOpen(false)} />
        </>
      );
    }
    // `userEvent` waits between the steps of a press, so it has to drive the faked clock itself;
    // otherwise the press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderHost(<App />);
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    // Unmounts the screen whose button asked for the snack. The message is held by the store and
    // drawn by the host beside `App`, so it stays.
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Other page')).toBeOnTheScreen();
    expect(screen.getByText('Address deleted')).toBeOnTheScreen();
  });

  // Follows one snack through a change of host: the newest host in a modal draws it first, and
  // once that host unregisters, `updateLayout` falls back to the root's.
  it('draws over an open sheet from the sheet itself, and from the root again once it closes', async () => {
    function App() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <QvButton label="Open" onPress={() => setOpen(true)} />
          <BottomSheet visible={open} title="Sort by" onDismiss={() => setOpen(false)}>
            <QvButton label="Refused" onPress={() => showSnack('Link refused', { error: true })} />
            <QvButton label="Done" onPress={() => setOpen(false)} />
          </BottomSheet>
        </>
      );
    }
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderHost(<App />);
    await user.press(screen.getByRole('button', { name: 'Open' }));
    await user.press(screen.getByRole('button', { name: 'Refused' }));
    // One bar, drawn by the sheet's own host.
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(insideModal(barOf('Link refused'))).toBe(true);

    // Closing the sheet neither hides nor repeats the snack. It is still in the store with time
    // left, so the root host takes it over, and there must again be exactly one bar.
    await user.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(insideModal(barOf('Link refused'))).toBe(false);
  });

  it('announces through a region that was there before the message', () => {
    renderHost();
    const region = screen.getByTestId('snackbar-region');
    expect(region).toHaveProp('aria-live', 'polite');
    expect(region).toBeEmptyElement();

    act(() => showSnack('Added to cart', { durationMs: 2000 }));
    // The same instance as before, so the region was not mounted anew along with its text.
    expect(screen.getByTestId('snackbar-region')).toBe(region);
    expect(region).toHaveTextContent('Added to cart');
    // The bar itself is no second live region.
    expect(barOf('Added to cart')).not.toHaveProp('accessibilityLiveRegion');
  });

  it('tells a floating button how much of the bottom edge the bar covers while it shows', () => {
    function Cover() {
      return <Text testID="cover">{String(useSnackbarCover())}</Text>;
    }
    renderHost(<Cover />);
    expect(screen.getByTestId('cover')).toHaveTextContent('0');
    act(() => showSnack('Saved'));
    // The test renderer computes no layout, so the event is sent by hand. Until it arrives the
    // store has no height for this bar to count.
    fireEvent(barOf('Saved'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 396, height: 48 } },
    });
    // The bar, and the margin Paper leaves under it.
    expect(screen.getByTestId('cover')).toHaveTextContent('56');
    // The cover drops to 0 as soon as `visible` turns off, without waiting for the fade.
    act(() => hideSnack());
    expect(screen.getByTestId('cover')).toHaveTextContent('0');
  });

  it('draws above the bottom bar of the focused screen only', async () => {
    function BarScreen() {
      // Registers a lift of 120 only while this screen is focused; the hook's cleanup takes it
      // back on blur.
      useSnackbarLift(120);
      return <QvButton label="Next" onPress={() => router.push('/other')} />;
    }
    renderRouter(
      { _layout: () => <Stack />, index: BarScreen, other: () => <Text>Other page</Text> },
      {
        initialUrl: '/',
        wrapper: ({ children }) => (
          <TestProviders>
            {children}
            <SnackbarHost />
          </TestProviders>
        ),
      },
    );
    act(() => showSnack('Added to cart'));
    expect(placeOf('Added to cart')).toHaveStyle({ bottom: 120 });

    // The first screen loses focus, which removes its lift, so the next snack is placed at the
    // window's edge again.
    act(() => router.push('/other'));
    expect(await screen.findByText('Other page')).toBeOnTheScreen();
    act(() => showSnack('Saved'));
    expect(placeOf('Saved')).toHaveStyle({ bottom: 0 });
  });
});
