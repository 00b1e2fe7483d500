// One player per voice clip, over an audio port. The clip's address is asked for only on the
// first press (a download grant is short-lived and costs a request), and again after a failure
// or a release.

export type VoiceStatus = 'idle' | 'loading' | 'playing' | 'paused' | 'failed';
export type VoiceRate = 1 | 1.5;

export interface VoicePlayerState {
  readonly status: VoiceStatus;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly rate: VoiceRate;
}

export interface VoicePortStatus {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly playing: boolean;
  /** The clip has just finished. */
  readonly ended: boolean;
}

/** The audio a player drives; one loaded clip at a time. */
export interface VoicePlayerPort {
  /** Rejects on any failure. */
  load(url: string): Promise<void>;
  play(): void;
  pause(): void;
  /** Keeps the pitch. */
  setRate(rate: number): void;
  seekTo(ms: number): void;
  /** Replaces any earlier listener; returns its removal. */
  onStatus(listener: (status: VoicePortStatus) => void): () => void;
  /** Frees the clip; the port may load again afterwards. */
  release(): void;
}

export interface VoicePlayer {
  get(): VoicePlayerState;
  subscribe(listener: () => void): () => void;
  toggle(): Promise<void>;
  toggleRate(): void;
  release(): void;
}

export interface VoicePlayerOptions {
  readonly port: VoicePlayerPort;
  readonly durationMs: number;
  readonly resolveUrl: () => Promise<string>;
}

export function nextRate(rate: number): VoiceRate {
  return rate !== 1 ? 1 : 1.5;
}

export function progressOf(state: Pick<VoicePlayerState, 'positionMs' | 'durationMs'>): number {
  if (!(state.durationMs > 0)) return 0;
  return Math.min(1, Math.max(0, state.positionMs / state.durationMs));
}

export function rateLabel(rate: number, locale: string): string {
  if (rate === 1) return '1×';
  return locale === 'vi' ? '1,5×' : '1.5×';
}

export function createVoicePlayer(options: VoicePlayerOptions): VoicePlayer {
  const { port, resolveUrl } = options;
  let state: VoicePlayerState = {
    status: 'idle',
    positionMs: 0,
    durationMs: Math.max(0, options.durationMs),
    rate: 1,
  };
  const listeners: Array<() => void> = [];
  let loaded = false;
  let busy = false;
  let unsubscribe: (() => void) | null = null;
  // Moves on with every release, so a load that was in flight then is known to be stale.
  let generation = 0;

  const change = (patch: Partial<VoicePlayerState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  const onPortStatus = (status: VoicePortStatus) => {
    if (status.ended) {
      change({ status: 'paused', positionMs: 0, durationMs: status.durationMs > 0 ? status.durationMs : state.durationMs });
      port.seekTo(0);
      return;
    }
    const next: VoiceStatus = status.playing ? 'playing' : state.status === 'loading' ? 'loading' : 'paused';
    change({
      status: next,
      positionMs: status.positionMs,
      durationMs: status.durationMs > 0 ? status.durationMs : state.durationMs,
    });
  };

  const unhook = () => {
    unsubscribe?.();
    unsubscribe = null;
  };

  return {
    get: () => state,

    subscribe(listener) {
      const entry = () => listener();
      listeners.push(entry);
      return () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      };
    },

    async toggle() {
      if (busy) return;
      if (state.status === 'playing') {
        port.pause();
        change({ status: 'paused' });
        return;
      }
      if (!loaded) {
        busy = true;
        const started = generation;
        change({ status: 'loading' });
        try {
          const url = await resolveUrl();
          if (started !== generation) return;
          await port.load(url);
          if (started !== generation) {
            // Released while loading: this clip must not play, nor stay loaded.
            port.release();
            return;
          }
          unsubscribe = port.onStatus(onPortStatus);
          loaded = true;
        } catch {
          if (started === generation) change({ status: 'failed' });
          return;
        } finally {
          busy = false;
          if (started !== generation && state.status === 'loading') change({ status: 'idle' });
        }
      }
      port.setRate(state.rate);
      port.play();
      change({ status: 'playing' });
    },

    toggleRate() {
      const rate = nextRate(state.rate);
      if (loaded) port.setRate(rate);
      change({ rate });
    },

    release() {
      generation += 1;
      unhook();
      if (loaded) port.release();
      loaded = false;
    },
  };
}
