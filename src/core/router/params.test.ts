/*
 * Pins how raw route values are read: a repeated parameter counts by its first value, and
 * 99999999999999999999 matches the digit pattern yet falls back to 1 as an unsafe integer.
 */
import { textParam, wholeNumberParam } from './params';

describe('wholeNumberParam', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    ['2.5', 1],
    ['1e3', 1],
    ['99999999999999999999', 1],
    ['3', 3],
    [' 4 ', 4],
    ['+2', 2],
    ['0', 0],
    [['5', '6'], 5],
  ])('%p → %p', (value, expected) => {
    expect(wholeNumberParam(value, 1)).toBe(expected);
  });
});

describe('textParam', () => {
  it.each([
    [undefined, undefined],
    ['', ''],
    ['a', 'a'],
    [['a', 'b'], 'a'],
  ])('%p → %p', (value, expected) => {
    expect(textParam(value)).toBe(expected);
  });
});
