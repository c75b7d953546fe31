/** Colours the admin screens share beyond the app palette. */
export const adminGreen = '#16A34A';
/** Prices in the admin lists. */
export const adminPriceOrange = '#EA580C';
/** Warnings (low stock): dark enough for white text on it. */
export const adminOrange = '#C2410C';
export const adminGrey = '#94A3B8';
export const adminBlue = '#2563EB';
export const adminPurple = '#7C3AED';
