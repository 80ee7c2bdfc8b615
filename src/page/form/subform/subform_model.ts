import { jsonText, toText } from '@/utils/outside_value';

import { type FieldConfig, layoutFields, readSetting } from '../form_model';

export interface SplitLayout {
  /** The layout's description, then one title per sub-form field. */
  titles: string[];
  subformFields: FieldConfig[];
  parentFields: FieldConfig[];
}

/** A layout's sub-form fields become the wizard's later steps; the rest is step 0. */
export function splitLayout(layout: unknown): SplitLayout {
  const fields = layoutFields(layout);
  const description = (layout as { description?: unknown } | null)?.description;
  const out: SplitLayout = {
    titles: [toText(description)],
    subformFields: [],
    parentFields: [],
  };
  for (const f of fields) {
    if (f.dictType === 'subform') {
      out.subformFields.push(f);
      out.titles.push(toText(f.name));
    } else {
      out.parentFields.push(f);
    }
  }
  return out;
}

export function hasSubform(layout: unknown): boolean {
  return layoutFields(layout).some((f) => f.dictType === 'subform');
}

/** "N": one record edited in a form; anything else: many rows in the table view. */
export function isTableForm(field: FieldConfig | undefined): string {
  const v = field ? readSetting(field).isTableForm : undefined;
  return toText(v);
}

export function saveLabel(currentStep: number, subformCount: number): string {
  return currentStep === subformCount ? '保存' : '保存并进入下一步';
}

export function parentBody(formData: Record<string, unknown>, tableName: string) {
  return { data: [formData], tableName, parDataId: '', childTableName: '' };
}

export function childBody(
  field: FieldConfig | undefined,
  data: Record<string, unknown> | Record<string, unknown>[],
  tableName: string,
  parDataId: string,
  childTableName: string,
) {
  // Rows of the table view go as they are, whatever the flag says: never a list in a list.
  void field;
  const rows = Array.isArray(data) ? data : [data];
  return { data: rows, tableName, parDataId, childTableName };
}

/** Every id of a save reply (JSON text of a list), in order; none for anything else. */
export function savedIdsOf(reply: unknown): string[] {
  if (typeof reply !== 'string') return [];
  try {
    const decoded: unknown = JSON.parse(reply);
    return Array.isArray(decoded) ? decoded.map((id) => toText(id)) : [];
  } catch {
    return [];
  }
}

/** The new record's id from the save reply (JSON text of a list); null when there is none. */
export function newIdOf(reply: unknown): string | null {
  return savedIdsOf(reply)[0] || null;
}

/** A card's text of a row value: the label of a composite value, the text otherwise. */
export function cardText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const t = typeof value === 'string' ? value : jsonText(value);
  const at = t.indexOf('$NODIOT$');
  if (at < 0) return t;
  const rest = t.slice(at + 8);
  const next = rest.indexOf('$NODIOT$');
  return next < 0 ? rest : rest.slice(0, next);
}
