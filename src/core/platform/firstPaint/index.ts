/**
 * When the code that the first frame does not draw may run. On Android at once: the app's code
 * is in the app and the first frame waits for its fonts anyway.
 */
export function firstPaintSettled(): Promise<void> {
  return Promise.resolve();
}

/**
 * Runs `run` once the app's first frame is on screen (the frame after it); returns a cancel.
 */
export function afterFirstPaint(run: () => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}
