import type { TextStyle } from 'react-native';
// Paper's default theme is its MD3 light theme; under this name the build takes it from Paper's
// theming file instead of Paper's index (which would bring in every component).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { dmSans, type DmSansWeight } from './fonts';
import {
  border,
  errorRed,
  ink,
  muted,
  navy,
  onNavy,
  pageBackground,
  slate,
  surfaceWhite,
  blue,
} from './palette';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];
type Variant = Exclude<keyof MD3Typescale, 'default'>;

interface OwnTextStyle {
  fontSize: number;
  lineHeight: number;
  weight: DmSansWeight;
  color: string;
}

/** The app's own text styles; the other variants keep the toolkit's sizes in DM Sans. */
const ownStyles: Partial<Record<Variant, OwnTextStyle>> = {
  displayLarge: { fontSize: 28, lineHeight: 34, weight: 700, color: ink },
  headlineLarge: { fontSize: 22, lineHeight: 28, weight: 700, color: ink },
  titleLarge: { fontSize: 18, lineHeight: 24, weight: 700, color: ink },
  titleMedium: { fontSize: 15, lineHeight: 20, weight: 500, color: ink },
  bodyLarge: { fontSize: 16, lineHeight: 24, weight: 400, color: ink },
  bodyMedium: { fontSize: 14, lineHeight: 20, weight: 400, color: ink },
  bodySmall: { fontSize: 12, lineHeight: 16, weight: 400, color: slate },
  labelLarge: { fontSize: 13, lineHeight: 16, weight: 700, color: ink },
  labelMedium: { fontSize: 13, lineHeight: 16, weight: 500, color: ink },
};

function weightOf(type: { fontWeight?: TextStyle['fontWeight'] }): DmSansWeight {
  const w = Number(type.fontWeight === 'bold' ? 700 : type.fontWeight);
  if (w >= 700) return 700;
  if (w >= 600) return 600;
  if (w >= 500) return 500;
  return 400;
}

function buildFonts(): MD3Typescale {
  const base = MD3LightTheme.fonts;
  const variants = Object.keys(base).filter((k) => k !== 'default') as Variant[];
  const fonts = { default: { ...base.default, ...dmSans(weightOf(base.default)) } } as MD3Typescale;
  for (const v of variants) {
    const own = ownStyles[v];
    const type: MD3Type = own
      ? {
          fontSize: own.fontSize,
          lineHeight: own.lineHeight,
          letterSpacing: 0,
          ...dmSans(own.weight),
        }
      : { ...base[v], ...dmSans(weightOf(base[v])) };
    fonts[v] = type;
  }
  return fonts;
}

const fonts = buildFonts();

/**
 * Complete text styles (with their colours) for plain React Native `Text`. Paper's `Text`
 * colours every variant with `onSurface` (ink); the small body style is slate, so use
 * `textStyles.bodySmall` (or colour it slate) where that matters.
 */
export const textStyles = Object.fromEntries(
  (Object.keys(fonts) as (keyof MD3Typescale)[])
    .filter((k) => k !== 'default')
    .map((k) => [k, { ...fonts[k], color: ownStyles[k as Variant]?.color ?? ink }]),
) as Record<Variant, TextStyle>;

const light: MD3Theme = {
  ...MD3LightTheme,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: navy,
    onPrimary: onNavy,
    secondary: blue,
    surface: surfaceWhite,
    onSurface: ink,
    error: errorRed,
    // Paper's screens and outlined fields fall back to `background`: the page colour.
    background: pageBackground,
    // Paper draws dividers in `outlineVariant`.
    outlineVariant: border,
  },
};

/** Input field decoration, shared by every text field of the app. */
const input = {
  fill: surfaceWhite,
  padding: 12,
  labelColor: slate,
  hintColor: muted,
  radius: 10,
  borderColor: border,
  borderWidth: 1.5,
  focusedBorderColor: navy,
  focusedBorderWidth: 2,
  errorBorderColor: errorRed,
  errorBorderWidth: 2,
} as const;

/** Light app bars: white, ink foreground, flat, title at the start in the title large style. */
const appBar = {
  backgroundColor: surfaceWhite,
  foregroundColor: ink,
  elevation: 0,
  titleStyle: textStyles.titleLarge,
} as const;

const divider = { color: border, thickness: 1 } as const;

export const AppTheme = {
  light,
  textStyles,
  input,
  appBar,
  divider,
  pageBackground,
} as const;
