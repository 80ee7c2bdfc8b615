import { toText } from '@/utils/outside_value';

import { CompositeValue, type FieldConfig } from './form_model';

/** One rule of a live form, derived from a `RelationEntry` of the controlled field. */
export interface RelationRule {
  currentComponent: string;
  currentComponentDictType: string;
  controlComponent: string;
  controlComponentAction: string;
  currentComponentValueList: string[];
  dataKey: string;
  dataKeyTarget: string;
}

const ID_18 =
  /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;
const ID_15 = /^[1-9]\d{5}\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}$/;

function isCalendarDate(year: number, month: number, day: number): boolean {
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day;
}

/** Year, month and day of an identity number's birth date, or null when it has none. */
function birthParts(id: string): { year: number; month: number; day: number } | null {
  let digits: string;
  if (id.length === 18 && ID_18.test(id)) digits = id.slice(6, 14);
  else if (id.length === 15 && ID_15.test(id)) digits = '19' + id.slice(6, 12);
  else return null;
  const year = Number(digits.slice(0, 4));
  const month = Number(digits.slice(4, 6));
  const day = Number(digits.slice(6, 8));
  // The patterns let 31 February through; such a number names no birth date.
  return isCalendarDate(year, month, day) ? { year, month, day } : null;
}

/** The pattern check of the 18- and 15-character resident identity numbers. */
export function checkIdNumber(id: string): boolean {
  return (id.length === 18 && ID_18.test(id)) || (id.length === 15 && ID_15.test(id));
}

export function getSexByIDNumber(id: string): string {
  // An impossible birth date still leaves the sex digit readable.
  if (!checkIdNumber(id)) return '';
  const digit = Number(id.length === 18 ? id[16] : id[14]);
  return digit % 2 === 1 ? '0$NODIOT$男' : '1$NODIOT$女';
}

export function getBirthByIDNumber(id: string): string {
  const b = birthParts(id);
  if (!b) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${b.year}-${pad(b.month)}-${pad(b.day)}`;
}

/** Years between the birth year and the current local year; month and day do not count. */
export function getAgeByIDNumber(id: string, now: Date): string {
  const b = birthParts(id);
  return b ? String(now.getFullYear() - b.year) : '';
}

function asText(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/**
 * Decodes a field's `componentRelation`: a list, or JSON text of one. Anything else (an
 * object, "", text that is not JSON) is no rules; `problem` says why, for the debug log.
 */
export function decodeRelations(raw: unknown): {
  entries: Record<string, unknown>[];
  problem?: string;
} {
  let value = raw;
  if (typeof raw === 'string') {
    if (raw === '') return { entries: [] };
    try {
      value = JSON.parse(raw);
    } catch {
      return { entries: [], problem: 'componentRelation is not JSON' };
    }
  }
  if (!Array.isArray(value)) return { entries: [] };
  return {
    entries: value.filter(
      (e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e),
    ),
  };
}

/**
 * The rules of one controlled field. An entry whose trigger is not in the layout is dropped
 * (the rest of the form still works); `dropped` names those triggers.
 */
export function rulesOfField(
  field: FieldConfig,
  entries: Record<string, unknown>[],
  dictTypeOf: (javaField: string) => string | undefined,
): { rules: RelationRule[]; dropped: string[] } {
  const rules: RelationRule[] = [];
  const dropped: string[] = [];
  for (const entry of entries) {
    const trigger = asText(entry.relationField) ?? '';
    const dictType = dictTypeOf(trigger);
    if (dictType === undefined) {
      dropped.push(trigger);
      continue;
    }
    const list = Array.isArray(entry.relationFieldValArr) ? entry.relationFieldValArr : [];
    rules.push({
      currentComponent: trigger,
      currentComponentDictType: dictType,
      controlComponent: toText(field.javaField),
      controlComponentAction: asText(entry.action) ?? '',
      currentComponentValueList: list.map(asText).filter((v): v is string => v !== null),
      dataKey: asText(entry.dataKey) ?? '',
      dataKeyTarget: asText(entry.dataKeyTarget) ?? '',
    });
  }
  return { rules, dropped };
}

const ALWAYS_SINGLE = new Set(['linkage', 'sex', 'age', 'birthDate']);

/** The keys a rule changes on its controlled field, as a patch. */
export type FieldPatch = Partial<
  Pick<
    FieldConfig,
    'isShow' | 'value' | 'parentComponentSelectedValue' | 'parentComponentJavaField'
  >
>;

function applyPatch(rule: RelationRule, key: string, now: Date): FieldPatch | null {
  switch (rule.controlComponentAction) {
    case 'hide':
    case 'disabled':
      return { isShow: 'false' };
    case 'show':
    case 'undisabled':
      return { isShow: 'true' };
    case 'linkage':
      return {
        parentComponentSelectedValue: key,
        parentComponentJavaField: rule.currentComponent,
      };
    case 'sex':
      return { value: getSexByIDNumber(key) };
    case 'age':
      return { value: getAgeByIDNumber(key, now) };
    case 'birthDate':
      return { value: getBirthByIDNumber(key) };
    default:
      return null;
  }
}

function reversePatch(rule: RelationRule): FieldPatch | null {
  switch (rule.controlComponentAction) {
    case 'hide':
    case 'disabled':
      return { isShow: 'true' };
    case 'show':
    case 'undisabled':
      return { isShow: 'false' };
    default:
      return null;
  }
}

/**
 * The patches one rule produces for a trigger's report, in order. A value that is not text
 * (a switch's boolean, a file list) applies nothing.
 */
export function rulePatches(
  rule: RelationRule,
  value: unknown,
  multiple: boolean,
  now: Date,
): FieldPatch[] {
  if (typeof value !== 'string') return [];
  const action = rule.controlComponentAction;
  const decide = (key: string, always: boolean) =>
    always || rule.currentComponentValueList.includes(key)
      ? applyPatch(rule, key, now)
      : reversePatch(rule);
  const out: FieldPatch[] = [];
  if (multiple) {
    for (const key of CompositeValue.keys(value)) {
      const p = decide(key, action === 'linkage');
      if (p) out.push(p);
    }
  } else {
    const p = decide(CompositeValue.key(value), ALWAYS_SINGLE.has(action));
    if (p) out.push(p);
  }
  return out;
}
