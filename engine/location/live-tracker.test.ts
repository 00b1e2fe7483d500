/*
 * Tests the live-location tracker in two layers: first the pure rules for sending and for reading
 * failures, then the tracker itself with a fake location port, a fake app state and a manual
 * clock. Time moves when a test advances the clock, which also runs the tracker's 5 s tick.
 * `flush` is needed on top of that, because answers to `put` and to position requests arrive
 * through promises.
 */
import { ApiError } from '@qv/service-client';
import { describe, expect, it, vi } from 'vitest';
import { createFakeAppStatePort, createFakeLocationPort, createManualClock } from '../testing';
import type { Message } from '../sync/chat-records';
import { createLiveLocationTracker, distanceMeters, shareFailure, shouldSend, type LiveShare, type SendMark } from './live-tracker';
import type { LocationFix } from './location-port';

/**
 * Half the diameter times π / 180: 6,371,000 × 0.0174533 ≈ 111,194.93.
 */
const M_PER_DEG = 111_194.93; // one degree of latitude on the 12742 km sphere
/**
 * Positions differ in latitude alone, so the distance between two of them is the difference of
 * their arguments: at(30) lies 30 m from at(0).
 */
const at = (metersNorth: number): LocationFix => ({ lat: 10 + metersNorth / M_PER_DEG, lng: 106, accuracyM: 5 });
const flush = () => new Promise((r) => setTimeout(r, 0));
const apiError = (status: number, details?: Record<string, string>) =>
  new ApiError({ status, code: 'cht_x', type: 'unknown', ...(details ? { details } : {}) });

/**
 * Each `put` takes the next answer: an Error is thrown, and a partial location overrides the
 * default one, which is active. With no answers left, the position is simply accepted. Shares last
 * 900 s from the current clock time unless a test gives its own ttl.
 */
function setup() {
  const clock = createManualClock(1_000_000);
  const port = createFakeLocationPort(null);
  const appState = createFakeAppStatePort('active');
  const answers: (Partial<NonNullable<Message['location']>> | Error)[] = [];
  const put = vi.fn(async (share: LiveShare, _fix: LocationFix): Promise<Message> => {
    const next = answers.shift() ?? {};
    if (next instanceof Error) throw next;
    return {
      id: share.messageId,
      conversation_id: share.conversationId,
      seq: 1,
      last_change_seq: 1,
      parent_id: null,
      location: { mode: 'live', lat: 1, lng: 1, accuracy_m: null, updated_at: null, expires_at: null, ended_at: null, active: true, ...next },
    };
  });
  const apply = vi.fn();
  const tracker = createLiveLocationTracker({ port, appState, now: clock.now, put, apply, setTimer: clock.setTimer, clearTimer: clock.clearTimer });
  const listener = vi.fn();
  tracker.subscribe(listener);
  const share = (messageId: string, ttlMs = 900_000): LiveShare => ({
    conversationId: 'c1',
    messageId,
    expiresAt: clock.now() + ttlMs,
    owner: { tenantId: 't1', accountId: 'a1' },
  });
  return { clock, port, appState, answers, put, apply, tracker, listener, share };
}

describe('send rule', () => {
  const accepted: SendMark = { attemptAt: 0, sent: { fix: at(0), at: 0 }, force: false };
  // The threshold is 25 m, so 20 m is not enough and 30 m is; at 60 s the silence alone suffices.
  // The 14,999 ms row shows that force does not lift the 15 s gap.
  it.each([
    ['within 15 s of the last attempt', accepted, at(500), 10_000, false],
    ['moved 20 m after 20 s', accepted, at(20), 20_000, false],
    ['moved 30 m after 20 s', accepted, at(30), 20_000, true],
    ['unchanged after 60 s', accepted, at(0), 60_000, true],
    ['forced after 15 s', { ...accepted, force: true }, at(0), 15_000, true],
    ['forced within 15 s', { ...accepted, force: true }, at(0), 14_999, false],
    ['nothing accepted yet', { attemptAt: null, sent: null, force: false }, at(0), 0, true],
  ])('%s: %s', (_, mark, fix, now, send) => {
    expect(shouldSend(mark, fix, now)).toBe(send);
  });

  it('measures on the 12742 km sphere', () => {
    expect(distanceMeters(at(0), at(1000))).toBeCloseTo(1000, 0);
    // Opposite points on the equator are half a circumference apart, about 20,015,087 m; precision
    // -1 accepts a difference below 5 m.
    expect(distanceMeters({ lat: 0, lng: 0, accuracyM: null }, { lat: 0, lng: 180, accuracyM: null })).toBeCloseTo(Math.PI * 6_371_000, -1);
  });

  // A 400 ends the share through its `reason`, not its status. A null result means that the share
  // stays tracked.
  it.each([
    [apiError(404), 'ended'],
    [apiError(410), 'ended'],
    [apiError(400, { reason: 'live_location_ended' }), 'ended'],
    [apiError(403), 'refused'],
    [apiError(409), 'refused'],
    [apiError(500), null],
    [apiError(429), null],
    [new Error('network'), null],
  ])('classifies %s as %s', (err, kind) => {
    expect(shareFailure(err)).toBe(kind);
  });
});

describe('live-location tracker', () => {
  it('ignores a share that already expired', () => {
    const { tracker, listener, share, port } = setup();
    // A ttl of 0 puts the expiry exactly at now, which already counts as expired.
    tracker.start(share('m1', 0));
    expect(tracker.getState().tracked.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(port.watchStarts).toBe(0);
  });

  it('sends the first fix at once, then follows the watch by the send rule', async () => {
    const { tracker, port, put, apply, clock, share } = setup();
    tracker.start(share('m1'), at(0));
    await flush();
    expect(put).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(port.watching()).toBe(1);
    expect(tracker.getState().tracked).toEqual(new Set(['m1']));
    clock.advance(10_000);
    port.emit(at(500)); // too soon after the first attempt
    await flush();
    expect(put).toHaveBeenCalledTimes(1);
    // The gap since the attempt at 0 s is now exactly 15 s, the stored fix is 5 s old and it lies
    // 500 m from the accepted position, so it goes out.
    clock.advance(5_000); // the tick at 15 s reuses that recent fix
    await flush();
    expect(put).toHaveBeenCalledTimes(2);
    expect(put.mock.calls[1]?.[1]).toEqual(at(500));
    clock.advance(5_000);
    // Another 100 m, but just 5 s after the attempt at 15 s: the gap rule comes before distance.
    port.emit(at(600));
    await flush();
    expect(put).toHaveBeenCalledTimes(2);
  });

  it('a failed attempt keeps forcing the next one, no sooner than 15 s after it', async () => {
    const { tracker, port, put, answers, clock, share } = setup();
    answers.push(apiError(503));
    tracker.start(share('m1'), at(0));
    await flush();
    clock.advance(14_000);
    // Too early to send at 14 s, yet it is stored as the latest fix. The tick at 15 s sends it,
    // and the emit after that finds the entry busy, so the total is two.
    port.emit(at(0));
    clock.advance(1_000);
    port.emit(at(0));
    await flush();
    expect(put).toHaveBeenCalledTimes(2);
    expect(tracker.getState().tracked.has('m1')).toBe(true);
  });

  it('the tick reuses a recent fix, and asks the device once when a share is due', async () => {
    const { tracker, port, put, clock, share } = setup();
    tracker.start(share('m1'));
    clock.advance(5_000);
    expect(port.currentCalls).toBe(1);
    clock.advance(5_000);
    expect(port.currentCalls).toBe(1); // one request at a time
    port.settleCurrent(at(0));
    await flush();
    expect(put).toHaveBeenCalledTimes(1);
    // This reaches 30 s, 20 s after the accepted position; with 100 m of movement the emitted fix
    // is sent.
    clock.advance(20_000);
    port.emit(at(100));
    await flush();
    expect(put).toHaveBeenCalledTimes(2);
    // Not due again until 60 s after the last accepted position.
    clock.advance(40_000);
    expect(port.currentCalls).toBe(1);
    // The position accepted at 30 s makes the share due at 90 s. This step runs from 70 s to 95 s,
    // and the tick at 95 s finds the request from 90 s still open, so one call is added.
    clock.advance(25_000);
    expect(port.currentCalls).toBe(2);
  });

  it('an inactive answer ends the last share and stops the watch, the tick and the app-state listener', async () => {
    const { tracker, port, answers, appState, clock, share, listener } = setup();
    answers.push({ active: false });
    tracker.start(share('m1'), at(0));
    await flush();
    expect(tracker.getState()).toEqual({ tracked: new Set(), ended: new Set(['m1']) });
    expect(port.watching()).toBe(0);
    expect(clock.timers()).toEqual([]);
    expect(appState.listenerCount()).toBe(0);
    // Once for the start and once for the end.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    [apiError(403), false],
    [apiError(410), true],
  ])('a send answered %s untracks the share (ended: %s)', async (err, ended) => {
    const { tracker, answers, share } = setup();
    answers.push(err);
    tracker.start(share('m1'), at(0));
    await flush();
    expect(tracker.getState().tracked.size).toBe(0);
    expect(tracker.getState().ended.has('m1')).toBe(ended);
  });

  it('drops an answer for a share no longer tracked', async () => {
    const { tracker, apply, answers, share } = setup();
    answers.push(apiError(404));
    tracker.start(share('m1'), at(0));
    // Both shares are forgotten before their `put` settles, so the 404 for m1 and the success for
    // m2 each meet an entry that has left the map.
    tracker.forget('m1');
    tracker.start(share('m2'), at(0));
    tracker.forget('m2');
    await flush();
    expect(apply).not.toHaveBeenCalled();
    expect(tracker.getState().ended.size).toBe(0);
  });

  it('background halts the watch and keeps the shares; active forces each once 15 s passed', async () => {
    const { tracker, port, put, appState, clock, share } = setup();
    tracker.start(share('m1'), at(0));
    tracker.start(share('m2'), at(0));
    await flush();
    expect(put).toHaveBeenCalledTimes(2);
    appState.set('background');
    expect(port.watching()).toBe(0);
    expect(clock.timers()).toEqual([]);
    expect(tracker.getState().tracked.size).toBe(2);
    clock.advance(10_000);
    appState.set('active');
    expect(port.watching()).toBe(1);
    expect(port.currentCalls).toBe(1);
    port.settleCurrent(at(0)); // within 15 s of the last attempts: not sent
    await flush();
    expect(put).toHaveBeenCalledTimes(2);
    // The tick at 15 s sends the fix stored at 10 s for both shares, as they are forced although
    // nothing moved. The emit that follows finds both busy, so two puts are added, not four.
    clock.advance(5_000);
    port.emit(at(1));
    await flush();
    expect(put).toHaveBeenCalledTimes(4);
  });

  it('positions and single answers from before a halt change nothing', async () => {
    const { tracker, port, put, appState, clock, share } = setup();
    tracker.start(share('m1'));
    clock.advance(5_000); // asks for a position
    appState.set('background');
    // The share is still tracked, but the halt raised the watch generation, so this answer is
    // dropped.
    port.settleCurrent(at(0));
    await flush();
    expect(put).not.toHaveBeenCalled();
  });

  it('a share that expired in the background is finished before the watch restarts', async () => {
    const { tracker, port, appState, clock, share } = setup();
    tracker.start(share('m1', 30_000));
    appState.set('background');
    clock.advance(60_000);
    appState.set('active');
    expect(tracker.getState()).toEqual({ tracked: new Set(), ended: new Set(['m1']) });
    // Still one start: the expired share is removed before the tracker decides whether a watch is
    // wanted.
    expect(port.watchStarts).toBe(1);
    expect(appState.listenerCount()).toBe(0);
  });

  it('end marks an untracked share ended; clear empties both sets', () => {
    const { tracker, listener, share } = setup();
    tracker.end('other');
    expect(tracker.getState().ended).toEqual(new Set(['other']));
    expect(listener).toHaveBeenCalledTimes(1);
    tracker.start(share('m1'));
    const before = tracker.getState();
    // The snapshot stays the same object until something is published, so callers can compare by
    // identity.
    expect(tracker.getState()).toBe(before);
    tracker.clear();
    expect(tracker.getState()).toEqual({ tracked: new Set(), ended: new Set() });
  });
});
