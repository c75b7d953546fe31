/**
 * Whether the first frame waits for the text fonts. On Android they are files inside the app,
 * in at once: the first frame waits and is drawn in DM Sans.
 */
export const firstFrameWaitsForFonts = true;
