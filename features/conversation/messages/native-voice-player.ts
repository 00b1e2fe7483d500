// The device's voice port over the platform audio that the app registers at start. Nothing here
// touches a platform module itself, so the package loads on Node and in tests.
import type { VoicePlayerPort, VoicePortStatus } from './voice-player';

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

export class VoiceAudioMissingError extends Error {
  readonly code = 'voice_audio_missing';
  constructor() {
    super('No platform audio is registered');
    this.name = 'VoiceAudioMissingError';
  }
}

let loader: (() => Promise<PlatformAudio>) | null = null;
let ready: Promise<PlatformAudio> | null = null;

/** The app's start hands in how to reach the platform audio; it is loaded on the first play. */
export function setVoiceAudio(load: (() => Promise<PlatformAudio>) | null): void {
  loader = load;
  ready = null;
}

function platformAudio(): Promise<PlatformAudio> {
  if (ready) return ready;
  const load = loader;
  if (!load) return Promise.reject(new VoiceAudioMissingError());
  const attempt = load().then(async (audio) => {
    // Voice clips play with the ring switch on silent; playback never opens the microphone.
    await audio.setAudioMode({ playsInSilentMode: true, allowsRecording: false });
    return audio;
  });
  ready = attempt;
  attempt.catch(() => {
    if (ready === attempt) ready = null;
  });
  return attempt;
}

const toPortStatus = (s: PlatformAudioStatus): VoicePortStatus => ({
  positionMs: Math.round(s.currentTime * 1000),
  durationMs: Math.round(s.duration * 1000),
  playing: s.playing,
  ended: s.didJustFinish,
});

export function createNativeVoicePlayer(): VoicePlayerPort {
  let player: PlatformAudioPlayer | null = null;
  let unsubscribe: (() => void) | null = null;
  // A release while the platform module is still loading makes that load create nothing.
  let generation = 0;

  const unhook = () => {
    unsubscribe?.();
    unsubscribe = null;
  };
  const free = () => {
    unhook();
    player?.remove();
    player = null;
  };

  return {
    async load(url) {
      const started = generation;
      const audio = await platformAudio();
      if (started !== generation) return;
      free();
      player = audio.createPlayer(url);
    },
    play: () => player?.play(),
    pause: () => player?.pause(),
    setRate: (rate) => player?.setPlaybackRate(rate, 'high'),
    seekTo: (ms) => {
      void Promise.resolve(player?.seekTo(ms / 1000)).catch(() => undefined);
    },
    onStatus(listener) {
      unhook();
      if (!player) return () => undefined;
      const remove = player.onStatus((s) => listener(toPortStatus(s)));
      unsubscribe = remove;
      return () => {
        if (unsubscribe === remove) unhook();
      };
    },
    release() {
      generation += 1;
      free();
    },
  };
}
