/*
 * Reads connectivity from the browser's online flag, which does not tell the kind of network, so
 * the state is either `none` or `other`.
 */
import type { Connectivity, ConnectivityState } from './types';

const current = (): ConnectivityState => (navigator.onLine ? 'other' : 'none');

export function createConnectivity(): Connectivity {
  return {
    check: async () => current(),
    onChange(listener) {
      // One function serves both events, and the unsubscribe needs this same reference to remove
      // it.
      const handler = () => listener(current());
      window.addEventListener('online', handler);
      window.addEventListener('offline', handler);
      return () => {
        window.removeEventListener('online', handler);
        window.removeEventListener('offline', handler);
      };
    },
  };
}
