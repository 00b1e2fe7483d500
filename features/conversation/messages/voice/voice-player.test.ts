/*
 * Checks the voice player's rules without a device: a scripted port records each call and lets a
 * test hold, finish or fail a load, or emit a status report. Addresses come from the sample chat
 * API, a deferred promise or a test HTTP client. Tests press toggle, then compare the player's
 * snapshot with the port's recorded calls, since the order of those calls is part of what is
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi } from '@qv/service-client';
import { createTestChatHttp } from '@qv/service-client/testing';
// The port alone: the package's testing entry also holds React fakes that Node cannot load.
import { createScriptedVoicePort } from '../../test-kit/scripted-voice-port';
import { createVoicePlayer, nextRate, progressOf, rateLabel, type VoicePlayer } from './voice-player';

/**
 * Must equal the address the sample API hands out, as the first-press test compares it with the
 * address the port loads.
 */
const GRANT = 'https://files.sample.invalid/grant';

function sampleGrant() {
  const sample = createSampleChatApi();
  // Wrapped in a mock so tests can count how many grants were asked for.
  const resolveUrl = vi.fn(async () => (await sample.api.getAttachmentDownload('c1', 'msg-c1-1', 'f-1'))!.url);
  return { sample, resolveUrl };
}

/**
 * A fresh port, API and player for each call, so no state passes between tests. Pass 0 for a clip
 * whose length is not known yet.
 */
function made(durationMs = 8000) {
  const port = createScriptedVoicePort();
  const { sample, resolveUrl } = sampleGrant();
  const player = createVoicePlayer({ port, durationMs, resolveUrl });
  const seen: string[] = [];
  player.subscribe(() => seen.push(player.get().status));
  return { port, player, resolveUrl, sample, seen };
}

/**
 * A promise settled by hand, which lets a test act while the player is still waiting for the
 * address.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

describe('voice player helpers', () => {
  // The rate switches between 1 and 1.5; a value outside that pair, such as 2, goes back to 1.
  it.each([
    [1, 1.5],
    [1.5, 1],
    [2, 1],
  ])('nextRate(%s) is %s', (rate, next) => expect(nextRate(rate)).toBe(next));

  // A length of 0 or less gives 0 instead of a division by it, and positions outside the clip are
  // held to 0 and 1: 1500 of 1000 is 1.
  it.each([
    [{ positionMs: 500, durationMs: 0 }, 0],
    [{ positionMs: 500, durationMs: -1 }, 0],
    [{ positionMs: 250, durationMs: 1000 }, 0.25],
    [{ positionMs: 1500, durationMs: 1000 }, 1],
    [{ positionMs: -10, durationMs: 1000 }, 0],
  ])('progressOf(%o) is %s', (state, progress) => expect(progressOf(state)).toBe(progress));

  it.each([
    [1, 'en', '1×'],
    [1, 'vi', '1×'],
    [1.5, 'en', '1.5×'],
    [1.5, 'vi', '1,5×'],
  ])('rateLabel(%s, %s) is %s', (rate, locale, label) => expect(rateLabel(rate, locale)).toBe(label));
});

describe('createVoicePlayer', () => {
  it('asks for the grant only on the first press, then plays at the chosen rate', async () => {
    const { port, player, resolveUrl } = made();
    // Making a player costs no request, so a list of bubbles can be drawn without asking for a
    // grant for each.
    expect(resolveUrl).not.toHaveBeenCalled();
    expect(player.get()).toEqual({ status: 'idle', positionMs: 0, durationMs: 8000, rate: 1 });

    await player.toggle();
    expect(resolveUrl).toHaveBeenCalledTimes(1);
    // The listener is attached after the load, and the rate is set before play, so the clip starts
    // at the chosen speed.
    expect(port.calls).toEqual([{ op: 'load', url: GRANT }, { op: 'onStatus' }, { op: 'setRate', rate: 1 }, { op: 'play' }]);
    expect(player.get().status).toBe('playing');

    await player.toggle();
    expect(player.get().status).toBe('paused');
    await player.toggle();
    expect(player.get().status).toBe('playing');
    // Pausing and resuming reuse the loaded clip: still one grant and one load after three
    // presses.
    expect(resolveUrl).toHaveBeenCalledTimes(1);
    expect(port.ops().filter((op) => op === 'load')).toHaveLength(1);
  });

  it('a speed chosen before the first press is set before play', async () => {
    const { port, player } = made();
    player.toggleRate();
    // With nothing loaded the rate is only kept in the snapshot; the port hears of it during the
    // first press.
    expect(port.ops()).toEqual([]);
    expect(player.get().rate).toBe(1.5);
    await player.toggle();
    expect(port.calls.slice(-2)).toEqual([{ op: 'setRate', rate: 1.5 }, { op: 'play' }]);
    player.toggleRate();
    expect(port.calls.at(-1)).toEqual({ op: 'setRate', rate: 1 });
  });

  it('ignores presses while the load is in flight', async () => {
    const { port, player, resolveUrl } = made();
    port.holdLoads();
    const first = player.toggle();
    // The grant is resolved asynchronously, so the test waits until the load has reached the port
    // before pressing again.
    await vi.waitFor(() => expect(port.ops()).toEqual(['load']), { timeout: 10_000 });
    // These presses return while the load is still held; awaiting them would hang if they waited
    // for it.
    await player.toggle();
    await player.toggle();
    expect(player.get().status).toBe('loading');
    port.finishLoad();
    await first;
    expect(resolveUrl).toHaveBeenCalledTimes(1);
    expect(port.ops()).toEqual(['load', 'onStatus', 'setRate', 'play']);
    expect(player.get().status).toBe('playing');
  });

  it('maps port reports: playing, paused, length only above 0, and the end rewinds', async () => {
    // Starts at length 0, so the length has to come from the port's reports.
    const { port, player } = made(0);
    port.holdLoads();
    const loading = player.toggle();
    await vi.waitFor(() => expect(port.ops()).toEqual(['load']), { timeout: 10_000 });
    port.finishLoad();
    await loading;

    port.emit({ positionMs: 1200, durationMs: 0, playing: true });
    expect(player.get()).toMatchObject({ status: 'playing', positionMs: 1200, durationMs: 0 });
    expect(progressOf(player.get())).toBe(0);
    // The first length above 0 replaces the unknown one.
    port.emit({ positionMs: 1500, durationMs: 6000, playing: false });
    expect(player.get()).toMatchObject({ status: 'paused', positionMs: 1500, durationMs: 6000 });

    const before = player.get();
    // The same object comes back until something changes; useSyncExternalStore compares snapshots
    // by identity and would redraw without end otherwise.
    expect(player.get()).toBe(before);
    // The end report carries length 0, which must not wipe the 6000 already known.
    port.emit({ positionMs: 6000, durationMs: 0, ended: true });
    expect(player.get()).not.toBe(before);
    expect(player.get()).toMatchObject({ status: 'paused', positionMs: 0, durationMs: 6000 });
    // The port is rewound as well as the snapshot, so the next press plays from the start without
    // a second load.
    expect(port.calls.at(-1)).toEqual({ op: 'seekTo', ms: 0 });

    await player.toggle();
    expect(port.ops().filter((op) => op === 'load')).toHaveLength(1);
    expect(player.get().status).toBe('playing');
  });

  it('a refused grant fails; the next press asks for a fresh one', async () => {
    const { port, player, resolveUrl, sample } = made();
    // Makes the grant request fail, so the port is not reached.
    sample.online = false;
    await player.toggle();
    expect(player.get().status).toBe('failed');
    expect(port.ops()).toEqual([]);
    sample.online = true;
    await player.toggle();
    expect(resolveUrl).toHaveBeenCalledTimes(2);
    expect(player.get().status).toBe('playing');
  });

  it('a failed load fails without playing, and retries from the grant', async () => {
    const { port, player, resolveUrl } = made();
    port.failNextLoad();
    await player.toggle();
    expect(player.get().status).toBe('failed');
    expect(port.ops()).toEqual(['load']);
    await player.toggle();
    expect(resolveUrl).toHaveBeenCalledTimes(2);
    // The second load follows a new grant; the address from the failed try is not used again.
    expect(port.ops()).toEqual(['load', 'load', 'onStatus', 'setRate', 'play']);
  });

  it('a grant whose address is not https is refused by the chat API and shows the failure', async () => {
    const chat = createTestChatHttp();
    chat.answer(200, { url: 'http://files.example.test/clip', expires_at: '2026-12-28T10:00:00Z', disposition: 'inline' });
    const api = chat.api;
    const port = createScriptedVoicePort();
    let error: unknown = null;
    const player = createVoicePlayer({
      port,
      durationMs: 1000,
      resolveUrl: async () => {
        try {
          return (await api.getAttachmentDownload('c1', 'm1', 'f1'))!.url;
        } catch (e) {
          // Kept aside because toggle does not reject: the player turns the error into the failed
          // status.
          error = e;
          throw e;
        }
      },
    });
    await player.toggle();
    expect(error).toBeInstanceOf(ApiError);
    expect(player.get().status).toBe('failed');
    expect(port.ops()).toEqual([]);
  });

  it('release stops the clip; the next press loads again with a new grant', async () => {
    const { port, player, resolveUrl } = made();
    await player.toggle();
    const before = player.get();
    player.release();
    // Release publishes no new snapshot, so the status still reads as before although the port
    // holds no clip.
    expect(player.get()).toBe(before);
    expect(port.loaded).toBe(false);
    expect(port.playing).toBe(false);
    // A late report after release must not reach the snapshot.
    port.emit({ positionMs: 900, playing: true });
    expect(player.get()).toBe(before);
    await player.toggle();
    await player.toggle();
    await player.toggle();
    // One grant before the release and one after it: the three presses share a single new load.
    expect(resolveUrl).toHaveBeenCalledTimes(2);
  });

  it.each(['while the grant is asked for', 'while the port loads'])('a release %s leaves nothing playing or loaded', async (when) => {
    const port = createScriptedVoicePort();
    const url = deferred<string>();
    const player: VoicePlayer = createVoicePlayer({ port, durationMs: 1000, resolveUrl: () => url.promise });
    const run = player.toggle();
    if (when === 'while the port loads') {
      // Loads are held before the address is given, so the release surely falls between the start
      // and the end of the load.
      port.holdLoads();
      url.resolve(GRANT);
      await vi.waitFor(() => expect(port.ops()).toEqual(['load']), { timeout: 10_000 });
      player.release();
      port.finishLoad();
    } else {
      player.release();
      url.resolve(GRANT);
    }
    // The press has to run to its end first, or the checks for missing calls would pass too early.
    await run;
    expect(port.ops()).not.toContain('play');
    expect(port.ops()).not.toContain('onStatus');
    expect(port.loaded).toBe(false);
    // An interrupted first press goes back to idle and does not stay at loading or turn into a
    // failure.
    expect(player.get().status).toBe('idle');
  });

  it('listeners run once per change in subscription order, and can leave', async () => {
    const { player } = made();
    const order: string[] = [];
    const offA = player.subscribe(() => order.push('a'));
    player.subscribe(() => order.push('b'));
    player.toggleRate();
    offA();
    player.toggleRate();
    // The first change reaches both in order; after the first listener leaves, the second change
    // reaches only b.
    expect(order).toEqual(['a', 'b', 'b']);
  });

  // Players do not know of each other: starting one leaves the other playing.
  it('two players play at once', async () => {
    const a = made();
    const b = made();
    await a.player.toggle();
    await b.player.toggle();
    expect([a.player.get().status, b.player.get().status]).toEqual(['playing', 'playing']);
    expect([a.port.playing, b.port.playing]).toEqual([true, true]);
  });
});
