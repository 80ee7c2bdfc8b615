import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { ProcessFunction } from '@/api/ProcessFunction';
import { Request } from '@/api/Request';
import {
  type SubformStep,
  SubformStepper,
  subformTitleStyle,
} from '@/components/form/subform_stepper';
import { overlay } from '@/common/overlay';
import { sessionEnded, sessionEndedOn } from '@/common/session';
import { toText } from '@/utils/outside_value';

import { DynamicForm, dynamicFormKey } from '../dynamic_form';
import { type FieldConfig, type FormDataMap, type FormMode, layoutFields } from '../form_model';
import {
  childBody,
  isTableForm,
  newIdOf,
  parentBody,
  savedIdsOf,
  saveLabel,
  splitLayout,
} from './subform_model';
import { SubFormTable } from './subform_table';

/**
 * `titles` has one entry more than `subformFields`, the parent's, so step k belongs to
 * `subformFields[k - 1]`. `columnsLayout`, `formData` and `childRows` describe the current step
 * only and are replaced on a move.
 */
interface WizardState {
  titles: string[];
  currentStep: number;
  subformFields: FieldConfig[];
  columnsLayout: FieldConfig[];
  formData: FormDataMap;
  childRows: FormDataMap[];
  childTableName: string;
  /**
   * Selects the save that handleSubmit performs. It turns to 'subform' with the parent's save;
   * tapping steps does not change it.
   */
  formKind: 'parent' | 'subform';
  parDataId: string;
}

const EMPTY_STATE: WizardState = {
  titles: [],
  currentStep: 0,
  subformFields: [],
  columnsLayout: [],
  formData: {},
  childRows: [],
  childTableName: '',
  formKind: 'parent',
  parDataId: '',
};

/**
 * Drops null and primitive entries; a reply that is not a list counts as no rows.
 */
const asRows = (v: unknown): FormDataMap[] =>
  Array.isArray(v) ? v.filter((r): r is FormDataMap => typeof r === 'object' && r !== null) : [];

/**
 * A parent record and its child tables, one step each. Adding saves the parent first, then
 * each child linked to the parent's new id; "info" shows them read-only, a step per tap.
 */
export function SubForm({
  type,
  tableName,
  dataId,
  onFinished,
}: {
  type: FormMode;
  tableName: string;
  dataId: string;
  /** Closes the page that holds the wizard after the last save. */
  onFinished?: () => void;
}) {
  const [s, setS] = useState<WizardState>(EMPTY_STATE);
  // Handlers read the newest state after their awaits.
  const state = useRef(s);
  useLayoutEffect(() => {
    state.current = s;
  });
  const busy = useRef(false);
  const alive = useRef(true);
  // The parent's id once its insert succeeded: a retry on the first step updates that record
  // (the next step may have failed to load), it never inserts a second one.
  const savedParent = useRef<string | null>(null);
  // The same for the children: the record a single-record step saved, by step, and the id of
  // every table row that was saved (the table view keeps a row's object until it is edited).
  const savedChild = useRef(new Map<number, string>());
  const savedRows = useRef(new WeakMap<FormDataMap, string>());
  const [pf] = useState(() => new ProcessFunction());

  const update = (patch: Partial<WizardState>) => {
    if (!alive.current) return;
    setS((prev) => ({ ...prev, ...patch }));
  };

  const getFormLayout = useCallback(async () => {
    try {
      const split = splitLayout(await pf.findFormLayout(tableName));
      update({
        titles: split.titles,
        subformFields: split.subformFields,
        columnsLayout: split.parentFields,
      });
    } catch (e) {
      console.log(`sub-form layout: ${(e as Error)?.message ?? e}`);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tableName]);

  const loadParent = useCallback(async () => {
    const rows = asRows(await pf.queryDataByTableNameAndId(dataId, tableName));
    update({ formData: rows[0] ?? {} });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dataId, tableName]);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      await getFormLayout();
      if (type === 'info') {
        try {
          await loadParent();
        } catch {
          // the form stays empty
        }
        update({ parDataId: dataId });
      }
    })();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stepOnChange = async (k: number) => {
    if (type === 'add') return;
    try {
      if (k === 0) {
        await getFormLayout();
        await loadParent();
        update({ currentStep: 0, childRows: [] });
        return;
      }
      const field = state.current.subformFields[k - 1];
      if (!field) return;
      const child = toText(field.formTableName);
      const layout = await pf.findFormLayout(child);
      const rows = asRows(
        await pf.getChildDataByParentColumn({
          formTableName: child,
          parentDataId: state.current.parDataId,
          parentTableName: tableName,
        }),
      );
      const single = isTableForm(field) === 'N';
      update({
        currentStep: k,
        columnsLayout: layoutFields(layout),
        childTableName: child,
        // A child step without its record shows an empty form, not the previous step's values.
        formData: single ? (rows[0] ?? {}) : {},
        childRows: single ? [] : rows,
      });
    } catch {
      // the wizard stays at its step; the request has shown its toast
    }
  };

  const advance = async (patch: Partial<WizardState>) => {
    const cur = state.current;
    const next = cur.subformFields[cur.currentStep];
    if (!next) return false;
    const child = toText(next.formTableName);
    const layout = await pf.findFormLayout(child);
    update({
      ...patch,
      currentStep: cur.currentStep + 1,
      childTableName: child,
      columnsLayout: layoutFields(layout),
      formData: {},
      childRows: [],
    });
    return true;
  };

  const send = (params: Record<string, unknown>) =>
    new Request().request(DataServerUrl.formCommonAdd, { method: 'POST', params });

  /**
   * Inserts the step's child record or rows; what an earlier press of this step saved already
   * is updated instead. False when the back end answered without a record id.
   */
  const saveChild = async (
    cur: WizardState,
    field: FieldConfig | undefined,
    data: FormDataMap | FormDataMap[],
  ) => {
    const body = (rows: FormDataMap | FormDataMap[]) =>
      childBody(field, rows, tableName, cur.parDataId, cur.childTableName);
    if (!Array.isArray(data)) {
      const id = savedChild.current.get(cur.currentStep);
      const reply = await send(id === undefined ? body(data) : { ...body(data), dataId: id });
      // An update answers like the parent's: any reply text; an insert must name its record.
      const newId = id === undefined ? newIdOf(reply) : reply === null ? null : id;
      if (newId === null) return false;
      savedChild.current.set(cur.currentStep, newId);
      return true;
    }
    const fresh = data.filter((r) => !savedRows.current.has(r));
    for (const row of data) {
      const id = savedRows.current.get(row);
      // A saved row whose id the reply did not name cannot be addressed: it stays as saved.
      if (id === undefined || id === '') continue;
      if ((await send({ ...body(row), dataId: id })) === null) return false;
    }
    if (fresh.length === 0 && data.length > 0) return true;
    const reply = await send(body(fresh));
    if (newIdOf(reply) === null) return false;
    const ids = savedIdsOf(reply);
    fresh.forEach((row, i) => savedRows.current.set(row, ids[i] ?? ''));
    return true;
  };

  const handleSubmit = async (data: FormDataMap | FormDataMap[]) => {
    // One press, one save.
    if (busy.current) return;
    const cur = state.current;
    const tableStep =
      cur.formKind === 'subform' && isTableForm(cur.subformFields[cur.currentStep - 1]) !== 'N';
    if (!tableStep && dynamicFormKey.current && !dynamicFormKey.current.validate()) return;
    busy.current = true;
    try {
      if (cur.formKind === 'parent') {
        const saved = savedParent.current;
        const body = parentBody(data as FormDataMap, tableName);
        const reply = await new Request().request(DataServerUrl.formCommonAdd, {
          method: 'POST',
          params: saved === null ? body : { ...body, dataId: saved },
        });
        const id = saved ?? newIdOf(reply);
        // A save that brings no record id did not save; one the session ended on says nothing.
        if (id === null || reply === null) {
          if (!(await sessionEndedOn(reply))) overlay.error('保存失败!');
          return;
        }
        savedParent.current = id;
        overlay.success('保存成功!');
        await advance({ parDataId: id, formKind: 'subform' });
        return;
      }
      if (cur.parDataId === '') return;
      const field = cur.subformFields[cur.currentStep - 1];
      const saved = await saveChild(cur, field, data);
      if (!saved) {
        // One the session ended on says nothing: the login page is all the user sees.
        if (!(await sessionEnded())) overlay.error('保存失败!');
        return;
      }
      overlay.success('保存成功!');
      if (cur.currentStep !== cur.titles.length - 1) await advance({});
      else onFinished?.();
    } catch (e) {
      console.log(`sub-form save: ${(e as Error)?.message ?? e}`);
    } finally {
      busy.current = false;
    }
  };

  if (s.titles.length === 0) return null;
  const label = saveLabel(s.currentStep, s.subformFields.length);
  const field = s.subformFields[s.currentStep - 1];
  const tableStep = s.currentStep >= 1 && field !== undefined && isTableForm(field) !== 'N';
  const showTable = tableStep && (s.formKind === 'subform' || type === 'info');
  const content = showTable ? (
    <SubFormTable
      key={`table-${s.currentStep}`}
      config={field}
      onSave={(rows) => void handleSubmit(rows)}
      label={label}
      data={s.childRows}
      readOnly={type === 'info'}
    />
  ) : (
    <View>
      <DynamicForm
        columnsLayout={s.columnsLayout}
        type={type}
        data={s.formData}
        tableName={s.formKind === 'parent' ? tableName : s.childTableName}
      />
      {type !== 'info' ? (
        <Pressable
          style={styles.save}
          testID="subform-save"
          onPress={() => void handleSubmit(dynamicFormKey.current?.getFormData() ?? {})}
        >
          <Text style={styles.saveText}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
  const steps: SubformStep[] = s.titles.map((t, i) => ({
    title: <Text style={subformTitleStyle}>{t}</Text>,
    content: i === s.currentStep ? content : null,
    state: 'indexed',
    isActive: true,
  }));
  return (
    <View testID="subform-wizard">
      <SubformStepper
        steps={steps}
        type="horizontal"
        currentStep={s.currentStep}
        onStepTapped={(k) => void stepOnChange(k)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  save: {
    backgroundColor: '#3656EC',
    padding: 10,
    borderRadius: 4,
    alignItems: 'center',
    marginTop: 12,
  },
  saveText: { color: '#FFFFFF', fontSize: 15 },
});
