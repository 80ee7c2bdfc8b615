import type { MenuRecord } from '@/common/session';
import type { ClassifyItem } from '@/components/classifyItem';
import { layoutIdOfPath } from '@/page/form/record_list/pageConfig';

export const WORK_TICKET_MENU_ID = 2856;
export const TICKET_TILE_IMAGE = 'assets/image/index_icon/ticket_item.png';

/**
 * One tile per child of the work-ticket menu: a leaf opens its record list on a page of its
 * own, a child with children opens the menu tab page over the work-ticket menu's children.
 */
export function ticketTiles(menus: unknown, menuId: number = WORK_TICKET_MENU_ID): ClassifyItem[] {
  if (!Array.isArray(menus) || menus.length === 0) return [];
  const menu = menus.find(
    (m): m is MenuRecord => typeof m === 'object' && m !== null && m.menuId === menuId,
  );
  const children: MenuRecord[] = Array.isArray(menu?.children)
    ? menu.children.filter((c): c is MenuRecord => typeof c === 'object' && c !== null)
    : [];
  return children.map((child) => {
    const grandChildren = Array.isArray(child.children) ? child.children : [];
    return {
      label: typeof child.menuName === 'string' ? child.menuName : '',
      iconImage: TICKET_TILE_IMAGE,
      routerPage:
        grandChildren.length === 0
          ? { name: 'FormPage', params: { layoutId: layoutIdOfPath(child.path), isAlone: true } }
          : { name: 'TabPage', params: { menuId: child.menuId, menus: children } },
    };
  });
}
