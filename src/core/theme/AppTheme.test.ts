import { MD3LightTheme } from 'react-native-paper';

import { AppTheme, textStyles } from './AppTheme';
import { appFonts, fontFamilies } from './fonts';
import { navigationTheme } from './navigationTheme';

const { colors, fonts } = AppTheme.light;

describe('AppTheme.light', () => {
  it('puts the palette into the Material 3 light scheme and keeps the rest', () => {
    expect(colors).toMatchObject({
      primary: '#1B3A6B',
      onPrimary: '#FFFFFF',
      secondary: '#2E5FA3',
      surface: '#FFFFFF',
      onSurface: '#1A1A2E',
      error: '#DC2626',
      background: '#F2F4F8',
      outlineVariant: '#E2E8F0',
    });
    expect(colors.tertiary).toBe(MD3LightTheme.colors.tertiary);
    expect(AppTheme.light.dark).toBe(false);
  });

  it.each([
    ['displayLarge', 28, 34, 'DMSans_700Bold'],
    ['headlineLarge', 22, 28, 'DMSans_700Bold'],
    ['titleLarge', 18, 24, 'DMSans_700Bold'],
    ['titleMedium', 15, 20, 'DMSans_500Medium'],
    ['bodyLarge', 16, 24, 'DMSans_400Regular'],
    ['bodyMedium', 14, 20, 'DMSans_400Regular'],
    ['bodySmall', 12, 16, 'DMSans_400Regular'],
    ['labelLarge', 13, 16, 'DMSans_700Bold'],
    ['labelMedium', 13, 16, 'DMSans_500Medium'],
  ] as const)('%s is %d/%d in %s', (variant, fontSize, lineHeight, fontFamily) => {
    expect(fonts[variant]).toMatchObject({
      fontSize,
      lineHeight,
      fontFamily,
      fontWeight: 'normal',
    });
  });

  it('keeps the toolkit sizes of the other styles in the DM Sans face of their weight', () => {
    expect(fonts.displayMedium).toMatchObject({ fontSize: 45, fontFamily: 'DMSans_400Regular' });
    expect(fonts.titleSmall).toMatchObject({ fontSize: 14, fontFamily: 'DMSans_500Medium' });
    expect(fonts.labelSmall).toMatchObject({ fontSize: 11, fontFamily: 'DMSans_500Medium' });
  });

  it('registers every family the text styles use', () => {
    const used = new Set(Object.values(fonts).map((f) => f.fontFamily));
    for (const family of used) expect(Object.keys(appFonts)).toContain(family);
    expect(Object.keys(appFonts)).toEqual(Object.values(fontFamilies));
  });

  it('colours the small body text slate and the others ink', () => {
    expect(textStyles.bodySmall.color).toBe('#475569');
    expect(textStyles.bodyMedium.color).toBe('#1A1A2E');
  });

  it('puts every routed screen on the page background', () => {
    expect(navigationTheme.colors.background).toBe('#F2F4F8');
  });
});
