/*
 * Checks how much of a sign-in's lifetime remains as fake wall, monotonic and server clocks move
 * apart, and what is written to a fake secure store. Most cases start an eight-hour lifetime at
 * zero, so the hours left are eight minus the elapsed time being counted. Building a second
 * instance over the same store and clocks plays the part of an app restart.
 */
import { describe, expect, it } from 'vitest';
import type { ServerClock } from '@qv/service-client';
import { createSessionLifetime, LIFETIME_KEY, REAUTH_KEY } from './session-lifetime';
import { createFakeClock, createFakeSecureStore } from './testing';

const HOUR = 3_600_000;
const scope = { issuer: 'https://hub.example.com', clientId: 'qv-chat' };

function setup(options: { hours?: number; serverNow?: () => number | undefined; maxAheadMs?: number } = {}) {
  const clock = createFakeClock();
  const store = createFakeSecureStore();
  const serverClock: ServerClock | undefined =
    options.serverNow === undefined
      ? undefined
      : { mark: () => 0, observe: () => undefined, nowMs: options.serverNow, skewMs: () => 0 };
  // Each call gives an instance with no memory of its own, sharing the store and clocks with the
  // others.
  const make = () =>
    createSessionLifetime({
      secureStore: store,
      scope,
      lifetimeMs: (options.hours ?? 8) * HOUR,
      now: clock.now,
      mono: clock.mono,
      ...(serverClock ? { serverClock } : {}),
      ...(options.maxAheadMs === undefined ? {} : { maxAheadMs: options.maxAheadMs }),
    });
  return { clock, store, lifetime: make(), make };
}

describe('session lifetime', () => {
  it('writes the record with its members in order', async () => {
    const { lifetime, store, clock } = setup();
    await lifetime.start(1000, 5000);
    expect(store.entries()[LIFETIME_KEY]).toBe(
      JSON.stringify({ v: 2, ...scope, authStart: 1000, seenServer: 5000, seenWall: clock.now() }),
    );
  });

  it('is not stretched by a device clock set back, and is shortened by one set forward', async () => {
    const { lifetime, clock } = setup();
    await lifetime.start(0, 0);
    await clock.advance(HOUR);
    clock.shiftWall(-HOUR);
    // The wall clock is back at its start, but the monotonic clock has run one hour, so 8 - 1 = 7
    // remain.
    expect(await lifetime.remainingMs()).toBe(7 * HOUR);
    clock.shiftWall(3 * HOUR);
    // The wall clock now stands three hours ahead and the monotonic clock one; the larger counts,
    // leaving 5.
    expect(await lifetime.remainingMs()).toBe(5 * HOUR);
  });

  it('anchors again on each observed issue time', async () => {
    const { lifetime, clock } = setup();
    await lifetime.start(0, 0);
    await clock.advance(HOUR);
    await lifetime.observe(3 * HOUR); // the server says three hours passed
    expect(await lifetime.remainingMs()).toBe(5 * HOUR);
    await lifetime.observe(HOUR); // older: ignored
    expect(await lifetime.remainingMs()).toBe(5 * HOUR);
  });

  it('rewrites the record only after the server time moved a minute', async () => {
    const { lifetime, store } = setup();
    await lifetime.start(0, 100_000);
    const first = store.entries()[LIFETIME_KEY];
    // Only 30 seconds past the stored 100,000, so no write happens.
    await lifetime.observe(130_000);
    expect(store.entries()[LIFETIME_KEY]).toBe(first);
    // Just 30 seconds after the last observation but 60 after the stored value, which shows the
    // minute is measured from what was written.
    await lifetime.observe(160_000);
    expect(JSON.parse(store.entries()[LIFETIME_KEY]!).seenServer).toBe(160_000);
  });

  it('lets the server clock move the time ahead by at most the max-ahead', async () => {
    let server: number | undefined;
    const capped = setup({ serverNow: () => server });
    await capped.lifetime.start(0, 0);
    server = 20 * 60_000;
    // The server clock is 20 minutes ahead, but only the default cap of 10 is taken off the eight
    // hours.
    expect(await capped.lifetime.remainingMs()).toBe(8 * HOUR - 10 * 60_000);
    const off = setup({ serverNow: () => server, maxAheadMs: 0 });
    await off.lifetime.start(0, 0);
    expect(await off.lifetime.remainingMs()).toBe(8 * HOUR);
    server = -5;
    // The full eight hours return, so the earlier lead was not kept, and a server time behind the
    // start adds nothing beyond them.
    expect(await capped.lifetime.remainingMs()).toBe(8 * HOUR);
  });

  it('restores from the store, counting the time the app was not running by the wall clock', async () => {
    const { lifetime, make, clock } = setup();
    await lifetime.start(0, 0);
    clock.shiftWall(2 * HOUR); // the app was closed for two hours
    // The new instance has only the stored wall time to compare with, which gives 8 - 2 = 6 hours.
    expect(await make().remainingMs()).toBe(6 * HOUR);
  });

  it('counts an unreadable or foreign record as expired', async () => {
    const broken = setup();
    await broken.lifetime.start(0, 0);
    broken.store.fail('get');
    expect(await broken.make().expired()).toBe(true);
    const foreign = setup();
    await foreign.store.set(LIFETIME_KEY, JSON.stringify({ v: 2, issuer: 'x', clientId: 'qv-chat', authStart: 0, seenServer: 0, seenWall: 0 }));
    expect(await foreign.lifetime.expired()).toBe(true);
    // A record with another issuer counts as expired but is left in the store, not deleted.
    expect(foreign.store.entries()[LIFETIME_KEY]).toBeDefined();
  });

  it('reads again after a read that failed twice', async () => {
    const { lifetime, make, store } = setup();
    await lifetime.start(0, 0);
    const fresh = make();
    store.fail('get');
    expect(await fresh.expired()).toBe(true);
    store.heal();
    // The failed read was not remembered as an expiry, so the same instance finds the valid record
    // once the store works.
    expect(await fresh.expired()).toBe(false);
  });

  it('clears, and keeps the re-authentication flag in memory when the store fails', async () => {
    const { lifetime, store } = setup();
    await lifetime.start(0, 0);
    await lifetime.clear();
    expect(store.entries()[LIFETIME_KEY]).toBeUndefined();
    expect(await lifetime.expired()).toBe(true);
    await lifetime.markReauth();
    expect(store.entries()[REAUTH_KEY]).toBe('1');
    store.fail('remove');
    await lifetime.clearReauth();
    // Clearing must not report success while the flag is still stored, or a restart would bring it
    // back.
    expect(await lifetime.needsReauth()).toBe(true); // the stored flag stays until it can be removed
    store.heal();
    await lifetime.clearReauth();
    expect(await lifetime.needsReauth()).toBe(false);
  });
});
