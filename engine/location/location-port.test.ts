/*
 * Drives the location port and the app-state port with stubbed platform calls, and uses a manual
 * clock for the timeout so that twenty seconds pass at once. The cases cover the order of the
 * access checks, the race between a position and the timer, and the release of subscriptions.
 * Platform callbacks are captured in variables, which lets a test deliver a position at the moment
 * it chooses.
 */
import { createFakeAppState } from '@qv/identity/testing';
import { describe, expect, it, vi } from 'vitest';
import { createManualClock } from '../testing';
import { createAppStatePort, createLocationPort, type PlatformLocation, type PlatformPosition } from './location-port';

/**
 * By default each call succeeds; a case replaces just the calls it is about, and the others stay
 * spies that can be asserted on.
 */
function platformWith(p: Partial<PlatformLocation> = {}): PlatformLocation {
  return {
    requestForegroundPermission: vi.fn(async () => true),
    servicesEnabled: vi.fn(async () => true),
    currentPosition: vi.fn(async () => ({ coords: { latitude: 1, longitude: 2, accuracy: 3 } })),
    watchPosition: vi.fn(async () => ({ remove: vi.fn() })),
    ...p,
  };
}

describe('location port', () => {
  // The first row has services on but still gives `denied`, because permission is decided first.
  it.each([
    [false, true, 'denied'],
    [true, false, 'services_off'],
    [true, true, 'granted'],
  ])('permission %s with services %s gives %s, asking no position', async (granted, services, access) => {
    const platform = platformWith({ requestForegroundPermission: async () => granted, servicesEnabled: async () => services });
    expect(await createLocationPort({ platform }).requestAccess()).toBe(access);
    expect(platform.currentPosition).not.toHaveBeenCalled();
  });

  it('reads a missing accuracy as null', async () => {
    const platform = platformWith({ currentPosition: async () => ({ coords: { latitude: 1, longitude: 2, accuracy: null } }) });
    expect(await createLocationPort({ platform }).current()).toEqual({ lat: 1, lng: 2, accuracyM: null });
  });

  it('gives up after 20 s, clearing the timer however the call ends', async () => {
    const clock = createManualClock(0);
    // Holds the promise's resolver, so the position can arrive after the timeout has fired.
    let answer!: (p: PlatformPosition) => void;
    const platform = platformWith({ currentPosition: () => new Promise((r) => (answer = r)) });
    const port = createLocationPort({ platform, setTimer: clock.setTimer, clearTimer: clock.clearTimer });
    const slow = port.current();
    // One millisecond short of the limit the timer is still pending; the next step reaches 20,000
    // ms and fires it.
    clock.advance(19_999);
    expect(clock.timers()).toHaveLength(1);
    clock.advance(1);
    await expect(slow).rejects.toThrow('location_timeout');
    // This answer comes after the rejection. It passes through the port's `finish`, which finds
    // the call settled and leaves the outcome alone.
    answer({ coords: { latitude: 5, longitude: 5 } });
    await Promise.resolve();

    const failing = createLocationPort({
      platform: platformWith({ currentPosition: async () => Promise.reject(new Error('gps off')) }),
      setTimer: clock.setTimer,
      clearTimer: clock.clearTimer,
    });
    await expect(failing.current()).rejects.toThrow('gps off');
    // The list is empty after both calls: the first timer fired, and the second was cleared when
    // the platform call failed.
    expect(clock.timers()).toEqual([]);
  });

  it('watches every 15 s and 10 m, and stops the platform watch', async () => {
    const remove = vi.fn();
    let push!: (p: PlatformPosition) => void;
    const watchPosition = vi.fn(async (_o: { timeInterval: number; distanceInterval: number }, cb: (p: PlatformPosition) => void) => {
      push = cb;
      return { remove };
    });
    const fixes: unknown[] = [];
    const stop = await createLocationPort({ platform: platformWith({ watchPosition }) }).watch((f) => fixes.push(f));
    expect(watchPosition.mock.calls[0]?.[0]).toEqual({ timeInterval: 15_000, distanceInterval: 10 });
    // Positions reach the caller converted to the port's own shape, not as the platform reports
    // them.
    push({ coords: { latitude: 3, longitude: 4, accuracy: 7 } });
    expect(fixes).toEqual([{ lat: 3, lng: 4, accuracyM: 7 }]);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

describe('app-state port', () => {
  it('reads the current state ("active" before any) and follows changes', () => {
    // `currentState` starts as null to stand for a platform that has reported nothing. The port
    // reads the property at each call, so the later assignment is seen.
    const source = Object.assign(createFakeAppState(), { currentState: null as string | null });
    const port = createAppStatePort(source);
    expect(port.current()).toBe('active');
    source.currentState = 'background';
    expect(port.current()).toBe('background');
    const seen: string[] = [];
    const off = port.subscribe((s) => seen.push(s));
    source.emit('inactive');
    off();
    source.emit('active');
    expect(seen).toEqual(['inactive']);
    // An unchanged `seen` could also come from a filter in the port; the count shows that the
    // listener was really removed from the source.
    expect(source.listenerCount()).toBe(0);
  });
});
