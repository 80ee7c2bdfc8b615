/*
 * Renders pages that hold text fields and checks that each field sits inside one of the keyboard
 * library's views. The library is mocked with two marker components; each entry of pages mounts
 * one screen, waiting where its fields appear late, and followsKeyboard then walks up from every
 * TextInput found. The check covers the component tree only: no keyboard opens and nothing is
 * measured.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { DataServerUrl } from '@/api/DataServerUrl';
import { renderWithHost } from '@/components/modal/renderWithHost';
import { UserDataProvider } from '@/models/UserData';
import { TopicItem } from '@/page/examination_system/TopicItem';
import { FormFillPage } from '@/page/form/form_fill_page';
import { open, renderApp, setup } from '@/testing/imHarness';
import { LoginPage } from '@/page/login/LoginPage';
import { ChangePassword } from '@/page/personal/ChangePassword';
import { ProcessDetailPage } from '@/page/process/process_detail_page';
import { RegisterPage } from '@/page/register/RegisterPage';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

// The library's views as types of their own, so a test can tell them from React Native's.
jest.mock('react-native-keyboard-controller', () => {
  // Jest lifts this call above the imports, so the factory loads React and React Native itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  // Forwards the ref, so a page that scrolls through it reaches the ScrollView underneath.
  const KeyboardAwareScrollView = React.forwardRef<object, object>(
    function KeyboardAwareScrollView(props, ref) {
      return React.createElement(RN.ScrollView, { ...props, ref } as object);
    },
  );
  function KeyboardAvoidingView(props: object) {
    return React.createElement(RN.View, props);
  }
  // The two overrides come after the spread, or the library's own jest mock could replace them.
  return {
    ...jest.requireActual<object>('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView,
    KeyboardAvoidingView,
  };
});

type Node = { type: unknown; parent: Node | null };

/**
 * Compares component identity, starting at the input itself; a plain ScrollView or View around it
 * does not count.
 */
function followsKeyboard(input: Node): boolean {
  for (let n: Node | null = input; n; n = n.parent) {
    if (n.type === KeyboardAwareScrollView || n.type === KeyboardAvoidingView) return true;
  }
  return false;
}

/**
 * The form and approval entries await this before rendering, so the token and the user data are
 * already stored when the page mounts.
 */
async function installSession() {
  const { fetch } = fakeFetch({
    [DataServerUrl.getFormFillConfig]: {
      envelope: {
        code: 0,
        data: {
          description: '安全检查',
          columnsLayout: [
            { javaField: 'place', name: '地点', dictType: 'textInput' },
            { javaField: 'note', name: '备注', dictType: 'textInput' },
          ],
        },
      },
    },
  });
  const s = installFakeServices({ fetch });
  await s.secure.setItem('token', 'tk');
  await s.prefs.setString('userData', JSON.stringify({ userName: 'zhangwei' }));
}

const pages: [string, () => Promise<void>][] = [
  ['the login page', async () => void render(<LoginPage />, { wrapper: UserDataProvider })],
  ['the registration page', async () => void render(<RegisterPage />)],
  ['the password page', async () => void renderWithHost(<ChangePassword />)],
  [
    'a form to fill in',
    async () => {
      await installSession();
      renderWithHost(<FormFillPage tableName="t_check" close={() => {}} />);
      // The fields come from the fetched configuration; waiting for note, the last column, shows
      // that they have been drawn.
      await screen.findByTestId('form-input-note');
    },
  ],
  [
    'an approval with its opinion',
    async () => {
      await installSession();
      const task = { nodeName: '审核', userList: ['zhangwei'], isEdit: 'yes', type: '0' };
      const nodeConfig = { node_id: 'A', buttonList: [{ buttonName: '同意' }] };
      const record = { id: 'r1', start_users: '{}' };
      const page: ReactElement = (
        <ProcessDetailPage task={task} record={record} nodeConfig={nodeConfig} />
      );
      renderWithHost(page);
      // A zero timeout inside act lets promises already under way settle and their state updates
      // render before the fields are looked up.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
    },
  ],
  [
    'a fill-in question',
    async () => {
      const topic = {
        questionTypeId: 4,
        content: { title: '__' },
        answer: '["a","b"]',
        myAnswer: ['', ''],
      };
      render(
        <TopicItem index={0} topic={topic as never} isShowAnswer={false} onChange={() => {}} />,
      );
    },
  ],
  [
    'the chat page',
    async () => {
      setup();
      renderApp();
      await open({
        name: 'ChatPage',
        params: { title: 'bob', conversation: { id: 'bob', type: 'chat' } },
      });
    },
  ],
];

describe('text fields stay above the keyboard', () => {
  it.each(pages)('on %s', async (_page, show) => {
    await show();
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    // Without this a page that rendered no field would pass, as the loop would have nothing to
    // check.
    expect(inputs.length).toBeGreaterThan(0);
    for (const input of inputs) expect(followsKeyboard(input as unknown as Node)).toBe(true);
  });
});
