/*
 * Records and plays voice through expo-audio. Each recording gets a fresh native recorder, held
 * from start until stop takes it away, while a player keeps one native player and swaps its source
 * on each play. Playback news comes back through a single status listener, which turns it into the
 * duration and completion events.
 */
import {
  type AudioRecorder,
  AudioModule,
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
// The library's own flattening of a preset for this platform, as its recorder hook does.
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { File } from 'expo-file-system';

import type { AudioService, VoicePlayer, VoicePlayerEvents, VoiceRecorder } from './types';

// The native recorder reads flat options: the preset's ios / android parts must be merged in.
const OPTIONS = createRecordingOptions({
  ...RecordingPresets.HIGH_QUALITY,
  sampleRate: 44100,
  bitRate: 128000,
});

class NativeRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | null = null;

  async hasPermission() {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start() {
    // iOS refuses to record until the audio mode allows it, so this must finish before the
    // recorder is prepared.
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // eslint-disable-next-line import/namespace -- a class of the native module object
    const r: AudioRecorder = new AudioModule.AudioRecorder(OPTIONS);
    this.recorder = r;
    await r.prepareToRecordAsync();
    r.record();
  }

  async stop() {
    const r = this.recorder;
    if (!r) return '';
    // Cleared before the await, so a second stop() meanwhile finds no recorder and does not stop
    // the same one twice.
    this.recorder = null;
    await r.stop();
    return r.uri ?? '';
  }

  async deleteFile(path: string) {
    if (!path) return;
    const f = new File(path);
    if (f.exists) f.delete();
  }
}

class NativePlayer implements VoicePlayer {
  private player = createAudioPlayer(null);
  private reported = false;

  constructor(events: VoicePlayerEvents) {
    this.player.addListener('playbackStatusUpdate', (s) => {
      // Status updates keep coming during playback, and the duration can be 0 until the source has
      // loaded. The flag lets one positive duration through per play(), which resets it.
      if (!this.reported && s.isLoaded && s.duration > 0) {
        this.reported = true;
        events.onDuration?.(s.duration);
      }
      if (s.didJustFinish) events.onComplete?.();
    });
  }

  async play(url: string) {
    if (!url) throw new Error('no voice file');
    this.reported = false;
    this.player.replace({ uri: url });
    this.player.play();
  }

  async stop() {
    this.player.pause();
  }

  release() {
    this.player.remove();
  }
}

export const audio: AudioService = {
  createRecorder: () => new NativeRecorder(),
  createPlayer: (events) => new NativePlayer(events),
};
