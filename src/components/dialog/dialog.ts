import { createElement } from 'react';

import { modals } from '@/common/modal_store';
import { toText } from '@/utils/outside_value';

import { ConfirmDialog } from './ConfirmDialog';
import { TextInputDialog } from './TextInputDialog';

export type ConfirmOptions = {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  /** The confirm button ends or starts something that cannot be taken back. */
  destructive?: boolean;
  /** The dialog's owner: when it aborts (its page closed), the dialog closes with false. */
  signal?: AbortSignal;
};

// Texts may come from a reply or a web page: only texts are drawn (odd button texts fall back).

/**
 * An in-app OK / cancel dialog. Answers true for the confirm button, false for cancel,
 * a tap beside the box, the system back or its owner going away.
 */
export function showConfirm({
  title,
  content,
  confirmText = '确定',
  cancelText = '取消',
  destructive = false,
  signal,
}: ConfirmOptions): Promise<boolean> {
  if (signal?.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    let answered = false;
    const onAbort = () => answer(false);
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      signal?.removeEventListener('abort', onAbort);
      close();
      resolve(value);
    };
    signal?.addEventListener('abort', onAbort);
    const close = modals.open({
      placement: 'center',
      onDismiss: () => answer(false),
      render: () =>
        createElement(ConfirmDialog, {
          title: toText(title),
          content: toText(content),
          confirmText: toText(confirmText, '确定'),
          cancelText: toText(cancelText, '取消'),
          destructive,
          onAnswer: answer,
        }),
    });
  });
}

export type TextInputOptions = {
  title?: string;
  hint?: string;
  initialText?: string;
  confirmText?: string;
  cancelText?: string;
};

/**
 * An in-app dialog with one text field. Answers the text as typed on confirm, null for
 * cancel, a tap beside the box or the system back.
 */
export function showTextInput({
  title,
  hint,
  initialText = '',
  confirmText = '确定',
  cancelText = '取消',
}: TextInputOptions = {}): Promise<string | null> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: string | null) => {
      if (answered) return;
      answered = true;
      close();
      resolve(value);
    };
    const close = modals.open({
      placement: 'center',
      onDismiss: () => answer(null),
      render: () =>
        createElement(TextInputDialog, {
          title: toText(title),
          hint: toText(hint),
          initialText: toText(initialText),
          confirmText: toText(confirmText, '确定'),
          cancelText: toText(cancelText, '取消'),
          onAnswer: answer,
        }),
    });
  });
}
