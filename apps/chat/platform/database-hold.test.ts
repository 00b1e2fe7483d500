/*
 * Checks that opens within one tab share a single lock, that a lock another tab keeps is waited
 * for and then refused, and that opening goes ahead where locking is unavailable. The holds live
 * in a module-level map that outlasts a case, so the cases use different database names. The fake
 * lock manager frees a lock through promise callbacks, so a case awaits `settle` after a release
 * before it reads `held`.
 */
import { describe, expect, it } from 'vitest';
import { holdDatabase, type LockManagerLike } from './database-hold';

/**
 * A browser's lock manager shared by the tabs of one origin: a request waits while the lock is
 * held (by this tab or another) and gives up when its signal aborts.
 */
function fakeLocks() {
  const held = new Set<string>();
  const waiting: { name: string; grant: () => void }[] = [];
  let requests = 0;
  // Hands the lock straight to the first waiter of that name. The grant runs at once, so the name
  // is back in `held` before this returns.
  const free = (name: string) => {
    held.delete(name);
    const next = waiting.findIndex((w) => w.name === name);
    if (next >= 0) waiting.splice(next, 1)[0]!.grant();
  };
  const locks: LockManagerLike = {
    request(name, { signal }, callback) {
      requests += 1;
      return new Promise((resolve, reject) => {
        const grant = () => {
          held.add(name);
          // The lock lasts as long as the callback's promise, as in a browser; the next waiter is
          // served before this request's own promise resolves.
          void callback({ name }).finally(() => free(name)).then(resolve);
        };
        if (!held.has(name)) return grant();
        const waiter = { name, grant };
        waiting.push(waiter);
        signal.addEventListener('abort', () => {
          waiting.splice(waiting.indexOf(waiter), 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    },
  };
  /** Another tab takes `name` until the answered function is called. */
  const otherTab = (name: string) => {
    // Uses the same prefix as the real request, or the two would not compete for one name.
    held.add(`qv-chat-db:${name}`);
    return () => free(`qv-chat-db:${name}`);
  };
  return { locks, held, otherTab, requests: () => requests };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('holdDatabase', () => {
  it('holds the lock while any open of this tab uses it, and gives it back after the last', async () => {
    const fake = fakeLocks();
    const first = await holdDatabase('a.db', fake.locks);
    const again = await holdDatabase('a.db', fake.locks);
    expect(first).not.toBeNull();
    expect(again).not.toBeNull();
    // The second open joined the first one's hold instead of asking again; a second request would
    // have waited behind this tab's own lock.
    expect(fake.requests()).toBe(1);
    expect(fake.held.has('qv-chat-db:a.db')).toBe(true);

    // A release counts once: two users drop to one, and the repeat changes nothing. Were it
    // counted, the lock would go while `again` still uses it.
    first!();
    first!();
    await settle();
    expect(fake.held.has('qv-chat-db:a.db')).toBe(true);
    again!();
    await settle();
    expect(fake.held.has('qv-chat-db:a.db')).toBe(false);

    // Taken anew once given back.
    const later = await holdDatabase('a.db', fake.locks);
    expect(later).not.toBeNull();
    expect(fake.requests()).toBe(2);
    later!();
  });

  it('answers null while another tab keeps it, and waits for a tab that lets it go meanwhile', async () => {
    const fake = fakeLocks();
    const letGo = fake.otherTab('b.db');
    // The 20 ms run out, the signal aborts the wait and the answer is null. The refused hold also
    // leaves the map, so the next call sends a fresh request.
    expect(await holdDatabase('b.db', fake.locks, 20)).toBeNull();
    expect(fake.held.has('qv-chat-db:b.db')).toBe(true);

    // A reloaded page: the old one lets go a moment after the new one asks.
    const asked = holdDatabase('b.db', fake.locks, 1_000);
    setTimeout(letGo, 10);
    const release = await asked;
    expect(release).not.toBeNull();
    expect(fake.held.has('qv-chat-db:b.db')).toBe(true);
    release!();
    await settle();
    expect(fake.held.has('qv-chat-db:b.db')).toBe(false);
  });

  // The second row rejects while the signal is not aborted, which yields a release that does
  // nothing rather than null.
  it.each([
    ['the platform has no locks', undefined],
    ['its lock manager fails', { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) } satisfies LockManagerLike],
  ])('is granted where %s', async (_case, locks) => {
    const release = await holdDatabase('c.db', locks);
    expect(release).toBeTypeOf('function');
  });
});
