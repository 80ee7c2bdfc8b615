import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { toText } from '@/utils/outside_value';

import type { FormValueOnChange } from '../form_value';
import {
  type FieldConfig,
  type FormMode,
  isDisabledField,
  readSetting,
  settingText,
  valueText,
} from '../form_model';

export interface FormInputProps {
  type: FormMode;
  config: FieldConfig;
  onChange: FormValueOnChange;
}

/**
 * The shared body of the text and identity-number inputs. The text is taken from the
 * field once, when the input is created: rebuilds caused by rules never overwrite it.
 */
export function FormInputBody({ type, config, onChange }: FormInputProps) {
  const [text, setText] = useState(() => (type === 'edit' ? valueText(config.value) : ''));
  const setting = readSetting(config);
  const suffix = settingText(setting, 'suffix');
  const javaField = toText(config.javaField);
  const unlimited = config.fieldType === 'input';
  const name = toText(config.name);
  return (
    <View style={styles.row}>
      <TextInput
        style={[styles.input, !unlimited && styles.fourLines]}
        value={text}
        multiline
        numberOfLines={unlimited ? undefined : 4}
        editable={!isDisabledField(config)}
        placeholder="请输入"
        placeholderTextColor="#9F9F9F"
        accessibilityLabel={name}
        testID={`form-input-${javaField}`}
        onChangeText={(t) => {
          setText(t);
          onChange(javaField, t, false);
        }}
      />
      {suffix !== '' ? <Text style={styles.suffix}>{suffix}</Text> : null}
    </View>
  );
}

export function FormTextInput(props: FormInputProps) {
  return <FormInputBody {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minHeight: 40, paddingVertical: 8, fontSize: 14, color: '#333333' },
  // Four lines of 14-point text, then the input scrolls.
  fourLines: { maxHeight: 4 * 20 + 16 },
  suffix: { marginLeft: 6, color: '#666666' },
});
