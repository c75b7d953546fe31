/**
 * The app's colours. Screens take colours from here (or from the theme) instead of writing hex
 * values of their own.
 */

/** Navy: primary colour, focused input border, selected icons, primary buttons. */
export const navy = '#1B3A6B';
/** Text and icons on navy. */
export const onNavy = '#FFFFFF';
/** Blue: secondary colour, ghost buttons. */
export const blue = '#2E5FA3';
/** Surfaces, app bars, input fill. */
export const surfaceWhite = '#FFFFFF';
/** Text on surfaces, app bar foreground, most text styles. */
export const ink = '#1A1A2E';
/** Input labels, small body text. */
export const slate = '#475569';
/** Input hints, prefix icons. */
export const muted = '#94A3B8';
/** Input borders, dividers, skeleton base. */
export const border = '#E2E8F0';
/** Errors, error borders, danger buttons, error snack bars. */
export const errorRed = '#DC2626';
/** Background of every screen. */
export const pageBackground = '#F2F4F8';
/** Fill of secondary buttons. */
export const paleBlue = '#EEF4FC';
/** The highlight band of the loading shimmer. */
export const shimmerHighlight = '#F8FAFC';
/** Offers: discount badges, notification badges, stars. */
export const offerOrange = '#EA580C';
/** Confirmations: green snack bars, discount badges on the product page, "Verified". */
export const successGreen = '#16A34A';
/** A saved product's heart. */
export const heartRed = '#EF4444';
/** Returns banner: strip and content. */
export const lightPurple = '#F3E5F5';
export const purple = '#6A1B9A';
/** The page dimmed behind an open sheet or dialog. */
export const modalShade = 'rgba(15,23,42,0.45)';

export const AppColors = {
  primary: navy,
  onPrimary: onNavy,
  secondary: blue,
  surface: surfaceWhite,
  ink,
  slate,
  muted,
  border,
  error: errorRed,
  pageBackground,
  paleBlue,
  shimmerHighlight,
  lightPurple,
  purple,
} as const;
