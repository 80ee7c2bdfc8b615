import { modals } from '@/common/modal_store';
import { overlay } from '@/common/overlay';
import { configureServices } from '@/common/services';
import { configureAudio } from '@/platform/audio/registry';
import { FakeAudio } from '@/platform/audio/fake';
import { memoryRawStorage, typedPreferences } from '@/platform/preferences/types';
import { installFakeServices } from '@/testing/services';

import { open, renderApp } from './appHarness';

export { open, renderApp, routeNames } from './appHarness';

/** Test harness of the messaging pages. Fake services with a logged-in messaging user "me". */
export function setup() {
  const s = installFakeServices();
  s.im.holdSession('me');
  const audio = new FakeAudio();
  configureAudio(audio);
  // Overlay and modals are module-wide, so an earlier test's toasts and dialogs would otherwise
  // remain.
  overlay.reset();
  modals.reset();
  return { ...s, audio };
}

export const toasts = () => overlay.history.filter((h) => h.kind === 'toast').map((h) => h.text);

/** Preferences in memory with every write kept, in order. */
export function countPrefsWrites() {
  const raw = memoryRawStorage();
  const writes: string[] = [];
  const setItem = raw.setItem;
  raw.setItem = (k, v) => {
    writes.push(v);
    return setItem(k, v);
  };
  configureServices({ prefs: typedPreferences(raw) });
  return writes;
}

/** The chat with bob open, over `count` text messages m1, m2, … already stored. */
export async function openChatWithBob(im: ReturnType<typeof setup>['im'], count: number) {
  for (let i = 1; i <= count; i++) {
    im.seedMessage({ conversationId: 'bob', body: { kind: 'text', content: `m${i}` } });
  }
  renderApp();
  await open({
    name: 'ChatPage',
    params: { title: 'bob', conversation: { id: 'bob', type: 'chat' } },
  });
}
