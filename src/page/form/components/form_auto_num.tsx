import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormFunction } from '@/common/form_function';
import { toText } from '@/utils/outside_value';

import type { FormValueOnChange } from '../form_value';
import {
  type FieldConfig,
  type FormMode,
  readSetting,
  settingText,
  valueText,
} from '../form_model';

export interface FormAutoNumProps {
  type: FormMode;
  config: FieldConfig;
  onChange: FormValueOnChange;
  tableName: string;
}

/** A number the server hands out; asked for once, when a new record's field first appears. */
export function FormAutoNum({ type, config, onChange, tableName }: FormAutoNumProps) {
  const [shown, setShown] = useState(() => (type === 'add' ? '' : valueText(config.value)));
  const asked = useRef(false);
  const javaField = toText(config.javaField);
  // The first configuration decides what is asked; later rebuilds ask nothing.
  const first = useRef({ type, config, onChange, tableName });

  useEffect(() => {
    const { type: mode, config: cfg, onChange: report, tableName: table } = first.current;
    if (mode !== 'add' || asked.current) return;
    asked.current = true;
    const rules = readSetting(cfg, { textOnly: true }).rules;
    const ruleStr =
      rules === undefined || rules === null ? undefined : settingText({ rules }, 'rules');
    void new FormFunction()
      .getCommonSerialNumber(table, toText(cfg.javaField), ruleStr)
      .then((answer) => {
        // A late answer after the form closed is dropped by the form itself.
        if (answer === null || answer === undefined) return;
        const text = valueText(answer);
        setShown(text);
        report(toText(cfg.javaField), text, false);
      });
  }, []);

  return (
    <Text style={styles.text} testID={`form-autonum-${javaField}`}>
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { paddingVertical: 10, fontSize: 14, color: '#333333' },
});
