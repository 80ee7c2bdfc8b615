import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedPreferences, type PreferencesStore } from './types';

// One app process owns the device's store: nobody else removes a key.
export function createPreferences(): PreferencesStore {
  return typedPreferences({
    getItem: (k) => AsyncStorage.getItem(k),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
    removeItem: (k) => AsyncStorage.removeItem(k),
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
  });
}
