/*
 * Draws one editable row of a form and picks the input component from the field's dictType. The
 * row holds no state of its own: it renders the configuration it is given, and the chosen
 * component reports new values through onChange. In DynamicForm that callback leads to the form
 * store, whose changed snapshot comes back as a new config.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { scaledSheet, sFontSize } from '@/common/scale';
import { toText } from '@/utils/outside_value';

import { FormAutoNum } from './components/form_auto_num';
import { FormDateTimePicker } from './components/form_date_time_picker';
import { FormIDNumber } from './components/form_id_number';
import { FormFileUpload } from './components/form_file_upload';
import { FormSelect } from './components/form_select';
import { FormSelectUser } from './components/form_select_user';
import { FormSwitch } from './components/form_switch';
import { FormText } from './components/form_text';
import { FormTextInput } from './components/form_text_input';
import { FormOrganizationTree, FormTreeSelect } from './components/form_tree_fields';
import { type FieldConfig, type FormMode, isRequired, isShown } from './form_model';
import type { FormValueOnChange } from './form_value';

/**
 * In a DynamicForm, config is the store's current snapshot of the field. Treat it as read-only and
 * send changes through onChange: the store compares against that snapshot to find what changed, so
 * a direct edit would go unannounced.
 */
export interface FormItemProps {
  config: FieldConfig;
  type: FormMode;
  tableName: string;
  onChange: FormValueOnChange;
}

const REQUIRED_RED = '#DA2D2A';

/**
 * Called as a plain function, not rendered as a component, so the input sits directly in the row.
 * It keeps its state while dictType stays the same; a different component type makes React mount a
 * new one.
 */
function buildItem({ config, type, tableName, onChange }: FormItemProps): ReactNode {
  switch (config.dictType) {
    case 'textInput':
      return <FormTextInput type={type} config={config} onChange={onChange} />;
    case 'switch':
      return <FormSwitch onChange={onChange} type={type} config={config} />;
    case 'idNumber':
      return <FormIDNumber type={type} config={config} onChange={onChange} />;
    case 'autoGenerateNum':
      return <FormAutoNum type={type} config={config} onChange={onChange} tableName={tableName} />;
    case 'datePicker':
      return <FormDateTimePicker type={type} config={config} onChange={onChange} />;
    case 'text':
      return <FormText type={type} config={config} onChange={onChange} />;
    case 'selectList':
      return <FormSelect type={type} config={config} onChange={onChange} />;
    case 'selectUser':
      return <FormSelectUser type={type} config={config} onChange={onChange} />;
    case 'organizationTree':
      return <FormOrganizationTree type={type} config={config} onChange={onChange} />;
    case 'treeSelect':
      return <FormTreeSelect config={config} onChange={onChange} />;
    case 'fileUpload':
      return <FormFileUpload type={type} config={config} onChange={onChange} />;
    default:
      // An unlisted kind, "subform" for instance, still gets its caption and divider around an
      // empty view, so one unknown field does not stop the form from drawing.
      return <View />;
  }
}

/**
 * One row of an editable form: caption with the required mark, the component of the
 * field's kind, an (always empty) message line and a divider. A hidden row stays mounted,
 * so its component keeps its state until a rule shows it again.
 */
export function FormItem(props: FormItemProps) {
  // Visibility and the required mark are read from config on every render, so a rule that changes
  // isShow takes effect with the next snapshot. Only false or "false" hides the row; a missing or
  // malformed flag shows it. The asterisk appears when isNull is "Y", and hiding the row does not
  // lift that requirement, since the store's check covers hidden fields too.
  const { config } = props;
  // The same conversion FormStore applies for its keys, so the testID carries the name under which
  // the store knows the field.
  const javaField = toText(config.javaField);
  return (
    <View style={[styles.row, !isShown(config) && styles.hidden]} testID={`form-item-${javaField}`}>
      <Text style={styles.caption}>
        {isRequired(config) ? <Text style={styles.required}>*</Text> : null}
        {toText(config.name)}
      </Text>
      {buildItem(props)}
      <Text style={styles.message}>{''}</Text>
      <View style={styles.divider}>
        <View style={styles.line} testID="form-item-divider" />
      </View>
    </View>
  );
}

const styles = scaledSheet(() => ({
  row: { alignItems: 'stretch', paddingHorizontal: 12 },
  hidden: { display: 'none' },
  caption: { fontSize: 14, color: '#333333', paddingTop: 8 },
  required: { color: REQUIRED_RED, fontWeight: '700' },
  message: { color: REQUIRED_RED, fontSize: sFontSize(12) },
  // A thin line across the middle of the gap: it shows where one field ends.
  divider: { height: 8, justifyContent: 'center' },
  line: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
}));
