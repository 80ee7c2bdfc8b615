import { createElement } from 'react';

import { modals } from '@/common/modal_store';
import { DateTimePickerView } from './DateTimePickerView';
import { momentOf, type Parts, partsOf, type PickerMode } from './pickerModel';

/** The picker's languages; every entry point uses Chinese. */
export enum LocaleType {
  zh = 'LocaleType.zh',
}

function open(mode: PickerMode): Promise<Date | null> {
  const now = DatePicker.clock();
  return new Promise((resolve) => {
    let done = false;
    const finish = (value: Date | null) => {
      if (done) return;
      done = true;
      close();
      resolve(value);
    };
    const close = modals.open({
      placement: 'bottom',
      onDismiss: () => finish(null),
      render: () =>
        createElement(DateTimePickerView, {
          mode,
          initial: partsOf(now),
          onConfirm: (parts: Parts) => finish(momentOf(mode, parts)),
          onCancel: () => finish(null),
        }),
    });
  });
}

/**
 * The app's own date-time picker, drawn the same on every platform. Each entry point opens a
 * modal picker over the pages, starting on the present moment, and answers the picked moment
 * (seconds included) or null when the picker is left without "确定".
 */
export class DatePicker {
  static readonly locale = LocaleType.zh;

  /** The moment a picker starts on (replaced in tests). */
  static clock: () => Date = () => new Date();

  // The calling page is taken for symmetry with the other views; the picker is app-wide.
  static showDatePicker(_context?: unknown): Promise<Date | null> {
    return open('date');
  }

  static showTimePicker(_context?: unknown): Promise<Date | null> {
    return open('time');
  }

  static showDateTimePicker(_context?: unknown): Promise<Date | null> {
    return open('dateTime');
  }
}
