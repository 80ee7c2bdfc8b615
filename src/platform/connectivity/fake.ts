import type { Connectivity, ConnectivityState } from './types';

/** Connectivity that tests set by hand. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(state: ConnectivityState) => void>();
  checks = 0;

  constructor(public state: ConnectivityState = 'wifi') {}

  async check() {
    this.checks += 1;
    return this.state;
  }

  onChange(listener: (state: ConnectivityState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the state and tells the subscribers, as the platform would. */
  set(state: ConnectivityState) {
    if (state === this.state) return;
    this.state = state;
    this.listeners.forEach((l) => l(state));
  }

  get listenerCount() {
    return this.listeners.size;
  }
}
