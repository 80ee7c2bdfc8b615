/*
 * Shows the form engine on a seeded layout so that its modes, its validation and its collected
 * data can be tried by hand. The layout is fetched once and kept untouched as a source, and each
 * mode switch hands the form a fresh deep copy of it. The two lower buttons reach the mounted form
 * through the shared live-form key and write their result into a text line. Until the layout has
 * arrived no form is drawn and the mode buttons do nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProcessFunction } from '@/api/ProcessFunction';

import { DynamicForm, dynamicFormKey } from './dynamic_form';
import { type FieldConfig, type FormMode, layoutFields } from './form_model';

/** The seeded layout that uses every field kind the engine draws. */
export const DEV_FORM_TABLE = 't_dev_inspection';

/**
 * Given to the form in edit and info. As a module constant it keeps its identity across renders,
 * so a re-render of this page does not make the form start over. Composite values such as
 * "0$NODIOT$男" hold a key, the separator and a label in one text.
 */
const SAMPLE_RECORD = {
  check_no: 'XJ-20261201-007',
  reporter: '101 $NODIOT$ 张伟',
  reporter_dept: '201 $NODIOT$ 安全管理部',
  has_hazard: '是',
  hazard_desc: '配电箱门未关闭，箱内有积灰，需要清理并加装门锁。',
  distance: '350',
  id_no: '110101199003074537',
  sex: '0$NODIOT$男',
  birth_date: '1990-03-07',
  age: '36',
  rectified: 'true',
  check_date: '2026-12-01',
  check_time: '2026-12-01 09:30:00',
  level: '2$NODIOT$较大隐患',
  attachments: [
    // An inline picture: the page needs no file on the preview server.
    {
      fileType: 'png',
      serverAddress: 'data:image/png;base64,',
      imgURL:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk%2BM9QDwADhgGAWjR9awAAAABJRU5ErkJggg%3D%3D',
    },
    { fileType: 'pdf', serverAddress: 'http://127.0.0.1:6883/', imgURL: 'dev/report.pdf' },
  ],
};

const MODES: { mode: FormMode; label: string }[] = [
  { mode: 'add', label: '新增' },
  { mode: 'edit', label: '编辑' },
  { mode: 'info', label: '详情' },
];

/**
 * A test-only page: the seeded layout in the dynamic form, with the checks a saving page
 * would run, until the native record pages exist.
 */
export function DevFormPage() {
  // Stays null until the layout is loaded, which is also the condition for drawing the form. It
  // must not be handed to the form directly, or typed values would leak into the copies made from
  // it later.
  const [source, setSource] = useState<FieldConfig[] | null>(null);
  const [failed, setFailed] = useState('');
  const [mode, setMode] = useState<FormMode>('add');
  // Each mode works on its own copy: the form writes its live values into the maps it gets.
  const [fields, setFields] = useState<FieldConfig[]>([]);
  const [output, setOutput] = useState('');

  useEffect(() => {
    new ProcessFunction()
      .findFormLayout(DEV_FORM_TABLE)
      .then((layout) => {
        const list = layoutFields(layout);
        setSource(list);
        // Set together with the source, so the form's first render already has its own copy rather
        // than the empty starting list.
        setFields(structuredClone(list));
      })
      .catch((e: unknown) => setFailed((e as Error)?.message ?? String(e)));
  }, []);

  // Pressing the mode that is already active also resets the form: the clone is a new array, and
  // the form builds a new store when its layout array changes.
  const choose = (next: FormMode) => {
    if (!source) return;
    setMode(next);
    setFields(structuredClone(source));
    // The shown result belongs to the form that is about to be replaced.
    setOutput('');
  };

  // The form's key is the mode, so switching from add to edit mounts a new form instead of
  // updating the old one. The live form is looked up at press time, not at render time. A failed
  // validation clears the output line because validate itself reports the missing field in an
  // overlay; the data button prints null when no form is mounted.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="dev-form-page">
      <Text style={styles.title}>表单引擎</Text>
      <View style={styles.bar}>
        {MODES.map((m) => (
          <Pressable
            key={m.mode}
            onPress={() => choose(m.mode)}
            style={[styles.button, mode === m.mode && styles.active]}
            testID={`dev-form-mode-${m.mode}`}
          >
            <Text style={mode === m.mode ? styles.activeText : undefined}>{m.label}</Text>
          </Pressable>
        ))}
      </View>
      {failed !== '' ? <Text>{failed}</Text> : null}
      {source ? (
        <DynamicForm
          key={mode}
          columnsLayout={fields}
          type={mode}
          data={mode === 'add' ? null : SAMPLE_RECORD}
          tableName={DEV_FORM_TABLE}
        />
      ) : null}
      <View style={styles.bar}>
        <Pressable
          style={styles.button}
          testID="dev-form-validate"
          onPress={() => setOutput(dynamicFormKey.current?.validate() ? '校验通过' : '')}
        >
          <Text>校验</Text>
        </Pressable>
        <Pressable
          style={styles.button}
          testID="dev-form-data"
          onPress={() => setOutput(JSON.stringify(dynamicFormKey.current?.getFormData() ?? null))}
        >
          <Text>表单数据</Text>
        </Pressable>
      </View>
      <Text testID="dev-form-output" selectable>
        {output}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 48, paddingBottom: 48, gap: 8 },
  title: { fontSize: 20, fontWeight: '600', paddingHorizontal: 12 },
  bar: { flexDirection: 'row', gap: 8, paddingHorizontal: 12 },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9E9E9E',
  },
  active: { backgroundColor: '#3656EC', borderColor: '#3656EC' },
  activeText: { color: '#FFFFFF' },
});
