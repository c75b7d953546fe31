import {
  brightBlue,
  muted,
  offerOrange,
  successGreen,
  violet,
  warningOrange,
} from '@/core/theme/palette';

/** The admin screens' own names for the palette colours they share. */
export const adminGreen = successGreen;
/** Prices in the admin lists. */
export const adminPriceOrange = offerOrange;
/** Warnings (low stock): dark enough for white text on it. */
export const adminOrange = warningOrange;
export const adminGrey = muted;
export const adminBlue = brightBlue;
export const adminPurple = violet;
