export { AppTheme, textStyles } from './AppTheme';
export {
  appFonts,
  dmSans,
  fontFamilies,
  loadFontsAfterFirstFrame,
  useAppFonts,
  type DmSansWeight,
} from './fonts';
export { navigationTheme } from './navigationTheme';
export * from './palette';
