import { ownValue, setOwn, toText } from '@/utils/outside_value';

import {
  type FieldConfig,
  type FormDataMap,
  type FormMode,
  type FormRecord,
  isRequired,
} from './form_model';
import { decodeRelations, rulePatches, rulesOfField, type RelationRule } from './relation_rules';

export interface FormStoreOptions {
  /** The clock of the age rule. */
  now?: () => Date;
  /** Where layout problems go (dropped rules, unreadable relations). */
  log?: (message: string) => void;
}

type Listener = () => void;

let generation = 0;

/**
 * The live values of one dynamic form. Each field has an immutable snapshot that is replaced
 * (never mutated) when the field changes, so a row subscribed to its field re-renders only
 * when that field changed. The caller's layout maps are kept in step with the snapshots:
 * other pages read the live values from them.
 */
export class FormStore {
  /** Distinguishes one initialisation from the next (rows remount on a new layout or record). */
  readonly id = ++generation;
  readonly mode: FormMode;
  /** `javaField`s in display order. */
  readonly order: string[] = [];
  readonly rules: RelationRule[] = [];

  private readonly snapshots = new Map<string, FieldConfig>();
  /** The caller's map behind each field (the last one of a repeated `javaField`). */
  private readonly origins = new Map<string, FieldConfig>();
  /** Writes into every caller map that initialisation owes, applied by `commitLayout`. */
  private readonly initialWrites: { target: FieldConfig; patch: FieldConfig }[] = [];
  private readonly rulesByTrigger = new Map<string, RelationRule[]>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly now: () => Date;
  private active = true;

  constructor(
    layout: readonly FieldConfig[],
    mode: FormMode,
    record: FormRecord | null | undefined,
    { now = () => new Date(), log = (m) => console.log(m) }: FormStoreOptions = {},
  ) {
    this.mode = mode;
    this.now = now;
    const fields = Array.isArray(layout)
      ? layout.filter((f): f is FieldConfig => typeof f === 'object' && f !== null)
      : [];
    const dictTypeOf = (javaField: string) => {
      const trigger = fields.find((f) => f.javaField === javaField);
      return trigger ? toText(trigger.dictType) : undefined;
    };
    for (const field of fields) {
      const javaField = toText(field.javaField);
      const patch: FieldConfig = {};
      if (mode === 'edit' || mode === 'info') {
        if (record) patch.value = ownValue(record, javaField) ?? undefined;
      } else {
        patch.value = '';
      }
      const { entries, problem } = decodeRelations(field.componentRelation);
      if (problem) log(`form ${javaField}: ${problem}; its rules are ignored`);
      patch.componentRelation = entries;
      const { rules, dropped } = rulesOfField(field, entries, dictTypeOf);
      for (const d of dropped) log(`form ${javaField}: rule trigger "${d}" is not in the layout`);
      this.rules.push(...rules);
      this.initialWrites.push({ target: field, patch });

      if (!this.snapshots.has(javaField)) this.order.push(javaField);
      this.snapshots.set(javaField, { ...field, ...patch });
      this.origins.set(javaField, field);
    }
    for (const rule of this.rules) {
      const list = this.rulesByTrigger.get(rule.currentComponent) ?? [];
      list.push(rule);
      this.rulesByTrigger.set(rule.currentComponent, list);
    }
  }

  /** Writes the initial values and decoded relations into the caller's maps. */
  commitLayout(): void {
    for (const { target, patch } of this.initialWrites) Object.assign(target, patch);
  }

  /** A form that is not mounted (replaced or closed) ignores late reports. */
  setActive(active: boolean): void {
    this.active = active;
  }

  field(javaField: string): FieldConfig | undefined {
    return this.snapshots.get(javaField);
  }

  subscribe(javaField: string, listener: Listener): () => void {
    let set = this.listeners.get(javaField);
    if (!set) this.listeners.set(javaField, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * A component's report of its field's new value: that field's rules are applied in order,
   * then the value is stored. The end state is the one the rules give one after another, but
   * every touched field is copied once and only fields that really changed are replaced and
   * announced. Returns the `javaField`s that changed.
   */
  report(javaField: string, value: unknown, multiple: boolean): string[] {
    if (!this.active || value === null || value === undefined) return [];
    if (!this.snapshots.has(javaField)) return [];
    const drafts = new Map<string, FieldConfig>();
    const draft = (id: string): FieldConfig | undefined => {
      let d = drafts.get(id);
      if (!d) {
        const s = this.snapshots.get(id);
        if (!s) return undefined;
        d = { ...s };
        drafts.set(id, d);
      }
      return d;
    };
    const rules = this.rulesByTrigger.get(javaField);
    if (rules) {
      const now = this.now();
      for (const rule of rules) {
        const patches = rulePatches(rule, value, multiple, now);
        if (patches.length === 0) continue;
        const target = draft(rule.controlComponent);
        if (!target) continue;
        for (const p of patches) Object.assign(target, p);
      }
    }
    draft(javaField)!.value = value;

    const changed: string[] = [];
    for (const [id, d] of drafts) {
      const before = this.snapshots.get(id)!;
      const diff: FieldConfig = {};
      let any = false;
      for (const key of Object.keys(d)) {
        if (!Object.is(d[key], before[key])) {
          diff[key] = d[key];
          any = true;
        }
      }
      if (!any) continue;
      this.snapshots.set(id, d);
      Object.assign(this.origins.get(id)!, diff);
      changed.push(id);
    }
    for (const id of changed) this.listeners.get(id)?.forEach((l) => l());
    return changed;
  }

  /** The caption of the first required field without a value (hidden ones count), or null. */
  firstMissing(): string | null {
    for (const id of this.order) {
      const f = this.snapshots.get(id)!;
      if (isRequired(f) && (f.value === null || f.value === undefined || f.value === '')) {
        return toText(f.name);
      }
    }
    return null;
  }

  getFormData(): FormDataMap {
    const out: FormDataMap = {};
    for (const id of this.order) {
      const v = this.snapshots.get(id)!.value;
      if (v !== null && v !== undefined) setOwn(out, id, v);
    }
    return out;
  }
}
