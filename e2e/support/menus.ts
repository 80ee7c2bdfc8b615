import type { Page } from '@playwright/test';

import { expect, type App } from './fixtures';

const WORK_TICKET = { menuId: 2856, menuName: '两票管理', path: 'ticket' };

/**
 * Stored menus whose work-ticket menu holds one leaf per layout: each of its tiles opens that
 * layout's record list on a page of its own, the way a user reaches a list. Seed before open().
 */
export async function seedListMenus(app: App, layouts: Record<string, string>) {
  const children = Object.entries(layouts).map(([layoutId, menuName], i) => ({
    menuId: 90_000 + i,
    menuName,
    path: `ticket/${layoutId}`,
    children: [],
  }));
  await app.seedPrefs({ menus: JSON.stringify([{ ...WORK_TICKET, children }]) });
}

/** Taps a function tile of the home card, expanding the card when the tile is not shown. */
export async function openHomeTile(page: Page, label: string) {
  await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 20_000 });
  const card = page.getByTestId('home-menu-card');
  const tile = card.getByTestId('classify-item').filter({ hasText: label });
  await expect(card.getByTestId('classify-item').first()).toBeVisible();
  if ((await tile.count()) === 0) await card.getByText('所有功能(点击展开)').click();
  await tile.first().click();
}

/** From home: the work-ticket page, then the tile of one list seeded by seedListMenus. */
export async function openSeededList(page: Page, menuName: string) {
  await openHomeTile(page, WORK_TICKET.menuName);
  await page.getByTestId('two-ticket-page').getByText(menuName, { exact: true }).click();
  await expect(page.getByTestId('form-page')).toBeVisible();
}
