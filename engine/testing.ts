// Shared fakes of the engine's ports, for tests and development tooling (Node only).
export { createFakeSecureStore, type FakeSecureStore } from '@qv/identity/testing';
import type { ClearTimer, RandomBytes, SetTimer } from './platform-ports';
import type { OwnerSession, SessionState } from './session-ports';
export { createTempSqlDriver, createPlainSqlDriver, type TempSqlDriver } from './test-kit/temp-sql-driver';
export { createTempChatDb, type TempChatDb } from './test-kit/temp-chat-db';
export { scriptedDrive, openIntent, ticketed } from './test-kit/scripted-drive';

/** Deterministic bytes from a seed (xorshift), so ids and keys repeat run to run. */
export function createSeededRandomBytes(seed = 1): RandomBytes & { drawn: number[] } {
  // Xorshift never leaves a zero state, so a seed of 0 becomes 1.
  let state = seed >>> 0 || 1;
  const drawn: number[] = [];
  const fn = (count: number) => {
    // Records the size asked for, not the bytes: calls for 8 and 16 leave [8, 16].
    drawn.push(count);
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      // One byte costs a full round. Seed 1 goes to 8193 after the first shift, stays there after
      // the second and reaches 270369 after the third, so the first byte out is 33.
      state ^= state << 13;
      state >>>= 0;
      state ^= state >>> 17;
      state ^= state << 5;
      state >>>= 0;
      out[i] = state & 0xff;
    }
    return out;
  };
  return Object.assign(fn, { drawn });
}

/** Bytes from a fixed script, one call after another; the last answer repeats. */
export function createScriptedRandomBytes(...answers: number[][]): RandomBytes {
  let call = 0;
  return (count) => {
    // With two answers the calls read indexes 0, 1, 1 and so on. With no answers the index is -1
    // and the result is empty.
    const answer = answers[Math.min(call++, answers.length - 1)] ?? [];
    return Uint8Array.from(answer.slice(0, count));
  };
}

export interface ManualClock {
  now(): number;
  set(ms: number): void;
  /** Moves time on and fires, in due order, every timer that falls due. */
  advance(ms: number): void;
  setTimer: SetTimer;
  clearTimer: ClearTimer;
  /** Due times of the armed timers. */
  timers(): number[];
}

export function createManualClock(start = 1_700_000_000_000): ManualClock {
  let now = start;
  let nextId = 1;
  const armed = new Map<number, { at: number; fn: () => void }>();
  return {
    now: () => now,
    // Jumps without firing timers, even overdue ones; those wait for the next advance.
    set: (ms) => void (now = ms),
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // Looks at the armed timers afresh in each round, because a callback may arm or clear
        // others. A timer due in 40 ms that re-arms itself for 40 ms fires twice in advance(100),
        // at 40 and 80. Timers with the same due time fire in the order they were armed.
        const due = [...armed.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        armed.delete(due[0]);
        // A timer already overdue after set must not turn the clock back.
        now = Math.max(now, due[1].at);
        due[1].fn();
      }
      now = end;
    },
    setTimer(fn, ms) {
      const id = nextId++;
      armed.set(id, { at: now + ms, fn });
      return id;
    },
    clearTimer(handle) {
      armed.delete(handle as number);
    },
    timers: () => [...armed.values()].map((t) => t.at),
  };
}

export interface FakeSession extends OwnerSession {
  /** Signs in (or changes workspace); `account` null makes `accountId` reject. */
  signIn(workspace: string | null, account: string | null): void;
  signOut(): void;
}

/** The least of the auth session the engine's owner readers use. */
export function createFakeSession(workspace: string | null = 't1', account: string | null = 'acc-1'): FakeSession {
  let state: SessionState = { status: 'signed-in', workspace };
  let acc = account;
  return {
    state: () => state,
    accountId: async () => {
      // A signed-in session without an account rejects just as a signed-out one does.
      if (state.status !== 'signed-in' || acc === null) throw new Error('not_signed_in');
      return acc;
    },
    signIn(ws, a) {
      state = { status: 'signed-in', workspace: ws };
      acc = a;
    },
    signOut() {
      state = { status: 'signed-out', workspace: null };
      acc = null;
    },
  };
}

/**
 * Names are listed in the form fieldName gives, lower case with underscores; an entry in another
 * form would never match.
 */
const PII_FIELDS = new Set(
  ('document_number document_no doc_number id_number national_id identity_number cccd cmnd passport passport_number ' +
    'previous_number issued_on document_image image_base64 photo dob date_of_birth birth_date birthday gender address ' +
    'street_address phone phone_number mobile email full_name first_name last_name guest_name holder_name lat lng ' +
    'latitude longitude accuracy_m coords coordinates').split(' '),
);
/**
 * The first rule that matches names the finding, so order counts: 12 digits starting with 84 are
 * reported as phone-vn, not id-12. The patterns have no g flag, so test keeps no position between
 * strings.
 */
const PII_RULES: Array<[string, RegExp]> = [
  ['jwt', /eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/],
  ['bearer', /(^|[^A-Za-z0-9_])bearer\s+[A-Za-z0-9._~+/=-]{8,}/i],
  ['email', /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/],
  ['phone-vn', /(^|\D)(\+?84|0)([ .-]?\d){9,10}(?!\d)/],
  ['id-12', /(^|\D)\d{12}(?!\d)/],
  ['id-9', /(^|\D)\d{9}(?!\d)/],
];

export class PiiViolationError extends Error {
  readonly findings: Array<{ path: string; reason: string }>;
  constructor(findings: Array<{ path: string; reason: string }>) {
    // Gives paths and reasons but not the offending values, so the message does not repeat the
    // personal data.
    super(`PII not allowed here: ${findings.map((f) => `${f.path} (${f.reason})`).join(', ')}`);
    this.name = 'PiiViolationError';
    this.findings = findings;
  }
}

/**
 * Brings spellings together: documentNumber becomes document_Number, then document_number;
 * phone-number becomes phone_number.
 */
const fieldName = (name: string) =>
  name.replace(/([a-z0-9])(?=[A-Z])/g, '$1_').replace(/[^A-Za-z0-9]+|_+/g, '_').replace(/^_+|_+$/g, '').toLowerCase();

/** A stand-in for the shell's personal-data check, with its field names and value rules. */
export function assertNoPii(value: unknown): void {
  const findings: Array<{ path: string; reason: string }> = [];
  const walk = (v: unknown, path: string, depth: number) => {
    // The root has depth 0. The limit also ends the walk on an object that contains itself.
    if (depth > 12) return void findings.push({ path, reason: 'too-deep' });
    if (typeof v === 'string') {
      const rule = PII_RULES.find(([, re]) => re.test(v));
      if (rule) findings.push({ path, reason: `value:${rule[0]}` });
    } else if (Array.isArray(v)) {
      v.forEach((item, i) => walk(item, `${path}[${i}]`, depth + 1));
    } else if (typeof v === 'object' && v !== null) {
      for (const [key, item] of Object.entries(v)) {
        // A listed name is a finding whatever its value, null included, and the walk does not go
        // below it.
        if (PII_FIELDS.has(fieldName(key))) findings.push({ path: `${path}.${key}`, reason: 'field-name' });
        else walk(item, `${path}.${key}`, depth + 1);
      }
    }
  };
  walk(value, '$', 0);
  if (findings.length > 0) throw new PiiViolationError(findings);
}
export { createFakeLocationPort, createFakeAppStatePort, type FakeLocationPort, type FakeAppStatePort } from './test-kit/location-fakes';
export { createFakeChatSession, type FakeChatSession } from './test-kit/fake-chat-session';
