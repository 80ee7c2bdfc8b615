/*
 * Builds palette colours, parses them back with argbOf and compares the channels, so the writer
 * and the parser are checked together. The expected channels follow the value a member returns,
 * not the digits in its name: color4193D5 has blue 0xd4.
 */
import { argbOf, StyleColor } from '../StyleColor';

describe('StyleColor', () => {
  // The alpha rows depend on truncation: 0.87 × 255 = 221.85 must give 221, not 222.
  it.each([
    ['color4193D5', StyleColor.color4193D5(), { r: 0x41, g: 0x93, b: 0xd4, a: 255 }],
    ['color9F9F9F', StyleColor.color9F9F9F(), { r: 0x9e, g: 0x9e, b: 0x9e, a: 255 }],
    ['color1263B5A', StyleColor.color1263B5A(), { r: 0x26, g: 0x3b, b: 0x5a, a: 255 }],
    ['colorBlack()', StyleColor.colorBlack(), { r: 0, g: 0, b: 0, a: 255 }],
    ['colorBlack(0.5)', StyleColor.colorBlack(0.5), { r: 0, g: 0, b: 0, a: 127 }],
    ['color1F67A1(0.3)', StyleColor.color1F67A1(0.3), { r: 0x1f, g: 0x67, b: 0xa1, a: 76 }],
    [
      'colorNumber(6, 0.87)',
      StyleColor.colorNumber(6, 0.87),
      { r: 0x66, g: 0x66, b: 0x66, a: 221 },
    ],
    ['colorNumber(3)', StyleColor.colorNumber(3), { r: 0x33, g: 0x33, b: 0x33, a: 255 }],
    ['colorNumber(0)', StyleColor.colorNumber(0), { r: 0, g: 0, b: 0, a: 255 }],
    ['colorNumber(9)', StyleColor.colorNumber(9), { r: 0x99, g: 0x99, b: 0x99, a: 255 }],
  ])('%s', (_name, colour, expected) => expect(argbOf(colour)).toEqual(expected));
});
