// Voice clip playback and recording on the device (and in the browser build, through the module's
// web side). The module loads on the first play or recording, so an app start that does neither
// never pays for it.
import { Platform } from 'react-native';
import type { PlatformAudio } from '@qv/shell';

/** One platform recorder, prepared with the options it was made with. */
export interface PlatformRecorder {
  prepare(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  /** The recorded file's address; null until there is one. */
  uri(): string | null;
  /** The recorder's own duration in ms and, while metering, the level in dBFS. */
  status(): { readonly durationMillis: number; readonly metering?: number | undefined };
}

export interface DeviceAudio extends PlatformAudio {
  recordingPermission(): Promise<{ readonly granted: boolean; readonly canAskAgain: boolean }>;
  createRecorder(options: RecorderOptions): PlatformRecorder;
}

/** The shared settings and one block per platform, of which only the running platform's is used. */
export interface RecorderOptions {
  readonly extension: string;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  readonly bitRate: number;
  readonly isMeteringEnabled: boolean;
  readonly android: object;
  readonly ios: object;
  readonly web: object;
}

const forPlatform = ({ android, ios, web, ...shared }: RecorderOptions) => ({
  ...shared,
  ...(Platform.OS === 'ios' ? ios : Platform.OS === 'android' ? android : web),
});

type ModuleRecorder = InstanceType<typeof import('expo-audio').AudioModule.AudioRecorder>;
type RecorderClass = new (options: object) => ModuleRecorder;

/** The module's recorder class: the web side of the module names it differently. */
export function recorderClass(module: object): RecorderClass {
  const named = module as { AudioRecorder?: unknown; AudioRecorderWeb?: unknown };
  const found = typeof named.AudioRecorder === 'function' ? named.AudioRecorder : named.AudioRecorderWeb;
  if (typeof found !== 'function') throw new Error('the audio module has no recorder');
  return found as RecorderClass;
}

export async function loadVoiceAudio(): Promise<DeviceAudio> {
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
    recordingPermission: () => audio.requestRecordingPermissionsAsync(),
    createRecorder(options) {
      const Recorder = recorderClass(audio.AudioModule);
      const recorder = new Recorder(forPlatform(options));
      return {
        prepare: () => recorder.prepareToRecordAsync(),
        record: () => recorder.record(),
        stop: () => recorder.stop(),
        uri: () => recorder.uri,
        status: () => recorder.getStatus(),
      };
    },
  };
}
