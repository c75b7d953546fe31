import { textWidth } from './textWidth';

describe('textWidth', () => {
  // Widths Chromium draws these texts at in DM Sans SemiBold, 13 px (kerning on).
  it.each([
    ['1 inch · 2', 51.52],
    ['9999 inch · 6', 80.64],
    ['KADAI-10-55', 82.59],
    ['Wall AVA To', 71.84],
    ['₹1,899.00', 60.14],
  ])('is never narrower than "%s" drawn, and close to it', (text, drawn) => {
    const width = textWidth(text, 13);
    expect(width).toBeGreaterThanOrEqual(drawn - 0.05);
    expect(width).toBeLessThan(drawn * 1.07);
  });

  it('counts a character the face lacks as a full em', () => {
    expect(textWidth('५', 10)).toBe(10);
  });
});
