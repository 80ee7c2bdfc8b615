import type { Page } from '@/common/routes';

import type { IconFont } from './Icon';

/** An icon-font glyph: a code point of "MyIcon", or of another of the app's fonts. */
export type IconGlyph = number | { font: IconFont; code: number };

/** One tile of a menu grid. Callers may add keys of their own. */
export type ClassifyItem = {
  label?: string;
  icon?: IconGlyph | '' | null;
  iconImage?: string;
  clickFun?: (() => void) | '' | null;
  routerPage?: Page | '' | null;
};

export type ClassifyAction =
  { kind: 'call'; fn: () => void } | { kind: 'open'; page: Page } | { kind: 'soon' };

/** The tap rule of the menu pages: the tile's function, else its page, else "敬请期待". */
export function classifyAction(item: ClassifyItem): ClassifyAction {
  if (typeof item.clickFun === 'function') return { kind: 'call', fn: item.clickFun };
  if (item.routerPage) return { kind: 'open', page: item.routerPage };
  return { kind: 'soon' };
}

/** Whether the tile draws its icon glyph (else its picture). */
export function hasIconGlyph(item: ClassifyItem): item is ClassifyItem & { icon: IconGlyph } {
  return item.icon !== undefined && item.icon !== null && item.icon !== '';
}

export const COMING_SOON = '敬请期待';
