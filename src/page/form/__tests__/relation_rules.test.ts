import {
  checkIdNumber,
  getAgeByIDNumber,
  getBirthByIDNumber,
  getSexByIDNumber,
} from '../relation_rules';

const now = new Date(2026, 11, 21, 12, 0, 0);

describe('identity-number derivations', () => {
  it.each([
    // 17th digit 3: male
    ['110101199003074537', '0$NODIOT$男', '1990-03-07', '36'],
    // 17th digit 4: female; X as the last character
    ['11010120000229004X', '1$NODIOT$女', '2000-02-29', '26'],
    // 15 characters: born in the 1900s, the 15th digit gives the sex
    ['110101850615123', '0$NODIOT$男', '1985-06-15', '41'],
    ['110101850615124', '1$NODIOT$女', '1985-06-15', '41'],
    // 14, 16 and 17 characters are no identity numbers
    ['11010119900307', '', '', ''],
    ['1101011990030745', '', '', ''],
    ['11010119900307453', '', '', ''],
    // month 13, day 00, a leading 0
    ['110101199013074537', '', '', ''],
    ['110101199003004537', '', '', ''],
    ['010101199003074537', '', '', ''],
    // the pattern lets 31 February through: no birth date nor age, but the 17th digit
    // still gives the sex
    ['110101199002314537', '0$NODIOT$男', '', ''],
    ['110101199002314547', '1$NODIOT$女', '', ''],
    ['110101900231454', '1$NODIOT$女', '', ''],
    ['', '', '', ''],
  ])('%j gives sex %j, birth %j, age %j', (id, sex, birth, age) => {
    expect(getSexByIDNumber(id)).toBe(sex);
    expect(getBirthByIDNumber(id)).toBe(birth);
    expect(getAgeByIDNumber(id, now)).toBe(age);
  });

  it('counts age by years only', () => {
    expect(getAgeByIDNumber('110101199912314537', new Date(2000, 0, 1))).toBe('1');
  });

  it.each([
    ['110101199003074537', true],
    ['110101199002314537', true],
    ['11010118900307453x', true],
    ['110101850615123', true],
    ['11010119900307453Y', false],
  ])('pattern check of %j is %j', (id, ok) => expect(checkIdNumber(id)).toBe(ok));
});
