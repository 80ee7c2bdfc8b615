import { createKeepAwake } from './index';
import type { KeepAwake } from './types';

let instance: KeepAwake | null = null;

/** The app's keep-awake service; tests replace it with `setKeepAwake`. */
export function keepAwake(): KeepAwake {
  if (!instance) instance = createKeepAwake();
  return instance;
}

export function setKeepAwake(k: KeepAwake | null): void {
  instance = k;
}
