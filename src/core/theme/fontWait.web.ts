/**
 * In the browser the fonts come over the network (some 120 KB for DM Sans): the first frame is
 * drawn without waiting for them, in the fallback face, and they load right after it and swap in
 * (`font-display: swap`), so that the splash is on screen as soon as the page's code has run.
 */
export const firstFrameWaitsForFonts = false;
