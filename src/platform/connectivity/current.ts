import { createConnectivity } from './index';
import type { Connectivity } from './types';

let instance: Connectivity | null = null;

/** The app's connectivity service; tests replace it with `setConnectivity`. */
export function connectivity(): Connectivity {
  if (!instance) instance = createConnectivity();
  return instance;
}

export function setConnectivity(c: Connectivity | null): void {
  instance = c;
}
