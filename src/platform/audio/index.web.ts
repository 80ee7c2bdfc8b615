/*
 * Records voice messages in the browser and plays them back, with a new recorder or player for
 * each request to the service. The microphone stream is shared between the permission check and
 * the recording, and is closed when the recording ends or fails to start. A finished recording
 * stays in memory and is passed on as a blob: address, which the player takes like any other URL.
 */
import type { AudioService, VoicePlayer, VoicePlayerEvents, VoiceRecorder } from './types';

// The browser build records with MediaRecorder and plays with an <audio> element.
class WebRecorder implements VoiceRecorder {
  private media: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];

  // The browser asks for the microphone when it is first opened: the stream it answers is the
  // one the recording then uses.
  async hasPermission() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      // A refusal counts as an answer; other failures, such as no microphone being found, reach
      // the caller as errors.
      if (name === 'NotAllowedError' || name === 'SecurityError') return false;
      throw e;
    }
  }

  async start() {
    this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
    this.chunks = [];
    try {
      const m = new MediaRecorder(this.stream, { audioBitsPerSecond: 128000 });
      m.ondataavailable = (e) => this.chunks.push(e.data);
      this.media = m;
      m.start();
    } catch (e) {
      // No recording follows to close the stream hasPermission opened.
      this.media = null;
      this.closeStream();
      throw e;
    }
  }

  stop(): Promise<string> {
    const m = this.media;
    // Cleared before the wait, so a second call answers '' at once.
    this.media = null;
    if (!m) return Promise.resolve('');
    return new Promise((resolve) => {
      // The last data event comes before onstop, so the chunks are complete here.
      m.onstop = () => {
        this.closeStream();
        resolve(URL.createObjectURL(new Blob(this.chunks, { type: m.mimeType })));
      };
      m.stop();
    });
  }

  private closeStream() {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }

  async deleteFile(path: string) {
    // Until its address is revoked, the blob stays in memory.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  }
}

class WebPlayer implements VoicePlayer {
  private el: HTMLAudioElement | null = null;
  constructor(private events: VoicePlayerEvents) {}

  async play(url: string) {
    if (!url) throw new Error('no voice file');
    this.el?.pause();
    const el = new Audio(url);
    this.el = el;
    el.onloadedmetadata = () => this.events.onDuration?.(el.duration);
    el.onended = () => this.events.onComplete?.();
    el.onerror = () => this.events.onError?.(el.error);
    await el.play();
  }

  async stop() {
    // The element is kept, but the next play builds a new one and starts from the beginning.
    this.el?.pause();
  }

  release() {
    this.el?.pause();
    this.el = null;
  }
}

export const audio: AudioService = {
  createRecorder: () => new WebRecorder(),
  createPlayer: (events) => new WebPlayer(events),
};
