import {
  brightBlue,
  muted,
  offerOrange,
  successGreen,
  violet,
  warningOrange,
} from '@/core/theme/palette';

/** Colours the admin screens share beyond the app palette, and their names for palette ones. */
export const adminGreen = successGreen;
/** Prices in the admin lists. */
export const adminPriceOrange = offerOrange;
/** Warnings (low stock): dark enough for white text on it. */
export const adminOrange = warningOrange;
export const adminGrey = muted;
export const adminBlue = brightBlue;
export const adminPurple = violet;
