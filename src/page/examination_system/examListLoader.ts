import {
  disposeMyExam,
  isWholeList,
  type ListRow,
  requsetOption,
  wholeListRows,
} from './examFamilies';

/** `stale`: a newer request is under way; `cleared`: the list was emptied and none is. */
export type LoadOutcome = 'skipped' | 'done' | 'failed' | 'stale' | 'cleared';

/**
 * The rows of one exam list and their loading. Page one replaces the rows, a further page
 * appends; an answer that arrives after a newer request, or after the list was cleared, is
 * dropped; a failed further page leaves the page number where it was.
 */
export class ExamListLoader {
  rows: ListRow[] = [];
  hasMore = true;
  page = 0;
  private lastStartDate = '';
  private seq = 0;
  // The newest request asked, whether or not a clear forgot it since.
  private newest = 0;

  constructor(
    private readonly load: (url: string, params: Record<string, number>) => Promise<unknown>,
  ) {}

  /** Empties the list at once and forgets every request under way. */
  clear(): void {
    this.seq += 1;
    this.rows = [];
  }

  async requestData(
    isRefresh: boolean,
    type: string,
    questionCategoryId: number | undefined,
  ): Promise<LoadOutcome> {
    if (questionCategoryId === undefined) return 'skipped';
    const mine = ++this.seq;
    this.newest = mine;
    const page = isRefresh ? 1 : this.page + 1;
    const option = requsetOption(type, page, questionCategoryId);
    if (!option) return 'skipped';
    let data: unknown;
    try {
      data = await this.load(option.reqUrl, option.reqData);
    } catch {
      if (mine !== this.seq) return this.dropped(mine);
      if (isRefresh) {
        this.rows = [];
        this.page = 1;
        this.lastStartDate = '';
      }
      return 'failed';
    }
    if (mine !== this.seq) return this.dropped(mine);
    const target = isRefresh ? [] : this.rows;
    const lastStart = isRefresh ? '' : this.lastStartDate;
    this.page = page;
    if (isRefresh) this.hasMore = true;
    if (data === undefined || data === null) {
      this.rows = target;
      this.lastStartDate = lastStart;
      return 'done';
    }
    if (isWholeList(type)) {
      this.rows = wholeListRows(data);
      this.hasMore = false;
      return 'done';
    }
    let result: ReturnType<typeof disposeMyExam>;
    try {
      result = disposeMyExam(type, data, target, lastStart);
    } catch {
      // A reply the list cannot read is a failed load: the indicators end as for any failure.
      return 'failed';
    }
    this.rows = result.rows;
    this.lastStartDate = result.lastStartDate;
    if (!result.hasMore) this.hasMore = false;
    return 'done';
  }

  private dropped(mine: number): LoadOutcome {
    return mine === this.newest ? 'cleared' : 'stale';
  }

  /** Marks a row started; the next refresh brings the server's values back. */
  replaceRow(index: number, row: ListRow): void {
    this.rows = this.rows.map((r, i) => (i === index ? row : r));
  }
}
