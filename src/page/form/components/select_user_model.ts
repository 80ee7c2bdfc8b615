/*
 * Decides which people a user field offers and turns the returned rows into choices. The field's
 * setting is first mapped to a plain description of the source, which sends nothing itself; the
 * caller fetches, unwraps the rows and passes them on for conversion. Unknown or incomplete
 * settings lead to an empty source, while malformed rows throw.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import type { UserRecord } from '@/common/session';
import { ownValue, toText } from '@/utils/outside_value';

import {
  COMPOSITE_SEPARATOR,
  type FieldConfig,
  readSetting,
  type RelationEntry,
} from '../form_model';
import type { Choice } from './select_model';

/** Where a user field's people come from. */
export type UserSource =
  | { kind: 'byId'; url: string; params: Record<string, unknown> }
  | { kind: 'allUsers' }
  | { kind: 'none' };

/**
 * The id is passed through unchanged, whether it comes from the user, the setting or a controlling
 * field. All entries are asked for as one page of up to 99999.
 */
function byDept(deptId: unknown): UserSource {
  return {
    kind: 'byId',
    url: DataServerUrl.selectUserMessageByUserId,
    params: { pageSize: 99999, pageNum: 1, deptId, isRecursion: 0 },
  };
}

/** The request of a field's range; a "loginDept" user without a department is an error. */
export function userSource(config: FieldConfig, user: UserRecord): UserSource {
  const setting = readSetting(config);
  const ids = setting.selectRangeVal;
  switch (setting.selectRange) {
    case 'loginDept': {
      const dept = (user as { dept?: { deptId?: unknown } }).dept;
      // Without this check the next line would fail with a technical error instead of a readable
      // message. Only the department object is checked, not its id.
      if (!dept || typeof dept !== 'object') throw new Error('当前用户没有部门');
      return byDept(dept.deptId);
    }
    case 'appointDept':
      return byDept(ids);
    case 'appointPost':
      return {
        kind: 'byId',
        url: DataServerUrl.seleUserMessageByPostId,
        params: { pageSize: 99999, pageNum: 1, postIds: ids },
      };
    case 'appointRole':
      return {
        kind: 'byId',
        url: DataServerUrl.selectUserMessageByroleId,
        params: { pageSize: 99999, pageNum: 1, roleIds: ids },
      };
    case 'allUsers':
      return { kind: 'allUsers' };
    case 'componentRelation': {
      const list = config.componentRelation;
      const parent = config.parentComponentJavaField;
      if (!Array.isArray(list) || list.length === 0 || parent === undefined || parent === null) {
        return { kind: 'none' };
      }
      // The first entry naming the controlling field decides; a later one for the same field is
      // not considered.
      const entry = (list as RelationEntry[]).find((e) => e?.relationField === parent);
      const dept = config.parentComponentSelectedValue;
      // Until the controlling field has a value the source is none, so no request is described. An
      // empty string or 0 counts as a value here.
      if (entry?.action === 'linkage' && dept !== undefined && dept !== null) return byDept(dept);
      return { kind: 'none' };
    }
    default:
      return { kind: 'none' };
  }
}

/** User rows to choices: id, separator and display name. */
export function userChoices(rows: unknown, idKey: string, nameKey: string): Choice[] {
  if (!Array.isArray(rows)) throw new Error('用户数据格式错误');
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => {
      const name = ownValue(r, nameKey);
      // One row without a text name rejects the whole list, whereas entries that are not objects
      // were quietly filtered out before.
      if (typeof name !== 'string') throw new Error('用户数据格式错误');
      return { value: toText(ownValue(r, idKey)) + COMPOSITE_SEPARATOR + name, title: name };
    });
}

/** The range replies carry their rows inside `data`. */
export function rowsOf(data: unknown): unknown {
  // Data that is not an object gives undefined, which userChoices then refuses with its format
  // error.
  return typeof data === 'object' && data !== null ? (data as { rows?: unknown }).rows : undefined;
}
