export { AppTheme, textStyles } from './AppTheme';
export { dmSans, fontFamilies, loadFontsAfterFirstPaint, type DmSansWeight } from './fonts';
export { navigationTheme } from './navigationTheme';
export * from './palette';
