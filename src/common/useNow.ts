import { useEffect, useReducer } from 'react';

/**
 * The current time, read at every render; the view is also drawn again every `periodMs` so
 * that what depends on the time (a deadline passing) follows it while the view is shown.
 */
export function useNow(periodMs = 60_000): number {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  // Reading the clock at every render is the point: a redraw after a refresh sees the time then.
  // eslint-disable-next-line react-hooks/purity
  return Date.now();
}
