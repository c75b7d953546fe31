/*
 * Presses a real `Pressable` wrapped in the tooltip and looks for the label by its test ID, with a
 * bottom sheet beside it that a rerender can open and close. Together the tests cover how a tap
 * differs from a hold, and what an opening modal does to a label already on screen.
 */
import { Pressable, Text } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';

import { TestProviders } from '@/testing/TestProviders';
import { BottomSheet } from '@/shared/widgets/BottomSheet';
import { forgetViewPlaces, standViewsAt } from '@/testing/viewPlaces';

import { AdminTooltip } from './AdminTooltip';

function Row({ onPress, sheet = false }: { onPress: () => void; sheet?: boolean }) {
  return (
    <>
      <AdminTooltip title="Link attributes">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Link attributes"
          onPress={onPress}
        >
          <Text>tune</Text>
        </Pressable>
      </AdminTooltip>
      <BottomSheet visible={sheet} title="Attributes" onDismiss={() => undefined}>
        <Text>attributes</Text>
      </BottomSheet>
    </>
  );
}

// The label is drawn only once `measureInWindow` has given it an anchor, so the views need a place
// before a test renders.
beforeEach(() => standViewsAt(300, 200, 48, 48));
afterEach(() => forgetViewPlaces());

const tooltip = () => screen.queryByTestId('tooltip');

it('shows its words while the control is held, and presses it on a tap only', async () => {
  const onPress = jest.fn();
  render(<Row onPress={onPress} />, { wrapper: TestProviders });
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Link attributes' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(tooltip()).toBeNull();

  // 600 ms outlasts the 500 ms long-press delay. Letting go starts the 1500 ms leaving phase, so
  // the label is still up here, and the hold adds no second `onPress`.
  await user.longPress(screen.getByRole('button', { name: 'Link attributes' }), { duration: 600 });
  expect(tooltip()).not.toBeNull();
  expect(screen.getByText('Link attributes')).toBeOnTheScreen();
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('is gone while a sheet is open, and does not come back when it closes', async () => {
  const { rerender } = render(<Row onPress={() => undefined} />, { wrapper: TestProviders });
  await userEvent
    .setup()
    .longPress(screen.getByRole('button', { name: 'Link attributes' }), { duration: 600 });
  expect(tooltip()).not.toBeNull();
  rerender(<Row onPress={() => undefined} sheet />);
  expect(tooltip()).toBeNull();
  // No modal is open now, but the anchor still carries the openings count from before the sheet,
  // so it stays stale.
  rerender(<Row onPress={() => undefined} />);
  expect(tooltip()).toBeNull();
});
