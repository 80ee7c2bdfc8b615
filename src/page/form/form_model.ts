import { jsonText, ownValue, toText } from '@/utils/outside_value';

/**
 * The vocabulary of form layouts: field configurations, relation entries, modes and the text
 * encodings of values. Plain data only; no React here so the engine can be tested and
 * benchmarked on its own.
 */

export type FormMode = 'add' | 'edit' | 'info';

/** One relation of a field to the field that controls it; sits on the controlled field. */
export interface RelationEntry {
  relationField?: string;
  action?: string;
  relationFieldValArr?: string[];
  dataKey?: string;
  dataKeyTarget?: string;
  [key: string]: unknown;
}

/** One field of a layout; the back end's JSON map, read loosely. */
export interface FieldConfig {
  javaField?: string;
  name?: string;
  dictType?: string;
  fieldType?: string;
  isNull?: string;
  isShow?: string | boolean;
  isDisabled?: string | boolean;
  value?: unknown;
  setting?: unknown;
  fieldSetting?: unknown;
  componentRelation?: unknown;
  dictTypeTableId?: string;
  dictTypeColumnId?: string;
  dictTypeValueKey?: string;
  formTableName?: string;
  parentComponentSelectedValue?: string;
  parentComponentJavaField?: string;
  [key: string]: unknown;
}

export interface FormLayout {
  columnsLayout?: FieldConfig[];
  description?: string;
  act_info?: Record<string, unknown>[];
  [key: string]: unknown;
}

/** A record as the back end returns it: `javaField` to stored value. */
export type FormRecord = Record<string, unknown>;

/** `javaField` to value for every field whose value is not absent, in layout order. */
export type FormDataMap = Record<string, unknown>;

export const COMPOSITE_SEPARATOR = '$NODIOT$';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Shown when the back end gives a table no layout the native pages can draw. */
export const LAYOUT_MISSING = '未找到表单配置';

/** The fields of a layout; a missing or malformed list is empty, and non-maps are skipped. */
export function layoutFields(layout: unknown): FieldConfig[] {
  if (!isPlainObject(layout)) return [];
  const list = layout.columnsLayout;
  return Array.isArray(list) ? (list.filter(isPlainObject) as FieldConfig[]) : [];
}

export const CompositeValue = {
  encode(key: string, label: string): string {
    return key + COMPOSITE_SEPARATOR + label;
  },

  /** The text before the first separator; a text without one is its own key. */
  key(text: string): string {
    const at = text.indexOf(COMPOSITE_SEPARATOR);
    return at < 0 ? text : text.slice(0, at);
  },

  /** The second piece of a split at every separator; a text without one is its own label. */
  label(text: string): string {
    return text.includes(COMPOSITE_SEPARATOR) ? text.split(COMPOSITE_SEPARATOR)[1] : text;
  },

  join(items: string[]): string {
    return items.join(',');
  },

  split(text: string): string[] {
    return text.split(',');
  },

  keys(text: string): string[] {
    return CompositeValue.split(text).map(CompositeValue.key);
  },

  labels(text: string): string[] {
    return CompositeValue.split(text).map(CompositeValue.label);
  },

  /** Pieces that split into exactly a key and a label (assignee resolution). */
  pairs(text: string): { key: string; label: string }[] {
    return CompositeValue.split(text)
      .map((piece) => piece.split(COMPOSITE_SEPARATOR))
      .filter((parts) => parts.length === 2)
      .map(([key, label]) => ({ key, label }));
  },
};

/** The text form of any stored value: absent gives "", objects their JSON. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonText(value);
  return toText(value);
}

/**
 * A field's settings. An object counts as decoded; JSON text of an object is decoded; "",
 * a missing key and anything unreadable are no settings. `textOnly` readers (the read-only
 * text and the automatic number) ignore a setting that is already an object.
 */
export function readSetting(
  config: FieldConfig,
  { textOnly = false }: { textOnly?: boolean } = {},
): Record<string, unknown> {
  const setting = config.setting;
  if (isPlainObject(setting)) return textOnly ? {} : setting;
  if (typeof setting !== 'string' || setting === '') return {};
  try {
    const decoded = JSON.parse(setting) as unknown;
    return isPlainObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** A setting read as text; anything else gives the fallback. */
export function settingText(setting: Record<string, unknown>, key: string, fallback = ''): string {
  const v = ownValue(setting, key);
  return v === null || v === undefined ? fallback : toText(v, fallback);
}

/**
 * Flags sent as JSON booleans in text. A malformed flag gives the fallback, so a field is
 * shown and enabled rather than lost.
 */
export function decodeFlag(flag: unknown, fallback: boolean): boolean {
  if (flag === true || flag === 'true') return true;
  if (flag === false || flag === 'false') return false;
  return fallback;
}

export const isShown = (config: FieldConfig): boolean => decodeFlag(config.isShow, true);
export const isDisabledField = (config: FieldConfig): boolean =>
  decodeFlag(config.isDisabled, false);
export const isRequired = (config: FieldConfig): boolean => config.isNull === 'Y';

/** Who reads `isMultiple`, and how each reader decides (they differ on purpose). */
export type MultipleReader = 'detailItem' | 'select' | 'selectUser';

const MULTIPLE_RULES: Record<MultipleReader, (flag: string | undefined) => boolean> = {
  // Read-only detail item: only "N" is single; a missing flag means several.
  detailItem: (flag) => flag !== 'N',
  // Select: a missing flag or "N" is single.
  select: (flag) => flag !== undefined && flag !== 'N',
  // User select: only "Y" is several.
  selectUser: (flag) => flag === 'Y',
};

export function isMultiple(config: FieldConfig, reader: MultipleReader): boolean {
  const raw = readSetting(config).isMultiple;
  const flag = raw === null || raw === undefined ? undefined : toText(raw);
  return MULTIPLE_RULES[reader](flag);
}
