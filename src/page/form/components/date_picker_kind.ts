import { type FieldConfig, readSetting, settingText } from '../form_model';

export type PickerKind = 'date' | 'time' | 'dateTime';

export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** Which picker a date field opens, and the pattern its answer is written in. */
export function pickerOf(config: FieldConfig): { kind: PickerKind; format: string } {
  const format = settingText(readSetting(config), 'format');
  let kind: PickerKind;
  if (config.fieldType === 'datePicker') kind = format === DATE_TIME_FORMAT ? 'dateTime' : 'date';
  else if (config.fieldType === 'timePicker') kind = 'time';
  else kind = 'dateTime';
  // Without a format the answer is written in the pattern of its picker.
  const fallback = { date: 'YYYY-MM-DD', time: 'HH:mm:ss', dateTime: DATE_TIME_FORMAT }[kind];
  return { kind, format: format !== '' ? format : fallback };
}
