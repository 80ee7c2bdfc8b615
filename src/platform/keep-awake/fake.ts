import type { KeepAwake } from './types';

/** Records which tags hold the screen on. */
export class FakeKeepAwake implements KeepAwake {
  readonly active = new Set<string>();

  async activate(tag: string) {
    this.active.add(tag);
  }

  async deactivate(tag: string) {
    this.active.delete(tag);
  }
}
