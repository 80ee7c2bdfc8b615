import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RawStorage } from './types';

/** AsyncStorage as the typed store's raw text storage (localStorage on the web build). */
export const asyncStorageRaw: RawStorage = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
};
