import { muted, offerOrange, successGreen } from '@/core/theme/palette';

/** Colours the admin screens share beyond the app palette, and their names for palette ones. */
export const adminGreen = successGreen;
/** Prices in the admin lists. */
export const adminPriceOrange = offerOrange;
/** Warnings (low stock): dark enough for white text on it. */
export const adminOrange = '#C2410C';
export const adminGrey = muted;
export const adminBlue = '#2563EB';
export const adminPurple = '#7C3AED';
