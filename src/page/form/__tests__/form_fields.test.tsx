/*
 * Mounts DynamicForm with small field lists and checks what each kind of field shows and what it
 * puts into the form data. setup installs fake services with a stored token and, usually, a stored
 * user, and has to run before the form is rendered. Values are then read in two ways: from the
 * screen by test id, and from the form itself through the shared dynamicFormKey ref. Several
 * values are composites of a key, a separator and a label, so shown text and reported value are
 * checked apart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { DynamicForm, dynamicFormKey } from '../dynamic_form';
import type { FieldConfig, FormMode } from '../form_model';

/**
 * Two roles, so that the role default has to join several ids and several names.
 */
const user = {
  userId: 7,
  userName: 'zhangsan',
  nickName: '张三',
  dept: { deptId: 30, deptName: '安全部' },
  roles: [
    { roleId: 1, roleName: '管理员' },
    { roleId: 2, roleName: '巡检员' },
  ],
};

/**
 * Takes replies by request path and the user to store. The returned list fills up as requests are
 * made, so a test can read it after acting.
 */
async function setup(replies: Parameters<typeof fakeFetch>[0] = {}, userData: unknown = user) {
  // null: nothing stored.
  const { fetch, sent } = fakeFetch(replies);
  const s = installFakeServices({ fetch });
  await s.secure.setItem('token', 't0k');
  if (userData !== null) await s.prefs.setString('userData', JSON.stringify(userData));
  overlay.reset();
  return sent;
}

/**
 * The rule sits in JSON text, so the field has to parse its setting before it can choose a
 * default.
 */
const textField = (rules: string): FieldConfig => ({
  javaField: 'owner',
  name: '填报人',
  dictType: 'text',
  setting: JSON.stringify({ rules }),
});

/**
 * Works only while a form is mounted; with no current ref the call throws.
 */
const formData = () => dynamicFormKey.current!.getFormData();

describe('FormText defaults from the logged-in user', () => {
  // A default is id, separator, label. Two roles are joined by commas on both sides before the
  // separator goes between them, giving '1,2' and '管理员,巡检员'. Only the part after the separator is
  // shown.
  it.each([
    ['loginUser', '张三', '7 $NODIOT$ 张三'],
    ['loginDept', '安全部', '30 $NODIOT$ 安全部'],
    ['loginRole', '管理员,巡检员', '1,2 $NODIOT$ 管理员,巡检员'],
  ])('%s shows %j and reports %j', async (rules, shown, value) => {
    await setup();
    render(<DynamicForm columnsLayout={[textField(rules)]} type="add" tableName="" />);
    // The default may arrive after the first render, so the value is polled, not read at once.
    await waitFor(() => expect(formData().owner).toBe(value));
    // The composite is shown by its label, without the space the separator carries.
    expect(screen.getByTestId('form-text-owner').props.children).toBe(shown);
  });

  // With no id the value is the bare label, without a separator, so the shown text and the
  // reported value are the same.
  it.each([
    ['no user id', { nickName: '张三' }, 'loginUser', '张三'],
    ['no department id', { dept: { deptName: '安全部' } }, 'loginDept', '安全部'],
  ])('a default with %s leaves no separator behind', async (_, userData, rules, value) => {
    await setup({}, userData);
    render(<DynamicForm columnsLayout={[textField(rules)]} type="add" tableName="" />);
    await waitFor(() => expect(formData().owner).toBe(value));
    expect(screen.getByTestId('form-text-owner').props.children).toBe(value);
  });

  it.each([
    ['a user without department', { ...user, dept: {} }, 'loginDept'],
    ['no stored user', null, 'loginUser'],
    ['an unknown rule', user, 'other'],
  ])('%s leaves the field empty', async (_, userData, rules) => {
    await setup({}, userData);
    render(<DynamicForm columnsLayout={[textField(rules)]} type="add" tableName="" />);
    // An empty result gives nothing to wait for. Flushing pending work first means that a default
    // arriving late would be seen by the checks below.
    await act(async () => {});
    expect(formData().owner).toBe('');
    expect(screen.getByTestId('form-text-owner').props.children).toBe('');
  });

  it('an empty stored value in "edit" takes the default; a stored composite stays', async () => {
    await setup();
    // Both fields carry the same loginUser rule, so only their stored values can make the
    // difference.
    const fields = [textField('loginUser'), { ...textField('loginUser'), javaField: 'kept' }];
    render(
      <DynamicForm
        columnsLayout={fields}
        type="edit"
        data={{ owner: '', kept: '9 $NODIOT$ 王五' }}
        tableName=""
      />,
    );
    await waitFor(() => expect(formData().owner).toBe('7 $NODIOT$ 张三'));
    expect(formData().kept).toBe('9 $NODIOT$ 王五');
    expect(screen.getByTestId('form-text-kept').props.children).toBe('王五');
  });

  it('reports its default once, however often the page re-renders', async () => {
    await setup();
    const fields = [textField('loginUser')];
    let reports = 0;
    // The form keeps the live value in the caller's own map, which lets the test watch for writes
    // there.
    const watched = fields[0];
    // `fields` lives outside the component, so every re-render passes the same array to the form.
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
    await waitFor(() => expect(watched.value).toBe('7 $NODIOT$ 张三'));
    // Clearing the live value shows whether a rebuild would report the default again.
    Object.defineProperty(watched, 'value', {
      configurable: true,
      // Reading still gives the reported default, so the field goes on looking filled.
      get: () => '7 $NODIOT$ 张三',
      // Each write adds one to the count and stores nothing; two re-renders must leave it at 0.
      set: () => (reports += 1),
    });
    // The label carries the render count, so finding '刷新1' for the next press proves that the page
    // did re-render.
    fireEvent.press(screen.getByText('刷新0'));
    fireEvent.press(screen.getByText('刷新1'));
    await act(async () => {});
    expect(reports).toBe(0);
  });

  it('shows a sex written by a rule by its label', async () => {
    await setup();
    render(
      <DynamicForm
        columnsLayout={[
          { javaField: 'idNo', name: '身份证号', dictType: 'idNumber' },
          {
            javaField: 'sex',
            name: '性别',
            dictType: 'text',
            componentRelation: [{ relationField: 'idNo', action: 'sex' }],
          },
        ]}
        type="add"
        tableName=""
      />,
    );
    // Digit 17 of an 18-digit identity number gives the sex: odd is male, even is female. Here it
    // is 4, hence '女'.
    fireEvent.changeText(screen.getByTestId('form-input-idNo'), '110101199003074547');
    expect(screen.getByTestId('form-text-sex').props.children).toBe('女');
    // This composite has no spaces around its separator, unlike the login defaults, and is still
    // shown by its label.
    expect(formData().sex).toBe('1$NODIOT$女');
  });
});

describe('FormAutoNum', () => {
  const SERIAL = 'forms/common/queryCommonSerialNumber';
  const numberField = (setting: unknown): FieldConfig => ({
    javaField: 'code',
    name: '编号',
    dictType: 'autoGenerateNum',
    setting,
  });

  // The field list is built once by the state initializer and survives re-renders, while `data` is
  // a new object each time. The stored 'OLD-1' is passed in both modes, so "add" has to ignore it
  // and "edit" has to show it.
  function Page({ mode, setting }: { mode: FormMode; setting: unknown }) {
    const [fields] = useState(() => [numberField(setting)]);
    const [n, setN] = useState(0);
    return (
      <>
        <Pressable onPress={() => setN(n + 1)}>
          <Text>{`刷新${n}`}</Text>
        </Pressable>
        <DynamicForm
          columnsLayout={fields}
          type={mode}
          data={{ code: 'OLD-1' }}
          tableName="t_check"
        />
      </>
    );
  }

  it('asks once in "add", shows the number and puts it into the form data', async () => {
    const sent = await setup({ [SERIAL]: { envelope: { code: 0, data: 'JC-0001' } } });
    render(<Page mode="add" setting={JSON.stringify({ rules: 'JC-{0000}' })} />);
    await waitFor(() => expect(screen.getByText('JC-0001')).toBeTruthy());
    // A re-render after the number has arrived must not use up a second serial number.
    fireEvent.press(screen.getByText('刷新0'));
    await act(async () => {});
    const asks = sent.filter((r) => r.url.endsWith(SERIAL));
    expect(asks).toHaveLength(1);
    expect(asks[0].method).toBe('POST');
    expect(asks[0].body).toEqual({
      tableName: 't_check',
      columnName: 'code',
      ruleStr: 'JC-{0000}',
    });
    expect(formData().code).toBe('JC-0001');
  });

  it.each([
    ['no setting', ''],
    // This field reads its rules only from JSON text.
    ['a setting object', { rules: 'X' }],
  ])('with %s it still sends ruleStr, with no value', async (_, setting) => {
    const sent = await setup({ [SERIAL]: { envelope: { code: 0, data: 'N1' } } });
    render(<Page mode="add" setting={setting} />);
    await waitFor(() => expect(screen.getByText('N1')).toBeTruthy());
    // toEqual treats an undefined property like an absent one but not null, so this proves that
    // the key is really sent, with null as its value.
    expect(sent[0].body).toEqual({ tableName: 't_check', columnName: 'code', ruleStr: null });
  });

  // A reply with a non-zero code counts as a failure: its msg goes to the overlay as an error and
  // the field stays ''.
  it('a failed request shows the failure and leaves the field empty', async () => {
    await setup({ [SERIAL]: { envelope: { code: 5001, msg: '规则不存在' } } });
    render(<Page mode="add" setting="" />);
    await waitFor(() =>
      expect(overlay.history).toContainEqual({ kind: 'error', text: '规则不存在' }),
    );
    expect(formData().code).toBe('');
  });

  it('shows the stored number in "edit" and asks nothing', async () => {
    const sent = await setup();
    render(<Page mode="edit" setting="" />);
    // Gives an unwanted request time to go out before the list of requests is checked.
    await act(async () => {});
    expect(screen.getByText('OLD-1')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });
});

describe('simple inputs', () => {
  it.each(['textInput', 'idNumber'])(
    'a %s shows where to type: a hint, and the row ends in a visible line',
    async (dictType) => {
      await setup();
      render(
        <DynamicForm
          columnsLayout={[{ javaField: 'a', name: '检查名称', dictType }]}
          type="add"
          tableName=""
        />,
      );
      expect(screen.getByTestId('form-input-a').props.placeholder).toBe('请输入');
      // flatten merges a style array into one object, so the checks do not depend on how the style
      // is put together.
      const line = StyleSheet.flatten(screen.getByTestId('form-item-divider').props.style);
      expect(line.height).toBeGreaterThan(0);
      expect(line.backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    },
  );

  // The stored value is the number 12 and must reach the input as text. Here isDisabled is the
  // text 'true' and the setting is a plain object, whose suffix is still shown.
  it('a disabled text input in "edit" shows the stored text and cannot be changed', async () => {
    await setup();
    render(
      <DynamicForm
        columnsLayout={[
          {
            javaField: 'a',
            name: '甲',
            dictType: 'textInput',
            isDisabled: 'true',
            setting: { suffix: '米' },
          },
        ]}
        type="edit"
        data={{ a: 12 }}
        tableName=""
      />,
    );
    const input = screen.getByTestId('form-input-a');
    expect(input.props.value).toBe('12');
    expect(input.props.editable).toBe(false);
    expect(screen.getByText('米')).toBeTruthy();
  });

  it('the switch in "edit" follows the stored text, and is on when nothing is stored', async () => {
    await setup();
    render(
      <DynamicForm
        columnsLayout={[
          { javaField: 'on', dictType: 'switch' },
          { javaField: 'off', dictType: 'switch' },
          { javaField: 'none', dictType: 'switch' },
        ]}
        type="edit"
        data={{ on: 'true', off: 'false' }}
        tableName=""
      />,
    );
    const checked = (id: string) =>
      screen.getByTestId(`form-switch-${id}`).props.accessibilityState.checked;
    expect([checked('on'), checked('off'), checked('none')]).toEqual([true, false, true]);
    // 'none' is drawn as on, but that is only how it looks: the form data has no entry for it
    // until something is reported.
    expect(formData()).toEqual({ on: 'true', off: 'false' });
  });
});
