/** Called once when a playback ends: `failed` when the file could not be played. */
export type SoundEnd = (failed: boolean) => void;

export interface SoundPlayback {
  /** Cuts the playback off; its end is not called. */
  stop(): void;
}

export type PlaySound = (url: string, onEnd: SoundEnd) => SoundPlayback;
