/*
 * Pins the roles and accessible names of icon-only controls across several pages. A table row
 * holds a description, a function that builds the element, and the role and name pairs that must
 * be found in it; the element is built inside the test, not while the table is read. A separate
 * test presses a toggle of the chat bar and checks that its name changes with its state. The
 * fixtures at the top give the controls enough data to show the icons in question.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithHost } from '@/components/modal/renderWithHost';
import type { ReactElement } from 'react';

import { AppTitleBar } from '@/components/AppTitleBar';
import { DrawView } from '@/components/drawing_pad/DrawView';
import { SignatureController } from '@/components/drawing_pad/padModel';
import { ScanQRCodeWidget } from '@/components/ScanQRCodeWidget';
import { TreeView } from '@/components/tree_view/TreeView';
import { TreeViewController } from '@/components/tree_view/tree_view_controller';
import { TREE_PICKER_THEME } from '@/components/tree_view/tree_view_theme';
import { UserDataProvider } from '@/models/UserData';
import { FormFileUpload } from '@/page/form/components/form_file_upload';
import {
  ChatInputBar,
  type ChatInputBarListener,
} from '@/page/im_message/chat_page/chat_input_bar';
import { LoginPage } from '@/page/login/LoginPage';
import { AccountCancel } from '@/page/personal/AccountCancel';
import { RegisterPage } from '@/page/register/RegisterPage';

/**
 * The proxy answers any property read with a function that does nothing, so the bar can call its
 * listener without the methods being listed here.
 */
const listener = new Proxy({}, { get: () => () => {} }) as ChatInputBarListener;
/**
 * One stored attachment gives the upload field a file, which the delete and preview buttons
 * expected below belong to.
 */
const stored = [{ uid: 'u1', name: 'a.pdf', fileType: 'pdf', fileUrl: 'up%2Fa.pdf' }];
/**
 * The parent needs a child, since there would otherwise be nothing to expand; the name "展开"
 * expected below also means the node starts closed.
 */
const tree = new TreeViewController({ selectedKeys: [] }).loadMap([
  { key: 'p', label: '安全部', children: [{ key: 'c', label: '一组' }] },
]);
/**
 * Holds nothing but canGoBack, which makes the title bar show its arrow. The cast hides the rest
 * of the navigation type, so a component that reads another method from this context gets
 * undefined.
 */
const canGoBack = { canGoBack: () => true } as never;

// Icon-only controls, each named by what it does: screen readers read the name, and the
// browser tests find the control by its role and name.
const controls: [string, () => ReactElement, [string, string][]][] = [
  ['the scan button', () => <ScanQRCodeWidget onData={() => {}} />, [['button', '扫码']]],
  [
    'the back arrow of a title bar',
    () => (
      <NavigationContext.Provider value={canGoBack}>
        <AppTitleBar title="标题" height={44} />
      </NavigationContext.Provider>
    ),
    [['button', '返回']],
  ],
  [
    'the password eye of the login page',
    () => (
      <UserDataProvider>
        <LoginPage />
      </UserDataProvider>
    ),
    [['button', '显示密码']],
  ],
  ['the password eyes of the registration page', () => <RegisterPage />, [['button', '显示密码']]],
  [
    'the attachment buttons',
    () => (
      <FormFileUpload
        type="add"
        config={{ javaField: 'files', value: stored }}
        onChange={() => {}}
      />
    ),
    [
      ['button', '删除'],
      ['button', '预览'],
      ['button', '添加附件'],
    ],
  ],
  [
    'the toggles of the chat input bar',
    () => <ChatInputBar type="normal" listener={listener} text="" onChangeText={() => {}} />,
    [
      ['button', '切换到语音输入'],
      ['button', '表情'],
      ['button', '更多功能'],
    ],
  ],
  [
    'the expander of a tree',
    () => <TreeView controller={tree} theme={TREE_PICKER_THEME} />,
    [['button', '展开']],
  ],
  [
    'the full-screen button of the signature pad',
    () => (
      <DrawView
        controller={new SignatureController()}
        width={690}
        height={370}
        fullScreen={false}
        onDone={() => {}}
        onExpand={() => {}}
      />
    ),
    [['button', '全屏']],
  ],
  [
    'the confirmation box of the account cancellation',
    () => <AccountCancel />,
    [['checkbox', '确认已阅读以上信息']],
  ],
];

describe('icon-only controls carry a role and a Chinese name', () => {
  it.each(controls)('%s', (_name, ui, named) => {
    renderWithHost(ui());
    for (const [role, name] of named) {
      // getAllByRole throws when nothing matches, so a missing name already fails there. The
      // plural query is used because a page may carry the same name more than once. The cast is
      // for the type checker; the table also passes 'checkbox'.
      expect(screen.getAllByRole(role as 'button', { name }).length).toBeGreaterThan(0);
    }
  });

  it('the names of toggles follow what a tap does next', () => {
    // With the emoji panel open one toggle leads back to text, as getByRole would fail on two.
    // After the press the voice toggle offers text input as well, while the `type` prop is still
    // "emoji", so the emoji toggle keeps its name and two buttons match.
    render(<ChatInputBar type="emoji" listener={listener} text="" onChangeText={() => {}} />);
    expect(screen.getByRole('button', { name: '切换到文字输入' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '切换到语音输入' }));
    expect(screen.getAllByRole('button', { name: '切换到文字输入' })).toHaveLength(2);
  });
});
