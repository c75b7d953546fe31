/*
 * Checks the button's look per variant, its tap target, its loading and disabled states, and its
 * layout options. Each test renders one button inside the shared test providers and finds it by
 * role and accessible name, so the queries check the spoken label too. Colours and sizes are
 * literal values here, so a change of theme or size has to be made in both places.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { TestProviders } from '@/testing/TestProviders';

import { QvButton, QvButtonVariant } from './QvButton';

function renderButton(ui: React.ReactElement) {
  return render(ui, { wrapper: TestProviders });
}

describe('QvButton', () => {
  // Each row holds the variant, fill, height and border width, in the order of the placeholders in
  // the title. The radius of 14 is the same for all five.
  it.each([
    [QvButtonVariant.primary, '#1B3A6B', 48, 0],
    [QvButtonVariant.secondary, '#EEF4FC', 48, 0],
    [QvButtonVariant.outline, 'transparent', 48, 1.5],
    [QvButtonVariant.danger, '#DC2626', 48, 0],
    [QvButtonVariant.ghost, 'transparent', 48, 0],
  ])('%s: fill %s, height %d, border %d', (variant, fill, height, borderWidth) => {
    renderButton(<QvButton label="Save" variant={variant} onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ backgroundColor: fill, height, borderWidth, borderRadius: 14 });
    expect(button).toBeEnabled();
  });

  // The negative margins do the sum: 48 - 4 - 4 leaves 40 in the layout.
  it('gives the ghost button, drawn 40 high, a 48 dp target that takes 40 in the layout', () => {
    renderButton(<QvButton label="Skip" variant="ghost" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Skip' })).toHaveStyle({
      height: 48,
      minWidth: 48,
      marginVertical: -4,
    });
  });

  it('calls its action on a tap', async () => {
    const onPress = jest.fn();
    renderButton(<QvButton label="Save" icon="check" onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The visible label is gone while loading, so the accessible name must still carry it, followed
  // by the word loading.
  it('while loading shows a spinner, says it is busy, ignores taps and is dimmed', async () => {
    const onPress = jest.fn();
    renderButton(<QvButton label="Place Order" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Place Order, loading' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.4 });
    expect(screen.queryByText('Place Order')).not.toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 20,
      color: '#FFFFFF',
    });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // A null action disables the button without making it busy, which sets it apart from loading.
  it('without an action shows its label dimmed and is disabled', async () => {
    renderButton(<QvButton label="Continue" onPress={null} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByText('Continue')).toBeOnTheScreen();
  });

  // The const assertion keeps the alignSelf values as literals, which the style type requires.
  it.each([
    [true, 'stretch'],
    [false, 'flex-start'],
  ] as const)('fullWidth %s lays out with alignSelf %s', (fullWidth, alignSelf) => {
    renderButton(<QvButton label="Go" fullWidth={fullWidth} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ alignSelf });
  });

  // Flattening merges the style list, so the value read is the one that wins.
  it('uses the given padding instead of the default 24 horizontal', () => {
    renderButton(<QvButton label="Go" padding={{ paddingHorizontal: 8 }} onPress={() => {}} />);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Go' }).props.style);
    expect(style.paddingHorizontal).toBe(8);
  });
});
