import { formatRupees, parseDecimal, roundHalfAwayFromZero } from './money';

describe('formatRupees', () => {
  it.each([
    [1234567.5, '₹12,34,567.50'],
    [999, '₹999.00'],
    [0, '₹0.00'],
    [-250, '-₹250.00'],
    [-0.001, '₹0.00'],
    [-0, '₹0.00'],
    [0.005, '₹0.01'],
    [100000, '₹1,00,000.00'],
    [Number.NaN, '₹0.00'],
  ])('%p -> %p', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['499.00', 499],
    [12, 12],
    [12.75, 12.75],
    [' 42.5 ', 42.5],
    ['1e3', 1000],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x1A', 0],
    ['Infinity', 0],
    [true, 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ amount: 1 }, 0],
  ])('%p -> %p', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.5, 2],
    [-1.5, -2],
    [1449.5, 1450],
    [-1449.5, -1450],
    [2.4999, 2],
    [-2.4999, -2],
    [2.5001, 3],
    [-2.5001, -3],
    [7, 7],
    [-7, -7],
    [0, 0],
  ])('%p -> %p', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
