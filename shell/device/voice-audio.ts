/** The platform's audio module that voice messages play through; loaded on the first play. */
export interface PlatformAudioStatus {
  /** Seconds. */
  readonly currentTime: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  readonly playing: boolean;
  readonly didJustFinish: boolean;
}

export interface PlatformAudioPlayer {
  play(): void;
  pause(): void;
  setPlaybackRate(rate: number, pitchCorrection: 'high'): void;
  seekTo(seconds: number): unknown;
  /** Returns the removal of the listener. */
  onStatus(listener: (status: PlatformAudioStatus) => void): () => void;
  remove(): void;
}

export interface PlatformAudio {
  setAudioMode(mode: { readonly playsInSilentMode: boolean; readonly allowsRecording: boolean }): Promise<void>;
  createPlayer(url: string): PlatformAudioPlayer;
}

export type PlatformAudioLoader = () => Promise<PlatformAudio>;

export class VoiceAudioMissingError extends Error {
  readonly code = 'voice_audio_missing';
  constructor() {
    super('No platform audio is registered');
    this.name = 'VoiceAudioMissingError';
  }
}

/** Loads the module once; a load that failed is tried again on the next play. */
export function onceLoaded(load: PlatformAudioLoader): PlatformAudioLoader {
  let ready: Promise<PlatformAudio> | null = null;
  return () => {
    if (ready) return ready;
    const attempt = load();
    ready = attempt;
    attempt.catch(() => {
      if (ready === attempt) ready = null;
    });
    return attempt;
  };
}
