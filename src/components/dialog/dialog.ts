import { createElement } from 'react';

import { modals } from '../modal/modalStore';
import { ConfirmDialog } from './ConfirmDialog';

export type ConfirmOptions = {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
};

/**
 * An in-app OK / cancel dialog. Answers true for the confirm button, false for cancel,
 * a tap beside the box or the system back.
 */
export function showConfirm({
  title,
  content,
  confirmText = '确定',
  cancelText = '取消',
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      close();
      resolve(value);
    };
    const close = modals.open({
      placement: 'center',
      onDismiss: () => answer(false),
      render: () =>
        createElement(ConfirmDialog, {
          title,
          content,
          confirmText,
          cancelText,
          onAnswer: answer,
        }),
    });
  });
}
