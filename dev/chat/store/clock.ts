/**
 * The store's clock: the wall clock, except while the seed writes its history, when it reads the
 * time each seed entry is dated at, so the seed's messages stand at recent times in their order.
 */
export interface DevClock {
  now(): number;
  /** Runs `work` with the clock reading `at`; the wall clock again once it settles. */
  at<T>(at: number, work: () => Promise<T>): Promise<T>;
}

export function createDevClock(wall: () => number = Date.now): DevClock {
  let pinned: number | null = null;
  return {
    now: () => pinned ?? wall(),
    async at(at, work) {
      const before = pinned;
      pinned = at;
      try {
        return await work();
      } finally {
        pinned = before;
      }
    },
  };
}

export const isoAt = (ms: number): string => new Date(ms).toISOString();
