/** How long answers given in quick succession wait to be written together. */
export const CACHE_WINDOW_MS = 1000;

/**
 * Writes an attempt's answer cache at most once per window: the first change after a quiet
 * spell at once, the changes that follow it within the window together at its end. `flush`
 * writes what waits right away (leaving the page, handing in, going to the background);
 * `drop` forgets it (the cache has been emptied). Each change hands in the write to make,
 * which reads the answers when it runs.
 */
export class AnswerCacheWriter {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiting: (() => void) | null = null;

  constructor(private readonly windowMs = CACHE_WINDOW_MS) {}

  changed(write: () => void): void {
    if (this.timer) {
      this.waiting = write;
      return;
    }
    write();
    this.open();
  }

  flush(): void {
    const write = this.waiting;
    this.waiting = null;
    write?.();
  }

  drop(): void {
    this.waiting = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private open() {
    this.timer = setTimeout(() => {
      this.timer = null;
      const write = this.waiting;
      if (!write) return;
      this.waiting = null;
      write();
      this.open();
    }, this.windowMs);
  }
}
