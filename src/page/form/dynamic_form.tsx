import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';

import { overlay } from '@/common/overlay';

import { FormDetailItem } from './components/form_detail_item';
import { FormItem } from './form_item';
import type { FieldConfig, FormDataMap, FormMode, FormRecord } from './form_model';
import { FormStore } from './form_store';

/** What a page may do with the live form. */
export interface DynamicFormHandle {
  validate(): boolean;
  getFormData(): FormDataMap;
}

const mounted: DynamicFormHandle[] = [];

/**
 * The live form: the one mounted last. When it unmounts the key goes back to the form
 * mounted before it (the approval page's form closes over the record page's).
 */
export const dynamicFormKey: { readonly current: DynamicFormHandle | null } = {
  get current() {
    return mounted.length ? mounted[mounted.length - 1] : null;
  },
};

export interface DynamicFormProps {
  columnsLayout: FieldConfig[];
  type: FormMode;
  data?: FormRecord | null;
  tableName: string;
  /** The clock of the age rule; tests pin it. */
  now?: () => Date;
  /** Receives this form's own handle, for a page that must not read the live form. */
  handleRef?: { current: DynamicFormHandle | null };
}

function sameRecord(a: FormRecord | null | undefined, b: FormRecord | null | undefined) {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** One handle per mounted form; it follows the form through re-initialisations. */
function handleOf(slot: { current: FormStore | null }): DynamicFormHandle {
  return {
    validate() {
      const store = slot.current;
      const missing = store ? store.firstMissing() : null;
      if (missing === null) return true;
      overlay.error(missing + '为必填项！');
      return false;
    },
    getFormData: () => slot.current?.getFormData() ?? {},
  };
}

const FieldRow = memo(function FieldRow({
  store,
  javaField,
  tableName,
}: {
  store: FormStore;
  javaField: string;
  tableName: string;
}) {
  const subscribe = useCallback(
    (l: () => void) => store.subscribe(javaField, l),
    [store, javaField],
  );
  const getSnapshot = useCallback(() => store.field(javaField), [store, javaField]);
  const config = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const onChange = useCallback(
    (field: string, value: unknown, multiple: boolean) => {
      store.report(field, value, multiple);
    },
    [store],
  );
  if (!config) return null;
  if (store.mode === 'info') return <FormDetailItem config={config} />;
  return <FormItem config={config} type={store.mode} tableName={tableName} onChange={onChange} />;
});

/**
 * Turns a list of field configurations into a native form. The form initialises when its
 * layout, mode or record changes (not on every render of its page), so typed input survives
 * the page's own re-renders; pass a stable `columnsLayout` array.
 */
export function DynamicForm({
  columnsLayout,
  type,
  data,
  tableName,
  now,
  handleRef,
}: DynamicFormProps) {
  // A record rebuilt with the same entries (a page passing `{...record}`) is the same record.
  const [record, setRecord] = useState(data);
  const same = sameRecord(record, data);
  if (!same) setRecord(data);
  const current = same ? record : data;
  // In "add" every value starts empty, whatever record is given.
  const recordKey = type === 'add' ? null : current;
  const store = useMemo(
    () => new FormStore(columnsLayout ?? [], type, recordKey, now ? { now } : {}),
    // The clock is read at report time only; a new function must not reset the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [columnsLayout, type, recordKey],
  );

  const slot = useRef<FormStore | null>(null);
  // The key's place of this form is kept when the form re-initialises, so a form mounted
  // later stays the live one.
  useLayoutEffect(() => {
    const handle = handleOf(slot);
    mounted.push(handle);
    const ownRef = handleRef;
    if (ownRef) ownRef.current = handle;
    return () => {
      const at = mounted.lastIndexOf(handle);
      if (at >= 0) mounted.splice(at, 1);
      if (ownRef?.current === handle) ownRef.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    store.commitLayout();
    store.setActive(true);
    slot.current = store;
    return () => {
      store.setActive(false);
      if (slot.current === store) slot.current = null;
    };
  }, [store]);

  return (
    <View key={store.id} testID="dynamic-form">
      {store.order.map((javaField) => (
        <FieldRow key={javaField} store={store} javaField={javaField} tableName={tableName} />
      ))}
    </View>
  );
}
