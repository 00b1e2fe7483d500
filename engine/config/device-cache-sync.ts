import type { AppStateSource } from '@qv/identity';
import type { ClearTimer, SetTimer, TimerHandle } from '../platform-ports';
import { storeDiag } from '../storage/store-diag';

/** Waits after the n-th failed read of the policy; the first entry is never used. */
export const deviceCacheRetry = { delaysMs: [0, 2000, 5000, 15000, 30000, 60000] as readonly number[] };

export class StaleError extends Error {
  readonly code = 'stale';
  constructor() {
    super('stale');
    this.name = 'StaleError';
  }
}

/** The part of the person's settings the policy reads; a malformed block reads as absent. */
export interface DeviceCacheSettings {
  org?: { device_cache_allowed?: boolean | undefined } | null | undefined;
}

export interface DeviceCacheSyncPorts {
  getSettings: () => Promise<DeviceCacheSettings | undefined>;
  apply: (allowed: boolean | undefined) => Promise<void>;
  reset: () => void;
  capture: () => number;
  isCurrent: (epoch: number) => boolean;
  onForeground: (callback: () => void) => () => void;
  setTimer?: SetTimer;
  clearTimer?: ClearTimer;
}

type FailureReason = 'stale' | 'network' | 'client-error' | 'server-error' | 'error';

function classify(err: unknown): FailureReason {
  if (err instanceof StaleError) return 'stale';
  const status = (err as { status?: unknown } | null)?.status;
  if (typeof status !== 'number') return 'network';
  if (status >= 400 && status <= 499 && status !== 408 && status !== 425 && status !== 429) return 'client-error';
  return status >= 500 ? 'server-error' : 'error';
}

/**
 * Reads the organisation's device-cache policy and applies it, retrying with growing delays and
 * on every return to the foreground until one read lands. Returns the stop function.
 */
export function startDeviceCacheSync(ports: DeviceCacheSyncPorts): () => void {
  const setTimer = ports.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = ports.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  let running = true;
  let inFlight = false;
  let retry: TimerHandle | null = null;
  let attempt = 0;
  let givenUp = false;
  let done = false;

  const cancelRetry = (): void => {
    if (retry !== null) clearTimer(retry);
    retry = null;
  };

  const run = async (): Promise<void> => {
    if (!running || inFlight) return;
    inFlight = true;
    cancelRetry();
    givenUp = false;
    const epoch = ports.capture();
    try {
      const settings = await ports.getSettings();
      if (!running) {
        inFlight = false;
        return;
      }
      if (!ports.isCurrent(epoch)) throw new StaleError();
      const value = settings?.org?.device_cache_allowed;
      await ports.apply(value);
      // An apply that raced a sign-out or an organisation change is undone.
      if (!ports.isCurrent(epoch)) {
        ports.reset();
        throw new StaleError();
      }
      storeDiag('policy-applied', { allowed: value === true, attempt });
      done = true;
      inFlight = false;
    } catch (err) {
      const reason = classify(err);
      storeDiag('policy-apply-failed', { attempt, reason });
      inFlight = false;
      if (!running) return;
      if (reason === 'client-error') {
        givenUp = true;
        return;
      }
      attempt += 1;
      const { delaysMs } = deviceCacheRetry;
      retry = setTimer(() => {
        retry = null;
        void run();
      }, delaysMs[Math.min(attempt, delaysMs.length - 1)] as number);
    }
  };

  const unsubscribe = ports.onForeground(() => {
    if (!running || inFlight || done || (retry === null && !givenUp)) return;
    cancelRetry();
    void run();
  });
  void run();

  return () => {
    running = false;
    cancelRetry();
    unsubscribe();
  };
}

/**
 * Calls `callback` each time the app becomes active. The app-state source is loaded lazily: an
 * unsubscribe before it is ready adds no listener, and a source that fails to load is ignored.
 */
export function onAppForeground(
  loadSource: () => AppStateSource | Promise<AppStateSource>,
  callback: () => void,
): () => void {
  let cancelled = false;
  let remove: (() => void) | null = null;
  void (async () => {
    const source = await loadSource();
    if (cancelled) return;
    const subscription = source.addEventListener('change', (state) => {
      if (state === 'active') callback();
    });
    remove = () => subscription.remove();
  })().catch(() => undefined);
  return () => {
    cancelled = true;
    remove?.();
    remove = null;
  };
}
