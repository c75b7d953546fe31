/** Android: a dragged sheet is moved by the native animation driver, on the UI thread. */
export const sheetNativeDriver = true;
