import { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { TestProviders } from '@/core/theme/TestProviders';

import { QvButton } from './QvButton';
import { DEFAULT_SNACK_MS, resetSnackForTests, showSnack, SnackbarHost } from './snackbar';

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
  let node = screen.getByText(message).parent;
  while (node && node.props.testID !== 'snackbar') node = node.parent;
  if (!node) throw new Error('no snack bar around the message');
  return node;
}

// Moves the clock on, then lets the bar's fade-out finish.
function elapse(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  act(() => jest.advanceTimersByTime(300));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSnackForTests();
});
afterEach(() => {
  act(() => resetSnackForTests());
  jest.useRealTimers();
});

describe('SnackbarHost', () => {
  it('shows a snack asked for from plain code and hides it after its time', () => {
    renderHost();
    act(() => showSnack('Added to cart', { durationMs: 2000 }));
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    expect(barOf('Added to cart')).not.toHaveStyle({ backgroundColor: '#DC2626' });

    elapse(1600);
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    elapse(200);
    expect(screen.queryByText('Added to cart')).toBeNull();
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
    act(() => jest.advanceTimersByTime(DEFAULT_SNACK_MS - 500));
    act(() => showSnack('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(barOf('Second')).not.toHaveStyle({ backgroundColor: '#DC2626' });

    elapse(1000);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    elapse(DEFAULT_SNACK_MS);
    expect(screen.queryByText('Second')).toBeNull();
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
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderHost(<App />);
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Other page')).toBeOnTheScreen();
    expect(screen.getByText('Address deleted')).toBeOnTheScreen();
  });
});
