export type RegisterKey =
  'userName' | 'nickName' | 'phonenumber' | 'email' | 'password' | 'verifyPassword';

export interface RegisterFieldSpec {
  name: string;
  key: RegisterKey;
  hint: string;
  iconPrefix: { font: 'LoginIcon' | 'RegisterIcon'; code: number };
  type?: 'password' | 'verifyPassword';
}

/** The six fields, in the order of the page and of the request body. */
export const REGISTER_FIELDS: readonly RegisterFieldSpec[] = [
  {
    name: '用户名',
    key: 'userName',
    hint: '请输入用户名',
    iconPrefix: { font: 'LoginIcon', code: 0xe62a },
  },
  {
    name: '姓名',
    key: 'nickName',
    hint: '请输入姓名',
    iconPrefix: { font: 'RegisterIcon', code: 0xe653 },
  },
  {
    name: '电话',
    key: 'phonenumber',
    hint: '请输入电话',
    iconPrefix: { font: 'RegisterIcon', code: 0xe7e3 },
  },
  {
    name: 'Email',
    key: 'email',
    hint: '请输入Email',
    iconPrefix: { font: 'RegisterIcon', code: 0xe74f },
  },
  {
    name: '密码',
    key: 'password',
    hint: '请输入密码',
    iconPrefix: { font: 'LoginIcon', code: 0xe69b },
    type: 'password',
  },
  {
    name: '再次确认密码',
    key: 'verifyPassword',
    hint: '再次确认密码',
    iconPrefix: { font: 'LoginIcon', code: 0xe69b },
    type: 'verifyPassword',
  },
];

const USER_NAME = /^[a-zA-Z_0-9]+$/;
const PHONE = /^\d{11}$/;
// The address rule with its local part written so that it cannot backtrack: the same
// addresses pass, but a long text no longer takes exponential time on every keystroke.
const EMAIL = /^[a-z0-9A-Z](?:[-|.]?[a-z0-9A-Z])+@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;
const PASSWORD =
  /^(?![a-zA-Z]+$)(?![A-Z\d]+$)(?![A-Z_!@#$%^&*`~()-+=]+$)(?![a-z\d]+$)(?![a-z_!@#$%^&*`~()-+=]+$)(?![\d_!@#$%^&*`~()-+=]+$)[a-zA-Z\d_!@#$%^&*`~()-+=]{8,16}$/;

/**
 * The message for one value, or null when it passes. `password` is the current text of the
 * password field, which the confirmation is compared with.
 */
export function validateFormField(
  key: string,
  value: string | null | undefined,
  password = '',
): string | null {
  const text = value ?? '';
  switch (key) {
    case 'userName':
      if (text === '') return '用户名不能为空';
      if (!USER_NAME.test(text)) return '只能包含字母、数字和下划线';
      return null;
    case 'nickName':
      return text === '' ? '姓名不能为空' : null;
    case 'phonenumber':
      return PHONE.test(text) ? null : '请输入11位的手机号码';
    case 'email':
      if (text === '') return '邮箱不能为空';
      return EMAIL.test(text) ? null : '邮箱格式不正确';
    case 'password':
      return PASSWORD.test(text) ? null : '不得小于8位，且须包含数字,大写字母,小写字母';
    case 'verifyPassword':
      return text === password ? null : '两次输入的密码不一致';
    default:
      return null;
  }
}

export type RegisterTexts = Record<RegisterKey, string>;

/**
 * The checks of the "注册" button: the first empty field ("请输入" + label) or the first
 * failing rule, in field order. Otherwise the body with all six keys.
 */
export function checkRegister(
  texts: Partial<RegisterTexts>,
): { ok: true; body: RegisterTexts } | { ok: false; message: string } {
  const body = {} as RegisterTexts;
  for (const field of REGISTER_FIELDS) {
    const text = texts[field.key] ?? '';
    if (text === '') return { ok: false, message: '请输入' + field.name };
    const message = validateFormField(field.key, text, texts.password ?? '');
    if (message) return { ok: false, message };
    body[field.key] = text;
  }
  return { ok: true, body };
}
