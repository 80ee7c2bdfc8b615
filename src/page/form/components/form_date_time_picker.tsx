/*
 * Shows a tappable field that opens a date, time or date-time picker and passes the chosen moment
 * to the form as text. pickerOf turns the configuration into a kind, which selects the opener in
 * OPEN, and a format, which formatMoment applies. The same string goes to the tile and to
 * onChange, so no Date object leaves the component.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { StyleColor } from '@/common/StyleColor';
import { DatePicker } from '@/components/datetime_picker/DatePicker';
import { formatMoment } from '@/utils/date_format';
import { toText } from '@/utils/outside_value';

import type { FormValueOnChange } from '../form_value';
import { type FieldConfig, type FormMode, valueText } from '../form_model';
import { pickerOf } from './date_picker_kind';

export interface FormDateTimePickerProps {
  type: FormMode;
  config: FieldConfig;
  onChange: FormValueOnChange;
}

const OPEN = {
  date: () => DatePicker.showDatePicker(),
  time: () => DatePicker.showTimePicker(),
  dateTime: () => DatePicker.showDateTimePicker(),
};

/** A date or time chosen in the picker that the field's kind and format name. */
export function FormDateTimePicker({ type, config, onChange }: FormDateTimePickerProps) {
  // Read once at creation: a later change of config.value does not reach the tile. Outside edit
  // mode it starts empty and shows the prompt.
  const [shown, setShown] = useState(() => (type === 'edit' ? valueText(config.value) : ''));
  const javaField = toText(config.javaField);

  const showDate = async () => {
    Keyboard.dismiss();
    const { kind, format } = pickerOf(config);
    let moment: Date | null = null;
    try {
      moment = await OPEN[kind]();
    } catch {
      moment = null;
    }
    // A picker that threw, returned no Date or returned an invalid one ends here, so the earlier
    // text stays and the form hears nothing.
    if (!(moment instanceof Date) || Number.isNaN(moment.getTime())) return;
    const text = formatMoment(moment, format);
    setShown(text);
    onChange(javaField, text, false);
  };

  return (
    <Pressable
      style={styles.box}
      onPress={() => void showDate()}
      accessibilityRole="button"
      testID={`form-date-${javaField}`}
    >
      <Text style={styles.text}>{shown === '' ? '请选择' : shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center', backgroundColor: StyleColor.colorWhite() },
  text: { fontSize: 14, color: '#333333' },
});
