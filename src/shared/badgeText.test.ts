/*
 * Pins the badge's edges: 0.5 shows nothing, 99 in full, 100 "99+".
 */
import { badgeText } from './badgeText';

it.each([
  [0, null],
  [-3, null],
  [0.5, null],
  [1, '1'],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('a count of %p shows %p', (count, badge) => {
  expect(badgeText(count)).toBe(badge);
});
