/*
 * Wraps the platform's location service and app state in two small ports, so that the sharing
 * logic depends on neither directly. Positions are converted to a flat fix in one place, whether
 * they come from a single request or from a watch. A single request races against a timer, while a
 * watch runs until the caller calls the function it was given. Timers can be injected, which lets
 * tests control the timeout.
 */
import type { AppStateSource } from '@qv/identity';
import type { ClearTimer, SetTimer } from '../platform-ports';

/**
 * `accuracyM` is null when the platform gives no number, so it can't be mistaken for an accuracy
 * of zero.
 */
export interface LocationFix {
  lat: number;
  lng: number;
  accuracyM: number | null;
}

/**
 * `services_off` implies that permission was granted, since services are looked at second.
 */
export type LocationAccess = 'granted' | 'services_off' | 'denied';

/** The device position, foreground only. */
export interface LocationPort {
  requestAccess(): Promise<LocationAccess>;
  current(): Promise<LocationFix>;
  /**
   * The promise yields the stop function. The caller owns it and must call it, or the platform
   * watch goes on.
   */
  watch(onFix: (fix: LocationFix) => void): Promise<() => void>;
}

export interface AppStatePort {
  current(): string;
  subscribe(listener: (state: string) => void): () => void;
}

export interface DeviceLocation {
  port: LocationPort;
  appState: AppStatePort;
}

export const LOCATION_TIMEOUT_MS = 20_000;
export const WATCH_MIN_MS = 15_000;
export const WATCH_MIN_METERS = 10;

/** A position as the platform reports it. */
export interface PlatformPosition {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
}

/** What the location port needs of the platform's location service (high accuracy throughout). */
export interface PlatformLocation {
  requestForegroundPermission(): Promise<boolean>;
  servicesEnabled(): Promise<boolean>;
  currentPosition(): Promise<PlatformPosition>;
  watchPosition(
    options: { timeInterval: number; distanceInterval: number },
    onPosition: (position: PlatformPosition) => void,
  ): Promise<{ remove(): void }>;
}

const fixOf = ({ coords }: PlatformPosition): LocationFix => ({
  lat: coords.latitude,
  lng: coords.longitude,
  accuracyM: typeof coords.accuracy === 'number' ? coords.accuracy : null,
});

export function createLocationPort(options: {
  platform: PlatformLocation;
  setTimer?: SetTimer;
  clearTimer?: ClearTimer;
}): LocationPort {
  const { platform } = options;
  const setTimer = options.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = options.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  return {
    async requestAccess() {
      // Without permission the service check is skipped, so a user who refused gets `denied` even
      // when services are off too.
      if (!(await platform.requestForegroundPermission())) return 'denied';
      return (await platform.servicesEnabled()) ? 'granted' : 'services_off';
    },
    current() {
      // Two outcomes compete here, the timer and the platform's answer, and `settled` records that
      // one has won. The timeout rejects the promise but does not cancel the platform request,
      // which may still answer later.
      return new Promise<LocationFix>((resolve, reject) => {
        let settled = false;
        const timer = setTimer(() => {
          settled = true;
          reject(new Error('location_timeout'));
        }, LOCATION_TIMEOUT_MS);
        // Success and failure both end here, so the timer is cleared on either path and can't fire
        // later. After a timeout `settled` is already true, and the late result is discarded.
        const finish = (fn: () => void): void => {
          clearTimer(timer);
          if (settled) return;
          settled = true;
          fn();
        };
        platform.currentPosition().then(
          (position) => finish(() => resolve(fixOf(position))),
          (err: unknown) => finish(() => reject(err)),
        );
      });
    },
    async watch(onFix) {
      // If the platform refuses the watch, the rejection passes to the caller and no stop function
      // is handed out.
      const subscription = await platform.watchPosition(
        { timeInterval: WATCH_MIN_MS, distanceInterval: WATCH_MIN_METERS },
        (position) => onFix(fixOf(position)),
      );
      return () => subscription.remove();
    },
  };
}

/** The app-state port over the platform's app state ("active" until it reports one). */
export function createAppStatePort(source: AppStateSource & { currentState?: string | null }): AppStatePort {
  return {
    // The state is read at call time rather than cached, so it is current even without a
    // subscription.
    current: () => source.currentState ?? 'active',
    subscribe(listener) {
      const subscription = source.addEventListener('change', listener);
      return () => subscription.remove();
    },
  };
}
