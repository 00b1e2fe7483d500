import type { ClockAnswer, ServerClock } from '@qv/service-client';
import { platformMonotonicNow } from './auth-ports';

export interface ServerClockOptions {
  now?: () => number;
  mono?: () => number;
  maxRttMs?: number;
  maxSkewMs?: number;
}

interface Sample {
  server: number;
  mono: number;
  wall: number;
  rtt: number;
}

/** A faster sample younger than this is kept against a slower one that agrees with it. */
const KEEP_FASTER_MS = 60_000;
const AGREE_MS = 2000;

/** Estimates the services' time from the `Date` headers of their 2xx and 304 answers. */
export function createServerClock(options: ServerClockOptions = {}): ServerClock {
  const now = options.now ?? Date.now;
  const mono = options.mono ?? platformMonotonicNow(now);
  const maxRttMs = options.maxRttMs ?? 5000;
  const maxSkewMs = options.maxSkewMs ?? 43_200_000;
  let held: Sample | undefined;

  const estimate = (sample: Sample): number =>
    Math.max(0, sample.server + Math.max(mono() - sample.mono, now() - sample.wall));

  function observe(answer: ClockAnswer, mark: number): void {
    try {
      if (!((answer.status >= 200 && answer.status <= 299) || answer.status === 304)) return;
      const date = Date.parse(answer.headers.get('date') ?? '');
      const monoNow = mono();
      const rtt = monoNow - mark;
      if (!Number.isFinite(date) || !Number.isFinite(rtt) || rtt < 0 || rtt > maxRttMs) return;
      const wall = now();
      const skew = Math.min(maxSkewMs, Math.max(-maxSkewMs, date + rtt / 2 - wall));
      const server = wall + skew;
      if (
        held !== undefined &&
        rtt > held.rtt &&
        monoNow - held.mono < KEEP_FASTER_MS &&
        Math.abs(estimate(held) - server) <= AGREE_MS + rtt
      ) {
        return;
      }
      held = { server, mono: monoNow, wall, rtt };
    } catch {
      // a bad answer only leaves the estimate as it was
    }
  }

  return {
    mark: () => mono(),
    observe,
    nowMs: () => (held === undefined ? undefined : estimate(held)),
    skewMs: () => (held === undefined ? 0 : estimate(held) - now()),
  };
}
