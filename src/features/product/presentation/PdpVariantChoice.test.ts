/*
 * Checks how chipRows splits labels into rows, using a chip width restated here so that the breaks
 * are measured independently of the function's own sums. The cases cover many short labels at
 * three widths, one label too wide for its row, and a width not yet measured.
 */
import { textWidth } from '@/core/theme/textWidth';

import { chipRows } from './PdpVariantChoice';

// A chip: its text between 14 of padding and a 1-point border at each side, at least 48 wide.
const chipWidth = (label: string) => Math.max(48, textWidth(label, 13) + 30);

describe('chipRows', () => {
  const labels = Array.from({ length: 200 }, (_, i) => (i % 3 ? `${i} inch` : `${i} inch · 2`));

  it.each([380, 180, 100])('breaks rows as a wrapping row of %p points does', (width) => {
    const { starts, heights } = chipRows(labels, 13, width);
    expect(starts[0]).toBe(0);
    // The last entry marks the end, not a row, so starts is one longer than heights and slicing to
    // starts[row + 1] works for the last row too.
    expect(starts[starts.length - 1]).toBe(labels.length);
    expect(heights).toHaveLength(starts.length - 1);
    for (let row = 0; row < heights.length; row++) {
      const chips = labels.slice(starts[row], starts[row + 1]).map(chipWidth);
      const used = chips.reduce((sum, w) => sum + w, 0) + 10 * (chips.length - 1);
      // Each row holds what fits, and the next chip would not have fitted.
      if (chips.length > 1) expect(used).toBeLessThanOrEqual(width);
      if (row < heights.length - 1) {
        expect(used + 10 + chipWidth(labels[starts[row + 1]])).toBeGreaterThan(width);
      }
    }
    // At size 13 a line is 13 * 1.35 = 17.55 high, so even two lines (35.1) stay within the
    // minimum of 40.
    expect(heights.every((h) => h === 40)).toBe(true);
  });

  it('puts a chip wider than the row alone on a taller row, its text wrapping', () => {
    const long = 'Extra large stainless steel pressure cooker with an aluminium base';
    const { starts, heights } = chipRows(['1 L', long, '2 L'], 13, 200);
    expect(starts).toEqual([0, 1, 2, 3]);
    // Exceeding 40 takes at least three lines, 3 * 17.55 = 52.65.
    expect(heights[1]).toBeGreaterThan(40);
    expect(heights[0]).toBe(40);
  });

  it('has no rows before its width is known', () => {
    expect(chipRows(labels, 13, 0)).toEqual({ starts: [0], heights: [] });
  });
});
