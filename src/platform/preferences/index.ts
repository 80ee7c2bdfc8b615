import { asyncStorageRaw } from './asyncStorageRaw';
import { typedPreferences, type PreferencesStore } from './types';

// One app process owns the device's store: nobody else removes a key.
export function createPreferences(): PreferencesStore {
  return typedPreferences(asyncStorageRaw);
}
