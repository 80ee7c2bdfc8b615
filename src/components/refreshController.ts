/** State of a pull-to-refresh list: its pull-down header and its pull-up footer. */

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

type Listener = () => void;
type Request = (isRefresh: boolean) => void;

/**
 * Drives one `refreshListWidget`. The list asks for a refresh or a further page; the owner
 * loads and reports back with `refreshCompleted`/`refreshFailed` and `loadComplete`/
 * `loadFailed`/`loadNoData`. The controller keeps no data.
 */
export class RefreshController {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';
  readonly initialRefresh: boolean;
  private listeners = new Set<Listener>();
  private requester: Request | null = null;
  private startedOnce = false;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = initialRefresh;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): string => `${this.header}/${this.footer}`;

  private set(header: HeaderState, footer: FooterState) {
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    this.listeners.forEach((l) => l());
  }

  /** The list hands in the owner's refresh handler while it is shown. */
  attach(request: Request): () => void {
    this.requester = request;
    if (this.initialRefresh && !this.startedOnce) {
      this.startedOnce = true;
      this.requestRefresh();
    }
    return () => {
      if (this.requester === request) this.requester = null;
    };
  }

  /**
   * Pull-down (or a reload asked by the page): shows the header and asks for page one. A
   * request while a refresh runs is passed on too: the page may now ask for something else,
   * and its owner keeps only the newest answer.
   */
  requestRefresh(): void {
    this.set('refreshing', this.footer === 'loading' ? 'idle' : this.footer);
    this.requester?.(true);
  }

  /** Pull-up: asks for the next page unless one is already loading or there is no more. */
  requestLoading(): void {
    if (this.footer === 'loading' || this.footer === 'noMore' || this.header === 'refreshing')
      return;
    this.set(this.header, 'loading');
    this.requester?.(false);
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.set(
      this.header === 'refreshing' ? 'completed' : this.header,
      resetFooterState ? 'idle' : this.footer,
    );
  }

  refreshFailed(): void {
    this.set(this.header === 'refreshing' ? 'failed' : this.header, this.footer);
  }

  /** The "刷新成功" / failure display has been shown; back to rest. */
  settleHeader(): void {
    if (this.header === 'completed' || this.header === 'failed') this.set('idle', this.footer);
  }

  loadComplete(): void {
    this.set(this.header, this.footer === 'loading' ? 'idle' : this.footer);
  }

  loadFailed(): void {
    this.set(this.header, 'failed');
  }

  loadNoData(): void {
    this.set(this.header, 'noMore');
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.set(this.header, 'idle');
  }
}

/** What the pull-up footer shows in a state: a text, or the spinner. */
export function footerText(state: FooterState): string | null {
  if (state === 'idle') return '上拉加载数据';
  if (state === 'failed') return '加载失败';
  return null;
}

/** Pull-up is offered only for a list that has rows and whose owner asks for it. */
export function pullUpEnabled(data: readonly unknown[], enablePullUp: boolean): boolean {
  return enablePullUp && data.length > 0;
}
