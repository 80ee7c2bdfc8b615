import type { Scanner } from './types';

/** A scanner that answers queued texts ("" when none is queued), for tests. */
export class FakeScanner implements Scanner {
  readonly queue: (string | Error)[] = [];
  scans = 0;

  push(result: string | Error): this {
    this.queue.push(result);
    return this;
  }

  async scan(): Promise<string> {
    this.scans += 1;
    const next = this.queue.shift() ?? '';
    if (next instanceof Error) throw next;
    return next;
  }
}
