/*
 * Drives `createAppLock` through a hand-moved clock, so idle and background times are exact to the
 * millisecond. Each test builds its own lock with `lockAt`, moves the time with `advance`, calls
 * the lock as the app would, and then reads the state or the changes recorded in `seen`. Both
 * limits are five minutes, so a test that means to show only one of them has to keep the other
 * from running out.
 */
import { describe, expect, it } from 'vitest';
import { createAppLock, type LockState } from './app-lock';

const MIN = 60_000;

function lockAt(initial?: LockState) {
  // The lock's clock and `advance` share this variable, so moving it changes what the lock reads
  // at its next call; no timer is involved.
  let now = 1_000_000;
  const lock = createAppLock({ now: () => now, idleMs: 5 * MIN, backgroundGraceMs: 5 * MIN }, initial);
  const seen: LockState[] = [];
  lock.subscribe((s) => seen.push(s));
  return { lock, seen, advance: (ms: number) => (now += ms) };
}

describe('createAppLock', () => {
  it('starts locked unless told otherwise', () => {
    expect(lockAt().lock.state()).toBe('locked');
    expect(lockAt('unlocked').lock.state()).toBe('unlocked');
  });

  it('keeps the app unlocked while touched, and the touch that finds it idle locks without counting', () => {
    const { lock, seen, advance } = lockAt('unlocked');
    // Ten minutes pass in all, twice the idle limit, but each gap is one minute because every
    // touch restarts the count.
    for (let i = 0; i < 10; i++) {
      advance(MIN);
      lock.touch();
    }
    expect(lock.state()).toBe('unlocked');
    advance(5 * MIN);
    lock.touch();
    expect(lock.state()).toBe('locked');
    expect(seen).toEqual(['locked']);
    // The locking touch did not move the last activity: unlocking resets it, touching while locked does not.
    lock.touch();
    lock.unlock();
    // `unlock` restarted the idle count, so one millisecond short of five minutes is still open
    // and the next one locks: the limit is inclusive.
    advance(5 * MIN - 1);
    expect(lock.check()).toBe('unlocked');
    advance(1);
    expect(lock.check()).toBe('locked');
  });

  it('locks after exactly the grace time in the background, counting from the last change', () => {
    const { lock, advance } = lockAt('unlocked');
    lock.onBackground();
    advance(3 * MIN);
    // Without this touch the return would find 7:59.999 of idleness and lock for that reason
    // instead of testing the grace time.
    lock.touch();
    lock.onBackground();
    advance(5 * MIN - 1);
    expect(lock.onForeground()).toBe('unlocked');
    lock.onBackground();
    advance(5 * MIN);
    expect(lock.onForeground()).toBe('locked');
  });

  it('clears the stamp on every return, so a later foreground without background runs only the idle check', () => {
    const { lock, advance } = lockAt('unlocked');
    lock.onBackground();
    advance(MIN);
    expect(lock.onForeground()).toBe('unlocked');
    lock.touch();
    advance(4 * MIN);
    lock.touch();
    advance(2 * MIN);
    // A stale stamp would now be 7 minutes old.
    expect(lock.onForeground()).toBe('unlocked');
  });

  it('lets the idle check lock on a quick return when the last activity is too old', () => {
    const { lock, advance } = lockAt('unlocked');
    advance(4 * MIN);
    lock.onBackground();
    // One minute in the background is within the grace time, but 4 + 1 minutes since the last
    // activity reaches the idle limit.
    advance(MIN);
    expect(lock.onForeground()).toBe('locked');
  });

  it('calls listeners only on a change, and unlock resets activity and stamp even when unlocked', () => {
    const { lock, seen, advance } = lockAt('unlocked');
    lock.onBackground();
    advance(4 * MIN);
    lock.unlock();
    expect(seen).toEqual([]);
    // Eight minutes after going to the background, yet only four after `unlock`, which dropped the
    // stamp and restarted activity.
    advance(4 * MIN);
    expect(lock.onForeground()).toBe('unlocked');
    lock.lock();
    lock.lock();
    expect(seen).toEqual(['locked']);
  });

  it('runs listeners over a snapshot, in order; one that removes itself is called once', () => {
    const { lock } = lockAt();
    const calls: string[] = [];
    const off: Array<() => void> = [];
    // On the unlock this listener removes itself and adds another; neither step changes who hears
    // that round, so 'b' still runs and 'late' waits for the next change.
    off.push(lock.subscribe(() => {
      calls.push('a');
      off[0]?.();
      lock.subscribe(() => calls.push('late'));
    }));
    lock.subscribe(() => calls.push('b'));
    lock.unlock();
    expect(calls).toEqual(['a', 'b']);
    lock.lock();
    expect(calls).toEqual(['a', 'b', 'b', 'late']);
  });

  it('a listener that throws neither stops the later ones nor the change', () => {
    const { lock, seen } = lockAt();
    lock.subscribe(() => {
      throw new Error('bad listener');
    });
    const later: LockState[] = [];
    lock.subscribe((s) => later.push(s));
    expect(() => lock.unlock()).not.toThrow();
    expect(lock.state()).toBe('unlocked');
    expect([seen, later]).toEqual([['unlocked'], ['unlocked']]);
  });
});
