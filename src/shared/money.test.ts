/*
 * Runs the three money helpers over tables of exact expectations, then compares the hand-written
 * grouping with `Intl.NumberFormat` for about 2,400 amounts. The comparison ties the two branches
 * of the formatter together: plain digits and texts with an exponent must both match the locale.
 */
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

  it('writes the same digits as the Indian locale, halves of a paisa and huge amounts included', () => {
    const locale = new Intl.NumberFormat('en-IN', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    // 1e-7 and 1e21 are written with an exponent and leave the digit path; 9.99e20 still takes it.
    // 999.995 carries through: "99999" paise plus one is "100000", so ₹1,000.00 gains a separator.
    const amounts = [
      ...[0.004, 0.005, 0.015, 0.125, 0.995, 1.005, 2.675, 9.995, 10.235, 999.995, 1000],
      ...[99999.99, 99999.995, 100000.005, 1e-7, 0.0049999],
      ...[12345678.9, 123456789012.345, 2 ** 53, 9.99e20, 1e21, 1.5e22],
    ];
    // And a spread of prices with paise, as a catalogue holds them.
    for (let i = 1; i < 400; i++) amounts.push(((i * 7919) % 100003) / 100 + i * 1000.005);
    // And amounts worked out to a tenth of a paisa, halves among them.
    for (let i = 0; i < 2000; i++) amounts.push((i * 37) / 1000);
    for (const amount of amounts) {
      expect(formatRupees(amount)).toBe(`₹${locale.format(amount)}`);
      expect(formatRupees(-amount)).toBe(
        locale.format(amount) === '0.00' ? '₹0.00' : `-₹${locale.format(amount)}`,
      );
    }
  });
});

describe('parseDecimal', () => {
  // `Number` alone would turn '0x1A' into 26 and both true and [1] into 1, so these rows hold the
  // syntax and type checks in place.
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
    // `toBe` tells 0 from -0: a row for -0.4 would have to expect -0, since -1 * 0 is -0.
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
