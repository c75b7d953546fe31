/*
 * Checks the price rule in both directions, from typed to stored price and back, with cases at the
 * kilogram steps, at exact halves and at negative weights.
 */
import { basePriceFromTyped, feeOf, startedKilograms, typedPriceFromBase } from './priceRule';

describe('basePriceFromTyped', () => {
  // For 999 at 1001 g, two kilograms have started: 999 + 140 + 29.97 = 1168.97, stored as 1169.
  it.each([
    [1000, 500, 1100],
    [999, 1000, 1099],
    [999, 1001, 1169],
    // Exact halves go away from zero: 154.5 and 51.5.
    [150, 0, 155],
    [50, 0, 52],
    [1, 500, 71],
    [0, 500, 70],
    [99.5, 500, 172],
    [1000, 2500, 1240],
  ])('typed %p at %p g is stored as %p', (typed, grams, stored) => {
    expect(basePriceFromTyped(typed, grams)).toBe(stored);
  });

  it.each([-1, -500, -1500, -10_000])(
    'a weight of %p g adds no shipping and never lowers the price',
    (grams) => {
      expect(startedKilograms(grams)).toBe(0);
      expect(basePriceFromTyped(1000, grams)).toBe(1030);
    },
  );
});

describe('typedPriceFromBase', () => {
  // 172 at 500 g gives 102 / 1.03 = 99.03, so a typed 99.5 comes back as 99.
  it.each([
    [1100, 500, '1000'],
    [52, 0, '50'],
    [71, 500, '1'],
    [172, 500, '99'],
    // A stored price below its shipping share (not priced by these forms).
    [50, 500, '-19'],
    [70, 500, '0'],
    [1099.5, 500, '1000'],
  ])('stored %p at %p g fills the field with %p', (stored, grams, text) => {
    expect(typedPriceFromBase(stored, grams)).toBe(text);
  });

  it('reads a negative weight as no shipping too', () => {
    expect(typedPriceFromBase(1030, -1500)).toBe('1000');
  });

  // Rounding moves the stored price by at most 0.5, which is under 0.49 after dividing by 1.03, so
  // a whole typed price is recovered.
  it.each([0, 1, 500, 1000, 1001, 2500, 9999])(
    'gives back every whole typed price at %p g',
    (grams) => {
      for (const typed of [0, 1, 49, 50, 99, 150, 999, 1000, 1299, 4999, 25_000, 99_999]) {
        expect(typedPriceFromBase(basePriceFromTyped(typed, grams), grams)).toBe(String(typed));
      }
    },
  );
});

it('leaves the fee unrounded, just below the half it looks like', () => {
  expect(feeOf(99.5).toFixed(2)).toBe('2.98');
});
