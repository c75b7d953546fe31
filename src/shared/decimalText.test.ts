/*
 * Separates strict decimal texts from those that Number alone would accept.
 */
import { readDecimalText } from './decimalText';

// Number reads "" as 0 and "0x10" as 16, so the pattern must refuse them; "1e999" fits the pattern
// but overflows to Infinity.
it.each([
  ['1299.00', 1299],
  [' 250 ', 250],
  ['499.6', 499.6],
  ['-0.5', -0.5],
  ['.5', 0.5],
  ['5.', 5],
  ['2e3', 2000],
  ['', null],
  ['   ', null],
  ['.', null],
  ['12abc', null],
  ['1,299', null],
  ['Infinity', null],
  ['0x10', null],
  ['1e999', null],
])('%j reads as %j', (text, expected) => {
  expect(readDecimalText(text)).toBe(expected);
});
