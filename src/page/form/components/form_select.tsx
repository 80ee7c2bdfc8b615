/*
 * Lets the user choose one or several values from a list loaded from the server. loadChoices
 * fetches either dictionary entries or table rows and brings both to the same Choice form, which
 * the dialog and the tile text share. Loading runs at creation and again when the controlling
 * field supplies a key.
 */
import { useEffect, useRef, useState } from 'react';

import { DataServerUrl } from '@/api/DataServerUrl';
import { Request } from '@/api/Request';
import { showChoiceDialog } from '@/components/form/choice_dialog';
import { overlay } from '@/common/overlay';
import { toText } from '@/utils/outside_value';

import type { FormValueOnChange } from '../form_value';
import { type FieldConfig, type FormMode, isMultiple } from '../form_model';
import { ChoiceTile } from './choice_tile';
import { errorText, useLatest } from './latest';
import { type Choice, dictChoices, preselected, tableChoices, tileText } from './select_model';

async function loadChoices(config: FieldConfig): Promise<Choice[]> {
  const request = new Request();
  // Here dictTypeColumnId names the dictionary. In the other case dictTypeTableId itself is the
  // table name, and the whole configuration goes along to tableChoices to interpret the rows.
  if (config.dictTypeTableId === 'dictTable') {
    const r = (await request.request(DataServerUrl.getDictData, {
      params: { dictType: config.dictTypeColumnId, pageNum: 1, pageSize: 99999 },
      result: ['data'],
    })) as { data?: unknown } | null;
    return dictChoices(r?.data);
  }
  const r = (await request.request(DataServerUrl.getDataByColumn, {
    method: 'post',
    params: { tableName: config.dictTypeTableId },
    result: ['data'],
  })) as { data?: unknown } | null;
  return tableChoices(r?.data, config);
}

/** A choice from a dictionary or a table, single or several. */
export function FormSelect({
  type,
  config,
  onChange,
}: {
  type: FormMode;
  config: FieldConfig;
  onChange: FormValueOnChange;
}) {
  const javaField = toText(config.javaField);
  // Fixed at creation, because the preselected values, the dialog and the reported format must all
  // agree on it.
  const [multiple] = useState(() => isMultiple(config, 'select'));
  const [values, setValues] = useState(() => preselected(config, type, multiple));
  const [choices, setChoices] = useState<Choice[]>([]);
  const run = useLatest();
  const linkValue = config.parentComponentSelectedValue;

  const started = useRef(false);
  useEffect(() => {
    // The first run loads even without a key. Later a cleared key returns here, so the choices
    // already loaded stay in place.
    if (started.current && (linkValue === undefined || linkValue === null)) return;
    started.current = true;
    run(
      () => loadChoices(config),
      setChoices,
      (e) => overlay.error(errorText(e)),
    );
    // The field reloads when its controlling field hands it a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [linkValue]);

  const open = () =>
    showChoiceDialog({
      title: toText(config.name),
      choices,
      multiple,
      selected: values,
      // Several picks travel as one text with true as the third argument: ["1", "3"] is reported
      // as "1,3". A single choice reports its first element with false.
      onPick: (picked) => {
        setValues(picked);
        if (multiple) onChange(javaField, picked.join(','), true);
        else onChange(javaField, picked[0], false);
      },
    });

  return (
    <ChoiceTile
      text={tileText(choices, values)}
      onPress={open}
      testID={`form-select-${javaField}`}
    />
  );
}
