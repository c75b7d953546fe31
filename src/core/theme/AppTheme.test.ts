/*
 * Checks the built theme by computing on its values, without rendering anything: font faces, line
 * heights, colour contrast and page backgrounds. A changed palette colour or text size can
 * therefore fail a case here before it is seen on a screen.
 */
import { AppTheme, textStyles } from './AppTheme';
import { fontFamilies } from './fonts';
import { navigationTheme } from './navigationTheme';

const { colors, fonts } = AppTheme.light;

/** WCAG's contrast ratio of two "#RRGGBB" colours (1 to 21). */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the '#' and pick the red, green and blue pairs. Each is scaled to 0
    // to 1, then made linear: '80' is 128/255, about 0.502, and comes out near 0.216.
    const [r, g, b2] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // Sorting puts the lighter colour on top, so argument order does not matter. White and black
  // give 1.05 / 0.05 = 21; equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const variants = Object.entries(fonts).filter(([name]) => name !== 'default');

describe('the app theme', () => {
  it.each(Object.entries(fonts))(
    'draws %s in a face of the app, its weight in the face itself',
    (_variant, style) => {
      expect(Object.values(fontFamilies)).toContain(style.fontFamily);
      // A bold weight on top of a bold face is emboldened twice on Android and the web.
      expect(style.fontWeight).toBe('normal');
    },
  );

  it.each(variants)('gives %s lines tall enough for its letters', (_variant, style) => {
    const { fontSize, lineHeight } = style as { fontSize: number; lineHeight?: number };
    if (lineHeight !== undefined) expect(lineHeight).toBeGreaterThanOrEqual(fontSize);
  });

  // Small grey text takes its colour from `textStyles`, since the theme's fonts carry none. The
  // bound of 4.5 is WCAG's AA minimum for normal-size text.
  it.each([
    ['text on a card', colors.onSurface, colors.surface],
    ['text on the page', colors.onSurface, colors.background],
    ['text on a primary button', colors.onPrimary, colors.primary],
    ['an error on a card', colors.error, colors.surface],
    ['a ghost button on a card', colors.secondary, colors.surface],
    ['small grey text on a card', textStyles.bodySmall.color as string, colors.surface],
    ['small grey text on the page', textStyles.bodySmall.color as string, colors.background],
    ['a field label on its fill', AppTheme.input.labelColor, AppTheme.input.fill],
    ['an app bar title', AppTheme.appBar.foregroundColor, AppTheme.appBar.backgroundColor],
  ])('keeps %s readable (contrast of 4.5 or more)', (_case, text, behind) => {
    expect(contrast(text, behind)).toBeGreaterThanOrEqual(4.5);
  });

  // WCAG asks only 3 of the visible parts of a control, less than of text; the error border is
  // held to the same bound.
  it('draws the focused field border so that it stands out from the field (3 or more)', () => {
    expect(contrast(AppTheme.input.focusedBorderColor, AppTheme.input.fill)).toBeGreaterThanOrEqual(
      3,
    );
    expect(contrast(AppTheme.input.errorBorderColor, AppTheme.input.fill)).toBeGreaterThanOrEqual(
      3,
    );
  });

  it('puts routed screens and Paper surfaces on one page colour, with no seam between them', () => {
    expect(navigationTheme.colors.background).toBe(colors.background);
    expect(AppTheme.pageBackground).toBe(colors.background);
  });
});
