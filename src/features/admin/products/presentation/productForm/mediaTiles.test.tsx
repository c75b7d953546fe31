import { render, screen } from '@testing-library/react-native';

import { ProgressRing, tileErrorText } from './mediaTiles';

it.each([
  ['a text of 41 units', 'x'.repeat(41), `${'x'.repeat(40)}…`],
  ['a text of exactly 40', 'y'.repeat(40), 'y'.repeat(40)],
])('cuts %s on the tile', (_case, error, shown) => {
  expect(tileErrorText(error)).toBe(shown);
});

it.each([
  [0.4, 40],
  [1.7, 100],
  [Number.NaN, 0],
])('tells a share of %p as %p percent', (share, percent) => {
  render(<ProgressRing progress={share} />);
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: percent });
});
