import { useCallback, useEffect, useRef } from 'react';
import { reportUnlessSessionEnded } from '@/common/session';
import { errorMessage } from '@/utils/outside_value';

/**
 * Runs loads so that only the newest one may apply its answer; answers of older loads and
 * of a field that went away are dropped.
 */
export function useLatest() {
  const seq = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(
    <T>(load: () => Promise<T>, apply: (value: T) => void, fail: (e: unknown) => void) => {
      const mine = ++seq.current;
      load().then(
        (v) => {
          if (alive.current && mine === seq.current) apply(v);
        },
        (e) => {
          if (!alive.current || mine !== seq.current) return;
          reportUnlessSessionEnded(() => {
            if (alive.current && mine === seq.current) fail(e);
          });
        },
      );
    },
    [],
  );
}

export function errorText(e: unknown): string {
  return errorMessage(e);
}
