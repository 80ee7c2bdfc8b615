export const EXIT_HINT = '再次点击退出APP';
export const DISCONNECTED_TEXT = '您已断开互联网，请连接互联网后重试';

/** The window, in ms, within which a second back press closes the app (inclusive). */
export const EXIT_WINDOW_MS = 1000;

/**
 * The back-press rule: allowed only when the last refused press lies at most one second
 * before now; a refused press becomes the new reference.
 */
export function backPress(
  lastRefusedAt: number | null,
  now: number,
): { allow: true } | { allow: false; lastRefusedAt: number } {
  if (lastRefusedAt !== null && now - lastRefusedAt <= EXIT_WINDOW_MS) return { allow: true };
  return { allow: false, lastRefusedAt: now };
}

export interface TabEntry {
  title: string;
  /** Test id of the tab button. */
  id: 'home' | 'message' | 'user';
  icon: string;
  iconSelected: string;
}

export const TABS: readonly TabEntry[] = [
  {
    title: '首页',
    id: 'home',
    icon: 'assets/image/index_home.png',
    iconSelected: 'assets/image/index_home_selected.png',
  },
  {
    title: '消息',
    id: 'message',
    icon: 'assets/image/index_message.png',
    iconSelected: 'assets/image/index_message_selected.png',
  },
  {
    title: '我的',
    id: 'user',
    icon: 'assets/image/index_user.png',
    iconSelected: 'assets/image/index_user_selected.png',
  },
];

export function getTabIcon(current: number, index: number): string {
  const tab = TABS[index];
  return index === current ? tab.iconSelected : tab.icon;
}
