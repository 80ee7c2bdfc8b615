/** The phone builds draw no focus ring of their own: nothing to do. */
export function dropInputFocusRings(): void {}
