import { useEffect, useState } from 'react';

export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * Seconds left before another code may be asked for. While above 0, one pending 1000 ms timer
 * lowers it by one; a change or the screen's closing cancels that timer. Nothing is stored.
 */
export function useCountdown(): [number, (seconds: number) => void] {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (seconds <= 0) return undefined;
    const timer = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);
  return [seconds, setSeconds];
}
