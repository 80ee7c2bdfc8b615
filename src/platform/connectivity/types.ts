/** Network connectivity as the app sees it: "none" means no network at all. */
export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  /** The current state, asked once. */
  check(): Promise<ConnectivityState>;
  /**
   * Calls `listener` on each later change of state (not with the state at subscription).
   * Returns the unsubscribe.
   */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}

/** Reports only real changes: the first state seen is the baseline, repeats are dropped. */
export function changesOnly(listener: (state: ConnectivityState) => void) {
  let last: ConnectivityState | null = null;
  return (state: ConnectivityState) => {
    const previous = last;
    last = state;
    if (previous !== null && previous !== state) listener(state);
  };
}
