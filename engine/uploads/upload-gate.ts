export const MAX_PARALLEL_UPLOADS = 3;

export interface UploadGate {
  /** Queues the task for the slot; a later run of the same slot supersedes a waiting one. */
  run(task: () => Promise<void>, slotId: string): Promise<void>;
  load(): { active: number; waiting: number };
}

export function createUploadGate(maxActive: number = MAX_PARALLEL_UPLOADS): UploadGate {
  const latest = new Map<string, symbol>();
  const waiting: Array<() => void> = [];
  let active = 0;

  const release = () => {
    const next = waiting.shift();
    // The place passes straight to the next turn, so the count never dips in between.
    if (next) next();
    else active -= 1;
  };

  return {
    run(task, slotId) {
      const token = Symbol(slotId);
      latest.set(slotId, token);
      return new Promise<void>((resolve) => {
        const start = () => {
          const current = latest.get(slotId) === token;
          if (current) latest.delete(slotId);
          const body = current ? task().catch(() => {}) : Promise.resolve();
          void body.then(() => {
            release();
            resolve();
          });
        };
        if (active < maxActive) {
          active += 1;
          start();
        } else {
          waiting.push(start);
        }
      });
    },
    load: () => ({ active, waiting: waiting.length }),
  };
}
