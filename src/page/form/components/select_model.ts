import { ownValue, toText } from '@/utils/outside_value';

import {
  COMPOSITE_SEPARATOR,
  type FieldConfig,
  readSetting,
  type RelationEntry,
} from '../form_model';

export interface Choice {
  value: string;
  title: string;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/** Dictionary rows (`data.rows`) to choices whose value is key, separator and label. */
export function dictChoices(data: unknown): Choice[] {
  const rows = isMap(data) ? data.rows : undefined;
  if (!Array.isArray(rows)) throw new Error('字典数据格式错误');
  return rows.map((row) => {
    const r = isMap(row) ? row : {};
    if (typeof r.dictValue !== 'string' || typeof r.dictLabel !== 'string') {
      throw new Error('字典数据格式错误');
    }
    return { value: r.dictValue + COMPOSITE_SEPARATOR + r.dictLabel, title: r.dictLabel };
  });
}

/** A table row's key; a key that is itself composite keeps its middle piece only. */
function tableKey(v: unknown): string {
  const text = toText(v);
  if (!text.includes(COMPOSITE_SEPARATOR)) return text;
  return text.split(COMPOSITE_SEPARATOR)[1];
}

function firstRelation(config: FieldConfig): RelationEntry | undefined {
  const list = config.componentRelation;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const parent = config.parentComponentJavaField;
  if (!present(parent)) return undefined;
  return (list as RelationEntry[]).find((e) => isMap(e) && e.relationField === parent);
}

/**
 * Table rows to choices: the setting's fixed condition first, then the controlling field's
 * linkage (only the first relation entry naming that field is looked at).
 */
export function tableChoices(data: unknown, config: FieldConfig): Choice[] {
  if (!Array.isArray(data)) throw new Error('表数据格式错误');
  const all = data.filter(isMap);
  const setting = readSetting(config);
  let rows: Record<string, unknown>[] = [];
  const field = setting.conditionField;
  const wanted = setting.conditionFieldValue;
  if (present(field) && present(wanted)) {
    const key = toText(field);
    rows = all.filter((r) => {
      const v = ownValue(r, key);
      return present(v) && toText(v, '\u0000') === wanted;
    });
  }
  const linkage = Array.isArray(config.componentRelation) && config.componentRelation.length > 0;
  if (linkage && present(config.parentComponentJavaField)) {
    const entry = firstRelation(config);
    if (rows.length === 0) rows = all;
    const target = entry?.dataKeyTarget;
    const key = config.parentComponentSelectedValue;
    if (entry?.action === 'linkage' && present(key) && present(target)) {
      rows = rows.filter((r) => {
        const v = ownValue(r, toText(target));
        if (!present(v)) return false;
        if (typeof v === 'string') return v.includes(toText(key));
        if (Array.isArray(v)) return v.includes(key);
        throw new Error('联动数据格式错误');
      });
    }
  }
  const titleKey = toText(config.dictTypeColumnId);
  const valueKey = toText(config.dictTypeValueKey);
  return rows.map((r) => {
    const title = ownValue(r, titleKey);
    if (present(title) && typeof title !== 'string') throw new Error('表数据格式错误');
    return { value: tableKey(ownValue(r, valueKey)), title: (title as string | undefined) ?? '' };
  });
}

/** What the tile shows: the titles of the chosen values, or "请选择". */
export function tileText(choices: Choice[], values: string[]): string {
  const titles = choices.filter((c) => values.includes(c.value)).map((c) => c.title);
  return titles.length ? titles.join(',') : '请选择';
}

/** The values a field starts with: none when adding, else the stored value (split when several). */
export function preselected(config: FieldConfig, type: string, multiple: boolean): string[] {
  if (type !== 'edit' && type !== 'info') return [];
  const stored = toText(config.value);
  if (!multiple) return stored === '' ? [] : [stored];
  return stored === '' ? [] : stored.split(',');
}
