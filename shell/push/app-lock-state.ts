// Whether the app lock is on screen. The lock gate sets it; readers that must not reveal what is
// open behind the lock (the push foreground handler) ask it.
let locked = false;

export function isAppLocked(): boolean {
  return locked;
}

export function setAppLockShown(shown: boolean): void {
  locked = shown;
}
