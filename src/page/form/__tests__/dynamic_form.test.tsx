/*
 * Drives the dynamic form as a user would and reads the result back through dynamicFormKey, the
 * shared handle to the form on top. The tests cover rules that hide rows, required fields,
 * switches, read-only display and what survives a re-render. They also pin down two effects
 * outside the component: the form writes into the field configuration it is given, and the shared
 * handle moves between forms as they mount and unmount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { overlay } from '@/common/overlay';
import { installFakeServices } from '@/testing/services';

import { DynamicForm, dynamicFormKey } from '../dynamic_form';
import type { FieldConfig } from '../form_model';

/**
 * A stored choice in the form value, separator, caption; read-only display shows just the caption
 * after the separator.
 */
const sexes = '1$NODIOT$是';

/**
 * Builds new objects on each call, because the form writes isShow and value back into them and a
 * shared array would carry changes from one test to the next. The required 'note' is hidden while
 * 'hasNote' reads '否'.
 */
function layout(): FieldConfig[] {
  return [
    { javaField: 'hasNote', name: '有备注', dictType: 'textInput', isShow: 'true' },
    {
      javaField: 'note',
      name: '备注',
      dictType: 'textInput',
      isShow: 'true',
      isNull: 'Y',
      componentRelation: JSON.stringify([
        { relationField: 'hasNote', action: 'hide', relationFieldValArr: ['否'] },
      ]),
    },
    { javaField: 'flag', name: '启用', dictType: 'switch', isShow: 'true' },
    { javaField: 'rows', name: '明细', dictType: 'subform', isShow: 'true' },
    { javaField: 'who', name: '负责人', dictType: 'selectUser', isShow: 'true' },
  ];
}

beforeEach(() => {
  installFakeServices();
  overlay.reset();
});

// A hidden row stays mounted but is out of sight (and out of the default queries).
const hidden = (javaField: string) => screen.queryByTestId(`form-item-${javaField}`) === null;
/**
 * Also finds rows that a rule has hidden, which the default queries skip.
 */
const mounted = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

describe('DynamicForm', () => {
  it('hides and shows a row by a rule and keeps the text typed into it', () => {
    const fields = layout();
    render(<DynamicForm columnsLayout={fields} type="add" tableName="" />);
    fireEvent.changeText(screen.getByTestId('form-input-note'), '写好的备注');
    fireEvent.changeText(screen.getByTestId('form-input-hasNote'), '否');
    expect(hidden('note')).toBe(true);
    expect(mounted('form-input-note').props.value).toBe('写好的备注');
    // The rule's result is written into the caller's configuration as the text 'false', not as a
    // boolean.
    expect(fields[1].isShow).toBe('false');
    fireEvent.changeText(screen.getByTestId('form-input-hasNote'), '是');
    expect(hidden('note')).toBe(false);
    expect(screen.getByTestId('form-input-note').props.value).toBe('写好的备注');
    // Fields that were never touched are still reported, each as an empty string.
    expect(dynamicFormKey.current!.getFormData()).toEqual({
      hasNote: '是',
      note: '写好的备注',
      flag: '',
      rows: '',
      who: '',
    });
  });

  it('keeps typed input when its page re-renders', () => {
    // Created outside Page so that each render passes the same array; only the re-render itself is
    // under test.
    const fields = layout();
    function Page() {
      const [n, setN] = useState(0);
      return (
        <>
          <Pressable onPress={() => setN(n + 1)}>
            <Text>{`刷新${n}`}</Text>
          </Pressable>
          <DynamicForm columnsLayout={fields} type="add" tableName="" />
        </>
      );
    }
    render(<Page />);
    fireEvent.changeText(screen.getByTestId('form-input-note'), 'abc');
    fireEvent.press(screen.getByText('刷新0'));
    // The label counts the renders, so finding '刷新1' proves that the first press really rendered
    // the page again.
    fireEvent.press(screen.getByText('刷新1'));
    expect(screen.getByTestId('form-input-note').props.value).toBe('abc');
    expect(dynamicFormKey.current!.getFormData().note).toBe('abc');
  });

  it('validates required fields through the overlay', () => {
    render(<DynamicForm columnsLayout={layout()} type="add" tableName="" />);
    expect(dynamicFormKey.current!.validate()).toBe(false);
    // 'note' is the only required field, and it is visible because 'hasNote' is still empty. The
    // message is built from the field's name.
    expect(overlay.history).toContainEqual({ kind: 'error', text: '备注为必填项！' });
    fireEvent.changeText(screen.getByTestId('form-input-note'), 'x');
    expect(dynamicFormKey.current!.validate()).toBe(true);
  });

  it('reports a switch as a boolean only after a toggle', () => {
    render(<DynamicForm columnsLayout={layout()} type="add" tableName="" />);
    expect(dynamicFormKey.current!.getFormData().flag).toBe('');
    // Fake timers cover only the toggle and its animation; real ones return before the remaining
    // checks.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('form-switch-flag'));
    // Let the knob's slide finish inside the test.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    expect(dynamicFormKey.current!.getFormData().flag).toBe(true);
    expect(screen.getByTestId('form-switch-flag').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('shows the caption only for an unknown kind and the chooser of a user field', () => {
    render(
      <DynamicForm
        columnsLayout={layout()}
        type="edit"
        data={{ who: '5$NODIOT$李四', rows: 'x' }}
        tableName=""
      />,
    );
    // The 'rows' field has a value, 'x', yet only its caption appears and no input is made for it.
    expect(screen.getByText('明细')).toBeTruthy();
    expect(screen.queryByTestId('form-input-rows')).toBeNull();
    expect(screen.getByTestId('form-select-user-who')).toBeTruthy();
    // The stored choice stays the field's value until the user picks again.
    expect(dynamicFormKey.current!.getFormData().who).toBe('5$NODIOT$李四');
  });

  it('shows every field read-only in mode "info", hidden ones too', () => {
    const fields = layout();
    // Hidden before rendering, to show that read-only mode ignores isShow.
    fields[1].isShow = 'false';
    render(
      <DynamicForm
        columnsLayout={fields}
        type="info"
        data={{ hasNote: sexes, note: 'n', flag: 'true' }}
        tableName=""
      />,
    );
    expect(screen.getByText('是')).toBeTruthy();
    expect(screen.getByText('n')).toBeTruthy();
    expect(screen.getByText('true')).toBeTruthy();
    // Three of the five fields have a value in the record; 'rows' and 'who' have none and show the
    // placeholder.
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.queryByTestId('form-input-note')).toBeNull();
  });

  // The reported field names tell which form holds the key: 'a' for the lower one, 'b' for the
  // upper.
  it('hands the key back to the form mounted before when the top one closes', () => {
    const lower: FieldConfig[] = [{ javaField: 'a', dictType: 'text' }];
    const upper: FieldConfig[] = [{ javaField: 'b', dictType: 'text' }];
    function Two({ second, lowerRecord }: { second: boolean; lowerRecord?: { a: string } }) {
      return (
        <>
          <DynamicForm columnsLayout={lower} type="edit" data={lowerRecord} tableName="" />
          {second ? <DynamicForm columnsLayout={upper} type="add" tableName="" /> : null}
        </>
      );
    }
    const view = render(<Two second />);
    expect(Object.keys(dynamicFormKey.current!.getFormData())).toEqual(['b']);
    // The lower form restarting (a new record) does not take the key from the upper one.
    view.rerender(<Two second lowerRecord={{ a: 'x' }} />);
    expect(Object.keys(dynamicFormKey.current!.getFormData())).toEqual(['b']);
    view.rerender(<Two second={false} />);
    expect(Object.keys(dynamicFormKey.current!.getFormData())).toEqual(['a']);
    view.unmount();
    // With the last form gone the key is empty, so callers have to allow for null.
    expect(dynamicFormKey.current).toBeNull();
  });

  it('restarts from the record when a new record is given', async () => {
    const fields: FieldConfig[] = [{ javaField: 'a', name: '甲', dictType: 'textInput' }];
    const view = render(
      <DynamicForm columnsLayout={fields} type="edit" data={{ a: '一' }} tableName="" />,
    );
    fireEvent.changeText(screen.getByTestId('form-input-a'), '改过');
    // The form keeps its place and its configuration array, so the changed record is the only
    // thing that can trigger the restart and discard the typed '改过'.
    view.rerender(
      <DynamicForm columnsLayout={fields} type="edit" data={{ a: '二' }} tableName="" />,
    );
    await waitFor(() => expect(screen.getByTestId('form-input-a').props.value).toBe('二'));
    expect(fields[0].value).toBe('二');
    // Lets any remaining updates finish inside act, before the test ends.
    await act(async () => {});
  });
});
