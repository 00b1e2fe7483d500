// Hold-to-record as a state machine over a recorder port: the device side only records and
// stops; everything about when a take counts, and why it did not, is decided here.

export type VoiceStatus = 'idle' | 'starting' | 'recording' | 'saving';
export type VoiceNotice = 'denied' | 'blocked' | 'failed' | 'too_short' | 'silent' | 'too_long' | 'interrupted';
export type VoicePermission = 'granted' | 'denied' | 'blocked';
export type ClipReason = 'release' | 'limit';

export interface VoiceRecorderState {
  readonly status: VoiceStatus;
  /** Since the recording began; 0 while idle or starting, unchanged while saving. */
  readonly elapsedMs: number;
  /** Releasing now drops the take. */
  readonly willCancel: boolean;
  /** Why the last take gave no clip, or that it hit the length limit. */
  readonly notice: VoiceNotice | null;
}

export interface VoiceClip {
  readonly uri: string;
  readonly durationMs: number;
  readonly sizeBytes: number;
  readonly mimeType: string;
  /** `PEAK_COLUMNS` values 0-255, or null for a take too short to draw. */
  readonly peaks: readonly number[] | null;
  readonly silent: boolean;
}

export interface VoiceRecorderPort {
  requestPermission(): Promise<VoicePermission>;
  start(): Promise<void>;
  /** Ends the recording; null when nothing was recorded. */
  stop(): Promise<VoiceClip | null>;
  /** Ends the recording and keeps nothing. */
  cancel(): Promise<void>;
  /** Throws away the file of a stopped clip that will not be delivered. */
  discard?(clip: VoiceClip): Promise<void>;
}

export interface VoiceRecorder {
  get(): VoiceRecorderState;
  subscribe(listener: () => void): () => void;
  press(): void;
  move(dx: number): void;
  release(): void;
  tick(): void;
  interrupt(options?: { force?: boolean }): void;
  abort(): void;
  dismissNotice(): void;
}

export interface VoiceRecorderOptions {
  port: VoiceRecorderPort;
  now: () => number;
  maxMs: number;
  onClip: (clip: VoiceClip, reason: ClipReason) => void;
  minMs?: number;
  cancelDx?: number;
}

export const VOICE_MIN_MS = 1000;
export const VOICE_CANCEL_DX = -80;
export const DEFAULT_VOICE_MAX_MS = 300_000;
export const VOICE_TICK_MS = 200;
export const VOICE_METER_MS = 100;
export const PEAK_COLUMNS = 48;
export const SILENCE_DBFS = -50;
export const PEAKS_MIN_SAMPLES = 12;
export const SILENCE_MIN_SAMPLES = 5;
/** What a phone's take is: AAC in MPEG-4. */
export const VOICE_MIME = 'audio/mp4';
/** What the web recorder writes (its options below ask for Opus in WebM): a browser cannot make AAC. */
export const WEB_VOICE_MIME = 'audio/webm';

/** The type of a take recorded on `os`, as the recorder there writes it. */
export function voiceMimeFor(os: string): string {
  return os === 'web' ? WEB_VOICE_MIME : VOICE_MIME;
}

/** AAC in an MPEG-4 file, mono, 64 kbit/s, with metering for the waveform. */
export const VOICE_RECORDING_OPTIONS = Object.freeze({
  extension: '.m4a',
  sampleRate: 44_100,
  numberOfChannels: 1,
  bitRate: 64_000,
  isMeteringEnabled: true,
  android: { extension: '.m4a', outputFormat: 'mpeg4', audioEncoder: 'aac' },
  ios: { extension: '.m4a', outputFormat: 'aac ', audioQuality: 64 },
  web: { mimeType: 'audio/webm;codecs=opus', bitsPerSecond: 64_000 },
} as const);

const IDLE: VoiceRecorderState = Object.freeze({ status: 'idle', elapsedMs: 0, willCancel: false, notice: null });

const finiteLevels = (levels: readonly unknown[]): number[] =>
  levels.filter((l): l is number => typeof l === 'number' && Number.isFinite(l));

/** The waveform of a take: 48 column maxima of the levels' amplitudes, the loudest at 255. */
export function peaksOfLevels(levels: readonly number[]): number[] | null {
  const amps = finiteLevels(levels).map((l) => 10 ** (Math.min(0, l) / 20));
  const n = amps.length;
  if (n < PEAKS_MIN_SAMPLES) return null;
  const columns: number[] = [];
  for (let i = 0; i < PEAK_COLUMNS; i += 1) {
    const start = Math.floor((i * n) / PEAK_COLUMNS);
    const end = Math.max(start + 1, Math.floor(((i + 1) * n) / PEAK_COLUMNS));
    let top = 0;
    for (let j = start; j < end; j += 1) top = Math.max(top, amps[j]!);
    columns.push(top);
  }
  const loudest = Math.max(...columns);
  // Levels so low their amplitude underflows draw flat rather than as NaN.
  if (!(loudest > 0)) return columns.map(() => 0);
  return columns.map((v) => Math.floor((v / loudest) * 255 + 0.5));
}

/** Silent: enough metered samples, every one of them below the silence level. */
export function isSilentTake(levels: readonly number[]): boolean {
  const finite = finiteLevels(levels);
  return finite.length >= SILENCE_MIN_SAMPLES && finite.every((l) => l < SILENCE_DBFS);
}

export function createVoiceRecorder(opts: VoiceRecorderOptions): VoiceRecorder {
  const { port, now, maxMs } = opts;
  const minMs = opts.minMs ?? VOICE_MIN_MS;
  const cancelDx = opts.cancelDx ?? VOICE_CANCEL_DX;
  const listeners = new Set<() => void>();
  let state = IDLE;
  let generation = 0;
  let startedAt = 0;
  let releasePending = false;
  let abortPending = false;

  const publish = (next: VoiceRecorderState) => {
    state = Object.freeze(next);
    for (const listener of [...listeners]) listener();
  };
  const toIdle = (notice: VoiceNotice | null) => publish({ ...IDLE, notice });
  const quietly = (work: () => Promise<unknown> | undefined) => {
    try {
      return Promise.resolve(work()).then(
        () => undefined,
        () => undefined,
      );
    } catch {
      return Promise.resolve();
    }
  };
  const discard = (clip: VoiceClip) => quietly(() => port.discard?.(clip));

  async function finish(reason: 'cancel' | ClipReason, notice: VoiceNotice | null, gen: number): Promise<void> {
    publish({ ...state, status: 'saving', willCancel: false });
    if (reason === 'cancel') {
      await quietly(() => port.cancel());
      if (gen === generation) toIdle(notice);
      return;
    }
    let clip: VoiceClip | null;
    try {
      clip = await port.stop();
    } catch {
      clip = null;
    }
    if (gen !== generation) {
      if (clip) await discard(clip);
      return;
    }
    if (!clip) {
      toIdle('failed');
      return;
    }
    const dropped: VoiceNotice | null = clip.durationMs < minMs ? 'too_short' : clip.silent ? 'silent' : null;
    if (dropped) {
      await quietly(() => port.cancel());
      await discard(clip);
      if (gen === generation) toIdle(dropped);
      return;
    }
    toIdle(reason === 'limit' ? 'too_long' : null);
    // Only once the recorder is idle again, so a send the clip triggers sees a free microphone.
    opts.onClip(clip, reason);
  }

  async function press(): Promise<void> {
    if (state.status !== 'idle') return;
    generation += 1;
    const gen = generation;
    releasePending = false;
    abortPending = false;
    publish({ ...IDLE, status: 'starting' });
    let permission: VoicePermission;
    try {
      permission = await port.requestPermission();
    } catch {
      if (gen === generation) toIdle('failed');
      return;
    }
    if (gen !== generation) return;
    if (permission !== 'granted') {
      toIdle(permission === 'blocked' ? 'blocked' : 'denied');
      return;
    }
    if (abortPending) {
      toIdle(null);
      return;
    }
    try {
      await port.start();
    } catch {
      if (gen === generation) toIdle('failed');
      return;
    }
    if (gen !== generation) {
      // Someone moved on while the device started: drop what it just began.
      await quietly(() => port.cancel());
      return;
    }
    startedAt = now();
    if (abortPending) return finish('cancel', null, gen);
    if (releasePending) return finish('release', null, gen);
    publish({ status: 'recording', elapsedMs: 0, willCancel: false, notice: null });
  }

  function interrupt(options?: { force?: boolean }): void {
    if (state.status === 'idle') return;
    if (state.status === 'starting' && options?.force !== true) return;
    const old = generation;
    generation += 1;
    if (state.status === 'starting') void quietly(() => port.cancel());
    else void finish('cancel', null, old);
    toIdle('interrupted');
  }

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    press: () => void press(),
    move(dx) {
      if (state.status !== 'recording') return;
      const willCancel = dx <= cancelDx;
      if (willCancel !== state.willCancel) publish({ ...state, willCancel });
    },
    release() {
      if (state.status === 'starting') releasePending = true;
      else if (state.status === 'recording') void finish(state.willCancel ? 'cancel' : 'release', null, generation);
    },
    tick() {
      if (state.status !== 'recording') return;
      const elapsed = now() - startedAt;
      if (elapsed < maxMs) publish({ ...state, elapsedMs: elapsed });
      else void finish('limit', null, generation);
    },
    interrupt,
    abort() {
      if (state.status === 'starting') abortPending = true;
      else interrupt();
    },
    dismissNotice() {
      if (state.status === 'idle' && state.notice !== null) toIdle(null);
    },
  };
}
