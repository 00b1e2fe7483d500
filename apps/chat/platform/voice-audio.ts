// Voice clip playback on the device (and in the browser build, through the module's web side).
// The module loads on the first play, so an app start that plays no clip never pays for it.
import type { PlatformAudio } from '@qv/feature-conversation';

export async function loadVoiceAudio(): Promise<PlatformAudio> {
  const audio = await import('expo-audio');
  return {
    setAudioMode: (mode) => audio.setAudioModeAsync(mode),
    createPlayer(url) {
      const player = audio.createAudioPlayer(url);
      return {
        play: () => player.play(),
        pause: () => player.pause(),
        setPlaybackRate: (rate, pitchCorrection) => player.setPlaybackRate(rate, pitchCorrection),
        seekTo: (seconds) => player.seekTo(seconds),
        onStatus(listener) {
          const subscription = player.addListener('playbackStatusUpdate', (status) =>
            listener({
              currentTime: status.currentTime,
              duration: status.duration,
              playing: status.playing,
              didJustFinish: status.didJustFinish,
            }),
          );
          return () => subscription.remove();
        },
        remove: () => player.remove(),
      };
    },
  };
}
