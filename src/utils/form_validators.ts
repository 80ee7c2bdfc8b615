/**
 * Validators of the text and identity-number inputs. Saving checks required fields only;
 * these are for pages that want a stricter pass.
 */

// Rule names come from the layout: a Map, so "constructor" is just an unknown rule.
const RULES = new Map<string, RegExp>([
  ['tel', /^(1[3-9]\d)+\d{8}$/],
  ['phone', /^0\d{2,3}-\d{7,8}(-\d{3,})?$/],
  ['mail', /^[\w.+-]+@[\w-]+(\.[\w-]+)*\.[A-Za-z]{2,4}$/],
  ['float', /^-?\d+(\.\d+)?$/],
]);

const FAILED = '校验失败！';

function requiredMessage(text: string, required: boolean, name: string): string | null {
  return text === '' && required ? '请输入' + name : null;
}

/** null when the text passes; otherwise the message to show. */
export function validateTextInput(
  text: string,
  { required, name, rule }: { required: boolean; name: string; rule?: string },
): string | null {
  if (text === '') return requiredMessage(text, required, name);
  const re = typeof rule === 'string' ? RULES.get(rule) : undefined;
  return re && !re.test(text) ? FAILED : null;
}

function realDate(year: number, month: number, day: number): boolean {
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day;
}

/** An 18-character number born 1900-2099 or a 15-character one, with a real date. */
export function isValidIdNumber(id: string): boolean {
  let y: number, m: number, d: number;
  if (/^\d{17}[\dXx]$/.test(id)) {
    [y, m, d] = [+id.slice(6, 10), +id.slice(10, 12), +id.slice(12, 14)];
    if (y < 1900 || y > 2099) return false;
  } else if (/^\d{15}$/.test(id)) {
    [y, m, d] = [1900 + +id.slice(6, 8), +id.slice(8, 10), +id.slice(10, 12)];
  } else {
    return false;
  }
  return realDate(y, m, d);
}

export function validateIdNumber(
  text: string,
  { required, name, checkPattern }: { required: boolean; name: string; checkPattern: boolean },
): string | null {
  if (text === '') return requiredMessage(text, required, name);
  return checkPattern && !isValidIdNumber(text) ? FAILED : null;
}
