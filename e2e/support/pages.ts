import type { Page } from '@playwright/test';

import type { FakeMessagingClient } from '../../src/platform/im/fake';
import { expect, standIn, type App, type ImFake } from './fixtures';

/** The web build's messaging fake, with its scripting operations. */
export type Im = ImFake & FakeMessagingClient;

/** A restored demo session on the home tab; the messaging fake already holds the session. */
export async function openHome(page: Page, app: App, prefs: Record<string, unknown> = {}) {
  const token = await app.seedSession('demo');
  if (Object.keys(prefs).length) await app.seedPrefs(prefs);
  await app.open();
  await app.im((im) => im.holdSession('demo'));
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 15_000 });
  return token;
}

/** A restored demo session, messaging logged in, on the messaging home. */
export async function openMessaging(page: Page, app: App, contacts: string[] = []) {
  await openHome(page, app);
  if (contacts.length) await app.im((im, ids) => (im as Im).setContacts(ids), contacts);
  const card = page.getByTestId('home-menu-card');
  await card.getByText('快捷操作').click();
  await card.getByText('即时通讯').click();
  await expect(page.getByRole('tab', { name: '会话' })).toBeVisible();
}

/** A text message from `from` arrives in the conversation with that user. */
export async function deliverText(app: App, from: string, content: string) {
  await app.im(
    (im, m) => {
      (im as Im).deliver({
        conversationId: m.from,
        from: m.from,
        body: { kind: 'text', content: m.content },
      });
    },
    { from, content },
  );
}

/** The tasks tab of a restored demo session; `before` runs once the home tab has loaded. */
export async function openTasks(page: Page, app: App, before?: () => Promise<void>) {
  const token = await app.seedSession('demo');
  await app.open();
  await app.im((im) => im.holdSession('demo'));
  await expect(page.getByTestId('MyApp')).toBeVisible({ timeout: 15_000 });
  // The home tab asks for to-do tasks too: count only what the tasks tab asks.
  await expect(page.getByTestId('home-task-card').first()).toBeVisible();
  await standIn.clearLog();
  await before?.();
  await page.getByTestId('tab-message').click();
  await expect(page.getByTestId('MessagePage')).toBeVisible();
  return token;
}
