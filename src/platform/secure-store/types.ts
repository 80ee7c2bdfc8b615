/** The device's secure credential store: one secret per key. */
export interface SecureStore {
  /**
   * Null when nothing is stored under the key.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * Keeps the secrets in a Map of its own for each call. dump() returns a new object, so changing it
 * leaves the store alone.
 */
export function memorySecureStore(): SecureStore & { dump(): Record<string, string> } {
  const map = new Map<string, string>();
  return {
    async getItem(k) {
      return map.has(k) ? map.get(k)! : null;
    },
    async setItem(k, v) {
      map.set(k, v);
    },
    async deleteItem(k) {
      map.delete(k);
    },
    dump: () => Object.fromEntries(map),
  };
}
