import type { Page } from '@/common/routes';

export const WRONG_CODE = '请扫描正确的二维码';

/**
 * The web form a record's QR code opens ("form#table#layout#processType#recordId"), or null
 * for any other code. A text with fewer than five parts is not a record code either.
 */
export function recordCodePage(data: unknown): Page | null {
  if (typeof data !== 'string') return null;
  const parts = data.split('#');
  if (parts.length < 5 || parts[0] !== 'form') return null;
  const [, tableName, layoutId, processType, dataId] = parts;
  return {
    name: 'WebViewPage',
    params: {
      layoutId,
      mode: 'check',
      dataId,
      tableName,
      title: '',
      processId: '',
      processName: '',
      processVersion: '',
      processType,
    },
  };
}
