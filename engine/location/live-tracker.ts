/*
 * Keeps live-location shares up to date by watching the device position while a share is tracked
 * and the app is not in the background. Fixes come from the watch, from single requests made by a
 * 5 s tick, or from the caller at the start; all go through `sendStep`, where `shouldSend`
 * decides. The entries map says what is tracked, and a change to it is followed by `sync`, which
 * starts or halts the watch, and then by `publish`. Callbacks carry the watch generation they
 * began under and are ignored once it has moved on.
 */
import { ApiError } from '@qv/service-client';
import type { DataOwner } from '../storage/data-owner';
import type { ClearTimer, SetTimer, TimerHandle } from '../platform-ports';
import type { Message } from '../sync/chat-records';
import type { AppStatePort, LocationFix, LocationPort } from './location-port';

export const TICK_MS = 5000;
/**
 * Least gap between two attempts for one share, failed ones included. The tick also stops reusing
 * a stored fix at this age.
 */
export const MIN_SEND_MS = 15_000;
export const MAX_SILENCE_MS = 60_000;
export const MOVE_METERS = 25;

const EARTH_DIAMETER_M = 12_742_000;

export interface LiveShare {
  conversationId: string;
  messageId: string;
  /**
   * On the same clock as `now`; the share is over as soon as `now` reaches it.
   */
  expiresAt: number;
  owner: DataOwner;
}

/**
 * `attemptAt` moves with each attempt, `sent` with accepted ones. `force` lifts the distance and
 * silence rules but not the gap between attempts.
 */
export interface SendMark {
  attemptAt: number | null;
  sent: { fix: LocationFix; at: number } | null;
  force: boolean;
}

export interface TrackerState {
  tracked: ReadonlySet<string>;
  ended: ReadonlySet<string>;
}

export interface LiveLocationTracker {
  start(share: LiveShare, firstFix?: LocationFix): void;
  forget(messageId: string): void;
  end(messageId: string): void;
  clear(): void;
  getState(): TrackerState;
  subscribe(listener: () => void): () => void;
}

export interface LiveLocationTrackerOptions<M extends Message = Message> {
  port: Pick<LocationPort, 'current' | 'watch'>;
  appState: AppStatePort;
  now: () => number;
  put: (share: LiveShare, fix: LocationFix) => Promise<M>;
  apply: (message: M) => void;
  setTimer?: SetTimer;
  clearTimer?: ClearTimer;
}

const rad = (deg: number): number => (deg * Math.PI) / 180;

/**
 * Haversine distance. Rounding can push the root just above 1 for nearly opposite points, where
 * asin would give NaN, hence the cap.
 */
export function distanceMeters(a: LocationFix, b: LocationFix): number {
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The gap is tested first, so neither force nor distance can shorten it. Movement must exceed 25
 * m; exactly 25 m waits for the 60 s silence limit.
 */
export function shouldSend(mark: SendMark, fix: LocationFix, now: number): boolean {
  if (mark.attemptAt !== null && now - mark.attemptAt < MIN_SEND_MS) return false;
  if (mark.force || mark.sent === null) return true;
  return now - mark.sent.at >= MAX_SILENCE_MS || distanceMeters(mark.sent.fix, fix) > MOVE_METERS;
}

/** How a failed position update ends the share: "ended", "refused", or null to keep tracking. */
export function shareFailure(error: unknown): 'ended' | 'refused' | null {
  if (!(error instanceof ApiError)) return null;
  if (error.status === 404 || error.status === 410 || error.details?.reason === 'live_location_ended') return 'ended';
  if (error.status === 403 || error.status === 409) return 'refused';
  return null;
}

interface Entry {
  share: LiveShare;
  mark: SendMark;
  /**
   * True while a `put` is pending; fixes that arrive meanwhile are skipped for this share, not
   * queued.
   */
  busy: boolean;
}

export function createLiveLocationTracker<M extends Message>(options: LiveLocationTrackerOptions<M>): LiveLocationTracker {
  const { port, appState, now, put, apply } = options;
  const setTimer = options.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = options.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));

  const entries = new Map<string, Entry>();
  const ended = new Set<string>();
  const listeners = new Set<() => void>();
  let state: TrackerState = { tracked: new Set(), ended: new Set() };
  let lastFix: { fix: LocationFix; at: number } | null = null;
  // Raised by every watch start and halt, so positions and answers from before a halt count for nothing.
  let watchGeneration = 0;
  let watching = false;
  let asking = false;
  let tickTimer: TimerHandle | null = null;
  let stopWatch: (() => void) | null = null;
  let unsubscribeAppState: (() => void) | null = null;
  let currentAppState = 'active';

  const publish = (): void => {
    state = { tracked: new Set(entries.keys()), ended: new Set(ended) };
    for (const listener of [...listeners]) listener();
  };

  // The entry leaves the map before `sync` runs, so ending the last share halts the watch. An id
  // that is not tracked changes nothing and publishes nothing.
  const finish = (id: string): void => {
    if (!entries.delete(id)) return;
    ended.add(id);
    sync();
    publish();
  };

  const forget = (id: string): void => {
    if (!entries.delete(id)) return;
    sync();
    publish();
  };

  const sendStep = async (entry: Entry, fix: LocationFix): Promise<void> => {
    const t = now();
    if (entry.busy || !shouldSend(entry.mark, fix, t)) return;
    const id = entry.share.messageId;
    entry.busy = true;
    // Set before the request, so a failure starts the 15 s gap too. `force` and `sent` stay as
    // they were, which lets a failed forced send be tried again.
    entry.mark = { ...entry.mark, attemptAt: t };
    try {
      const answer = await put(entry.share, fix);
      // Compares the entry itself, not just its id: a share started again under the same id has a
      // new entry that an old answer must not touch.
      if (entries.get(id) !== entry) return;
      entry.mark = { attemptAt: t, sent: { fix, at: t }, force: false };
      apply(answer);
      if (answer.location?.active === false) finish(id);
    } catch (err) {
      if (entries.get(id) !== entry) return;
      const failure = shareFailure(err);
      if (failure === 'ended') finish(id);
      else if (failure === 'refused') forget(id);
    } finally {
      entry.busy = false;
    }
  };

  const sendAll = (fix: LocationFix): void => {
    for (const entry of [...entries.values()]) void sendStep(entry, fix);
  };

  const onFix = (fix: LocationFix): void => {
    lastFix = { fix, at: now() };
    sendAll(fix);
  };

  const askOnce = (): void => {
    if (asking) return;
    asking = true;
    const generation = watchGeneration;
    port.current().then(
      (fix) => {
        // After a halt `asking` may belong to a newer request, so a late answer must not clear it.
        if (generation !== watchGeneration) return;
        asking = false;
        onFix(fix);
      },
      () => {
        if (generation === watchGeneration) asking = false;
      },
    );
  };

  const tick = (): void => {
    const t = now();
    for (const [id, entry] of [...entries]) if (entry.share.expiresAt <= t) finish(id);
    // Ending the last share above halts the watch, and a return to the foreground calls this
    // before the watch is back; neither should ask for a position.
    if (!watching) return;
    if (lastFix !== null && t - lastFix.at < MIN_SEND_MS) {
      sendAll(lastFix.fix);
      return;
    }
    const due = [...entries.values()].some(
      ({ mark }) => mark.force || mark.sent === null || t - mark.sent.at >= MAX_SILENCE_MS,
    );
    if (due) askOnce();
  };

  const armTick = (generation: number): void => {
    tickTimer = setTimer(() => {
      tickTimer = null;
      if (generation !== watchGeneration) return;
      tick();
      // If the tick ended the last share, the generation has moved; arming again would leave a
      // timer running with nothing tracked.
      if (generation === watchGeneration) armTick(generation);
    }, TICK_MS);
  };

  const halt = (): void => {
    watchGeneration += 1;
    watching = false;
    asking = false;
    lastFix = null;
    stopWatch?.();
    stopWatch = null;
    if (tickTimer !== null) clearTimer(tickTimer);
    tickTimer = null;
  };

  function sync(): void {
    const wanted = entries.size > 0 && currentAppState !== 'background';
    if (wanted && !watching) {
      watching = true;
      watchGeneration += 1;
      const generation = watchGeneration;
      // A watch that cannot start is left alone: the tick's single requests still run.
      let started: Promise<() => void>;
      try {
        started = port.watch((fix) => {
          if (generation === watchGeneration) onFix(fix);
        });
      } catch (err) {
        started = Promise.reject(err);
      }
      started.then(
        (stop) => {
          // A watch that becomes ready after a halt is stopped here, because the halt had no stop
          // function to call yet.
          if (generation === watchGeneration) stopWatch = stop;
          else stop();
        },
        () => {},
      );
      armTick(generation);
    } else if (!wanted && watching) {
      halt();
    }
    if (entries.size === 0 && unsubscribeAppState !== null) {
      unsubscribeAppState();
      unsubscribeAppState = null;
    }
  }

  const onAppState = (next: string): void => {
    currentAppState = next;
    if (next === 'background') {
      halt();
    } else if (next === 'active') {
      for (const entry of entries.values()) entry.mark = { ...entry.mark, force: true };
      // Runs before `sync` so that shares which expired in the background end first and do not
      // restart the watch.
      tick();
      sync();
      if (watching) askOnce();
    }
  };

  return {
    start(share, firstFix) {
      if (share.expiresAt <= now()) return;
      const entry: Entry = { share, mark: { attemptAt: null, sent: null, force: true }, busy: false };
      entries.set(share.messageId, entry);
      if (unsubscribeAppState === null) {
        // App state is not followed while nothing is tracked, so the remembered value may be old
        // and is read afresh.
        currentAppState = appState.current();
        unsubscribeAppState = appState.subscribe(onAppState);
      }
      sync();
      publish();
      // Goes to this share alone and is not stored as the latest fix, so the tick cannot reuse it.
      if (firstFix) void sendStep(entry, firstFix);
    },
    forget,
    end(id) {
      if (entries.has(id)) return finish(id);
      ended.add(id);
      publish();
    },
    clear() {
      entries.clear();
      ended.clear();
      sync();
      publish();
    },
    getState: () => state,
    subscribe(listener) {
      // A wrapper per subscription lets the same listener subscribe twice, with each unsubscribe
      // removing its own.
      const own = (): void => listener();
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}
