/** The app's palette. Colours are returned as CSS rgba() texts. */

function alphaOf(opacity: number): number {
  // Truncates instead of rounding, so 0.5 gives trunc(127.5) = 127 and 0.3 gives 76; the tests pin
  // these values. The mask keeps the result within one byte.
  return Math.trunc(opacity * 255) & 0xff;
}

function rgb(hex: string, opacity = 1.0): string {
  const n = parseInt(hex, 16);
  const a = alphaOf(opacity);
  // The opacity is first reduced to a step of 1/255, then written with up to four decimals, as 127
  // becomes 0.498. That is precise enough for argbOf to recover the same byte.
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${+(a / 255).toFixed(4)})`;
}

export class StyleColor {
  static colorBlack = (opacity = 1.0) => rgb('000000', opacity);
  static colorWhite = () => rgb('FFFFFF');
  static colorRed = () => rgb('FF0000');
  static colorE45A5A = () => rgb('E45A5A');
  static color20AE72 = (opacity = 1.0) => rgb('20AE72', opacity);
  static colorF1F3F5 = () => rgb('F1F3F5');
  static color4193D5 = () => rgb('4193D4');
  static color34A853 = () => rgb('34A853');
  static colorFFE0E0 = () => rgb('FFE0E0');
  static colorEDEDED = () => rgb('EDEDED');
  static color5F6368 = () => rgb('5F6368');
  static colorEDF7FF = () => rgb('EDF7FF');
  static colorC5E5FF = () => rgb('C5E5FF');
  static colorF3B459 = (opacity = 1.0) => rgb('F3B459', opacity);
  static colorFD2222 = () => rgb('FD2222');
  static color7B7B7B = () => rgb('7B7B7B');
  static color1263B5A = () => rgb('263B5A');
  static color1F67A1 = (opacity = 1.0) => rgb('1F67A1', opacity);
  static color9F9F9F = () => rgb('9E9E9E');
  static colorC52F2F = (opacity = 1.0) => rgb('C52F2F', opacity);
  static color51DDA2 = () => rgb('51DDA2');
  static colorD7D9DA = () => rgb('D7D9DA');
  static color3656EC = () => rgb('3656EC');
  static color4CAF50 = () => rgb('4CAF50');

  /** A grey whose three channels are 17 × digit. */
  static colorNumber = (digit: number, opacity = 1.0) => {
    // Fractions are cut and the digit is held to 0–15 before scaling. Since 17 is 0x11, the hex
    // digit is simply doubled: 6 gives 102, or 66 in hex.
    const level = Math.max(0, Math.min(15, Math.trunc(digit))) * 17;
    const hex = level.toString(16).padStart(2, '0');
    return rgb(hex + hex + hex, opacity);
  };
}

/** ARGB parts of a colour text made by StyleColor (for tests and canvases). */
export function argbOf(color: string): { a: number; r: number; g: number; b: number } {
  // Matches the exact spacing that rgb writes, so other CSS colour forms throw.
  const m = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!m) throw new Error(`not a palette colour: ${color}`);
  // Rounding undoes the four-decimal text: 0.498 × 255 = 126.99, which returns to 127.
  return { r: +m[1], g: +m[2], b: +m[3], a: Math.round(+m[4] * 255) };
}
