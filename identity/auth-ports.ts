import type { ServerClock } from '@qv/service-client';
import type { BrowserPort, CryptoPort, SecureStorePort } from './device-ports';
import type { HttpPort } from './http-port';

/** One-shot timers with cancel; the platform's by default, a fake in tests. */
export interface TimerPort {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const platformTimers: TimerPort = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** The platform's monotonic clock where it has one, else the wall clock. */
export function platformMonotonicNow(now: () => number): () => number {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  return perf && typeof perf.now === 'function' ? () => perf.now() : now;
}

/** Everything the auth session needs of the device. */
export interface AuthPorts {
  http: HttpPort;
  browser: BrowserPort;
  secureStore: SecureStorePort;
  crypto: CryptoPort;
  /** Wall-clock milliseconds. */
  now: () => number;
  serverClock?: ServerClock;
  monotonicNow?: () => number;
  timers?: TimerPort;
  /** Whether the device knows itself without a network; without it the device is taken as online. */
  offline?: () => boolean;
}

/** The scope every secure-store record of the session carries. */
export interface StoreScope {
  issuer: string;
  clientId: string;
}
