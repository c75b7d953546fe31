import { startTransition, useEffect, useState } from 'react';

/**
 * False on a view's first frame, true once that frame is on screen: what the first frame of a
 * screen does not show (rows below the fold, lower blocks) is drawn after it, as a transition
 * that gives way to a tap and draws a few milliseconds at a time. `inTransition: false` draws it
 * in one go right after that frame instead, for what the shopper waits to see (a screen's body
 * under its bar drawn with the tap).
 */
export function useAfterFirstFrame(inTransition = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (inTransition) startTransition(() => setAfter(true));
      else setAfter(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [inTransition]);
  return after;
}
