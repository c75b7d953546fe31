/*
 * Checks the percentage told to screen readers: rounded down (0.999 gives 99), capped at 100, and
 * 0 for NaN.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressRing } from './ProgressRing';

it.each([
  [0.4, 40],
  [0.999, 99],
  [1.7, 100],
  [Number.NaN, 0],
])('tells a share of %p as %p percent', (share, percent) => {
  render(<ProgressRing progress={share} />);
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: percent });
});
