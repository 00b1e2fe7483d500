/**
 * The store's clock: the wall clock, except while the seed writes its history, when it reads the
 * time each seed entry is dated at, so the seed's messages stand at recent times in their order.
 * Work that waits for a time (a scheduled message, a token's expiry) waits on this clock too, so a
 * test that drives the clock drives it.
 */
export interface DevClock {
  now(): number;
  /** Runs `work` with the clock reading `at`; the wall clock again once it settles. */
  at<T>(at: number, work: () => Promise<T>): Promise<T>;
  /** Calls `work` once the clock reads `at` or later; gives the function that cancels it. */
  when(at: number, work: () => void): () => void;
  /** Whether `at` holds the clock at a past time (the seed writing its history). */
  pinned(): boolean;
}

/** The longest delay a platform timer takes; a later time is waited for in steps. */
const LONGEST_DELAY = 2 ** 31 - 1;

export function createDevClock(wall: () => number = Date.now): DevClock {
  let pinned: number | null = null;
  return {
    now: () => pinned ?? wall(),
    pinned: () => pinned !== null,
    async at(at, work) {
      const before = pinned;
      pinned = at;
      try {
        return await work();
      } finally {
        pinned = before;
      }
    },
    when(at, work) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const arm = () => {
        const delay = at - wall();
        if (delay <= 0) {
          timer = null;
          work();
          return;
        }
        timer = setTimeout(arm, Math.min(delay, LONGEST_DELAY));
        // A wait alone keeps no process running.
        timer.unref?.();
      };
      timer = setTimeout(arm, 0);
      timer.unref?.();
      return () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
    },
  };
}

export const isoAt = (ms: number): string => new Date(ms).toISOString();
