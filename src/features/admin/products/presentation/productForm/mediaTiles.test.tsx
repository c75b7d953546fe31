/*
 * Pins the length limit of a tile's error text from both sides: 41 and 40.
 */
import { tileErrorText } from './mediaTiles';

it.each([
  ['a text of 41 units', 'x'.repeat(41), `${'x'.repeat(40)}…`],
  ['a text of exactly 40', 'y'.repeat(40), 'y'.repeat(40)],
])('cuts %s on the tile', (_case, error, shown) => {
  expect(tileErrorText(error)).toBe(shown);
});
