/*
 * Holds the one set of device services that the app's logic shares. The set is built on the first
 * request, not on import, and the same object is then returned until an override replaces it.
 */
import { createMessagingClient } from '@/platform/im';
import type { MessagingClient } from '@/platform/im/types';
import { createPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import { createSecureStore } from '@/platform/secure-store';
import type { SecureStore } from '@/platform/secure-store/types';
import { appFetch } from '@/platform/upload';

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The device services the app's logic runs on; tests swap them for fakes. */
export interface Services {
  prefs: PreferencesStore;
  secure: SecureStore;
  fetch: Fetch;
  im: MessagingClient;
}

let current: Services | null = null;

function defaults(): Services {
  return {
    prefs: createPreferences(),
    secure: createSecureStore(),
    fetch: appFetch,
    im: createMessagingClient(),
  };
}

export function services(): Services {
  if (!current) current = defaults();
  return current;
}

export function configureServices(overrides: Partial<Services>): Services {
  // Merges into a new object: services not named carry over, but code that kept an earlier result
  // still holds the old set. The defaults are built first, even when every service is overridden.
  current = { ...services(), ...overrides };
  return current;
}
