/** A small paged source of rows for the showcase list: 25 rows, ten a page. */
export type ShowcaseRow = { id: string; title: string; unread: number };

export const TOTAL_ROWS = 25;

export function showcasePage(page: number, deleted: ReadonlySet<string>): ShowcaseRow[] {
  const all = Array.from({ length: TOTAL_ROWS }, (_, i) => ({
    id: `r${i + 1}`,
    title: `第${i + 1}条记录`,
    unread: [0, 5, 99, 100][i % 4],
  })).filter((r) => !deleted.has(r.id));
  return all.slice((page - 1) * 10, page * 10);
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatMoment(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** The showcase list's paging: the page asked last and the rows deleted. */
export class ShowcaseSource {
  private page = 1;
  private deleted = new Set<string>();

  /** The rows of page one (refresh) or of the next page. */
  load(isRefresh: boolean): ShowcaseRow[] {
    this.page = isRefresh ? 1 : this.page + 1;
    const rows = showcasePage(this.page, this.deleted);
    // An empty further page is asked for again next time.
    if (!isRefresh && rows.length === 0) this.page -= 1;
    return rows;
  }

  remove(id: string): void {
    this.deleted.add(id);
  }
}
