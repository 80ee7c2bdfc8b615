/*
 * Turns the server's list of permitted shortcuts into tiles for the home card. `getUserShortcuts`
 * asks for the list, `shortcutsFor` looks each permission up in a fixed table, and `entry` makes a
 * tile that opens the web form for a new record. An ended session gives an empty list silently; a
 * failed request or a reply that is not a list gives an empty list and an error on the overlay.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { sessionEnded, sessionEndedOn } from '@/common/session';
import { overlay } from '@/common/overlay';

import type { ClassifyEntry } from './homeMenu';

/**
 * `perms` is the lookup key; the layout and table name are handed to the web form. `icon` is a
 * whole asset path, unlike in homeMenu.ts, where it is a bare file name.
 */
type ShortcutDef = {
  label: string;
  perms: string;
  layoutId: string;
  tableName: string;
  icon: string;
};

const ICONS = 'assets/image/index_icon/';
/**
 * Shared by the three company shortcuts, which also use the same table and differ in label,
 * permission and icon.
 */
const COMPANY_LAYOUT = 'aa1b0b59b65a460db7ad6c2389f06723';

/**
 * The order here does not reach the screen, as tiles follow the reply. Keep each `perms` unique,
 * because the first match wins, and exactly as the server sends it: some use hyphens, others
 * underscores.
 */
const SHORTCUT_TABLE: ShortcutDef[] = [
  {
    label: '添加总包单位',
    perms: 'custom_lw_shortcut_zongbao',
    layoutId: COMPANY_LAYOUT,
    tableName: 'custom_table_lwCompany',
    icon: ICONS + 'add_total.png',
  },
  {
    label: '添加分包单位',
    perms: 'custom_lw_shortcut_fenbao',
    layoutId: COMPANY_LAYOUT,
    tableName: 'custom_table_lwCompany',
    icon: ICONS + 'add_item.png',
  },
  {
    label: '添加监理单位',
    perms: 'custom_lw_shortcut_jianli',
    layoutId: COMPANY_LAYOUT,
    tableName: 'custom_table_lwCompany',
    icon: ICONS + 'add_supervisor.png',
  },
  {
    label: '添加外委人员',
    perms: 'custom_lw_shortcut_waiweirenyuan',
    layoutId: '61b4d58789a44af787c3329ca5406df5',
    tableName: 'custom_table_lwPeoples',
    icon: ICONS + 'add_person.png',
  },
  {
    label: '工程立项',
    perms: 'custom_lw_shortcut_gongcheng',
    layoutId: '0d3e1308a9474aaeb010022294fbeb9a',
    tableName: 'custom_table_lwProject',
    icon: ICONS + 'project.png',
  },
  {
    label: '随手拍',
    perms: 'custom-aqjcbh-wtqd-jcdw-add',
    layoutId: '454e897b92ab4bfb8e2660d4a4be6e74',
    tableName: 'custom_table_securityCheckListFormFactory',
    icon: 'assets/image/index_clap.png',
  },
  {
    label: '外委人员变更',
    perms: 'custom-lw-rybg-add',
    layoutId: '21a2c89e2ae44e27b3620a78390265c3',
    tableName: 'custom_table_lwPeoplesChange',
    icon: ICONS + 'change.png',
  },
  {
    label: '站班会监督',
    perms: 'custom_lw_wbgcsglg_add',
    layoutId: '1bbe50dc324a4f24b7ec196c4f27ec1d',
    tableName: 'custom_table_dailyInformationManagement',
    icon: ICONS + 'people.png',
  },
  {
    label: '项目责任管理',
    perms: 'custom_lw_jsdw_add',
    layoutId: '732715b5315a48c4a474b63ea8513f33',
    tableName: 'custom_table_constructionUnit',
    icon: ICONS + 'index_problem.png',
  },
  {
    label: '黑名单',
    perms: 'custom_lw_hmd_add',
    layoutId: 'a434ec0586674560801800cb3ece04ba',
    tableName: 'custom_table_blacklist',
    icon: ICONS + 'ban.png',
  },
];

/**
 * The label doubles as the page title. Mode "add" goes with an empty `dataId`, as there is no
 * record yet.
 */
function entry(def: ShortcutDef): ClassifyEntry {
  return {
    label: def.label,
    perms: def.perms,
    layoutId: def.layoutId,
    tableName: def.tableName,
    iconImage: def.icon,
    routerPage: {
      name: 'WebViewPage',
      params: {
        layoutId: def.layoutId,
        mode: 'add',
        dataId: '',
        tableName: def.tableName,
        title: def.label,
        processId: '',
        processName: '',
        processVersion: '',
        // No process type: the web form leaves an empty one out of its address.
        processType: '',
      },
    },
  };
}

/** The shortcuts the reply permits, in reply order; only items of type "2" (the text) count. */
export function shortcutsFor(reply: unknown[]): ClassifyEntry[] {
  // For example, permissions "custom_lw_hmd_add" and "custom-lw-rybg-add" give "黑名单" and then
  // "外委人员变更". A permission repeated in the reply gives its tile twice.
  const out: ClassifyEntry[] = [];
  for (const item of reply) {
    // `typeof null` is "object" too, so null needs its own test before the fields are read.
    if (typeof item !== 'object' || item === null) continue;
    const { type, perms } = item as { type?: unknown; perms?: unknown };
    // The comparison is strict: a numeric 2 is skipped.
    if (type !== '2') continue;
    const def = SHORTCUT_TABLE.find((d) => d.perms === perms);
    // A permission the table does not know is passed over without an error.
    if (def) out.push(entry(def));
  }
  return out;
}

export const SHORTCUT_REPLY_ERROR = '快捷操作数据格式错误';

/** Never fails: any failure is shown and gives no shortcuts. */
export async function getUserShortcuts(): Promise<ClassifyEntry[]> {
  // Without a session nothing is asked and there is nothing to report.
  if (await sessionEnded()) return [];
  try {
    const data = await new Request().request(DataServerUrl.selectMenuSort, {
      method: 'get',
      params: { type: '2' },
    });
    // A session that ended on this call has shown the login page.
    if (await sessionEndedOn(data)) return [];
    // Has to come after the session check, or an ended session would be reported as a format
    // error. Throwing here sends the text through the same `catch` as a failed request.
    if (!Array.isArray(data)) throw new Error(SHORTCUT_REPLY_ERROR);
    return shortcutsFor(data);
  } catch (e) {
    // A thrown value need not be an Error; one without a message is shown as its string form.
    overlay.error((e as Error)?.message ?? String(e));
    return [];
  }
}
