/** The microphone recorder of voice messages (AAC, 128 kbit/s, 44.1 kHz). */
export interface VoiceRecorder {
  hasPermission(): Promise<boolean>;
  start(): Promise<void>;
  /** Stops and answers the recorded file's path ("" when nothing was recorded). */
  stop(): Promise<string>;
  deleteFile(path: string): Promise<void>;
}

export interface VoicePlayerEvents {
  /** The file's duration is known: playback has begun. */
  onDuration?(seconds: number): void;
  onComplete?(): void;
  onError?(error: unknown): void;
}

/** Plays one remote or local voice file at a time. */
export interface VoicePlayer {
  /** Resolves once the player has taken the request. */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  release(): void;
}

export interface AudioService {
  createRecorder(): VoiceRecorder;
  createPlayer(events: VoicePlayerEvents): VoicePlayer;
}
