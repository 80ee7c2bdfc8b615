import type { SecureStore } from './types';

// The web build is a test and demo target: secrets live for the tab's session only,
// never in localStorage where the preferences are.
const PREFIX = 'secure:';

export function createSecureStore(): SecureStore {
  return {
    async getItem(k) {
      return window.sessionStorage.getItem(PREFIX + k);
    },
    async setItem(k, v) {
      window.sessionStorage.setItem(PREFIX + k, v);
    },
    async deleteItem(k) {
      window.sessionStorage.removeItem(PREFIX + k);
    },
  };
}
