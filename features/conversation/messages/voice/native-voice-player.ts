// The voice port over the device's platform audio. Nothing here touches a platform module itself,
// so the package loads on Node and in tests.
import { onceLoaded, VoiceAudioMissingError, type PlatformAudioLoader, type PlatformAudioPlayer, type PlatformAudioStatus } from '@qv/shell';
import type { VoicePlayerPort, VoicePortStatus } from './voice-player';

const prepared = new WeakMap<PlatformAudioLoader, PlatformAudioLoader>();

/** The device's audio made ready for playback once per device: clips play with the ring switch on silent, and never open the microphone. */
function playbackAudio(load: PlatformAudioLoader): PlatformAudioLoader {
  let ready = prepared.get(load);
  if (ready === undefined) {
    ready = onceLoaded(() =>
      load().then(async (audio) => {
        await audio.setAudioMode({ playsInSilentMode: true, allowsRecording: false });
        return audio;
      }),
    );
    prepared.set(load, ready);
  }
  return ready;
}

const toPortStatus = (s: PlatformAudioStatus): VoicePortStatus => ({
  positionMs: Math.round(s.currentTime * 1000),
  durationMs: Math.round(s.duration * 1000),
  playing: s.playing,
  ended: s.didJustFinish,
});

/** A player over the device's audio; without one (`null`) every load fails with `VoiceAudioMissingError`. */
export function createNativeVoicePlayer(audio: PlatformAudioLoader | null): VoicePlayerPort {
  const platformAudio = audio === null ? () => Promise.reject(new VoiceAudioMissingError()) : playbackAudio(audio);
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
