/*
 * Keeps a seconds counter and the one interval that lowers it, with the timer in a ref so that any
 * render can stop it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds left until something is allowed again; counts down once a second and stops at 0. */
export function useCountdown(): { seconds: number; start(from: number): void } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      // Clears a running interval first; two at once would count down twice as fast.
      stop();
      setSeconds(from);
      timer.current = setInterval(() => {
        setSeconds((s) => {
          if (s <= 1) {
            stop();
            return 0;
          }
          return s - 1;
        });
      }, 1000);
    },
    [stop],
  );

  // Clears the interval on unmount.
  useEffect(() => stop, [stop]);
  return { seconds, start };
}
