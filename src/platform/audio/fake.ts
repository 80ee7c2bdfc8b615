/*
 * In-memory recorder and player for tests, with no microphone, sound or real file. The service
 * hands out one shared recorder and a new player per call, and keeps those players in a list, so a
 * test can reach a player and fire its `events` by hand.
 */
import type { AudioService, VoicePlayer, VoicePlayerEvents, VoiceRecorder } from './types';

/** A recorder without a microphone: tests read what happened in `log`. */
export class FakeRecorder implements VoiceRecorder {
  readonly log: string[] = [];
  permitted = true;
  on = false;
  private n = 0;

  async hasPermission() {
    return this.permitted;
  }

  async start() {
    this.on = true;
    this.log.push('start');
  }

  async stop() {
    this.log.push('stop');
    if (!this.on) return '';
    this.on = false;
    // Counted only when a recording really ends: the first file is `/fake/voice1.aac`, and a stop
    // while idle is logged but uses up no number.
    this.n += 1;
    return `/fake/voice${this.n}.aac`;
  }

  async deleteFile(path: string) {
    this.log.push(`delete ${path}`);
  }
}

export class FakePlayer implements VoicePlayer {
  url = '';
  playing = false;
  constructor(readonly events: VoicePlayerEvents) {}

  async play(url: string) {
    if (!url) throw new Error('no file');
    this.url = url;
    this.playing = true;
  }

  async stop() {
    this.playing = false;
  }

  release() {
    this.playing = false;
  }
}

/** Audio for tests and the browser tests: one recorder, and every player made. */
export class FakeAudio implements AudioService {
  readonly recorder = new FakeRecorder();
  readonly players: FakePlayer[] = [];

  createRecorder() {
    return this.recorder;
  }

  createPlayer(events: VoicePlayerEvents) {
    const p = new FakePlayer(events);
    this.players.push(p);
    return p;
  }
}
