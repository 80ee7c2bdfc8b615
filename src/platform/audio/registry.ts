import { audio } from './index';
import type { AudioService } from './types';

let current: AudioService = audio;

/** The audio service of the app; tests swap in `FakeAudio`. */
export function audioService(): AudioService {
  return current;
}

export function configureAudio(service: AudioService): void {
  current = service;
}
