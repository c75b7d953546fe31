/** The browser has no native animation driver: a dragged sheet is moved by a CSS transform. */
export const sheetNativeDriver = false;
