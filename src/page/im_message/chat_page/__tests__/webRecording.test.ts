/**
 * @jest-environment jsdom
 */
import { audio } from '@/platform/audio/index.web';

import { VoiceRecording } from '../recording';

// What a browser's getUserMedia does when the microphone is refused: it rejects with a
// DOMException named "NotAllowedError" (or "SecurityError" where the page may not ask).
function microphone(answer: () => Promise<MediaStream>) {
  // `configurable` lets the next test define the property again; without it the second call would
  // throw a TypeError.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia: jest.fn(answer) },
    configurable: true,
  });
}

class FakeMediaRecorder {
  mimeType = 'audio/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {}
  /**
   * Calls onstop at once and delivers no data before it.
   */
  stop() {
    this.onstop?.();
  }
}

// Set before each test, because the last one swaps in a class whose constructor throws.
beforeEach(() => {
  (globalThis as unknown as { MediaRecorder: unknown }).MediaRecorder = FakeMediaRecorder;
});

describe('the browser voice recorder', () => {
  // The promise has to resolve even though getUserMedia rejects: a refusal is an outcome the page
  // can tell from an error.
  it.each(['NotAllowedError', 'SecurityError'])(
    'a microphone refused with %s is a refusal, not a failure',
    async (name) => {
      microphone(() => Promise.reject(new DOMException('Permission denied', name)));
      const recording = new VoiceRecording(audio.createRecorder());
      await expect(recording.press()).resolves.toEqual({ kind: 'denied' });
    },
  );

  it('a microphone that is missing is a failure', async () => {
    microphone(() =>
      Promise.reject(new DOMException('Requested device not found', 'NotFoundError')),
    );
    const recording = new VoiceRecording(audio.createRecorder());
    // Matched loosely, as a failed outcome also carries the error.
    await expect(recording.press()).resolves.toMatchObject({ kind: 'failed' });
  });

  it('a granted microphone is asked once and records', async () => {
    const track = { stop: jest.fn() };
    microphone(async () => ({ getTracks: () => [track] }) as unknown as MediaStream);
    const recording = new VoiceRecording(audio.createRecorder());
    // A successful start resolves to 'idle'; that recording is under way shows in isRecording.
    await expect(recording.press()).resolves.toEqual({ kind: 'idle' });
    expect(recording.isRecording).toBe(true);
    // A second request, such as a separate permission check, would fail here.
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('a recorder that cannot start turns the granted microphone off again', async () => {
    const track = { stop: jest.fn() };
    microphone(async () => ({ getTracks: () => [track] }) as unknown as MediaStream);
    // Throws after the microphone was granted, when its track is already live. If the track were
    // not stopped, the browser would keep the microphone on with nothing recording.
    (globalThis as unknown as { MediaRecorder: unknown }).MediaRecorder = class {
      constructor() {
        throw new DOMException('no supported type', 'NotSupportedError');
      }
    };
    const recording = new VoiceRecording(audio.createRecorder());
    await expect(recording.press()).resolves.toMatchObject({ kind: 'failed' });
    expect(track.stop).toHaveBeenCalledTimes(1);
  });
});
