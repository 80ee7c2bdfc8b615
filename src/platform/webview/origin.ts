/** "scheme://authority" of an address, lower-cased; null when it has none. */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(typeof url === 'string' ? url : '');
  return m ? m[1].toLowerCase() : null;
}
