/*
 * Covers how a date field chooses its picker and text format, and what the mounted form does with
 * the answer. The first table calls `pickerOf` directly with pairs of field type and setting. The
 * second group renders `DynamicForm` with the `DatePicker` methods replaced by spies, presses the
 * field, and reads the result both from the screen and through `dynamicFormKey`. Spies are
 * restored after each test, so calls made in one are not counted in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '@/components/datetime_picker/DatePicker';
import { installFakeServices } from '@/testing/services';

import { pickerOf } from '../components/date_picker_kind';
import { DynamicForm, dynamicFormKey } from '../dynamic_form';
import type { FieldConfig, FormMode } from '../form_model';

/**
 * Month 2 is March. Each part has a different single digit, so a swapped or unpadded part shows up
 * in `2026-03-04 05:06:07`.
 */
const picked = new Date(2026, 2, 4, 5, 6, 7);

describe('which picker a date field opens', () => {
  // Kind and format are settled separately: with no field type, the format `YYYY-MM-DD` still
  // opens the combined picker but writes only the date. A setting that can't be read falls back to
  // the default format of the kind.
  it.each<[string | undefined, unknown, 'date' | 'time' | 'dateTime', string]>([
    ['datePicker', '', 'date', 'YYYY-MM-DD'],
    ['datePicker', '{"format":"YYYY-MM-DD"}', 'date', 'YYYY-MM-DD'],
    ['datePicker', '{"format":"YYYY-MM-DD HH:mm:ss"}', 'dateTime', 'YYYY-MM-DD HH:mm:ss'],
    ['datePicker', { format: 'YYYY-MM-DD HH:mm:ss' }, 'dateTime', 'YYYY-MM-DD HH:mm:ss'],
    ['timePicker', '{"format":"HH:mm"}', 'time', 'HH:mm'],
    ['timePicker', '', 'time', 'HH:mm:ss'],
    [undefined, '{"format":"YYYY-MM-DD"}', 'dateTime', 'YYYY-MM-DD'],
    ['other', 'not json', 'dateTime', 'YYYY-MM-DD HH:mm:ss'],
  ])('fieldType %j with setting %j opens %s, written as %s', (fieldType, setting, kind, format) => {
    expect(pickerOf({ fieldType, setting })).toEqual({ kind, format });
  });
});

describe('FormDateTimePicker', () => {
  beforeEach(() => installFakeServices());
  afterEach(() => jest.restoreAllMocks());

  // `config` is spread last, so a case can override the defaults of the single field `d`.
  function form(config: FieldConfig, type: FormMode = 'add', data?: Record<string, unknown>) {
    render(
      <DynamicForm
        columnsLayout={[{ javaField: 'd', name: '日期', dictType: 'datePicker', ...config }]}
        type={type}
        data={data}
        tableName=""
      />,
    );
  }

  it.each([
    ['datePicker', '{"format":"YYYY-MM-DD HH:mm:ss"}', 'showDateTimePicker', '2026-03-04 05:06:07'],
    ['datePicker', '{"format":"YYYY/MM/DD"}', 'showDatePicker', '2026/03/04'],
    ['timePicker', '{"format":"HH:mm"}', 'showTimePicker', '05:06'],
  ] as const)(
    '%s with %s shows and reports the picked moment',
    async (fieldType, setting, entry, text) => {
      // All three spies resolve to the same moment, so the text alone would not reveal that the
      // wrong picker was opened; the call counts at the end do.
      const pickers = {
        showDatePicker: jest.spyOn(DatePicker, 'showDatePicker').mockResolvedValue(picked),
        showTimePicker: jest.spyOn(DatePicker, 'showTimePicker').mockResolvedValue(picked),
        showDateTimePicker: jest.spyOn(DatePicker, 'showDateTimePicker').mockResolvedValue(picked),
      };
      form({ fieldType, setting });
      expect(screen.getByText('请选择')).toBeTruthy();
      // The async `act` lets the resolved picker promise and the update it causes finish before
      // the text is read.
      await act(async () => fireEvent.press(screen.getByTestId('form-date-d')));
      expect(screen.getByText(text)).toBeTruthy();
      expect(dynamicFormKey.current!.getFormData()).toEqual({ d: text });
      // Only the picker of this kind was opened.
      expect(
        Object.entries(pickers)
          .filter(([, p]) => p.mock.calls.length > 0)
          .map(([k]) => k),
      ).toEqual([entry]);
    },
  );

  it('a dismissed picker changes nothing', async () => {
    // `null` stands for a dismissed picker. Starting from a stored date makes an unwanted write
    // visible.
    jest.spyOn(DatePicker, 'showDatePicker').mockResolvedValue(null);
    form({ fieldType: 'datePicker', setting: '' }, 'edit', { d: '2025-01-01' });
    await act(async () => fireEvent.press(screen.getByTestId('form-date-d')));
    expect(screen.getByText('2025-01-01')).toBeTruthy();
    expect(dynamicFormKey.current!.getFormData()).toEqual({ d: '2025-01-01' });
  });
});
