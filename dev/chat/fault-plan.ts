/**
 * A seeded schedule of transport and server faults for the development chat service. The same
 * seed gives the same faults in the same order of requests, so a failing run can be replayed.
 */

export const FAULT_KINDS = [
  'status-500',
  'status-502',
  'status-503',
  'rate-limited',
  'request-timeout',
  'reset-before-store',
  'reset-after-store',
  'stall',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultPlan {
  /** The fault for the next request, or null to serve it normally. */
  next(): FaultKind | null;
}

/** mulberry32: small, fast and good enough to spread faults; never used for secrets. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function createFaultPlan(options: { seed: number; rate: number; kinds?: readonly FaultKind[] }): FaultPlan {
  const random = seededRandom(options.seed);
  const kinds = options.kinds ?? FAULT_KINDS;
  if (kinds.length === 0) throw new Error('a fault plan needs at least one kind of fault');
  return {
    next() {
      const roll = random();
      const pick = random();
      if (roll >= options.rate) return null;
      return kinds[Math.min(kinds.length - 1, Math.floor(pick * kinds.length))] ?? null;
    },
  };
}

/** A fixed list of faults, one per request, then none: for tests that aim at one path. */
export function scriptedFaults(faults: readonly (FaultKind | null)[]): FaultPlan {
  let index = 0;
  return { next: () => faults[index++] ?? null };
}
