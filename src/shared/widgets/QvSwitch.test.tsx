/*
 * Checks what the switch reports to its owner and to screen readers, and the space it takes in a
 * row.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { QvSwitch } from './QvSwitch';

describe('QvSwitch', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    'at %s, a tap asks for %s; it is one switch named by its row, with its state',
    async (value, next) => {
      const onValueChange = jest.fn();
      render(
        <QvSwitch
          value={value}
          onValueChange={onValueChange}
          accessibilityLabel="Send as a gift"
        />,
      );
      const control = screen.getByRole('switch', { name: 'Send as a gift' });
      if (value) expect(control).toBeChecked();
      else expect(control).not.toBeChecked();
      await userEvent.press(control);
      expect(onValueChange).toHaveBeenCalledTimes(1);
      // The switch doesn't change its own value: it passes on the opposite of the `value` prop and
      // waits for the owner to send it back.
      expect(onValueChange).toHaveBeenCalledWith(next);
    },
  );

  it('disabled, says so and ignores taps', async () => {
    const onValueChange = jest.fn();
    render(
      <QvSwitch
        value={false}
        onValueChange={onValueChange}
        accessibilityLabel="Use Quorvel Coins"
        disabled
      />,
    );
    const control = screen.getByRole('switch', { name: 'Use Quorvel Coins' });
    expect(control).toBeDisabled();
    await userEvent.press(control);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('is a 48 dp target that takes only the drawn 40 by 20 in its row', () => {
    render(<QvSwitch value onValueChange={() => {}} accessibilityLabel="WhatsApp updates" />);
    // The negative margins take back what the target adds around the drawn switch: (40 - 48) / 2 =
    // -4 on each side, and (20 - 48) / 2 = -14 above and below.
    expect(screen.getByRole('switch', { name: 'WhatsApp updates' })).toHaveStyle({
      minWidth: 48,
      minHeight: 48,
      marginHorizontal: -4,
      marginVertical: -14,
    });
  });
});
