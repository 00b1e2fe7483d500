import { z } from 'zod';
import {
  ApiError,
  ApiNetworkError,
  EXPECT_ACCOUNT_HEADER,
  EXPECT_TENANT_HEADER,
  accountSlot,
  createIntent,
  isClearRefusal,
  newWriteKey,
  type RandomBytes,
} from '@qv/service-client';
import { toHex } from '../hex';
import type { SqlDb, SqlStatement } from '../storage/sql-db';
import { createOutboxStore, removeStatement, stateStatement, type OutboxEntry } from './outbox-store';
import { maskIdSegments } from './path-ids';

export const SEND_MESSAGE_OP = 'chat.message.send';
export const CARD_TRANSITION_OP = 'chat.card.transition';
/** A client message id: the reference an entry's body holds to the draft with the real content. */
export const REF = /^[a-p]{32}$/;

const LANE = /^[A-Za-z0-9._:-]{1,128}$/;
const DEFAULT_MAX_BACKOFF_MS = 300_000;
/** Lanes sent side by side; inside a lane the order stays exactly as queued. */
export const PARALLEL_LANES = 4;
const GROUP_MS = 100;
const GROUP_MAX_STATEMENTS = 500;

export interface OutboxRequest {
  method: string;
  path: string;
  body?: unknown;
}

export interface QueueablePolicy<T = unknown> {
  kind: 'queueable';
  name: string;
  schema: z.ZodType<T>;
  request(payload: T): OutboxRequest;
}

export type OutboxPolicy = QueueablePolicy | { kind: 'online-only' | 'money'; name: string };

export function queueable<T>(policy: { name: string; schema: z.ZodType<T>; request(payload: T): OutboxRequest }): QueueablePolicy<T> {
  return { kind: 'queueable', ...policy };
}

const refSchema = z.string().regex(REF);

export const policies: readonly OutboxPolicy[] = [
  queueable({
    name: SEND_MESSAGE_OP,
    schema: z.strictObject({ ref: refSchema, also: z.literal(true).optional() }),
    request: ({ ref, also }) => ({
      method: 'POST',
      path: '/v1/outbox/chat-message',
      body: also === true ? { ref, also: true } : { ref },
    }),
  }),
  queueable({
    name: CARD_TRANSITION_OP,
    schema: z.strictObject({ ref: refSchema }),
    request: ({ ref }) => ({ method: 'POST', path: '/v1/outbox/card-transition', body: { ref } }),
  }),
  { kind: 'online-only', name: 'chat.card.decision' },
  { kind: 'money', name: 'chat.card.money' },
  { kind: 'online-only', name: 'chat.message.delete' },
];

/** `still_sending`: a take-back or discard declined because the message is on the wire; nothing changed. */
export type OutboxErrorCode = 'unknown_op' | 'not_queueable' | 'invalid_payload' | 'still_sending';

export class OutboxError extends Error {
  readonly code: OutboxErrorCode;
  constructor(code: OutboxErrorCode, op: string) {
    super(`${code}: ${op}`);
    this.name = 'OutboxError';
    this.code = code;
  }
}

export type SendOutcome =
  /** `cleanup`: statements that go in the same commit as the entry's deletion (its draft's). */
  | { kind: 'ok'; cleanup?: readonly SqlStatement[] }
  | { kind: 'retry' }
  | { kind: 'paused' }
  | { kind: 'refused'; code: string }
  | { kind: 'conflict'; code: string };

export interface FlushResult {
  sent: number;
  retry: number;
  failed: number;
  conflicts: number;
  /** Entries held back because the session was refused: what a screen shows of the session has changed. */
  paused?: number;
}

export interface EnqueueOptions {
  tenantId: string;
  accountId: string;
  propertyId?: string;
  lane?: string;
}

/** 16 random bytes as the digits of a version-4 UUID, each written as a letter a to p. */
export function newClientMsgId(randomBytes: RandomBytes): string {
  const bytes = randomBytes(16);
  const nibbles: number[] = [];
  for (let i = 0; i < 16; i++) {
    const b = bytes[i] ?? 0;
    nibbles.push(b >> 4, b & 15);
  }
  nibbles[12] = 4;
  nibbles[16] = 8 | ((nibbles[16] ?? 0) & 3);
  return nibbles.map((n) => String.fromCharCode(97 + n)).join('');
}

function jsonOf(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

export function refOfBody(body: string): string | null {
  const json = jsonOf(body);
  const ref = typeof json === 'object' && json !== null ? (json as { ref?: unknown }).ref : undefined;
  return typeof ref === 'string' && REF.test(ref) ? ref : null;
}

export function alsoOfBody(body: string): boolean {
  const json = jsonOf(body);
  return typeof json === 'object' && json !== null && (json as { also?: unknown }).also === true;
}

/** min(cap, 1000 · 2^min(attempts, 16)) scaled by 0.5 to 1 with the jitter. */
export function backoffMs(attempts: number, cap: number, jitter: number): number {
  return Math.min(cap, 1000 * 2 ** Math.min(attempts, 16)) * (0.5 + jitter / 2);
}

const PAUSING_CODES: ReadonlySet<string> = new Set(['workspace_changed', 'account_mismatch']);

export function classifySendError(error: unknown, isConflict: (error: unknown) => boolean = () => false): SendOutcome {
  if (error instanceof ApiNetworkError) return { kind: 'retry' };
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && PAUSING_CODES.has(code)) return { kind: 'paused' };
  if (!(error instanceof ApiError)) return { kind: 'retry' };
  if (isConflict(error)) return { kind: 'conflict', code: error.code };
  if (isClearRefusal(error)) return { kind: 'refused', code: error.code };
  return { kind: 'retry' };
}

export function entryHeaders(entry: Pick<OutboxEntry, 'idempotencyKey' | 'tenantId' | 'accountId'>): Record<string, string> {
  return {
    'Idempotency-Key': entry.idempotencyKey,
    [EXPECT_TENANT_HEADER]: entry.tenantId,
    [EXPECT_ACCOUNT_HEADER]: entry.accountId,
  };
}

// A policy's request path is the same on every enqueue of its op, so the last one masked is kept;
// it names the account's conversation, so the memory drop empties it.
const lastMasked = accountSlot<{ path: string; masked: string }>();

/** What the personal-data check reads of a request: its path with the ids set aside, and its body. */
function piiSubject(request: OutboxRequest): { path: string; body: unknown } {
  let last = lastMasked.get();
  if (last?.path !== request.path) {
    last = { path: request.path, masked: maskIdSegments(request.path) };
    lastMasked.set(last);
  }
  return { path: last.masked, body: request.body ?? null };
}

export interface OutboxConfig {
  db: SqlDb;
  policies: readonly OutboxPolicy[];
  now: () => number;
  randomBytes: RandomBytes;
  currentAccount: () => Promise<string | null>;
  currentTenant: () => string | null;
  send: (entry: OutboxEntry) => Promise<SendOutcome>;
  /**
   * Told of the entries a pass is about to send, before the first of them goes, so that what
   * `send` needs of them can be read in one go. A failure only leaves `send` to read it itself.
   */
  readAhead?: (entries: readonly OutboxEntry[]) => Promise<void>;
  /** The shell's personal-data check; throws its error on a finding. */
  assertNoPii: (value: unknown) => void;
  isConflict?: (error: unknown) => boolean;
  maxBackoffMs?: number;
}

export function createOutbox(config: OutboxConfig) {
  const store = createOutboxStore(config.db);
  const byName = new Map(config.policies.map((p) => [p.name, p]));
  const cap = config.maxBackoffMs ?? DEFAULT_MAX_BACKOFF_MS;
  const inFlight = new Map<string, Promise<FlushResult>>();
  const attempts = new Map<string, Promise<{ kind: SendOutcome['kind'] | null }>>();

  const readAccount = async () => {
    try {
      return (await config.currentAccount()) ?? null;
    } catch {
      return null;
    }
  };

  async function enqueue(op: string, payload: unknown, options: EnqueueOptions): Promise<OutboxEntry> {
    const policy = byName.get(op);
    if (!policy) throw new OutboxError('unknown_op', op);
    if (policy.kind !== 'queueable') throw new OutboxError('not_queueable', op);
    if (options.lane !== undefined && !LANE.test(options.lane)) throw new OutboxError('invalid_payload', op);
    const parsed = policy.schema.safeParse(payload);
    if (!parsed.success) throw new OutboxError('invalid_payload', op);
    const request = policy.request(parsed.data);
    config.assertNoPii(piiSubject(request));
    const id = `obx_${toHex(config.randomBytes(8))}`;
    const entry: OutboxEntry = {
      id,
      op,
      idempotencyKey: newWriteKey(config.randomBytes),
      tenantId: options.tenantId,
      accountId: options.accountId,
      propertyId: options.propertyId ?? null,
      method: request.method,
      path: request.path,
      body: request.body === undefined ? 'null' : JSON.stringify(request.body),
      createdAt: config.now(),
      attempts: 0,
      nextAttemptAt: 0,
      state: 'pending',
      lastError: null,
      lane: options.lane ?? null,
    };
    entry.createdAt = await store.insert(entry);
    // A pass under way for the tenant takes it up if it has a lane worker to spare.
    passes.get(options.tenantId)?.spawn();
    return entry;
  }

  type Step = 'next' | 'closeLane' | 'stop';

  /** What an attempt's outcome writes, and how its lane goes on. */
  function bookkeeping(entry: OutboxEntry, outcome: SendOutcome): { statements: SqlStatement[]; step: Step } {
    switch (outcome.kind) {
      case 'ok':
        return { statements: [removeStatement(entry.id), ...(outcome.cleanup ?? [])], step: 'next' };
      case 'paused':
        return { statements: [stateStatement(entry.id, 'pending')], step: 'stop' };
      case 'retry': {
        const attempts = entry.attempts + 1;
        const r = config.randomBytes(1)[0] ?? 128;
        const change = { attempts, nextAttemptAt: config.now() + backoffMs(attempts, cap, r / 255), lastError: 'network' };
        return { statements: [stateStatement(entry.id, 'pending', change)], step: 'closeLane' };
      }
      case 'conflict':
        return { statements: [stateStatement(entry.id, 'conflict', { lastError: outcome.code })], step: 'next' };
      default:
        return { statements: [stateStatement(entry.id, 'failed', { lastError: outcome.code })], step: 'next' };
    }
  }

  function count(result: FlushResult, kind: SendOutcome['kind']): void {
    if (kind === 'ok') result.sent += 1;
    else if (kind === 'retry') result.retry += 1;
    else if (kind === 'conflict') result.conflicts += 1;
    else if (kind === 'refused') result.failed += 1;
    else if (kind === 'paused') result.paused = (result.paused ?? 0) + 1;
  }

  /** Due entries by lane, lanes in the order of their first entry, each lane in its own order. */
  function lanesOf(entries: readonly OutboxEntry[]): OutboxEntry[][] {
    const lanes = new Map<string | null, OutboxEntry[]>();
    for (const entry of entries) {
      const lane = lanes.get(entry.lane);
      if (lane) lane.push(entry);
      else lanes.set(entry.lane, [entry]);
    }
    return [...lanes.values()];
  }

  /**
   * A pass's bookkeeping goes to the disk in groups: what attempts write within a tenth of a
   * second of each other shares one light commit (most of what a commit of the encrypted file
   * costs is the same however much it holds), and a lane sends its next entry without
   * waiting for it. Commits keep the order in which their statements were given. An entry's
   * "sending" mark that is still waiting in the group when the entry's outcome joins it is
   * dropped: the two would take effect in one commit, where the outcome writes over the mark.
   */
  function createGroupCommit(onFailure: () => void) {
    let statements: Array<SqlStatement | null> = [];
    // Where each entry's uncommitted mark stands in `statements`.
    let marks = new Map<string, number>();
    let waiting: Array<{ resolve: () => void; reject: (err: unknown) => void }> = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const commit = async (): Promise<void> => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const taken = statements.filter((statement): statement is SqlStatement => statement !== null);
      const waiters = waiting;
      statements = [];
      marks = new Map();
      waiting = [];
      if (waiters.length === 0) return;
      try {
        if (taken.length > 0) await store.bookkeep(taken);
        for (const w of waiters) w.resolve();
      } catch (err) {
        onFailure();
        for (const w of waiters) w.reject(err);
      }
    };
    return {
      /**
       * Resolves once the statements are committed. `settles`: the entry whose state or removal
       * the statements write; `marks`: an entry marked sending after them.
       */
      add(more: readonly SqlStatement[], about: { settles?: string; marks?: string } = {}): Promise<void> {
        if (about.settles !== undefined) {
          const at = marks.get(about.settles);
          if (at !== undefined) statements[at] = null;
          marks.delete(about.settles);
        }
        statements.push(...more);
        if (about.marks !== undefined) {
          marks.set(about.marks, statements.length);
          statements.push(stateStatement(about.marks, 'sending'));
        }
        const done = new Promise<void>((resolve, reject) => waiting.push({ resolve, reject }));
        if (statements.length >= GROUP_MAX_STATEMENTS) void commit();
        else timer ??= setTimeout(() => void commit(), GROUP_MS);
        // Seen by the pass at its end; marked handled here so a failure is not reported twice.
        done.catch(() => undefined);
        return done;
      },
      flush: commit,
    };
  }

  /** The pass under way for each tenant; an enqueue asks it for another lane worker. */
  const passes = new Map<string, { spawn(): void }>();

  /**
   * One pass over the tenant's due entries. Up to `PARALLEL_LANES` lanes are sent side by side,
   * each one entry at a time; a worker whose lane is done takes the next lane, reading the due
   * entries again once the known lanes are taken, so a message queued during the pass need not
   * wait behind a slow lane. The bookkeeping of an attempt (its outcome, the lane's next entry
   * marked sending) is one light commit; only the enqueue itself is synced to the disk.
   */
  async function run(tenantId: string): Promise<FlushResult> {
    const result: FlushResult = { sent: 0, retry: 0, failed: 0, conflicts: 0 };
    const account = await readAccount();
    if (account === null) return result;
    await store.removeNotOwnedBy(account);
    await store.recoverTenant(tenantId);
    let stopped = false;
    const waiting: OutboxEntry[][] = [];
    // Lanes being sent, and lanes that a retry closed for the rest of the pass.
    const busy = new Set<string | null>();
    const closed = new Set<string | null>();
    const tried = new Set<string>();
    let refill: Promise<void> | null = null;
    const group = createGroupCommit(() => {
      stopped = true;
    });
    const commits: Promise<void>[] = [];
    const book = (statements: readonly SqlStatement[], about?: { settles?: string; marks?: string }): Promise<void> => {
      const committed = group.add(statements, about);
      commits.push(committed);
      return committed;
    };

    const stillOwned = async (entry: OutboxEntry): Promise<boolean> => {
      const before = await readAccount();
      return (
        before !== null &&
        before === account &&
        entry.tenantId === tenantId &&
        entry.accountId.toLowerCase() === account.toLowerCase() &&
        config.currentTenant() === tenantId
      );
    };

    async function nextLane(): Promise<OutboxEntry[] | undefined> {
      for (;;) {
        if (stopped) return undefined;
        const lane = waiting.shift();
        if (lane) {
          busy.add(lane[0]?.lane ?? null);
          return lane;
        }
        if (!refill) {
          refill = (async () => {
            // The disk is read after what the pass wrote so far, and an entry tried in this pass
            // is never taken up again by it.
            await group.flush();
            const queued = new Set(waiting.map((l) => l[0]?.lane ?? null));
            const fresh = (await store.ready(config.now(), tenantId)).filter((e) => !tried.has(e.id));
            const taken = lanesOf(fresh).filter((found) => {
              const key = found[0]?.lane ?? null;
              return !busy.has(key) && !closed.has(key) && !queued.has(key);
            });
            if (taken.length > 0) await config.readAhead?.(taken.flat()).catch(() => undefined);
            waiting.push(...taken);
          })().finally(() => {
            refill = null;
          });
        }
        await refill;
        if (waiting.length === 0) return undefined;
      }
    }

    async function sendLane(entries: readonly OutboxEntry[]): Promise<void> {
      // The entry the previous attempt's bookkeeping already marked sending.
      let marked: string | null = null;
      for (const [index, entry] of entries.entries()) {
        if (stopped || !(await stillOwned(entry))) {
          stopped = true;
          if (marked === entry.id) void book([stateStatement(entry.id, 'pending')], { settles: entry.id });
          return;
        }
        const next = entries[index + 1];
        const alreadyMarked = marked === entry.id;
        tried.add(entry.id);
        const attempt = (async () => {
          // The owner was read just above, with nothing awaited since: the send goes out under it.
          if (!alreadyMarked) void book([], { marks: entry.id });
          let outcome: SendOutcome;
          try {
            outcome = await config.send({ ...entry, state: 'sending' });
          } catch (err) {
            outcome = classifySendError(err, config.isConflict);
          }
          const { statements, step } = bookkeeping(entry, outcome);
          const marksNext = step === 'next' && next !== undefined && !stopped;
          const committed = book(statements, { settles: entry.id, ...(marksNext && next && { marks: next.id }) });
          count(result, outcome.kind);
          return { step, kind: outcome.kind, marksNext, committed };
        })();
        // Known from the moment it starts, so a take-back can wait for its end: the answer and
        // the commit of what it wrote.
        const recorded = attempt.then(async (a) => {
          await a.committed;
          return { kind: a.kind };
        });
        recorded.catch(() => undefined);
        attempts.set(entry.id, recorded);
        void recorded.finally(() => {
          if (attempts.get(entry.id) === recorded) attempts.delete(entry.id);
        }).catch(() => undefined);
        const ended = await attempt;
        if (ended.step === 'stop') {
          stopped = true;
          return;
        }
        if (ended.step === 'closeLane') {
          closed.add(entry.lane);
          return;
        }
        marked = ended.marksNext && next ? next.id : null;
      }
    }

    const workers = new Set<Promise<void>>();
    let failure: { reason: unknown } | null = null;
    const worker = async (): Promise<void> => {
      for (let lane = await nextLane(); lane; lane = await nextLane()) {
        try {
          await sendLane(lane);
        } finally {
          busy.delete(lane[0]?.lane ?? null);
        }
      }
    };
    const spawn = (): void => {
      if (stopped || failure || workers.size >= PARALLEL_LANES) return;
      const running: Promise<void> = worker()
        .catch((reason: unknown) => {
          stopped = true;
          failure ??= { reason };
        })
        .finally(() => workers.delete(running));
      workers.add(running);
    };
    passes.set(tenantId, { spawn });
    try {
      for (let i = 0; i < PARALLEL_LANES; i++) spawn();
      // Every lane under way ends before the pass does, even when one of them failed.
      while (workers.size > 0) await Promise.allSettled([...workers]);
    } finally {
      passes.delete(tenantId);
      // What the pass wrote is committed before it ends.
      await group.flush();
    }
    if (failure) throw (failure as { reason: unknown }).reason;
    await Promise.all(commits);
    return result;
  }

  return {
    init: () => store.init(),
    enqueue,
    flush(tenantId: string): Promise<FlushResult> {
      const running = inFlight.get(tenantId);
      if (running) return running;
      const started = run(tenantId).finally(() => inFlight.delete(tenantId));
      inFlight.set(tenantId, started);
      return started;
    },
    recover: () => store.recover(),
    expedite: (tenantId: string) => store.expedite(tenantId),
    nextAttemptAt: (tenantId: string) => store.nextAttemptAt(tenantId),
    list: () => store.list(),
    async unsentCount(): Promise<number> {
      const [pending, sending, conflict] = await Promise.all([store.count('pending'), store.count('sending'), store.count('conflict')]);
      return pending + sending + conflict;
    },
    discard: (id: string) => store.remove(id),
    /**
     * Waits for the attempt running for the entry, if any, to end and be recorded; answers its
     * outcome, or null when none was running (or it failed to record).
     */
    async settled(id: string): Promise<SendOutcome['kind'] | null> {
      const attempt = attempts.get(id);
      return attempt ? attempt.then((a) => a.kind, () => null) : null;
    },
    wipe: () => store.wipe(),
  };
}

export type Outbox = ReturnType<typeof createOutbox>;

export type MoneyStep = 'idle' | 'sending' | 'checking' | 'done' | 'failed';
export type MoneyLookup = 'done' | 'failed' | 'unknown';

/**
 * One online-only money write under an idempotency intent. A failure that is not a clear refusal
 * leaves it unknown whether the server recorded the write, so it waits in "checking" under the
 * same key until `recheck` learns the outcome or `resend` tries again with that key.
 */
export function createMoneyAttempt(options: {
  randomBytes: RandomBytes;
  write: (key: string) => Promise<void>;
  lookup: (key: string) => Promise<MoneyLookup>;
}) {
  const intent = createIntent(options.randomBytes);
  let step: MoneyStep = 'idle';

  async function send(): Promise<MoneyStep> {
    if (step === 'sending') return step;
    step = 'sending';
    try {
      await options.write(intent.key());
      intent.succeeded();
      step = 'done';
    } catch (err) {
      step = isClearRefusal(err) ? 'failed' : 'checking';
      intent.failed(err);
    }
    return step;
  }

  return {
    step: () => step,
    send,
    async recheck(): Promise<MoneyStep> {
      if (step !== 'checking') return step;
      try {
        const answer = await options.lookup(intent.key());
        if (answer === 'done') {
          intent.succeeded();
          step = 'done';
        } else if (answer === 'failed') {
          // A recorded failure: trying again is a new write under a new key.
          intent.succeeded();
          step = 'failed';
        }
      } catch {
        // Still unknown: stay in checking.
      }
      return step;
    },
    resend: send,
  };
}
