import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same from draw to draw yet calls the newest `handler`: rows that
 * are memoised on their props still reach the owner's latest callback, and a new callback from
 * the owner draws none of them again.
 */
export function useStableHandler<A extends unknown[]>(
  handler: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  }, [handler]);
  return useCallback((...args: A) => latest.current(...args), []);
}
