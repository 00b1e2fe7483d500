/*
 * Runs the real engine port over a mocked location library, from the permission request through a
 * single reading to a watch.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object by then.
 */
const location = vi.hoisted(() => ({
  requestForegroundPermissionsAsync: vi.fn(async () => ({ granted: true })),
  hasServicesEnabledAsync: vi.fn(async () => false),
  getCurrentPositionAsync: vi.fn(async () => ({ coords: { latitude: 10.5, longitude: 106.7, accuracy: null } })),
  watchPositionAsync: vi.fn(async (_options: object, _onPosition: unknown) => ({ remove: vi.fn() })),
  Accuracy: { High: 4 },
}));
vi.mock('expo-location', () => location);

import { createDeviceLocation } from './device-location';

describe('device location', () => {
  it('asks foreground permission only and maps the platform positions', async () => {
    const { port, appState } = createDeviceLocation();
    // Permission is granted here, but the mocked services are off, so access is still refused and
    // no position is read.
    expect(await port.requestAccess()).toBe('services_off');
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(await port.current()).toEqual({ lat: 10.5, lng: 106.7, accuracyM: null });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
    const stop = await port.watch(() => {});
    // The two intervals come from the engine's port; the device module adds only the accuracy.
    expect(location.watchPositionAsync.mock.calls[0]?.[0]).toEqual({ accuracy: 4, timeInterval: 15_000, distanceInterval: 10 });
    stop();
    expect(typeof appState.current()).toBe('string');
  });
});
