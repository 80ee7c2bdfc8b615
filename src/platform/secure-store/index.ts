/*
 * Forwards each call to expo-secure-store with the key unchanged and no options, so the library's
 * defaults apply.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export function createSecureStore(): SecureStore {
  return {
    getItem: (k) => ExpoSecureStore.getItemAsync(k),
    setItem: (k, v) => ExpoSecureStore.setItemAsync(k, v),
    deleteItem: (k) => ExpoSecureStore.deleteItemAsync(k),
  };
}
