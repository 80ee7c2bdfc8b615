/*
 * Pins the date pattern writer and the form validators against tables of literal inputs, where a
 * null message means the text passed.
 */
import { formatMoment } from '../date_format';
import { isValidIdNumber, validateIdNumber, validateTextInput } from '../form_validators';

describe('formatMoment', () => {
  // Months count from 0, so this is 5 January; the single-digit parts show the zero padding.
  const moment = new Date(2026, 0, 5, 7, 8, 9);
  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2026-01-05 07:08:09'],
    ['YYYY-MM-DD', '2026-01-05'],
    ['HH:mm', '07:08'],
    ['YYYY年MM月DD日', '2026年01月05日'],
  ])('%s gives %s', (pattern, text) => expect(formatMoment(moment, pattern)).toBe(text));
});

describe('validators', () => {
  it.each([
    ['tel', '13800138000', null],
    ['tel', '12800138000', '校验失败！'],
    ['phone', '010-12345678', null],
    ['phone', '0571-1234567-123', null],
    ['phone', '571-1234567', '校验失败！'],
    ['mail', 'a.b@example.com', null],
    ['mail', 'a@b.example', '校验失败！'],
    ['float', '-3.5', null],
    ['float', '3.', '校验失败！'],
    ['other', 'anything', null],
    ['constructor', 'anything', null],
    ['toString', 'anything', null],
  ])('rule %s on %j gives %j', (rule, text, message) => {
    expect(validateTextInput(text, { required: false, name: '电话', rule })).toBe(message);
  });

  it('asks for a required empty text by its caption', () => {
    expect(validateTextInput('', { required: true, name: '电话' })).toBe('请输入电话');
    expect(
      validateIdNumber('', { required: false, name: '身份证', checkPattern: true }),
    ).toBeNull();
  });

  // 1900 and 1999 had no 29 February, 2100 is past the year range, 850230 reads as 30 February
  // 1985, and 17 digits fit neither length.
  it.each([
    ['110101200002290047', true],
    ['110101190002290047', false],
    ['11010121000101004X', false],
    ['110101199902290047', false],
    ['110101850615123', true],
    ['110101850230123', false],
    ['11010119900307453', false],
  ])('identity number %s valid: %s', (id, ok) => expect(isValidIdNumber(id)).toBe(ok));
});
