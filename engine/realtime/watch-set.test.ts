/*
 * Checks how the watched conversations and the app's foreground state drive a realtime client. The
 * client is a set of bare mocks, so the tests look at which calls arrive and in what order, with
 * no socket involved. App state changes come from a fake source that emits them by hand.
 */
import { createFakeAppState } from '@qv/identity/testing';
import { describe, expect, it, vi } from 'vitest';
import { bindRealtimeToAppState, createRealtimeWatchSet, showOfflineBanner } from './watch-set';

const fakeClient = () => ({ watch: vi.fn(), stop: vi.fn(), start: vi.fn() });

describe('realtime watch set', () => {
  it('watches the list plus the open conversation once', () => {
    const client = fakeClient();
    const set = createRealtimeWatchSet(client);
    set.watchList(['a', 'b']);
    set.watchOpen('b');
    set.watchOpen('c');
    set.watchOpen(null);
    // Opening b adds nothing because the list already has it, c is appended, and closing it leaves
    // the list alone.
    expect(client.watch.mock.calls).toEqual([[['a', 'b']], [['a', 'b']], [['a', 'b', 'c']], [['a', 'b']]]);
  });

  it('reset watches nothing before it stops, and forgets both parts', () => {
    const client = fakeClient();
    const order: string[] = [];
    client.watch.mockImplementation((ids: string[]) => order.push(`watch:${ids.length}`));
    client.stop.mockImplementation(() => order.push('stop'));
    const set = createRealtimeWatchSet(client);
    set.watchList(['a']);
    set.watchOpen('o');
    set.reset();
    // Reports an empty set, which shows that the listed a was forgotten along with the open o.
    set.watchOpen(null);
    expect(order).toEqual(['watch:1', 'watch:2', 'watch:0', 'stop', 'watch:0']);
    // With no client, a reset must simply not throw.
    createRealtimeWatchSet(null).reset();
  });
});

describe('bindRealtimeToAppState', () => {
  it('stops off the foreground, starts on return only when allowed, and acts only on changes', () => {
    const client = fakeClient();
    const appState = createFakeAppState();
    let signedIn = false;
    const unbind = bindRealtimeToAppState(client, appState, () => signedIn);
    expect(client.start).not.toHaveBeenCalled();
    appState.emit('background');
    appState.emit('active');
    // The first return to `active` came while `signedIn` was false, so only the stop went through.
    expect(client.stop).toHaveBeenCalledTimes(1);
    expect(client.start).not.toHaveBeenCalled();
    signedIn = true;
    appState.emit('inactive');
    appState.emit('inactive');
    appState.emit('active');
    appState.emit('active');
    // The repeated `inactive` and `active` add no calls: one more stop, and the first start.
    expect(client.stop).toHaveBeenCalledTimes(2);
    expect(client.start).toHaveBeenCalledTimes(1);
    unbind();
    expect(appState.listenerCount()).toBe(0);
  });

  it('the offline banner follows the screen flag', () => {
    expect([showOfflineBanner(true), showOfflineBanner(false)]).toEqual([true, false]);
  });
});
