import type { PageCall, WebViewController } from './types';

/** A controller that records the page calls; `failNext` makes the next call reject. */
export class FakeWebViewController implements WebViewController {
  readonly calls: PageCall[] = [];
  failNext = false;

  async call(call: PageCall): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('script failed');
    }
    this.calls.push(call);
  }
}
