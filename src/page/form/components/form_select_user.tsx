/*
 * Lets the user choose one or several people from a range worked out from the field's
 * configuration and the logged-in user. userSource names the range, loadUsers fetches it, and
 * userChoices brings either kind of reply to the Choice form used by the dialog and the tile. It
 * loads at creation and again when the controlling field supplies a key.
 */
import { useEffect, useRef, useState } from 'react';

import { Request } from '@/api/Request';
import { CommonServer } from '@/common/common_server';
import { readUserData } from '@/common/session';
import { showChoiceDialog } from '@/components/form/choice_dialog';
import { overlay } from '@/common/overlay';
import { toText } from '@/utils/outside_value';

import type { FormValueOnChange } from '../form_value';
import { type FieldConfig, type FormMode, isMultiple } from '../form_model';
import { ChoiceTile } from './choice_tile';
import { errorText, useLatest } from './latest';
import { type Choice, preselected, tileText } from './select_model';
import { rowsOf, userChoices, userSource } from './select_user_model';

/** The users of the field's range; null when the range loads nobody. */
async function loadUsers(config: FieldConfig): Promise<Choice[] | null> {
  // Read anew at each load, since userSource needs the session's user to work out the range.
  const user = await readUserData();
  const source = userSource(config, user);
  if (source.kind === 'none') return null;
  if (source.kind === 'allUsers') {
    const result = await new CommonServer().getUserList();
    // Thrown so that a missing result reaches the error message in the component instead of
    // passing for an empty list.
    if (!result) throw new Error('用户列表加载失败');
    return userChoices(result.rows, 'userId', 'nickName');
  }
  const data = await new Request().request(source.url, { params: source.params });
  const rows = rowsOf(data);
  if (!Array.isArray(rows)) throw new Error('用户数据格式错误');
  // These rows name their columns user_id and nick_name, unlike the full user list above with
  // userId and nickName. Null rows are dropped before the columns are read.
  return userChoices(
    rows.filter((r) => r !== null),
    'user_id',
    'nick_name',
  );
}

/** A choice of platform users from the range the field's setting names. */
export function FormSelectUser({
  type,
  config,
  onChange,
}: {
  type: FormMode;
  config: FieldConfig;
  onChange: FormValueOnChange;
}) {
  const javaField = toText(config.javaField);
  const [multiple] = useState(() => isMultiple(config, 'selectUser'));
  const [values, setValues] = useState(() => preselected(config, type, multiple));
  const [choices, setChoices] = useState<Choice[]>([]);
  const run = useLatest();
  const linkValue = config.parentComponentSelectedValue;

  const started = useRef(false);
  useEffect(() => {
    // Only the first run may go on without a key; a key cleared later keeps the present users.
    if (started.current && (linkValue === undefined || linkValue === null)) return;
    started.current = true;
    run(
      () => loadUsers(config),
      (list) => {
        // Null means the range loads nobody and leaves the choices untouched, whereas an empty
        // array passes this test and clears them.
        if (list) setChoices(list);
      },
      (e) => {
        console.log(errorText(e));
        overlay.error(errorText(e));
      },
    );
    // A department chosen in the controlling field reloads the users.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [linkValue]);

  const open = () =>
    showChoiceDialog({
      title: toText(config.name),
      choices,
      multiple,
      selected: values,
      // The state takes the picked array itself, while the form gets joined text for several
      // users: ["7", "9"] becomes "7,9".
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
      testID={`form-select-user-${javaField}`}
    />
  );
}
