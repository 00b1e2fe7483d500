/**
 * One task at a time for one control: a start while a task runs is dropped, not queued, so two
 * quick taps make one request.
 */
export interface SingleFlight {
  readonly busy: boolean;
  /** False at once, without calling `task`, while another task runs; else true once it ends. */
  run(task: () => Promise<unknown>): Promise<boolean>;
}

export function createSingleFlight(): SingleFlight {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run(task) {
      if (busy) return false;
      // Set before the first wait, so a second tap in the same turn already sees it.
      busy = true;
      try {
        await task();
        return true;
      } finally {
        busy = false;
      }
    },
  };
}
