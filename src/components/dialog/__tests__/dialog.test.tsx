/*
 * Runs the dialogs through a rendered host: each test opens one, presses or aborts, then checks
 * both the promise and what is left on screen. Opening and answering happen inside async act, so
 * the host has redrawn before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DESTRUCTIVE_COLOR } from '../ConfirmDialog';
import { showConfirm, showTextInput } from '../dialog';
import { renderWithHost } from '../../modal/renderWithHost';

describe('showConfirm', () => {
  // The presses are wrapped in functions because the table is built before anything is rendered;
  // the queries must wait until the dialog is open.
  it.each([
    ['the confirm button', () => fireEvent.press(screen.getByText('确定')), true],
    ['the cancel button', () => fireEvent.press(screen.getByText('取消')), false],
    ['a tap beside the box', () => fireEvent.press(screen.getByLabelText('关闭')), false],
  ])('answers %s and closes', async (_name, act_, expected) => {
    renderWithHost();
    // A placeholder that lets TypeScript see the variable as assigned; the real promise replaces
    // it inside act.
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = showConfirm({ title: '提示', content: '确定要退出登录吗？' });
    });
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.getByText('确定要退出登录吗？')).toBeOnTheScreen();
    await act(async () => act_());
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('shows the caller’s button texts', async () => {
    renderWithHost();
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = showConfirm({
        content: '删除这条记录？',
        confirmText: '删除',
        cancelText: '再想想',
      });
    });
    // The default text must be gone, which shows that the caller's text replaces it and is not
    // added beside it.
    expect(screen.queryByText('确定')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('删除')));
    await expect(answer).resolves.toBe(true);
  });
});

describe('showTextInput', () => {
  // Returns a function and not the promise itself. An async function adopts a promise it returns,
  // so `await open()` would wait for an answer that no one has given yet, and the test would hang.
  async function open() {
    renderWithHost();
    let answer: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      answer = showTextInput({ title: '群组名称', hint: '请输入群组名称' });
    });
    return () => answer;
  }

  it('answers the typed text on "确定" and closes', async () => {
    const answer = await open();
    expect(screen.getByText('群组名称')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('请输入群组名称'), '安全小组');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await expect(answer()).resolves.toBe('安全小组');
    expect(screen.queryByTestId('text-input-dialog')).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap beside the box', () => fireEvent.press(screen.getByLabelText('关闭'))],
  ])('answers null for %s, whatever was typed', async (_name, leave) => {
    const answer = await open();
    // Text is typed first so that null can only come from leaving the dialog, not from an empty
    // field.
    fireEvent.changeText(screen.getByPlaceholderText('请输入群组名称'), '安全小组');
    await act(async () => leave());
    await expect(answer()).resolves.toBeNull();
  });
});

describe('showConfirm variants', () => {
  // The button's style is an array that may hold false, so it is flattened and merged with later
  // entries winning, as React Native does. It finds the button by its default text, so both
  // dialogs must keep that text.
  const confirmColor = () => {
    const style = screen.getByText('确定').props.style;
    return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).color;
  };

  it('draws a destructive confirm button in red, an ordinary one in blue', async () => {
    renderWithHost();
    await act(async () => {
      void showConfirm({ content: '普通' });
    });
    const ordinary = confirmColor();
    // The first dialog has to close before the second opens, or getByText would find two confirm
    // buttons and throw.
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await act(async () => {
      void showConfirm({ content: '交卷', destructive: true });
    });
    expect(confirmColor()).not.toBe(ordinary);
    expect(confirmColor()).toBe(DESTRUCTIVE_COLOR);
  });

  it('closes and answers false when its owner goes away', async () => {
    renderWithHost();
    const owner = new AbortController();
    // Starts as true, the opposite of the expected answer, so a false can only come from the
    // dialog.
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      answer = showConfirm({ content: '确定交卷？', signal: owner.signal });
    });
    expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen();
    // No button is pressed: the abort listener answers false, which closes the box and settles the
    // promise.
    await act(async () => owner.abort());
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await expect(answer).resolves.toBe(false);
  });

  it('opens nothing for an owner already gone', async () => {
    renderWithHost();
    const owner = new AbortController();
    // Aborted before the call. A listener added to an aborted signal never fires, so showConfirm
    // has to check the signal up front.
    owner.abort();
    await expect(showConfirm({ content: 'x', signal: owner.signal })).resolves.toBe(false);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});

describe('dialog texts handed over from outside', () => {
  // A reply's `msg` or a web page's message can be any JSON value.
  const odd = { msg: '失败' } as unknown as string;

  it('a confirm dialog draws texts only, with its own button texts for odd ones', async () => {
    renderWithHost();
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = showConfirm({ title: odd, content: odd, confirmText: odd, cancelText: odd });
    });
    // The whole text of the box is the two default button texts joined, so the odd title and
    // content have added nothing.
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent('取消确定', { exact: true });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await expect(answer).resolves.toBe(true);
  });

  it('a text-input dialog draws texts only and answers a text', async () => {
    renderWithHost();
    let answer: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      answer = showTextInput({ title: odd, hint: odd, initialText: odd, confirmText: odd });
    });
    expect(screen.getByTestId('text-input-dialog')).toHaveTextContent('取消确定', { exact: true });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // The odd initial text reached the field as an empty string, and confirming without typing
    // answers that string, not null and not the object.
    await expect(answer).resolves.toBe('');
  });
});
