import { createAudioPlayer, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import { File } from 'expo-file-system';

import { disk, putFile, resetDisk } from '@/testing/fakeFileSystem';

import { audio } from '../index';

// expo-audio at its JavaScript API: the native recorder class, the player factory, the presets.
jest.mock('expo-audio', () => {
  const calls: string[] = [];
  class AudioRecorder {
    static made: AudioRecorder[] = [];
    options: Record<string, unknown>;
    uri: string | null = null;
    constructor(options: Record<string, unknown>) {
      this.options = options;
      AudioRecorder.made.push(this);
      calls.push('new AudioRecorder');
    }
    async prepareToRecordAsync() {
      calls.push('prepareToRecordAsync');
    }
    record() {
      calls.push('record');
    }
    async stop() {
      calls.push('stop');
      // The address appears only on stop, so code that read it before stopping would get null.
      this.uri = 'file:///var/mobile/Containers/Data/Library/Caches/recording-1.m4a';
    }
  }
  return {
    calls,
    AudioModule: { AudioRecorder },
    RecordingPresets: jest.requireActual('expo-audio/build/RecordingConstants').RecordingPresets,
    requestRecordingPermissionsAsync: jest.fn(),
    setAudioModeAsync: jest.fn(async () => {
      calls.push('setAudioModeAsync');
    }),
    createAudioPlayer: jest.fn(),
  };
});

// expo-file-system's own JavaScript runs; only its native module is replaced (by its path: the
// package exports no subpaths).
jest.mock('../../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakeFileSystem').fakeFileSystemModule,
}));

/**
 * Gives the same object the code under test imports, typed with just the two parts the mock adds
 * for inspection.
 */
const lib = jest.requireMock('expo-audio') as {
  calls: string[];
  AudioModule: { AudioRecorder: { made: { options: Record<string, unknown> }[] } };
};

// Where Android's recorder leaves its files (expo-audio android/.../AudioRecorder.kt: the
// cache folder's "Audio").
const RECORDINGS = 'file:///data/user/0/app/cache/Audio/';
/**
 * The same folder without the scheme, because the fake disk is looked up by path and not by
 * address.
 */
const RECORDINGS_PATH = '/data/user/0/app/cache/Audio/';

beforeEach(() => {
  resetDisk();
  // Emptied in place: the mock's functions hold on to these very arrays, so new ones would not
  // receive their entries.
  lib.calls.length = 0;
  lib.AudioModule.AudioRecorder.made.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('native voice recorder', () => {
  it('sets the session for recording, then makes, prepares and starts the recorder', async () => {
    await audio.createRecorder().start();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      allowsRecording: true,
      playsInSilentMode: true,
    });
    // The whole list is compared, so a step that is missing, repeated or out of order fails, for
    // example a recorder made before the audio mode is set.
    expect(lib.calls).toEqual([
      'setAudioModeAsync',
      'new AudioRecorder',
      'prepareToRecordAsync',
      'record',
    ]);
  });

  it("hands the native recorder flat options: AAC in MPEG-4, 128 kbit/s, 44.1 kHz (this platform's part merged in)", async () => {
    await audio.createRecorder().start();
    // The first entry is this test's recorder, as the list was emptied beforehand.
    const { options } = lib.AudioModule.AudioRecorder.made[0];
    expect(options).toMatchObject({
      extension: '.m4a',
      sampleRate: 44100,
      bitRate: 128000,
      numberOfChannels: 2,
      outputFormat: 'aac ',
      audioQuality: 127,
    });
    // The inner matcher holds when at least one key is a platform name; negated, it demands that
    // none is. Nested platform sections would mean the preset was passed on unflattened.
    expect(Object.keys(options)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(ios|android|web)$/)]),
    );
  });

  it("answers the recording's address after stop, and '' when nothing was started", async () => {
    const recorder = audio.createRecorder();
    expect(await recorder.stop()).toBe('');
    await recorder.start();
    expect(await recorder.stop()).toBe(
      'file:///var/mobile/Containers/Data/Library/Caches/recording-1.m4a',
    );
    expect(lib.calls.at(-1)).toBe('stop');
    // A second stop answers '' again: the finished recording's address is handed out once and not
    // kept for a later call.
    expect(await recorder.stop()).toBe('');
  });

  it.each([
    [{ granted: true, status: 'granted' }, true],
    [{ granted: false, status: 'denied' }, false],
  ])('permission %j reads as %s', async (answer, allowed) => {
    jest.mocked(requestRecordingPermissionsAsync).mockResolvedValueOnce(answer as never);
    expect(await audio.createRecorder().hasPermission()).toBe(allowed);
  });

  it.each([
    ['an existing file is deleted', `${RECORDINGS}r.m4a`, true, 1],
    ['a missing file is left alone', `${RECORDINGS}r.m4a`, false, 0],
    ['no path touches nothing', '', true, 0],
  ])('%s', async (_label, path, exists, deletes) => {
    // Another recording in the folder shows that only the file of that path is touched.
    putFile(`${RECORDINGS}other.m4a`);
    // In the last row "exists" is true but the path is empty, so no file is put there.
    if (exists && path) putFile(path);
    // The spy has no replacement, so the real delete still runs and the disk checks below see its
    // effect.
    const del = jest.spyOn(File.prototype, 'delete');
    await audio.createRecorder().deleteFile(path);
    expect(del).toHaveBeenCalledTimes(deletes);
    if (path) {
      // The contexts are the File objects delete was called on, which shows which file was meant
      // and not just how many calls were made.
      expect(del.mock.contexts.map((f) => (f as File).uri)).toEqual(deletes ? [path] : []);
      // Holds in both rows with a path: the file was either deleted or never there.
      expect(disk.has(RECORDINGS_PATH + 'r.m4a')).toBe(false);
    }
    expect(disk.has(RECORDINGS_PATH + 'other.m4a')).toBe(true);
  });
});

describe('native voice player', () => {
  function fakePlayer() {
    const listeners: Record<string, (s: object) => void> = {};
    const player = {
      calls: [] as unknown[][],
      addListener: jest.fn((event: string, l: (s: object) => void) => {
        // Keeps one listener per event name, the latest, so that emit can play the part of the
        // native side.
        listeners[event] = l;
        return { remove: jest.fn() };
      }),
      replace: (source: unknown) => player.calls.push(['replace', source]),
      play: () => player.calls.push(['play']),
      pause: () => player.calls.push(['pause']),
      remove: () => player.calls.push(['remove']),
      // Does nothing when no status listener was added.
      emit: (s: object) => listeners.playbackStatusUpdate?.(s),
    };
    // Applies to the next createAudioPlayer call only, so a test must call fakePlayer before
    // audio.createPlayer.
    jest.mocked(createAudioPlayer).mockReturnValueOnce(player as never);
    return player;
  }

  it('one player without a source, which takes each file by replace and plays it', async () => {
    const p = fakePlayer();
    const voice = audio.createPlayer({});
    expect(createAudioPlayer).toHaveBeenLastCalledWith(null);
    await voice.play('http://127.0.0.1:6883/v/1.amr');
    await voice.play('file:///c/2.m4a');
    await voice.stop();
    voice.release();
    // The source is swapped on the one player, and replace comes before play each time; pause
    // answers stop, and remove answers release.
    expect(p.calls).toEqual([
      ['replace', { uri: 'http://127.0.0.1:6883/v/1.amr' }],
      ['play'],
      ['replace', { uri: 'file:///c/2.m4a' }],
      ['play'],
      ['pause'],
      ['remove'],
    ]);
  });

  it('reports the duration once per file, in seconds, and the end of playback', async () => {
    const p = fakePlayer();
    const onDuration = jest.fn();
    const onComplete = jest.fn();
    const voice = audio.createPlayer({ onDuration, onComplete });
    await voice.play('file:///c/1.m4a');
    // The first two statuses carry no usable duration: one is not loaded, the other is loaded with
    // 0. The third reports 3.2, and the repeats after it must stay silent.
    p.emit({ isLoaded: false, duration: 0, didJustFinish: false });
    p.emit({ isLoaded: true, duration: 0, didJustFinish: false });
    p.emit({ isLoaded: true, duration: 3.2, didJustFinish: false });
    p.emit({ isLoaded: true, duration: 3.2, didJustFinish: false });
    p.emit({ isLoaded: true, duration: 3.2, didJustFinish: true });
    // A new play opens the report again, so 1.5 is delivered although 3.2 already was.
    await voice.play('file:///c/2.m4a');
    p.emit({ isLoaded: true, duration: 1.5, didJustFinish: false });
    expect(onDuration.mock.calls).toEqual([[3.2], [1.5]]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('an empty address is refused before the player is touched', async () => {
    const p = fakePlayer();
    await expect(audio.createPlayer({}).play('')).rejects.toThrow();
    // Even replace was not called, so a file already loaded would have been left as it was.
    expect(p.calls).toEqual([]);
  });
});
