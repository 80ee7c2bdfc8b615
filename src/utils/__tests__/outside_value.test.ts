/*
 * Checks that the readers of outside values give the fallback, or undefined, instead of throwing
 * or converting loosely.
 */
import { ownValue, toNumber, toText } from '../outside_value';

/**
 * Neither member is callable, so `String(hostile)` or `Number(hostile)` would throw a TypeError.
 */
const hostile = JSON.parse('{"toString":1,"valueOf":2}') as unknown;

describe('toText', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [false, 'false'],
    [null, '-'],
    [undefined, '-'],
    [{ a: 1 }, '-'],
    [hostile, '-'],
    [[1, 2], '-'],
  ])('%p gives %p', (value, expected) => {
    expect(toText(value, '-')).toBe(expected);
  });
});

describe('toNumber', () => {
  // `Number('')` is 0, so the empty row proves that blanks are caught before conversion.
  it.each<[unknown, number]>([
    [3, 3],
    ['4.5', 4.5],
    [' 7 ', 7],
    ['', -1],
    ['x', -1],
    [Infinity, -1],
    [NaN, -1],
    [hostile, -1],
    [true, -1],
  ])('%p gives %p', (value, expected) => {
    expect(toNumber(value, -1)).toBe(expected);
  });
});

describe('ownValue', () => {
  it('never returns a built-in member', () => {
    expect(ownValue({}, 'constructor')).toBeUndefined();
    expect(ownValue({ constructor: 'x' }, 'constructor')).toBe('x');
    expect(ownValue(null, 'a')).toBeUndefined();
    // A string does own `length`, but only objects are looked into.
    expect(ownValue('abc', 'length')).toBeUndefined();
  });
});
