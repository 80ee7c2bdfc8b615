import type { Page } from '@/common/routes';
import type { MenuRecord } from '@/common/session';

/** One row of the home card: a heading, a function tile or a shortcut tile. */
export interface ClassifyEntry {
  type?: 'title' | 'imMessage';
  label: string;
  menuId?: number;
  iconImage?: string;
  routerPage?: Page;
  perms?: string;
  layoutId?: string;
  tableName?: string;
}

const ICONS = 'assets/image/index_icon/';

type FunctionDef = { label: string; menuId: number; icon: string; page: 'tab' | 'two' | 'ticket' };

const FUNCTION_TABLE: FunctionDef[] = [
  { label: '安全检查(SD)', menuId: 2813, icon: 'safety.png', page: 'tab' },
  { label: '安全检查(LC)', menuId: 2819, icon: 'safety.png', page: 'tab' },
  { label: '不安全事件', menuId: 2672, icon: 'unsafe.png', page: 'tab' },
  { label: '两外管理', menuId: 2684, icon: 'two.png', page: 'two' },
  { label: '安全工器具', menuId: 2971, icon: 'tool.png', page: 'tab' },
  { label: '应急管理', menuId: 2937, icon: 'emergency.png', page: 'tab' },
  { label: '两票管理', menuId: 2856, icon: 'ticket.png', page: 'ticket' },
  { label: '重大危险源', menuId: 2961, icon: 'important.png', page: 'tab' },
  { label: '履职尽责', menuId: 2970, icon: 'responsibility.png', page: 'tab' },
  { label: '安全隐患与作业风险管控', menuId: 3031, icon: 'control.png', page: 'tab' },
];

export const IM_ENTRY: ClassifyEntry = {
  type: 'imMessage',
  label: '即时通讯',
  iconImage: ICONS + 'message.png',
  routerPage: { name: 'ImMessage' },
};

export const ALL_FUNCTIONS = '所有功能';
export const ALL_FUNCTIONS_COLLAPSED = '所有功能(点击展开)';
export const SHORTCUTS_TITLE = '快捷操作';
const SHOWN_WHEN_COLLAPSED = 4;

/** Thrown when the stored menus or roles cannot be read as lists. */
export class StoredMenuError extends Error {}

/** Decodes a stored JSON list; absent counts as an empty list, anything else that is not a list fails. */
export function decodeStoredList(text: string | null, what: string): unknown[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoredMenuError(`${what}数据格式错误`);
  }
  if (!Array.isArray(value)) throw new StoredMenuError(`${what}数据格式错误`);
  return value;
}

function tableEntry(def: FunctionDef, menus: MenuRecord[]): ClassifyEntry {
  const routerPage: Page =
    def.page === 'two'
      ? { name: 'TwoOtherStatistics' }
      : def.page === 'ticket'
        ? { name: 'TwoTicketPage' }
        : { name: 'TabPage', params: { menuId: def.menuId, menus } };
  return { label: def.label, menuId: def.menuId, iconImage: ICONS + def.icon, routerPage };
}

/**
 * The functions the user sees: training first, then one tile per stored top-level menu the
 * table knows, in stored order, then messaging when its log-in is known.
 */
export function buildFunctions(
  roles: unknown[],
  menus: unknown[],
  imIsLogin: boolean,
): ClassifyEntry[] {
  const records = menus.filter(
    (m): m is MenuRecord => typeof m === 'object' && m !== null && !Array.isArray(m),
  );
  const out: ClassifyEntry[] = [
    {
      label: '安全培训',
      iconImage: 'assets/image/index_exam.png',
      routerPage: {
        name: 'ExaminationSystem',
        params: { entranceMode: roles.includes('lw_exam') },
      },
    },
  ];
  for (const menu of records) {
    const def = FUNCTION_TABLE.find((d) => d.menuId === menu.menuId);
    if (def) out.push(tableEntry(def, records));
  }
  if (imIsLogin) out.push(IM_ENTRY);
  return out;
}

/** Appends the messaging tile unless it is already the last function. */
export function withImEntry(functions: ClassifyEntry[]): ClassifyEntry[] {
  if (functions[functions.length - 1]?.type === 'imMessage') return functions;
  return [...functions, IM_ENTRY];
}

const title = (label: string): ClassifyEntry => ({ type: 'title', label });

export function collapsedRows(
  functions: ClassifyEntry[],
  shortcuts: ClassifyEntry[],
): ClassifyEntry[] {
  return [
    title(functions.length <= SHOWN_WHEN_COLLAPSED ? ALL_FUNCTIONS : ALL_FUNCTIONS_COLLAPSED),
    ...functions.slice(0, SHOWN_WHEN_COLLAPSED),
    title(SHORTCUTS_TITLE),
    ...shortcuts.slice(0, SHOWN_WHEN_COLLAPSED),
  ];
}

export function expandedRows(
  functions: ClassifyEntry[],
  shortcuts: ClassifyEntry[],
): ClassifyEntry[] {
  return [title(ALL_FUNCTIONS), ...functions, title(SHORTCUTS_TITLE), ...shortcuts];
}

/**
 * A tap on the card outside a tile: ten rows or fewer expand, more collapse. A card whose
 * expanded form has ten rows or fewer therefore keeps expanding on its own taps.
 */
export function toggledRows(
  shown: ClassifyEntry[],
  functions: ClassifyEntry[],
  shortcuts: ClassifyEntry[],
): ClassifyEntry[] {
  return shown.length <= 10
    ? expandedRows(functions, shortcuts)
    : collapsedRows(functions, shortcuts);
}
