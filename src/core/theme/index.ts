export { AppTheme, textStyles } from './AppTheme';
export { appFonts, dmSans, fontFamilies, useAppFonts, type DmSansWeight } from './fonts';
export { navigationTheme } from './navigationTheme';
export * from './palette';
