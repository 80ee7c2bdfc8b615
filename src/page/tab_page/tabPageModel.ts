import type { MenuRecord } from '@/common/session';
import { toText } from '@/utils/outside_value';

export interface MenuTab {
  label: string;
  layoutId: string;
}

export interface TabPageModel {
  title: string;
  tabs: MenuTab[];
}

const text = (v: unknown): string => toText(v);

/** The layout id a child's path names: the text after its last "/". */
export function layoutIdOf(path: unknown): string {
  const p = text(path);
  return p.slice(p.lastIndexOf('/') + 1);
}

/**
 * One tab per child of the menu `menuId` names. Tabs that share a name show the list of the
 * first of them. An unknown menu gives an untitled page without tabs.
 */
export function buildTabPage(menuId: unknown, menus: unknown): TabPageModel {
  const list = Array.isArray(menus) ? (menus as unknown[]) : [];
  const menu = list.find(
    (m): m is MenuRecord =>
      typeof m === 'object' && m !== null && (m as MenuRecord).menuId === menuId,
  );
  if (!menu) return { title: '', tabs: [] };
  const children = Array.isArray(menu.children) ? menu.children : [];
  const layouts = children
    .filter((c) => typeof c === 'object' && c !== null)
    .map((c) => ({ label: text(c.menuName), layoutId: layoutIdOf(c.path) }));
  const tabs = layouts.map((l) => ({
    label: l.label,
    layoutId: layouts.find((first) => first.label === l.label)!.layoutId,
  }));
  return { title: text(menu.menuName), tabs };
}
