import type { ClearTimer, SetTimer, TimerHandle } from '../platform-ports';
import type { FlushResult } from './outbox';

const MAX_PASSES = 8;
const MIN_WAKE_MS = 1000;

export interface SendDriverConfig {
  /** One flush; null when nothing can be flushed now (no organisation chosen). */
  flush: () => Promise<FlushResult | null>;
  nextAttemptAt: () => Promise<number | null>;
  now: () => number;
  setTimer?: SetTimer;
  clearTimer?: ClearTimer;
  /** Hears a loop that failed (a database error) when nobody waits for it; the next kick tries again. */
  onLoopFailure?: (error: unknown) => void;
}

/** What a pass did: its flush's result, or null when nothing could be flushed. */
export type PassResult = FlushResult | null;

/** Whether a pass sent, failed, refused, deferred or held back anything, so what screens show may have changed. */
export function passMoved(result: PassResult): boolean {
  return result !== null && result.sent + result.failed + result.conflicts + result.retry + (result.paused ?? 0) > 0;
}

export interface SendDriver {
  kick(): Promise<void>;
  /**
   * Kicks with nobody waiting. A screen's own handler on the loop would keep that screen, and all
   * it shows, alive for as long as the loop runs, after the screen has closed.
   */
  nudge(): void;
  /** The listener hears of every pass, with what it did. */
  subscribe(listener: (result: PassResult) => void): () => void;
  whenIdle(): Promise<void>;
  cancel(): void;
}

/**
 * Delivers the outbox without anyone waiting: kicks coalesce into one loop of at most eight
 * flushes, which goes on only while passes make progress or new kicks arrive, and a single timer
 * wakes it for the next entry due later.
 */
export function createSendDriver(config: SendDriverConfig): SendDriver {
  const setTimer = config.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const clearTimer = config.clearTimer ?? ((h: TimerHandle) => clearTimeout(h as ReturnType<typeof setTimeout>));
  let running: Promise<void> | null = null;
  let again = false;
  let timer: TimerHandle | null = null;
  let listeners: Array<(result: PassResult) => void> = [];

  const cancel = () => {
    if (timer !== null) clearTimer(timer);
    timer = null;
  };

  async function loop(): Promise<void> {
    for (let pass = 1; pass <= MAX_PASSES; pass++) {
      again = false;
      cancel();
      const flushedAt = config.now();
      const result = await config.flush();
      for (const listener of [...listeners]) listener(result);
      if (result === null) return;
      if (again) continue;
      const due = await config.nextAttemptAt();
      if (again) continue;
      if (due === null) return;
      const wait = due - config.now();
      if (wait > 0) return arm(wait);
      // A flush that was paused saw this entry and gave up on it: wait for a kick. One that
      // started before the entry fell due (a wake-up firing a little early) never saw it.
      if (result.sent + result.failed + result.conflicts === 0 && due <= flushedAt) return;
      // Out of passes with work due: nothing else may come to wake the queue.
      if (pass === MAX_PASSES) return arm(MIN_WAKE_MS);
    }
  }

  function arm(wait: number): void {
    timer = setTimer(() => {
      timer = null;
      start().catch(() => undefined);
    }, Math.max(MIN_WAKE_MS, wait));
  }

  function start(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    const current = loop();
    running = current;
    const settle = () => {
      running = null;
      if (again) start().catch(() => undefined);
    };
    current.then(settle, settle);
    return current;
  }

  const letGo = (): undefined => undefined;
  return {
    kick: start,
    nudge: () => void start().catch(config.onLoopFailure ?? letGo),
    subscribe(listener) {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    async whenIdle() {
      while (running) await running.catch(() => undefined);
    },
    cancel,
  };
}
