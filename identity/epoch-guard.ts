export type EpochRun<T> = { stale: false; value: T } | { stale: true };

export interface EpochGuard {
  advance: () => number;
  capture: () => number;
  isCurrent: (epoch: number) => boolean;
  run: <T>(task: () => Promise<T>) => Promise<EpochRun<T>>;
}

/** A counter that lets late asynchronous results tell that the world they started in is gone. */
export function createEpochGuard(): EpochGuard {
  let epoch = 0;
  return {
    advance: () => ++epoch,
    capture: () => epoch,
    isCurrent: (captured) => captured === epoch,
    async run(task) {
      const captured = epoch;
      // A rejection passes through whatever the epoch: the caller still needs to know it failed.
      const value = await task();
      return captured === epoch ? { stale: false, value } : { stale: true };
    },
  };
}
