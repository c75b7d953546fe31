/*
 * Covers the conversion of one colour text and the gathering of a product's colours, where
 * duplicates are judged by text and not by the resulting colour.
 */
import { hexToColor, variantColors } from './colorHex';

const NAVY = 'rgba(27, 58, 107, 1)';

describe('hexToColor', () => {
  // Eight digits put alpha first: "80" is 128, and 128 / 255 rounds to 0.502. Only one "#" is
  // dropped, so "##1B3A6B" keeps seven characters and fails.
  it.each([
    ['#1B3A6B', NAVY],
    [' 1b3a6b ', NAVY],
    ['FF1B3A6B', NAVY],
    ['#801B3A6B', 'rgba(27, 58, 107, 0.502)'],
    ['##1B3A6B', null],
    ['1B3A6', null],
    ['1B3A6B0', null],
    ['navy', null],
    ['GG1B3A6B', null],
    ['-1B3A6B', null],
    ['', null],
  ])('%p → %p', (text, expected) => {
    expect(hexToColor(text)).toBe(expected);
  });
});

describe('variantColors', () => {
  const product = (...hexes: (string | null)[]) => ({
    variants: hexes.map((colorHex, i) => ({
      id: `v${i}`,
      sku: `S${i}`,
      price: null,
      mrp: null,
      colorHex,
      weightGrams: 500,
      stock: 1,
      attributes: [],
    })),
  });

  it('keeps each distinct text once, in order, and leaves out what is not a colour', () => {
    // Three different spellings of navy give three entries; "#1B3A6B " trims to the first text and
    // is skipped.
    expect(
      variantColors(
        product('#1B3A6B', ' 1b3a6b ', 'FF1B3A6B', '#1B3A6B ', null, '', 'navy', '12345'),
      ),
    ).toEqual([NAVY, NAVY, NAVY]);
  });

  it('a text that does not convert still counts as met', () => {
    expect(variantColors(product('nope', 'nope', '#FFFFFF'))).toEqual(['rgba(255, 255, 255, 1)']);
  });
});
