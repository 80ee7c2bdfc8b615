import { asyncStorageRaw } from './asyncStorageRaw';
import { typedPreferences, type PreferencesStore } from './types';

/**
 * AsyncStorage keeps the web build's preferences in localStorage, which every tab of the app
 * shares: a key another tab removes (its `removeItem`, or `clear()`, which names no key)
 * arrives here as a `storage` event.
 */
export function createPreferences(): PreferencesStore {
  return typedPreferences({
    ...asyncStorageRaw,
    onRemovedElsewhere(key, listener) {
      const seen = (e: StorageEvent) => {
        if (e.storageArea !== window.localStorage) return;
        if (e.key === null || (e.key === key && e.newValue === null)) listener();
      };
      window.addEventListener('storage', seen);
      return () => window.removeEventListener('storage', seen);
    },
  });
}
