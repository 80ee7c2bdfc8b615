/** The device's key-value preferences store. A missing key reads as null. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /**
   * Calls the listener when another process sharing the store (a second browser tab) removes
   * the key or clears the store. Returns the unsubscribe.
   */
  onRemovedElsewhere(key: string, listener: () => void): () => void;
}

/** Raw text storage the typed store is built on (AsyncStorage, localStorage, a Map). */
export interface RawStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Removals of a raw key by another process sharing the storage; absent: nobody shares it. */
  onRemovedElsewhere?(key: string, listener: () => void): () => void;
}

// Each value is stored as JSON, so a boolean never reads back as a text and vice versa.
const PREFIX = 'pref:';

export function typedPreferences(raw: RawStorage): PreferencesStore {
  async function read(key: string): Promise<unknown> {
    const text = await raw.getItem(PREFIX + key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }
  const write = (key: string, value: unknown) => raw.setItem(PREFIX + key, JSON.stringify(value));
  return {
    async getString(key) {
      const v = await read(key);
      return typeof v === 'string' ? v : null;
    },
    async getBool(key) {
      const v = await read(key);
      return typeof v === 'boolean' ? v : null;
    },
    async getStringList(key) {
      const v = await read(key);
      return Array.isArray(v) && v.every((e) => typeof e === 'string') ? v : null;
    },
    setString: (key, value) => write(key, value),
    setBool: (key, value) => write(key, value),
    setStringList: (key, value) => write(key, value),
    remove: (key) => raw.removeItem(PREFIX + key),
    async keys() {
      return (await raw.getAllKeys())
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length));
    },
    async clear() {
      const all = (await raw.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      if (all.length > 0) await raw.multiRemove(all);
    },
    onRemovedElsewhere: (key, listener) =>
      raw.onRemovedElsewhere?.(PREFIX + key, listener) ?? (() => {}),
  };
}

/**
 * The initial entries are raw: to be seen by the typed store they need the prefix and JSON text,
 * such as 'pref:isLogin' with 'true'. dump() returns the same raw form as a new object.
 */
export function memoryRawStorage(initial: Record<string, string> = {}): RawStorage & {
  dump(): Record<string, string>;
} {
  const map = new Map(Object.entries(initial));
  return {
    async getItem(k) {
      // Tests for presence, not truthiness, so a stored empty text is not mistaken for a missing
      // key.
      return map.has(k) ? map.get(k)! : null;
    },
    async setItem(k, v) {
      map.set(k, v);
    },
    async removeItem(k) {
      map.delete(k);
    },
    async getAllKeys() {
      return [...map.keys()];
    },
    async multiRemove(keys) {
      keys.forEach((k) => map.delete(k));
    },
    dump: () => Object.fromEntries(map),
  };
}

/**
 * Each call has its own Map, so two stores share nothing.
 */
export function memoryPreferences(): PreferencesStore {
  return typedPreferences(memoryRawStorage());
}
