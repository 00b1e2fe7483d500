// Whether the app lock is on screen. The lock gate sets it; readers that must not reveal what is
// open behind the lock (the push foreground handler, the read cursor) ask it.
let locked = false;
const unlockListeners = new Set<() => void>();

export function isAppLocked(): boolean {
  return locked;
}

/** Stores the flag; a change from locked to unlocked calls each unlock listener once. */
export function setAppLocked(value: boolean): void {
  const wasLocked = locked;
  locked = value;
  if (wasLocked && !value) for (const listener of [...unlockListeners]) listener();
}

/** Calls the listener each time the lock goes from shown to gone; gives the operation that stops it. */
export function onAppUnlocked(listener: () => void): () => void {
  unlockListeners.add(listener);
  return () => {
    unlockListeners.delete(listener);
  };
}
