/*
 * Measures how much of a session's allowed span has passed since its authentication time, and says
 * when none is left. One in-memory value, shared by the methods and read from secure storage when
 * first needed, pairs the last server time seen with the wall and monotonic readings of that
 * moment; the current server time is worked out from that pair. Starting sets the pair, later
 * observations move it forward, and the expiry questions only read it. A separate stored flag,
 * with a copy in memory, marks that the user must authenticate again and does not depend on the
 * lifetime record.
 */
import { z } from 'zod';
import type { ServerClock } from '@qv/service-client';
import type { StoreScope } from './auth-ports';
import type { SecureStorePort } from './device-ports';
import { parseScopedRecord } from './scoped-record';

export const LIFETIME_KEY = 'qv.auth.lifetime.v2';
export const REAUTH_KEY = 'qv.auth.reauth.v1';
export const DEFAULT_SERVER_CLOCK_MAX_AHEAD_MS = 600_000;
/** The record is rewritten only after the server time seen has moved this far. */
const WRITE_STEP_MS = 60_000;

const lifetimeRecordSchema = z.object({
  v: z.literal(2),
  issuer: z.string(),
  clientId: z.string(),
  authStart: z.number(),
  seenServer: z.number(),
  seenWall: z.number(),
});

type LifetimeRecord = z.output<typeof lifetimeRecordSchema>;

interface Held {
  record: LifetimeRecord;
  /** The monotonic time that corresponds to `seenWall`. */
  base: number;
}

export interface SessionLifetimeDeps {
  secureStore: SecureStorePort;
  scope: StoreScope;
  lifetimeMs: number;
  now: () => number;
  mono: () => number;
  serverClock?: ServerClock;
  maxAheadMs?: number;
}

export interface SessionLifetime {
  /**
   * Both times are milliseconds on the server's clock, because they are subtracted from each other
   * and compared with lifetimeMs.
   */
  start(authTime: number, serverTime: number): Promise<void>;
  observe(issuedAt: number): Promise<void>;
  expired(): Promise<boolean>;
  remainingMs(): Promise<number>;
  clear(): Promise<void>;
  markReauth(): Promise<void>;
  needsReauth(): Promise<boolean>;
  clearReauth(): Promise<void>;
}

/**
 * The absolute session lifetime on a clock anchored to the identity service: time passed is the
 * larger of monotonic and wall time, so setting the device clock back cannot stretch it.
 */
export function createSessionLifetime(deps: SessionLifetimeDeps): SessionLifetime {
  const { secureStore, scope, lifetimeMs, now, mono, serverClock } = deps;
  const maxAheadMs = deps.maxAheadMs ?? DEFAULT_SERVER_CLOCK_MAX_AHEAD_MS;
  // 'unloaded' means storage has not been read successfully yet; null means it is known that there
  // is no usable record.
  let held: Held | null | 'unloaded' = 'unloaded';
  let writtenServer = 0;
  let reauthFlag = false;

  async function load(): Promise<Held | null> {
    if (held !== 'unloaded') return held;
    let text;
    try {
      text = await secureStore.get(LIFETIME_KEY);
    } catch {
      try {
        // A second attempt, so that one failed read does not make a live session look expired.
        text = await secureStore.get(LIFETIME_KEY);
      } catch {
        return null; // not remembered: the next call reads again
      }
    }
    const record = parseScopedRecord(text, lifetimeRecordSchema, scope) ?? null;
    if (held !== 'unloaded') return held; // a start or clear ran meanwhile
    if (record === null) {
      held = null;
      return null;
    }
    writtenServer = record.seenServer;
    // Monotonic readings from an earlier run may not be comparable, so the base is rebuilt from
    // wall time: with seenWall 1,000,000, now 1,090,000 and mono 5,000 it is -85,000, which gives
    // 90,000 ms passed. A wall clock set back counts as zero.
    held = { record, base: mono() - Math.max(0, now() - record.seenWall) };
    return held;
  }

  function write(record: LifetimeRecord): Promise<void> {
    const { v, issuer, clientId, authStart, seenServer, seenWall } = record;
    return secureStore.set(LIFETIME_KEY, JSON.stringify({ v, issuer, clientId, authStart, seenServer, seenWall }));
  }

  function serverNow(h: Held): number {
    const anchored = Math.max(0, h.record.seenServer + Math.max(mono() - h.base, now() - h.record.seenWall));
    const estimate = serverClock?.nowMs();
    if (estimate === undefined || !Number.isFinite(estimate)) return anchored;
    // The estimate can only move time forward, and by at most maxAheadMs: anchored 1,000,000 with
    // an estimate of 2,000,000 gives 1,600,000 under the default.
    return Math.max(anchored, Math.min(estimate, anchored + maxAheadMs));
  }

  return {
    async start(authTime, serverTime) {
      const record: LifetimeRecord = {
        v: 2,
        issuer: scope.issuer,
        clientId: scope.clientId,
        authStart: authTime,
        seenServer: serverTime,
        seenWall: now(),
      };
      // Written before memory changes, so a rejected write reaches the caller and leaves the held
      // record as it was.
      await write(record);
      held = { record, base: mono() };
      writtenServer = serverTime;
    },
    async observe(issuedAt) {
      const h = await load();
      if (h === null || issuedAt <= h.record.seenServer) return;
      h.record = { ...h.record, seenServer: issuedAt, seenWall: now() };
      h.base = mono();
      // With 1,000,000 last written, 1,059,999 stays in memory only and 1,060,000 is stored.
      if (issuedAt - writtenServer >= WRITE_STEP_MS) {
        writtenServer = issuedAt;
        await write(h.record).catch(() => undefined);
      }
    },
    async expired() {
      const h = await load();
      // No record counts as expired, and so does reaching the limit exactly.
      return h === null || serverNow(h) - h.record.authStart >= lifetimeMs;
    },
    async remainingMs() {
      const h = await load();
      return h === null ? 0 : Math.max(0, lifetimeMs - (serverNow(h) - h.record.authStart));
    },
    async clear() {
      // Set before the removal is awaited, so a load still reading returns null instead of
      // bringing the old record back.
      held = null;
      writtenServer = 0;
      await secureStore.remove(LIFETIME_KEY);
    },
    async markReauth() {
      // Set first, so this instance answers true even when the write fails.
      reauthFlag = true;
      await secureStore.set(REAUTH_KEY, '1').catch(() => undefined);
    },
    async needsReauth() {
      if (reauthFlag) return true;
      try {
        return (await secureStore.get(REAUTH_KEY)) === '1';
      } catch {
        return false;
      }
    },
    async clearReauth() {
      reauthFlag = false;
      await secureStore.remove(REAUTH_KEY).catch(() => undefined);
    },
  };
}
