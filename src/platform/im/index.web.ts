import { FakeMessagingClient } from './fake';
import type { MessagingClient } from './types';

// The messaging SDK is native only; the web build talks to the in-memory service,
// which browser tests drive through window.__im.
export function createMessagingClient(): MessagingClient {
  const fake = new FakeMessagingClient();
  if (typeof window !== 'undefined') {
    (window as unknown as { __im: FakeMessagingClient }).__im = fake;
  }
  return fake;
}
