/*
 * Runs the conversion over a table: missing or empty text gives null, but separators alone give an
 * empty string.
 */
import { titleCase } from './titleCase';

it.each([
  [undefined, null],
  [null, null],
  ['', null],
  ['pressure-cookers', 'Pressure Cookers'],
  ['home_decor', 'Home Decor'],
  ['  kitchen   TOOLS ', 'Kitchen Tools'],
  ['--a__b--', 'A B'],
  ['---', ''],
  ['iPHONE', 'Iphone'],
])('%p → %p', (text, expected) => {
  expect(titleCase(text)).toBe(expected);
});
