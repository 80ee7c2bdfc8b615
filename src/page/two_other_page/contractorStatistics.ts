/*
 * Holds the contractor page's rules apart from its drawing: which tiles a stored menu grants, who
 * sees the statistics, and how two server replies become one view model. The functions keep no
 * state and take their input as `unknown`, narrowing it through `isMap`. Malformed menus and
 * details shrink to empty lists, whereas a bad counts reply throws.
 */
import type { ClassifyItem } from '@/components/classifyItem';
import { toNumber, toText } from '@/utils/outside_value';

export const CONTRACTOR_MENU_ID = 2684;

export type ContractorTile = ClassifyItem & { menuId: number; layoutId: string };

/**
 * The layout id is used twice, on the tile and in its route, so both always name the same list.
 */
const tile = (menuId: number, label: string, layoutId: string, image: string): ContractorTile => ({
  menuId,
  label,
  layoutId,
  iconImage: `assets/image/twoOther/${image}.png`,
  routerPage: { name: 'FormPage', params: { layoutId, isAlone: true } },
});

/** The five contractor lists, in the order they are shown. */
export const CONTRACTOR_TILES: ContractorTile[] = [
  tile(2730, '外委工程', '0d3e1308a9474aaeb010022294fbeb9a', 'subContractor'),
  tile(2724, '外委人员', '61b4d58789a44af787c3329ca5406df5', 'outsource'),
  tile(2720, '承包单位', 'aa1b0b59b65a460db7ad6c2389f06723', 'contractOrg'),
  tile(2756, '项目责任管理', '732715b5315a48c4a474b63ea8513f33', 'engineeringProject'),
  tile(2740, '监理单位', 'b2ec01004607409c8ad2c139850e3d74', 'supervisorOrg'),
];

const CONTRACTOR_ROLE_IDS = new Set([127, 128, 129, 130, 131, 133]);

/**
 * Arrays are ruled out explicitly because `typeof []` is also "object".
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The tiles the stored menu grants: children of the last top-level entry 2684. */
export function visibleTiles(menus: unknown): ContractorTile[] {
  // Overwritten by each match: if a first entry 2684 has children and a second has none, no tile
  // is shown.
  let children: unknown[] = [];
  if (Array.isArray(menus))
    for (const m of menus)
      if (isMap(m) && m.menuId === CONTRACTOR_MENU_ID)
        children = Array.isArray(m.children) ? m.children : [];
  const ids = new Set(children.filter(isMap).map((c) => c.menuId));
  // Filtering the constant keeps its order, whatever order the menu has. The ids match strictly,
  // so a child with the text "2730" grants nothing.
  return CONTRACTOR_TILES.filter((t) => ids.has(t.menuId));
}

/** Statistics are hidden only for a user whose every role is a contractor role. */
export function showStatistics(roles: unknown[]): boolean {
  // Stays true for an empty role list.
  let show = true;
  for (const role of roles) {
    // NaN is not in the set, so a role that is no object counts as a non-contractor one. Roles 127
    // and 5 give false, then true, and the loop stops.
    const id = isMap(role) ? toNumber(role.roleId, NaN) : NaN;
    show = !CONTRACTOR_ROLE_IDS.has(id);
    if (show) break;
  }
  return show;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in local time. */
export function currentTimeParam(d: Date): string {
  // `getMonth` counts from 0, so March is 2 + 1, padded to "03".
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}`
  );
}

export interface ConstructDetailItem {
  projectName: string;
  contractorCompany: string;
  countNum: string;
}

export interface ConstructDetailGroup {
  name: string;
  count: string;
  list: ConstructDetailItem[];
}

export interface StatisticsView {
  production: number;
  nonProduction: number;
  peopleInPlant: string;
  projects: string;
  groups: ConstructDetailGroup[];
}

const text = (v: unknown) => toText(v);

/**
 * Text such as "12" is refused too, not converted; the key goes into the message to tell which
 * counter failed.
 */
function integer(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${key} 不是整数`);
  return v;
}

/** The two replies as the page shows them; counters that are not integers fail. */
export function readStatistics(manage: unknown, details: unknown): StatisticsView {
  if (!isMap(manage)) throw new Error('统计数据无效');
  const groups = (Array.isArray(details) ? details : []).filter(isMap).map((g) => ({
    name: text(g.name),
    count: text(g.count),
    list: (Array.isArray(g.list) ? g.list : []).filter(isMap).map((i) => ({
      projectName: text(i.projectName),
      contractorCompany: text(i.contractorCompany),
      countNum: text(i.countNum),
    })),
  }));
  return {
    production: integer(manage.allTotalProduction, 'allTotalProduction'),
    nonProduction: integer(manage.allNotProduction, 'allNotProduction'),
    peopleInPlant: text(manage.allProduction),
    projects: text(manage.allProjectNum),
    groups,
  };
}
