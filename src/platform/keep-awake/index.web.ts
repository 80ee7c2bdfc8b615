import type { KeepAwake } from './types';

// The browser build is a test and demo target: nothing to keep awake there.
export function createKeepAwake(): KeepAwake {
  return {
    activate: async () => {},
    deactivate: async () => {},
  };
}
