import { DataServerUrl } from '@/api/DataServerUrl';
import { Request, SERVER_ERROR_TEXT } from '@/api/Request';
import { overlay } from '@/common/overlay';

import { showFailure } from '../login/loginFlow';

import { checkRegister, type RegisterTexts } from './registerRules';

/**
 * The "注册" button: checks the fields, sends all six, and on a text answer goes back to a
 * fresh login page. Returns true on success; otherwise the page keeps its texts.
 */
export async function register(
  texts: Partial<RegisterTexts>,
  fx: { backToLogin(): void },
): Promise<boolean> {
  const check = checkRegister(texts);
  if (!check.ok) {
    overlay.toast(check.message);
    return false;
  }
  overlay.status('loading...');
  try {
    const result = await new Request().request(DataServerUrl.register, {
      method: 'post',
      params: check.body,
    });
    if (result === null || result === undefined) return false;
    if (typeof result !== 'string') {
      overlay.toast(SERVER_ERROR_TEXT);
      overlay.error(SERVER_ERROR_TEXT);
      return false;
    }
    overlay.success(result);
    fx.backToLogin();
    return true;
  } catch (e) {
    showFailure(e);
    return false;
  } finally {
    overlay.dismiss();
  }
}
