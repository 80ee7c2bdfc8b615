/** Writes a moment in local time by a pattern of YYYY, MM, DD, HH, mm and ss tokens. */
export function formatMoment(moment: Date, pattern: string): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const tokens: Record<string, string> = {
    YYYY: String(moment.getFullYear()).padStart(4, '0'),
    MM: pad(moment.getMonth() + 1),
    DD: pad(moment.getDate()),
    HH: pad(moment.getHours()),
    mm: pad(moment.getMinutes()),
    ss: pad(moment.getSeconds()),
  };
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => tokens[t]);
}
