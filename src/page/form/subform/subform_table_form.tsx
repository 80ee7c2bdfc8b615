/*
 * Shows one child row on its own page, starting in the mode the caller passes. Viewing can switch
 * to editing in place unless the record is read-only. Saving reads the form and removes the page
 * with the row as its result, which the table that pushed it puts into its list.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { AppTitleBar } from '@/components/AppTitleBar';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { DynamicForm, dynamicFormKey } from '../dynamic_form';
import type { FieldConfig, FormMode } from '../form_model';
import type { RowResult } from './subform_table';

/**
 * Any mode other than info and edit gets the title of a new row.
 */
export function rowPageTitle(mode: string): string {
  if (mode === 'info') return '查看数据详情';
  if (mode === 'edit') return '编辑数据';
  return '新增数据';
}

/** One row of a sub-form table; "保存" pops with the row (and its place when it is edited). */
export function SubFormTableForm() {
  const { params, key } = useRoute<RouteProp<RootStackParamList, 'SubFormTableForm'>>();
  // The param gives only the starting mode; the edit button changes this state, not the route.
  const [mode, setMode] = useState<FormMode>(params.type);
  // Held in state so that the form gets the same array on each render, even when the `[]` fallback
  // was used.
  const [columns] = useState(() => (params.columnsLayout ?? []) as FieldConfig[]);
  const save = () => {
    const row = dynamicFormKey.current?.getFormData() ?? {};
    // The index makes the table replace the row; without it the row is appended.
    const result: RowResult = mode === 'edit' ? { row, index: params.index } : { row };
    new RouterPage().remove(key, result);
  };
  // `readOnly` outranks the mode, so such a page has neither button.
  const action = params.readOnly ? null : mode === 'info' ? (
    <Pressable key="edit" onPress={() => setMode('edit')} testID="row-page-edit">
      <Text style={styles.action}>编辑</Text>
    </Pressable>
  ) : (
    <Pressable key="save" onPress={save} testID="row-page-save">
      <Text style={styles.action}>保存</Text>
    </Pressable>
  );
  return (
    <View style={styles.page} testID="subform-row-page">
      <AppTitleBar title={rowPageTitle(mode)} height={44} actions={action ? [action] : []} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <DynamicForm
          columnsLayout={columns}
          type={mode}
          data={params.row ?? null}
          tableName={params.tableName}
        />
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 10 },
  action: { color: '#000000', fontSize: 16, paddingHorizontal: 12 },
});
