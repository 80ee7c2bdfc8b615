import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedPreferences, type PreferencesStore } from './types';

/**
 * AsyncStorage keeps the web build's preferences in localStorage, which every tab of the app
 * shares: a key another tab removes (its `removeItem`, or `clear()`, which names no key)
 * arrives here as a `storage` event.
 */
export function createPreferences(): PreferencesStore {
  return typedPreferences({
    getItem: (k) => AsyncStorage.getItem(k),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
    removeItem: (k) => AsyncStorage.removeItem(k),
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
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
