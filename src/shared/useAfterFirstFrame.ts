import { startTransition, useEffect, useState } from 'react';

/**
 * False on a view's first frame, true from the frames after it: what the first frame of a screen
 * does not show (rows below the fold, lower blocks) is drawn once that frame is on screen, as a
 * transition that gives way to a tap and draws a few milliseconds at a time. `frames` is how many
 * frames it waits (a second step waits two: after the first step has drawn).
 */
export function useAfterFirstFrame(frames = 1): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let left = frames;
    let frame = 0;
    const tick = () => {
      left -= 1;
      if (left <= 0) startTransition(() => setAfter(true));
      else frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [frames]);
  return after;
}
