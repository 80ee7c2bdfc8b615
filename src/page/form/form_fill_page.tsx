import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProcessFunction } from '@/api/ProcessFunction';
import type { RootStackParamList } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { sessionEndedOn } from '@/common/session';
import { AppTitleBar } from '@/components/AppTitleBar';
import { overlay } from '@/common/overlay';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { toText } from '@/utils/outside_value';

import { errorText } from './components/latest';
import { DynamicForm, dynamicFormKey } from './dynamic_form';
import { type FieldConfig, type FormDataMap, LAYOUT_MISSING, layoutFields } from './form_model';
import { SubForm } from './subform/form_subform';
import { newIdOf } from './subform/subform_model';

type Json = Record<string, unknown>;

/** Fields as the components expect them: settings, field settings and relations are maps. */
export function normaliseLayout(fields: FieldConfig[]): FieldConfig[] {
  // Fills the gaps on the caller's own maps and returns the same array. Only undefined and null
  // are replaced; a setting that is "" or JSON text stays as it is, for readSetting to decode.
  for (const f of fields) {
    for (const key of ['setting', 'fieldSetting', 'componentRelation'] as const) {
      if (f[key] === undefined || f[key] === null) f[key] = {};
    }
  }
  return fields;
}

/** The native page that adds one record to a table. */
export function FormFillPage({ tableName, close }: { tableName: string; close: () => void }) {
  const [description, setDescription] = useState('');
  const [columns, setColumns] = useState<FieldConfig[]>([]);
  const [hasSubform, setHasSubform] = useState(false);
  // The table's process definitions, kept once their line list has loaded.
  const actInfo = useRef<Json[]>([]);
  const busy = useRef(false);

  useEffect(() => {
    let alive = true;
    const pf = new ProcessFunction();
    const processConfig = async (defs: Json[]) => {
      if (defs.length === 0) return;
      const first = defs[0] ?? {};
      if (first.process_id === '' || first.process_id === undefined || first.process_id === null)
        return;
      try {
        await pf.queryProcessLineList(first.process_id, first.process_version);
        if (alive) actInfo.current = defs;
      } catch (e) {
        if (alive) overlay.error(errorText(e));
      }
    };
    pf.getFormFillConfig(tableName).then(
      (layout) => {
        if (!alive) return;
        const l = (typeof layout === 'object' && layout !== null ? layout : {}) as Json;
        const defs = Array.isArray(l.act_info) ? (l.act_info as Json[]) : [];
        void processConfig(defs);
        const fields = normaliseLayout(layoutFields(l));
        // Nothing to draw is a failed load, not a blank page.
        if (fields.length === 0 || l.description === undefined || l.description === null) {
          overlay.error(LAYOUT_MISSING);
          return;
        }
        setDescription(toText(l.description));
        setHasSubform(fields.some((f) => f.dictType === 'subform'));
        setColumns(fields);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [tableName]);

  const handleSubmit = async (data: FormDataMap) => {
    if (busy.current) return;
    if (!dynamicFormKey.current?.validate()) return;
    busy.current = true;
    try {
      const reply = await new ProcessFunction().addOrUpdateFormData('add', {
        data: [data],
        tableName,
        parDataId: '',
        childTableName: '',
        need_deal: '',
      });
      // A save answered without a new record id did not save: the page stays with the input
      // (with nothing to say when the session ended on it: the login page shows).
      if (newIdOf(reply) === null) {
        if (!(await sessionEndedOn(reply))) overlay.error('保存失败!');
        return;
      }
      // Saved: the list reloads when the page closes; a process is started from the record.
      close();
    } catch {
      // the request has shown its toast; the values stay for another try
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.page} testID="form-fill-page">
      <AppTitleBar title={description} height={44} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {hasSubform ? (
          <SubForm type="add" tableName={tableName} dataId="" onFinished={close} />
        ) : columns.length ? (
          <View>
            <DynamicForm columnsLayout={columns} type="add" tableName={tableName} />
            <Pressable
              style={styles.save}
              testID="form-fill-save"
              onPress={() => void handleSubmit(dynamicFormKey.current?.getFormData() ?? {})}
            >
              <Text style={styles.saveText}>保存</Text>
            </Pressable>
          </View>
        ) : null}
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * The close callback carries the route's own key, which is unique to this screen, whereas two open
 * routes could share a table name.
 */
export function FormFillPageScreen() {
  const { params, key } = useRoute<RouteProp<RootStackParamList, 'FormFillPage'>>();
  return <FormFillPage tableName={params.tableName} close={() => new RouterPage().remove(key)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 10 },
  save: {
    backgroundColor: '#3656EC',
    padding: 10,
    borderRadius: 4,
    alignItems: 'center',
    marginTop: 12,
    elevation: 2,
  },
  saveText: { color: '#FFFFFF', fontSize: 15 },
});
