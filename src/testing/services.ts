/*
 * Wires the app's services to in-memory fakes through `configureServices` and hands back the fakes
 * it built, with the `sent` of the fake fetch, beside the configured services.
 */
import { configureServices, type Services } from '@/common/services';
import { FakeMessagingClient } from '@/platform/im/fake';
import { memoryPreferences } from '@/platform/preferences/types';
import { memorySecureStore } from '@/platform/secure-store/types';

import { fakeFetch } from './fakeFetch';

/** Fresh in-memory services for one test; returns them for inspection. */
export function installFakeServices(overrides: Partial<Services> = {}) {
  const secure = memorySecureStore();
  const im = new FakeMessagingClient();
  const { fetch, sent } = fakeFetch();
  // `overrides` is spread last, so a test's own entry replaces the in-memory default of that name.
  const s = configureServices({ prefs: memoryPreferences(), secure, fetch, im, ...overrides });
  return { ...s, secure, im, sent };
}
