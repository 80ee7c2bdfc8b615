/** What the personal-centre pages do, apart from drawing: log-out, password, cancellation. */
import { DataServerUrl } from '@/api/DataServerUrl';
import { EnvelopeError, Request, SERVER_ERROR_TEXT, TransportError } from '@/api/Request';
import { logoutIm } from '@/common/im';
import { LOGIN_ROUTE } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { clearSession, sessionEndedOn, type UserRecord } from '@/common/session';
import { overlay } from '@/common/overlay';
import { ownValue, toText } from '@/utils/outside_value';

/** The name and department lines of the user block; "" for whatever the record lacks. */
export function userLines(user: UserRecord): { name: string; dept: string } {
  const name = typeof user.userName === 'string' ? user.userName : '';
  const dept = user.dept && typeof user.dept.deptName === 'string' ? user.dept.deptName : '';
  return { name, dept };
}

export const LOGOUT_FAILED_TEXT = '退出失败';

/** A failure whose message the app wrote for the user. */
export class ShownFailure extends Error {}

/** The error's own text, for the log only. */
function internalText(e: unknown): string {
  if (typeof e === 'string') return e;
  // The messaging client fails with {code, description}.
  return toText(ownValue(e, 'message'), toText(ownValue(e, 'description'), 'unknown error'));
}

/**
 * The text of an error for the overlay: the back end's own text or one the app wrote. The
 * texts of the stores, the messaging client or the HTTP transport go to the log instead.
 */
export function failureText(e: unknown): string {
  if (e instanceof EnvelopeError || e instanceof TransportError || e instanceof ShownFailure)
    return e.message;
  console.log('failed: ' + internalText(e));
  return SERVER_ERROR_TEXT;
}

// A failed messaging log-out never keeps the user in: the platform session ends anyway.
async function logoutImQuietly(): Promise<void> {
  try {
    await logoutIm();
  } catch (e) {
    console.log('logoutIm failed ' + internalText(e));
  }
}

/** Only the progress status goes; a message that replaced it stays for its own time. */
function dismissStatus() {
  if (overlay.current().box?.kind === 'status') overlay.dismiss();
}

/** The log-out after "确认": messaging, the whole session, then the login page alone. */
export async function logoutSteps(): Promise<void> {
  await overlay.status('退出中...');
  try {
    await logoutImQuietly();
    await clearSession();
  } catch (e) {
    // The session may still be stored: stay, and let the user try again.
    console.log('log-out failed: ' + internalText(e));
    overlay.error(LOGOUT_FAILED_TEXT);
    return;
  } finally {
    dismissStatus();
  }
  overlay.toast('退出成功');
  new RouterPage().pushAndRemoveUntil({ name: LOGIN_ROUTE });
}

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  verifyPassword: string;
}

export type PasswordErrors = Partial<Record<keyof PasswordFields, string>>;

export const PASSWORD_MISMATCH = '新密码和验证密码不一致';

/** The field rules, in page order; an empty result means the form may be sent. */
export function checkPasswordFields(f: PasswordFields): PasswordErrors {
  const errors: PasswordErrors = {};
  if (f.oldPassword === '') errors.oldPassword = '请输入原密码';
  if (f.newPassword === '') errors.newPassword = '请输入密码';
  if (f.verifyPassword === '') errors.verifyPassword = '请输入验证密码';
  else if (f.verifyPassword.trim() !== f.newPassword.trim())
    errors.verifyPassword = PASSWORD_MISMATCH;
  return errors;
}

/**
 * Sends a checked password change; on acceptance the session ends everywhere. Returns whether
 * the change went through (false: the page stays with what was typed).
 */
export async function password_submit(f: PasswordFields): Promise<boolean> {
  await overlay.status('loading...', { mask: true });
  try {
    if (f.newPassword.trim() !== f.verifyPassword.trim()) {
      overlay.info(PASSWORD_MISMATCH);
      return false;
    }
    // Sent as typed, blanks included.
    const reply = await new Request().request(DataServerUrl.updatePwd, {
      method: 'put',
      params: { newPassword: f.newPassword, oldPassword: f.oldPassword },
    });
    // An ended session changed nothing: the login page is already up.
    if (await sessionEndedOn(reply)) return false;
    overlay.success('修改成功');
    await logoutImQuietly();
    overlay.toast('密码修改成功并退出成功');
    await clearSession();
    new RouterPage().pushAndRemoveUntil({ name: LOGIN_ROUTE });
    return true;
  } catch (e) {
    overlay.info(failureText(e));
    return false;
  } finally {
    dismissStatus();
  }
}

/** Asks the back end to cancel the account; the stored session stays as it is. */
export async function cancelAccount(confirmed: boolean): Promise<void> {
  if (!confirmed) {
    overlay.info('请先勾选按钮.', { duration: 3000 });
    return;
  }
  await overlay.status('loading...');
  try {
    const result = await new Request().request(DataServerUrl.accountCancel, {
      method: 'post',
      params: {},
    });
    if (result !== null && result !== undefined) {
      new RouterPage().pushAndRemoveUntil({ name: LOGIN_ROUTE });
    }
  } catch (e) {
    overlay.error(failureText(e));
  } finally {
    dismissStatus();
  }
}
