/*
 * Tests registration in three layers: the check of a single field, the check of the whole form,
 * and the request with its outcome. The first two call plain functions. The third runs `register`
 * against a faked reply and reads what was sent, what `overlay` recorded and whether the way back
 * to login was taken. `overlay` is shared between tests, so it is reset around each of them.
 */
import { DataServerUrl } from '@/api/DataServerUrl';
import { SERVER_ERROR_TEXT } from '@/api/Request';
import { overlay } from '@/common/overlay';
import { fakeFetch } from '@/testing/fakeFetch';
import { installFakeServices } from '@/testing/services';

import { register } from '../registerFlow';
import { checkRegister, validateFormField, type RegisterTexts } from '../registerRules';

/**
 * Passes every rule, so a case that changes one or two fields gets its message from those fields
 * alone. It also serves as the expected request body.
 */
const VALID: RegisterTexts = {
  userName: 'zhang_san1',
  nickName: '张三',
  phonenumber: '13800138000',
  email: 'zhang.san@mail.example.com',
  password: 'abc123_x',
  verifyPassword: 'abc123_x',
};

describe('validateFormField', () => {
  // Null means accepted. Several rows sit on a boundary: a password of 16 characters passes and
  // one of 17 fails, and `abcd123_` passes without a capital because of its symbol. `+8613800138`
  // and `138 0013 80` are both 11 characters long, so they show that the length alone is not
  // enough for a phone number.
  it.each<[string, string, string | null]>([
    ['userName', '', '用户名不能为空'],
    ['userName', 'zhang san', '只能包含字母、数字和下划线'],
    ['userName', 'zhang-san', '只能包含字母、数字和下划线'],
    ['userName', '张三', '只能包含字母、数字和下划线'],
    ['userName', 'Zs_09', null],
    ['nickName', '', '姓名不能为空'],
    ['nickName', '张 三', null],
    ['phonenumber', '1380013800', '请输入11位的手机号码'],
    ['phonenumber', '138001380001', '请输入11位的手机号码'],
    ['phonenumber', '+8613800138', '请输入11位的手机号码'],
    ['phonenumber', '138 0013 80', '请输入11位的手机号码'],
    ['phonenumber', '', '请输入11位的手机号码'],
    ['phonenumber', '13800138000', null],
    ['email', '', '邮箱不能为空'],
    ['email', 'a@mail.com', '邮箱格式不正确'],
    ['email', 'zh_s@mail.com', '邮箱格式不正确'],
    ['email', 'zh+s@mail.com', '邮箱格式不正确'],
    ['email', 'zs@mail.c', '邮箱格式不正确'],
    ['email', 'zs@my-a-b.com', '邮箱格式不正确'],
    ['email', 'zs@-mail.com', '邮箱格式不正确'],
    ['email', 'z.s@my-mail.example.cn', null],
    ['email', 'z|s@mail.com', null],
    ['email', 'zs@mail.com', null],
    // Would take exponential time with a backtracking local-part pattern.
    ['email', 'a'.repeat(60) + '!', '邮箱格式不正确'],
    ['password', 'abcd1234', '不得小于8位，且须包含数字,大写字母,小写字母'],
    ['password', 'abcd123_', null],
    ['password', 'Abcd1234', null],
    ['password', 'abc-1234X', '不得小于8位，且须包含数字,大写字母,小写字母'],
    ['password', 'abc.1234X', '不得小于8位，且须包含数字,大写字母,小写字母'],
    ['password', 'Abcd12345678901x', null],
    ['password', 'Abcd123456789012x', '不得小于8位，且须包含数字,大写字母,小写字母'],
    ['password', 'Ab1`', '不得小于8位，且须包含数字,大写字母,小写字母'],
    ['password', 'abcd(12`', null],
    ['unknown', 'whatever', null],
    ['', '', null],
  ])('%s "%s" gives %s', (key, value, message) => {
    expect(validateFormField(key, value)).toBe(message);
  });

  // The comparison is case-sensitive, and an empty confirmation counts as a mismatch here, whereas
  // `checkRegister` has its own text for it.
  it.each([
    ['abc123_X', null],
    ['ABC123_X', '两次输入的密码不一致'],
    ['', '两次输入的密码不一致'],
  ])('a confirmation "%s" of "abc123_X" gives %s', (confirmation, message) => {
    expect(validateFormField('verifyPassword', confirmation, 'abc123_X')).toBe(message);
  });

  it('accepts exactly the addresses of the original address rule', () => {
    // Serves as the reference for the validator. Its nested repeats can backtrack heavily, which
    // stays cheap only because the texts below are short.
    const original =
      /^([a-z0-9A-Z]+[-|\.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;
    const alphabet = ['a', 'Z', '0', '-', '|', '.', '_', '@'];
    // Every local part of up to five characters over a small alphabet, before a fixed domain.
    const locals = [''];
    // Each pass appends one character to everything collected so far, over a copy, since looping
    // over the growing array itself would never end. The list grows ninefold per pass, to 59049
    // entries with repeats; the `Set` below leaves 37449.
    for (let n = 0; n < 5; n++) {
      for (const l of [...locals]) for (const c of alphabet) locals.push(l + c);
    }
    const differing: string[] = [];
    for (const local of new Set(locals)) {
      // The third ending adds one more character to the local part and closes with a one-letter
      // label, so every text made with it must be refused.
      for (const domain of ['@mail.com', '@a-b.cn', 'x@y.c']) {
        const text = local + domain;
        const expected = original.test(text) ? null : '邮箱格式不正确';
        if (validateFormField('email', text) !== expected) differing.push(text);
      }
    }
    // Comparing the collected list, not each text, makes a failure name all the addresses that
    // differ.
    expect(differing).toEqual([]);
  });
});

describe('checkRegister', () => {
  // An empty field has a different text here than in `validateFormField`: `请输入Email` against
  // `邮箱不能为空`. Rows with two bad fields fix which one is reported.
  it.each<[string, Partial<RegisterTexts>, string]>([
    ['all empty: only the first field', {}, '请输入用户名'],
    ['an empty confirmation', { ...VALID, verifyPassword: '' }, '请输入再次确认密码'],
    [
      'an empty e-mail before a bad password',
      { ...VALID, email: '', password: 'x' },
      '请输入Email',
    ],
    [
      'the first failing rule in order',
      { ...VALID, phonenumber: '1', password: 'x' },
      '请输入11位的手机号码',
    ],
    [
      'a confirmation differing in case',
      { ...VALID, verifyPassword: 'ABC123_X' },
      '两次输入的密码不一致',
    ],
  ])('%s', (_label, texts, message) => {
    expect(checkRegister(texts)).toEqual({ ok: false, message });
  });
});

/**
 * Taken from the parameter of `fakeFetch`, so the cases follow its reply type.
 */
type Reply = NonNullable<Parameters<typeof fakeFetch>[0]>[string];

describe('register', () => {
  // Has to run before `register`, because it installs the fake fetch the request goes through.
  // `back` gets one entry per call of `backToLogin`.
  function setup(reply: Reply) {
    const { fetch, sent } = fakeFetch({ [DataServerUrl.register]: reply });
    installFakeServices({ fetch });
    const back: string[] = [];
    return { sent, back, fx: { backToLogin: () => back.push('login') } };
  }
  // Leaves out the other kinds, since `register` records both a toast and an error when the answer
  // is not a text.
  const toasts = () => overlay.history.filter((h) => h.kind === 'toast').map((h) => h.text);

  beforeEach(() => {
    overlay.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    overlay.reset();
  });

  it('sends all six keys in order, without a token, and goes back to a fresh login page', async () => {
    const s = setup({ envelope: { code: 0, data: '注册成功' } });
    expect(await register(VALID, s.fx)).toBe(true);
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0].method).toBe('POST');
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(s.sent[0].body as object)).toEqual([
      'userName',
      'nickName',
      'phonenumber',
      'email',
      'password',
      'verifyPassword',
    ]);
    expect(s.sent[0].body).toEqual(VALID);
    expect(s.sent[0].headers.authorization).toBeUndefined();
    expect(overlay.history).toContainEqual({ kind: 'success', text: '注册成功' });
    expect(s.back).toEqual(['login']);
    expect(overlay.current().box).toBeNull();
  });

  // The prepared reply would succeed, so the empty `sent` shows that the check stopped the call
  // before any request.
  it('an invalid field sends nothing', async () => {
    const s = setup({ envelope: { code: 0, data: 'ok' } });
    expect(await register({ ...VALID, userName: 'a b' }, s.fx)).toBe(false);
    expect(toasts()).toEqual(['只能包含字母、数字和下划线']);
    expect(s.sent).toEqual([]);
  });

  // The last column lists the toasts expected; the unknown code shows none. In each case
  // `register` returns false, does not go back, and still closes the loading box in its `finally`.
  it.each<[string, Parameters<typeof setup>[0], string[]]>([
    ['5001', { envelope: { code: 5001, msg: '用户名已存在' } }, ['用户名已存在']],
    ['an unknown code', { envelope: { code: 9 } }, []],
    ['HTTP 500', { status: 500 }, [SERVER_ERROR_TEXT]],
    ['a body that is not JSON', { text: 'oops' }, [SERVER_ERROR_TEXT]],
    ['data that is not a text', { envelope: { code: 0, data: { id: 1 } } }, [SERVER_ERROR_TEXT]],
  ])('%s keeps the page', async (_label, reply, shown) => {
    const s = setup(reply);
    expect(await register(VALID, s.fx)).toBe(false);
    expect(toasts()).toEqual(shown);
    expect(s.back).toEqual([]);
    expect(overlay.current().box).toBeNull();
  });
});
