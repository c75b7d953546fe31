export { AppTheme, textStyles } from './AppTheme';
export {
  appFonts,
  dmSans,
  fontFamilies,
  loadFontsAfterFirstPaint,
  useAppFonts,
  type DmSansWeight,
} from './fonts';
export { navigationTheme } from './navigationTheme';
export * from './palette';
