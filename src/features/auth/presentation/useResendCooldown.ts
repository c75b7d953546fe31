import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_COOLDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The resend cool-down: counts down once a second from `seconds` to 0 and stops there. Starts
 * when the view mounts; `restart` begins a fresh count (after a new code was sent). The one
 * timer is cancelled when the view goes.
 */
export function useResendCooldown(seconds: number = RESEND_COOLDOWN_SECONDS): {
  secondsLeft: number;
  restart: () => void;
} {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const left = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);

  const cancel = useCallback(() => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Cancels the running timer and ticks from the count held in `left`.
  const start = useCallback(() => {
    cancel();
    timer.current = setInterval(() => {
      if (!mounted.current || left.current <= 0) {
        cancel();
        return;
      }
      left.current -= 1;
      setSecondsLeft(left.current);
    }, TICK_MS);
  }, [cancel]);

  const restart = useCallback(() => {
    left.current = seconds;
    setSecondsLeft(seconds);
    start();
  }, [seconds, start]);

  useEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [start, cancel]);

  return { secondsLeft, restart };
}
