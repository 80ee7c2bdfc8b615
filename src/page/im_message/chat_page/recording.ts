import type { VoiceRecorder } from '@/platform/audio/types';

export type { VoiceRecorder };

export type RecordingOutcome =
  | { kind: 'sent'; path: string; seconds: number }
  | { kind: 'tooShort' }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'idle' };

type State = 'idle' | 'starting' | 'recording' | 'stopping';

/**
 * The hold-to-talk recording. A release while the recorder is still starting stops it as
 * soon as it has started and sends nothing; closing the page stops it; the file of a
 * cancelled or too short recording is deleted.
 */
export class VoiceRecording {
  private state: State = 'idle';
  private seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private releasedEarly = false;

  constructor(
    private recorder: VoiceRecorder,
    private onTick: (seconds: number) => void = () => {},
  ) {}

  get recordSeconds(): number {
    return this.seconds;
  }

  get isRecording(): boolean {
    return this.state === 'recording';
  }

  /** The button is pressed. */
  async press(): Promise<RecordingOutcome> {
    if (this.state !== 'idle') return { kind: 'idle' };
    this.state = 'starting';
    this.releasedEarly = false;
    try {
      if (!(await this.recorder.hasPermission())) {
        this.state = 'idle';
        return { kind: 'denied' };
      }
      await this.recorder.start();
    } catch (error) {
      this.state = 'idle';
      return { kind: 'failed', error };
    }
    if (this.releasedEarly) {
      // Released (or the page closed) while starting: the microphone goes off at once.
      this.state = 'stopping';
      await this.discard();
      return { kind: 'cancelled' };
    }
    this.state = 'recording';
    this.seconds = 0;
    this.onTick(0);
    this.stopTimer();
    this.timer = setInterval(() => {
      this.seconds += 1;
      this.onTick(this.seconds);
    }, 1000);
    return { kind: 'idle' };
  }

  /** The button is released; `inside` false cancels. */
  async release(inside: boolean): Promise<RecordingOutcome> {
    if (this.state === 'starting') {
      // Shorter than any recording: the microphone goes off as soon as it is on.
      this.releasedEarly = true;
      return inside ? { kind: 'tooShort' } : { kind: 'cancelled' };
    }
    if (this.state !== 'recording') return { kind: 'idle' };
    this.state = 'stopping';
    this.stopTimer();
    const seconds = this.seconds;
    if (!inside) {
      await this.discard();
      return { kind: 'cancelled' };
    }
    let path = '';
    try {
      path = await this.recorder.stop();
    } catch (error) {
      this.state = 'idle';
      return { kind: 'failed', error };
    }
    this.state = 'idle';
    if (seconds < 1) {
      await this.recorder.deleteFile(path).catch(() => {});
      return { kind: 'tooShort' };
    }
    return { kind: 'sent', path, seconds };
  }

  /** The page closes. */
  async close(): Promise<void> {
    if (this.state === 'starting') {
      this.releasedEarly = true;
      return;
    }
    if (this.state === 'recording') {
      this.state = 'stopping';
      this.stopTimer();
      await this.discard();
    }
  }

  private async discard() {
    try {
      const path = await this.recorder.stop();
      if (path) await this.recorder.deleteFile(path);
    } catch {
      // The recorder is off either way.
    }
    this.state = 'idle';
  }

  private stopTimer() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
