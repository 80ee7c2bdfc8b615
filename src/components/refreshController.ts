/** State of a pull-to-refresh list: its pull-down header and its pull-up footer. */

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** `canLoading`: the user pulls up past the end, and letting go would load. */
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

type Listener = () => void;
type Request = (isRefresh: boolean) => void;

/**
 * Drives one `refreshListWidget`. The list asks for a refresh or a further page; the owner
 * loads and reports back with `finish` (or `refreshCompleted`/`refreshFailed` and
 * `loadComplete`/`loadFailed`) and `loadNoData`. The controller keeps no data.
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

  /** The user pulls up past the end (or stopped doing so). */
  armPullUp(armed: boolean): void {
    if (armed && (this.footer === 'idle' || this.footer === 'failed')) {
      this.set(this.header, 'canLoading');
    } else if (!armed && this.footer === 'canLoading') this.set(this.header, 'idle');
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

  /**
   * Ends the indicator of what was asked for (page one or a further page), as done or failed.
   * A page one that came back also resets the footer: a list that ran out may have grown.
   */
  finish(isRefresh: boolean, ok: boolean): void {
    if (isRefresh) {
      if (ok) this.refreshCompleted({ resetFooterState: true });
      else this.refreshFailed();
    } else if (ok) this.loadComplete();
    else this.loadFailed();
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

/** How far past the end a pull-up must go before letting go loads the next page. */
export const PULL_UP_DISTANCE = 50;

type ScrollMetrics = {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
};

/**
 * Tells a pull-up past the end of a list. A list that can scroll on to its end bounces past
 * it (iOS): the distance shows in the scroll offset. A list shorter than its box does not
 * scroll at all on Android, so there the finger's own travel counts, from where it went down
 * while the end was in view.
 */
export class PullUpTracker {
  private offset = 0;
  private box = 0;
  private content = 0;
  private touchFrom: number | null = null;
  private touchPull = 0;
  private dragging = false;
  private overscroll = 0;
  private enabled = true;

  constructor(
    private readonly onArm: (armed: boolean) => void,
    private readonly onRelease: () => void,
    private readonly distance = PULL_UP_DISTANCE,
  ) {}

  /** Whether the list offers pull-up now (rows present and asked for). */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  private atEnd(): boolean {
    return this.offset + this.box >= this.content - 1;
  }

  private report() {
    if (this.enabled)
      this.onArm(this.touchPull >= this.distance || this.overscroll >= this.distance);
  }

  scrolled(m: ScrollMetrics): void {
    this.offset = m.contentOffset.y;
    this.box = m.layoutMeasurement.height;
    this.content = m.contentSize.height;
    this.overscroll = this.dragging ? Math.max(0, this.offset + this.box - this.content) : 0;
    this.report();
  }

  dragBegan(m: ScrollMetrics): void {
    this.dragging = true;
    this.scrolled(m);
  }

  dragEnded(m: ScrollMetrics): void {
    this.scrolled(m);
    this.dragging = false;
    const release = this.overscroll >= this.distance;
    this.overscroll = 0;
    this.report();
    if (release && this.enabled) this.onRelease();
  }

  touchStarted(pageY: number): void {
    this.touchFrom = this.atEnd() ? pageY : null;
    this.touchPull = 0;
  }

  touchMoved(pageY: number): void {
    if (this.touchFrom === null) return;
    this.touchPull = Math.max(0, this.touchFrom - pageY);
    this.report();
  }

  touchEnded(): void {
    const release = this.touchPull >= this.distance;
    this.touchCancelled();
    if (release && this.enabled) this.onRelease();
  }

  /** The scroll view took the touch over; its own offsets tell the rest. */
  touchCancelled(): void {
    this.touchFrom = null;
    this.touchPull = 0;
    this.report();
  }
}

/** Pull-up is offered only for a list that has rows and whose owner asks for it. */
export function pullUpEnabled(data: readonly unknown[], enablePullUp: boolean): boolean {
  return enablePullUp && data.length > 0;
}

/** How far a pull-down must go before letting go refreshes: the indicator's height. */
export const PULL_DOWN_DISTANCE = 60;

/**
 * Tells a pull-down at the top of a list where the scroll view itself offers none (the web
 * build: a browser's scroll view has no pull-to-refresh). A pull counts only when it starts
 * with the list at its top; letting go past `distance` refreshes.
 */
export class PullDownTracker {
  private from: number | null = null;
  private pull = 0;

  constructor(
    private readonly onPull: (distance: number) => void,
    private readonly onRelease: () => void,
    private readonly distance = PULL_DOWN_DISTANCE,
  ) {}

  /** A finger or the mouse went down; `atTop`: the list shows its first row from its top. */
  started(y: number, atTop: boolean): void {
    this.from = atTop ? y : null;
    this.setPull(0);
  }

  /** Whether a pull is going on (the list then should not scroll). */
  moved(y: number): boolean {
    if (this.from === null) return false;
    this.setPull(Math.max(0, y - this.from));
    return this.pull > 0;
  }

  /** The list scrolled away from its top: whatever follows is a scroll, not a pull. */
  scrolledAway(): void {
    if (this.from !== null && this.pull === 0) this.from = null;
  }

  /** Let go; answers whether the movement was a pull (a click after it is nobody's tap). */
  ended(): boolean {
    const pulled = this.pull;
    this.cancelled();
    if (pulled >= this.distance) this.onRelease();
    return pulled > 0;
  }

  cancelled(): void {
    this.from = null;
    this.setPull(0);
  }

  private setPull(pull: number) {
    if (pull === this.pull) return;
    this.pull = pull;
    this.onPull(pull);
  }
}
