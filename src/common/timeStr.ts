const two = (n: number) => String(n).padStart(2, '0');

/** Short label of an instant (ms since the epoch) in local time. */
export function timeStrByMs(
  ms: number,
  { showTime = false }: { showTime?: boolean } = {},
  now: Date = new Date(),
): string {
  const d = new Date(ms);
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const sameYear = d.getFullYear() === now.getFullYear();
  const today =
    ms !== 0 && sameYear && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  if (today) return hm;
  const md = `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
  const date = sameYear ? md : `${d.getFullYear()}年${md}`;
  return showTime ? `${date} ${hm}` : date;
}

/** Strips the expression braces of a workflow condition: "${a}>1" becomes "a>1". */
export function removeBlock(text: string): string {
  return text.split('${').join('').split('}').join('');
}
