/** Longest local name in bytes (UTF-8): file systems refuse names over 255. */
export const MAX_NAME_BYTES = 200;

const utf8Length = (t: string) => new TextEncoder().encode(t).length;

/** Bytes of one character in UTF-8; a lone surrogate is written as U+FFFD, three bytes. */
function charBytes(char: string): number {
  const code = char.codePointAt(0)!;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/**
 * The name cut to `MAX_NAME_BYTES`, keeping its extension and whole characters. One pass
 * from the start, whatever the name's length.
 */
export function shortenedName(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const stem = ext ? name.slice(0, dot) : name;
  let room = MAX_NAME_BYTES - utf8Length(ext);
  let end = 0;
  for (const char of stem) {
    room -= charBytes(char);
    if (room < 0) break;
    end += char.length;
  }
  return stem.slice(0, end) + ext;
}
