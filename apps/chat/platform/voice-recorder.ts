// The device's voice recorder port over the app's one platform audio: a take metered every 100 ms
// (AAC on a phone, Opus in WebM in a browser), its file size read back, and the files of takes that
// are dropped deleted from the cache.
import { Platform } from 'react-native';
import {
  isSilentTake,
  peaksOfLevels,
  statLocalUri,
  VOICE_METER_MS,
  VOICE_MIME,
  VOICE_RECORDING_OPTIONS,
  voiceMimeFor,
  type VoiceClip,
  type VoiceRecorderPort,
} from '@qv/feature-conversation';
import { deviceLocalFiles } from './local-files';
import { removeClipFile } from './clip-files';
import { loadVoiceAudio, type DeviceAudio, type PlatformRecorder } from './voice-audio';

export interface VoiceRecorderDeps {
  audio: () => Promise<DeviceAudio>;
  /** The file's size in bytes, 0 when it cannot be told. */
  size: (uri: string) => Promise<number>;
  remove: (uri: string) => Promise<void>;
  now?: () => number;
  /** The type the platform recorder writes; AAC in MPEG-4 without it. */
  mimeType?: string;
}

const RECORDING = { allowsRecording: true, playsInSilentMode: true } as const;
const NOT_RECORDING = { allowsRecording: false, playsInSilentMode: true } as const;

const attempt = async (work: () => unknown) => {
  try {
    await work();
  } catch {
    // Nothing to keep of a take that is being dropped.
  }
};

export function createVoiceRecorderPort({ audio, size, remove, now = Date.now, mimeType = VOICE_MIME }: VoiceRecorderDeps): VoiceRecorderPort {
  let current: PlatformRecorder | null = null;
  let startedAt = 0;
  let levels: number[] = [];
  let meter: ReturnType<typeof setInterval> | null = null;

  const stopMetering = () => {
    if (meter !== null) clearInterval(meter);
    meter = null;
  };

  return {
    async requestPermission() {
      const answer = await (await audio()).recordingPermission();
      return answer.granted ? 'granted' : answer.canAskAgain ? 'denied' : 'blocked';
    },
    async start() {
      const platform = await audio();
      await platform.setAudioMode(RECORDING);
      const recorder = platform.createRecorder(VOICE_RECORDING_OPTIONS);
      current = recorder;
      await recorder.prepare();
      // A stop or cancel during the prepare has already taken this recorder away.
      if (current !== recorder) return;
      recorder.record();
      startedAt = now();
      stopMetering();
      levels = [];
      meter = setInterval(() => {
        try {
          const level = recorder.status().metering;
          if (typeof level === 'number' && Number.isFinite(level)) levels.push(level);
        } catch {
          // A missed sample only thins the waveform.
        }
      }, VOICE_METER_MS);
    },
    async stop(): Promise<VoiceClip | null> {
      const recorder = current;
      current = null;
      stopMetering();
      if (!recorder) return null;
      let reported: number;
      try {
        reported = recorder.status().durationMillis;
      } catch {
        reported = 0;
      }
      const wall = now() - startedAt;
      await recorder.stop();
      await (await audio()).setAudioMode(NOT_RECORDING);
      const uri = recorder.uri();
      if (!uri) return null;
      const taken = levels;
      levels = [];
      return {
        uri,
        durationMs: Number.isFinite(reported) && reported > 0 ? Math.round(reported) : wall,
        sizeBytes: await size(uri),
        mimeType,
        peaks: peaksOfLevels(taken),
        silent: isSilentTake(taken),
      };
    },
    async cancel() {
      stopMetering();
      const recorder = current;
      current = null;
      if (recorder) {
        await attempt(() => recorder.stop());
        const uri = recorder.uri();
        if (uri) await attempt(() => remove(uri));
      }
      await attempt(async () => (await audio()).setAudioMode(NOT_RECORDING));
    },
    async discard(clip) {
      await attempt(() => remove(clip.uri));
    },
  };
}

const fileSize = async (uri: string): Promise<number> => {
  const size = await statLocalUri(deviceLocalFiles, uri);
  return size !== null && size > 0 ? size : 0;
};

/** A recorder of its own for one composer. */
export function createNativeVoiceRecorder(): VoiceRecorderPort {
  return createVoiceRecorderPort({ audio: loadVoiceAudio, size: fileSize, remove: removeClipFile, mimeType: voiceMimeFor(Platform.OS) });
}
