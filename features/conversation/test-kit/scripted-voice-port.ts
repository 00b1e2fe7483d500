// Test-only: an audio port that records what a voice player asks of it and answers when told.
import type { VoicePlayerPort, VoicePortStatus } from '../messages/voice/voice-player';

export type VoicePortCall =
  | { op: 'load'; url: string }
  | { op: 'play' }
  | { op: 'pause' }
  | { op: 'setRate'; rate: number }
  | { op: 'seekTo'; ms: number }
  | { op: 'onStatus' }
  | { op: 'release' };

export interface ScriptedVoicePort extends VoicePlayerPort {
  readonly calls: VoicePortCall[];
  /** Names of the calls, in order. */
  ops(): string[];
  /** Later loads wait until `finishLoad` or `failLoad`. */
  holdLoads(): void;
  finishLoad(): void;
  failLoad(error?: unknown): void;
  /** The next load rejects at once. */
  failNextLoad(error?: unknown): void;
  /** Reports a status to the subscribed listener, if any. */
  emit(status: Partial<VoicePortStatus>): void;
  /** Loaded and not released since. */
  readonly loaded: boolean;
  /** Playing as far as the port knows (play after the last pause, load or release). */
  readonly playing: boolean;
}

export function createScriptedVoicePort(): ScriptedVoicePort {
  const calls: VoicePortCall[] = [];
  let listener: ((s: VoicePortStatus) => void) | null = null;
  let hold = false;
  let failNext: unknown = null;
  let pending: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  let loaded = false;
  let playing = false;

  return {
    calls,
    ops: () => calls.map((c) => c.op),
    get loaded() {
      return loaded;
    },
    get playing() {
      return playing;
    },
    holdLoads() {
      hold = true;
    },
    finishLoad() {
      const p = pending;
      pending = null;
      p?.resolve();
    },
    failLoad(error = new Error('load failed')) {
      const p = pending;
      pending = null;
      p?.reject(error);
    },
    failNextLoad(error = new Error('load failed')) {
      failNext = error;
    },
    emit(status) {
      listener?.({ positionMs: 0, durationMs: 0, playing: false, ended: false, ...status });
    },
    load(url) {
      calls.push({ op: 'load', url });
      if (failNext !== null) {
        const error = failNext;
        failNext = null;
        return Promise.reject(error);
      }
      const done = () => {
        loaded = true;
        playing = false;
      };
      if (!hold) {
        done();
        return Promise.resolve();
      }
      return new Promise<void>((resolve, reject) => {
        pending = {
          resolve: () => {
            done();
            resolve();
          },
          reject,
        };
      });
    },
    play() {
      calls.push({ op: 'play' });
      if (loaded) playing = true;
    },
    pause() {
      calls.push({ op: 'pause' });
      playing = false;
    },
    setRate(rate) {
      calls.push({ op: 'setRate', rate });
    },
    seekTo(ms) {
      calls.push({ op: 'seekTo', ms });
    },
    onStatus(l) {
      calls.push({ op: 'onStatus' });
      listener = l;
      return () => {
        if (listener === l) listener = null;
      };
    },
    release() {
      calls.push({ op: 'release' });
      listener = null;
      loaded = false;
      playing = false;
    },
  };
}
