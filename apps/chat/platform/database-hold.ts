// The web build's database storage gives a file to one tab at a time: a second tab of the app that
// opened it would fail deep in the storage worker. The tab that opens the database holds a lock of
// the browser's for it, and another tab learns soon that it is taken. A phone runs one copy of the
// app and has no such locks: holding is then always granted.

/** The part of the browser's lock manager used here. */
export interface LockManagerLike {
  request(name: string, options: { signal: AbortSignal }, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
}

// A page reloaded, or a tab closed a moment ago, lets its lock go shortly after: it is waited for
// this long before the database counts as another tab's.
const WAIT_MS = 5_000;

type Release = () => void;

const lockManager = (): LockManagerLike | undefined => (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
const NOTHING: Release = () => undefined;

/** The lock of `name`, taken once: its release, or null when another copy holds it. */
function take(name: string, locks: LockManagerLike, waitMs: number): Promise<Release | null> {
  return new Promise((resolve) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), waitMs);
    locks
      // The lock is held until the promise handed back settles.
      .request(`qv-chat-db:${name}`, { signal: controller.signal }, () => {
        clearTimeout(timer);
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(() => {
        clearTimeout(timer);
        // A lock manager that fails for another reason leaves the database to open as it would
        // without one.
        resolve(controller.signal.aborted ? null : NOTHING);
      });
  });
}

// This copy's own holds: opening the same database again here (a retried start, a file made anew)
// shares the lock it has, which is given back when the last of them is released.
const holds = new Map<string, { users: number; taken: Promise<Release | null> }>();

/**
 * Takes the lock of database `name` for this copy of the app: answers its release, or null when
 * another copy holds it.
 */
export function holdDatabase(name: string, locks: LockManagerLike | undefined = lockManager(), waitMs = WAIT_MS): Promise<Release | null> {
  if (locks === undefined) return Promise.resolve(NOTHING);
  let hold = holds.get(name);
  if (hold === undefined) {
    hold = { users: 0, taken: take(name, locks, waitMs) };
    holds.set(name, hold);
  }
  const mine = hold;
  mine.users += 1;
  const leave = () => {
    mine.users -= 1;
    if (mine.users > 0) return;
    holds.delete(name);
    void mine.taken.then((release) => release?.(), NOTHING);
  };
  return mine.taken.then(
    (release) => {
      if (release === null) {
        leave();
        return null;
      }
      let left = false;
      return () => {
        if (left) return;
        left = true;
        leave();
      };
    },
    (err: unknown) => {
      leave();
      throw err;
    },
  );
}
