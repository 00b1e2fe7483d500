/*
 * Runs the outbox against a temporary database and checks its helpers for errors, backoff, ids and
 * bodies. The shared setup builds an outbox with a manual clock, seeded random bytes, a session
 * that tests can change, and a send that records entries and answers from a scripted list. A
 * typical test calls init, enqueues, runs flush, then compares the tallies with the rows left in
 * the table. Some tests wrap the database instead, to see which statements are committed together
 * and how durably.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { ApiError, ApiNetworkError, EXPECT_ACCOUNT_HEADER, EXPECT_TENANT_HEADER } from '@qv/service-client';
import { assertNoPii, createFakeSecureStore, createManualClock, createScriptedRandomBytes, createSeededRandomBytes } from '../testing';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import type { SqlConnection, SqlDb, SqlStatement } from '../storage/sql-db';
import { CHAT_DB_NAME, DB_KEY_RECORD, openChatDb } from '../storage/chat-db';
import { createTempChatDb } from '../testing';
import { createDeferred } from '@qv/service-client/testing';
import {
  CARD_TRANSITION_OP,
  OutboxError,
  PARALLEL_LANES,
  REF,
  SEND_MESSAGE_OP,
  alsoOfBody,
  backoffMs,
  classifySendError,
  createMoneyAttempt,
  createOutbox,
  entryHeaders,
  newClientMsgId,
  policies,
  queueable,
  refOfBody,
  type OutboxConfig,
  type SendOutcome,
} from './outbox';
import type { OutboxEntry } from './outbox-store';
import { createGatedDraftStore, createMemoryDraftStore, createSqlDraftStore } from '../storage/draft-store';

const apiError = (status: number, code: string) => new ApiError({ status, code, type: 'x' });
/**
 * Gives one letter from a to p, 32 times over: ref(1) is all b. Values repeat after 16, so ref(0)
 * equals ref(16), and tests that tell entries apart by ref must stay below that.
 */
const ref = (n: number) => 'abcdefghijklmnop'[n % 16]!.repeat(32);

const temp = createTempChatDb();
/**
 * Reassigned when a test reopens the database. The setup function reads it when called, so an
 * outbox built after the reopen gets the new connection.
 */
let db: SqlConnection;
beforeEach(async () => {
  db = await temp.open();
});

/**
 * Overrides are spread last and replace the defaults whole. A test that passes its own send
 * therefore gets nothing in sent and nothing taken from outcomes, unless that send uses them
 * itself.
 */
function setup(over: Partial<OutboxConfig> = {}) {
  const clock = createManualClock(1_000_000);
  // Read through closures on each call, so a test can switch account or tenant while a flush is
  // running.
  const session = { account: 'acc-1' as string | null, tenant: 't1' as string | null };
  const sent: OutboxEntry[] = [];
  const outcomes: Array<SendOutcome | Error> = [];
  const outbox = createOutbox({
    db,
    policies,
    now: clock.now,
    randomBytes: createSeededRandomBytes(3),
    currentAccount: async () => session.account,
    currentTenant: () => session.tenant,
    send: async (entry) => {
      sent.push(entry);
      // An empty list means success, so a test scripts just the first few answers. Answers go out
      // in the order in which send is called, whichever lane the call comes from.
      const next = outcomes.shift() ?? { kind: 'ok' };
      if (next instanceof Error) throw next;
      return next;
    },
    assertNoPii,
    ...over,
  });
  // The lane key is left out altogether when no lane is given, rather than passed as undefined.
  const opts = (lane?: string) => ({ tenantId: 't1', accountId: 'acc-1', ...(lane ? { lane } : {}) });
  return { outbox, clock, session, sent, outcomes, opts };
}

describe('enqueue', () => {
  it('stores a pending entry with a fresh id, drawing the id bytes before the key', async () => {
    const random = createSeededRandomBytes(9);
    const { outbox } = setup({ randomBytes: random });
    await outbox.init();
    const entry = await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1), also: true }, { tenantId: 't1', accountId: 'acc-1', lane: 'c-1' });
    // Eight bytes become the 16 hex digits of the id, sixteen become the 32 of the key. The jitter
    // test scripts its random source in this same order.
    expect(random.drawn).toEqual([8, 16]);
    expect(entry).toMatchObject({
      op: SEND_MESSAGE_OP,
      method: 'POST',
      path: '/v1/outbox/chat-message',
      body: JSON.stringify({ ref: ref(1), also: true }),
      state: 'pending',
      attempts: 0,
      nextAttemptAt: 0,
      lastError: null,
      lane: 'c-1',
      propertyId: null,
      createdAt: 1_000_000,
    });
    expect(entry.id).toMatch(/^obx_[0-9a-f]{16}$/);
    expect(entry.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    // The clock has not moved, so this entry would have the same createdAt as the first. The
    // insert raises it to 1_000_001, although the two entries are in different lanes: the sequence
    // runs per tenant.
    const card = await outbox.enqueue(CARD_TRANSITION_OP, { ref: ref(2) }, { tenantId: 't1', accountId: 'acc-1' });
    expect(card).toMatchObject({ path: '/v1/outbox/card-transition', lane: null, createdAt: 1_000_001 });
    expect(await outbox.list()).toHaveLength(2);
  });

  // Columns are label, op, payload, lane and expected message. The money case has a bad lane as
  // well, so its message shows which check comes first. The letter q is one past the a to p that
  // refs are made of.
  it.each([
    ['an unknown op', 'chat.nope', { ref: ref(1) }, undefined, 'unknown_op: chat.nope'],
    ['an online-only op', 'chat.card.decision', { ref: ref(1) }, undefined, 'not_queueable: chat.card.decision'],
    ['a money op, before the lane check', 'chat.card.money', {}, 'bad/lane', 'not_queueable: chat.card.money'],
    ['an empty lane', SEND_MESSAGE_OP, { ref: ref(1) }, '', 'invalid_payload: chat.message.send'],
    ['a lane of 129', SEND_MESSAGE_OP, { ref: ref(1) }, 'x'.repeat(129), 'invalid_payload: chat.message.send'],
    ['a lane with a slash', SEND_MESSAGE_OP, { ref: ref(1) }, 'a/b', 'invalid_payload: chat.message.send'],
    ['a ref of 31', SEND_MESSAGE_OP, { ref: 'a'.repeat(31) }, undefined, 'invalid_payload: chat.message.send'],
    ['a ref with q', SEND_MESSAGE_OP, { ref: 'q' + 'a'.repeat(31) }, undefined, 'invalid_payload: chat.message.send'],
    ['an extra key', CARD_TRANSITION_OP, { ref: ref(1), x: 1 }, undefined, 'invalid_payload: chat.card.transition'],
    ['also false', SEND_MESSAGE_OP, { ref: ref(1), also: false }, undefined, 'invalid_payload: chat.message.send'],
  ])('refuses %s and stores nothing', async (_label, op, payload, lane, message) => {
    const { outbox } = setup();
    await outbox.init();
    // Undefined in the table means that no lane option is passed, which keeps that case distinct
    // from the empty lane, itself one of the refused inputs.
    const options = { tenantId: 't1', accountId: 'acc-1', ...(lane === undefined ? {} : { lane }) };
    const error = await outbox.enqueue(op, payload, options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OutboxError);
    expect((error as OutboxError).message).toBe(message);
    // The code is the part of the message before the colon, such as unknown_op.
    expect((error as OutboxError).code).toBe(message.split(':')[0]);
    expect(await outbox.list()).toEqual([]);
  });

  it('checks ids in the path apart from the rest: a UUID whose digits read as a phone passes, a phone in the body does not', async () => {
    // The run 0912345-6789 inside this id has the shape of a phone number.
    const conversationId = 'a0912345-6789-4abc-8def-0123456789ab';
    const post = queueable({
      name: 'test.post',
      schema: z.strictObject({ conversationId: z.string(), text: z.string() }),
      // The id goes to the path and the text to the body, so each can be made to offend alone.
      request: (p) => ({ method: 'POST', path: `/v1/conversations/${p.conversationId}/messages`, body: { text: p.text } }),
    });
    // Establishes the premise: the checker by itself refuses this path. Without that, the
    // acceptance below would prove nothing about ids being set aside.
    expect(() => assertNoPii({ path: `/v1/conversations/${conversationId}/messages` })).toThrow(/phone-vn/);
    const { outbox } = setup({ policies: [post] });
    await outbox.init();
    await expect(outbox.enqueue('test.post', { conversationId, text: 'hello' }, { tenantId: 't1', accountId: 'acc-1' })).resolves.toMatchObject({
      path: `/v1/conversations/${conversationId}/messages`,
    });
    await expect(outbox.enqueue('test.post', { conversationId, text: 'call 0912 345 678' }, { tenantId: 't1', accountId: 'acc-1' })).rejects.toMatchObject({
      name: 'PiiViolationError',
      message: 'PII not allowed here: $.body.text (value:phone-vn)',
    });
    await expect(outbox.enqueue('test.post', { conversationId: 'x y@mail.example', text: 'hi' }, { tenantId: 't1', accountId: 'acc-1' })).rejects.toThrow(/email/);
    // Only a canonical id is set aside: a phone number standing as a whole segment is refused.
    await expect(outbox.enqueue('test.post', { conversationId: '0912345678', text: 'hi' }, { tenantId: 't1', accountId: 'acc-1' })).rejects.toThrow(/phone-vn/);
    // One accepted entry; the three refusals left no row behind.
    expect(await outbox.list()).toHaveLength(1);
  });
});

describe('durability on a real SQLCipher file', () => {
  it('an enqueue is committed with full sync before it resolves, while a pass commits its bookkeeping lightly', async () => {
    const key = '3c'.repeat(32);
    // The key is put in the secure store beforehand, so that the test knows it and can open the
    // same file on a second connection later.
    const opened = await openChatDb({ secureStore: createFakeSecureStore({ [DB_KEY_RECORD]: key }), randomBytes: createSeededRandomBytes(5), driver: temp.driver });
    const conn = temp.closeAfter(opened.db);
    // In order: the light commits of the pass, and the sync level in force on the connection
    // at the moment each enqueue's insert runs.
    const log: string[] = [];
    const watched: SqlDb = {
      ...conn,
      all: async (sql, args) => {
        // The insert arrives through all rather than run because it returns created_at. The level
        // is read on the same connection, since synchronous is a setting of the connection and not
        // of the file.
        if (/^\s*INSERT INTO outbox/.test(sql)) log.push(`insert at ${String((await conn.all('PRAGMA synchronous'))[0]?.synchronous)}`);
        return conn.all(sql, args);
      },
      batch: async (statements, options) => {
        // A batch without a durability option is logged as 'full', so a bookkeeping commit that
        // lost its light option would fail the check near the end.
        log.push(options?.durability ?? 'full');
        return conn.batch(statements, options);
      },
    };
    // Holds the sends open, so that entries 3 and 4 are enqueued while attempts are on the wire
    // and the later ones while outcomes are being written.
    const held = createDeferred<void>();
    const { outbox, opts } = setup({ db: watched, send: async () => (await held.promise, { kind: 'ok' }) });
    await outbox.init();
    for (let i = 0; i < 3; i++) await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(i) }, opts(`lane-${i}`));
    const pass = outbox.flush('t1');
    for (let i = 3; i < 9; i++) {
      if (i === 5) held.resolve();
      await new Promise((r) => setTimeout(r, 8)); // lets the pass commit in between
      const entry = await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(i) }, opts(`lane-${i}`));
      // Read straight from the file, on a second connection, before anything else runs.
      const second = new Database(path.join(temp.dir, CHAT_DB_NAME));
      try {
        // The cipher and its format must be chosen before the key is given, and the key before the
        // first read; in another order the file cannot be decrypted.
        second.pragma(`cipher='sqlcipher'`);
        second.pragma('legacy=4');
        second.pragma(`key="x'${key}'"`);
        expect(second.prepare('SELECT id FROM outbox WHERE id = ?').get(entry.id)).toEqual({ id: entry.id });
      } finally {
        second.close();
      }
    }
    await pass;
    const inserts = log.filter((l) => l.startsWith('insert'));
    // Nine inserts: three before the pass and six during it. SQLite reports FULL as 2.
    expect(inserts).toEqual(Array.from({ length: 9 }, () => 'insert at 2')); // FULL
    // The pass did commit lightly while the enqueues went on.
    const lastInsert = log.lastIndexOf('insert at 2');
    expect(log.slice(0, lastInsert).filter((l) => l === 'light').length).toBeGreaterThan(1);
    expect(log).not.toContain('full');
    // The light commits must leave the connection at FULL, or a later enqueue would be committed
    // with less than it promises.
    expect(await conn.all('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
  });
});

describe('flush', () => {
  it('shares one run between concurrent calls for a tenant', async () => {
    const { outbox, sent, opts } = setup();
    await outbox.init();
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1) }, opts('c1'));
    const [a, b] = [outbox.flush('t1'), outbox.flush('t1')];
    // Compares identity: the second call gets the very promise of the first, so no second run can
    // pick up the same rows.
    expect(a).toBe(b);
    expect(await a).toEqual({ sent: 1, retry: 0, failed: 0, conflicts: 0 });
    expect(sent).toHaveLength(1);
    expect(await outbox.list()).toEqual([]);
  });

  it('touches nothing without an account, and purges other accounts when there is one', async () => {
    const { outbox, sent, session, opts } = setup();
    await outbox.init();
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1) }, opts());
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(2) }, { tenantId: 't2', accountId: 'other' });
    // Without an account there is no owner to compare rows with, so neither the purge nor any send
    // may happen and both rows stay.
    session.account = null;
    expect(await outbox.flush('t1')).toEqual({ sent: 0, retry: 0, failed: 0, conflicts: 0 });
    expect(await outbox.list()).toHaveLength(2);
    session.account = 'acc-1';
    // The flush is for t1, yet the t2 row goes too, because the purge selects by account and not
    // by tenant.
    await outbox.flush('t1');
    expect(sent.map((e) => e.accountId)).toEqual(['acc-1']);
    expect(await outbox.list()).toEqual([]);
  });

  it('backs a network fault off, closing only its lane for the run', async () => {
    const { outbox, sent, outcomes, clock, opts } = setup();
    await outbox.init();
    const a1 = await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1) }, opts('a'));
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(2) }, opts('a'));
    const b1 = await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(3) }, opts('b'));
    // Taken by a1, the first entry sent. The second entry of lane a is then not tried, while lane
    // b gets the default success.
    outcomes.push(new ApiNetworkError());
    expect(await outbox.flush('t1')).toEqual({ sent: 1, retry: 1, failed: 0, conflicts: 0 });
    expect(sent.map((e) => e.id)).toEqual([a1.id, b1.id]);
    const [retried, waiting] = await outbox.list();
    expect(retried).toMatchObject({ id: a1.id, state: 'pending', attempts: 1, lastError: 'network' });
    // After one attempt the delay runs from 1000 ms with jitter 0 to 2000 ms with jitter 1, so the
    // test allows the whole range.
    expect(retried!.nextAttemptAt - clock.now()).toBeGreaterThanOrEqual(1000);
    expect(retried!.nextAttemptAt - clock.now()).toBeLessThanOrEqual(2000);
    expect(waiting).toMatchObject({ state: 'pending', attempts: 0 });
    // The second entry of lane a is still due at 0, but it stands behind a1 and does not count.
    // The earliest time is therefore that of a1.
    expect(await outbox.nextAttemptAt('t1')).toBe(retried!.nextAttemptAt);
    await outbox.expedite('t1');
    expect(await outbox.nextAttemptAt('t1')).toBe(0);
  });

  it('takes the middle jitter when the random source gives no byte for it', async () => {
    // Three draws are scripted: 8 bytes for the id, 16 for the key, and an empty one for the
    // jitter.
    const { outbox, outcomes, clock, opts } = setup({ randomBytes: createScriptedRandomBytes(Array(8).fill(1), Array(16).fill(2), []) });
    await outbox.init();
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1) }, opts('a'));
    outcomes.push(new ApiNetworkError());
    await outbox.flush('t1');
    // A missing byte is taken as 128 of 255, just over one half, so the delay is still a number
    // and not NaN.
    expect((await outbox.list())[0]!.nextAttemptAt).toBe(clock.now() + backoffMs(1, 300_000, 128 / 255));
  });

  it('a pause stops the run: the attempt under way in another lane ends and is recorded, and no attempt begins after it', async () => {
    const held = createDeferred<void>();
    const sent: string[] = [];
    const { outbox, opts } = setup({
      send: async (entry) => {
        const r = refOfBody(entry.body) ?? '';
        sent.push(r);
        if (r === ref(2)) {
          // Started when the pause is thrown, so ref 3 can finish only after it. That makes its
          // recorded success the case under test: an attempt already begun when the run stops.
          setTimeout(() => held.resolve(), 20);
          throw Object.assign(new Error('lease'), { code: 'workspace_changed' });
        }
        if (r === ref(3)) await held.promise;
        return { kind: 'ok' };
      },
    });
    await outbox.init();
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1) }, opts('a'));
    const second = await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(2) }, opts('a'));
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(3) }, opts('b'));
    const fourth = await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(4) }, opts('b'));
    // Refs 1 and 3 were delivered and ref 2 caused the pause. Ref 4 appears in no tally, as it was
    // never tried.
    expect(await outbox.flush('t1')).toEqual({ sent: 2, retry: 0, failed: 0, conflicts: 0, paused: 1 });
    // Sorted because the two lanes interleave freely.
    expect(sent.sort()).toEqual([ref(1), ref(2), ref(3)].sort());
    const left = await outbox.list();
    // The paused entry keeps attempts at 0 and has no error: a pause does not count against it,
    // unlike a network fault.
    expect(left.map((e) => [e.id, e.state, e.attempts, e.lastError])).toEqual([
      [second.id, 'pending', 0, null],
      [fourth.id, 'pending', 0, null],
    ]);
  });

  it('sends lanes side by side, a fixed number at once, each lane in its own order', async () => {
    let open = 0;
    let most = 0;
    const order = new Map<string, number[]>();
    const { outbox, opts } = setup({
      send: async (entry) => {
        open += 1;
        most = Math.max(most, open);
        // The short wait keeps attempts overlapping. If send returned at once, the count of open
        // attempts might never reach the limit.
        await new Promise((r) => setTimeout(r, 2));
        order.set(entry.lane ?? '', [...(order.get(entry.lane ?? '') ?? []), entry.createdAt]);
        open -= 1;
        return { kind: 'ok' };
      },
    });
    await outbox.init();
    // Entries go round six lanes, four to each: lane-0 gets entries 0, 6, 12 and 18.
    for (let i = 0; i < 24; i++) await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(i) }, opts(`lane-${i % 6}`));
    expect(await outbox.flush('t1')).toMatchObject({ sent: 24 });
    // Equality checks that the limit is reached as well as respected. A lane has one attempt open
    // at a time, so with six lanes this can hold only while PARALLEL_LANES is at most 6.
    expect(most).toBe(PARALLEL_LANES);
    for (const times of order.values()) expect(times).toEqual([...times].sort((a, b) => a - b));
    expect([...order.values()].map((t) => t.length)).toEqual([4, 4, 4, 4, 4, 4]);
  });

  // The second case rejects after the ids were announced: reading ahead is a help to the sender,
  // and its failure must not cost an entry its delivery.
  it.each([
    ['read', async () => undefined],
    ['failed to read', async () => Promise.reject(new Error('disk'))],
  ])('tells the sender of every entry of a pass before its attempt, and sends them all when it %s', async (_label, reading) => {
    const ahead = new Set<string>();
    const unannounced: string[] = [];
    const { outbox, opts } = setup({
      readAhead: async (entries) => {
        // Ids are noted before the await, so the test checks that entries are announced in time
        // and not that the reading has finished.
        for (const e of entries) ahead.add(e.id);
        await reading();
      },
      send: async (entry) => {
        if (!ahead.has(entry.id)) unannounced.push(entry.id);
        return { kind: 'ok' };
      },
    });
    await outbox.init();
    for (let i = 0; i < 12; i++) await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(i) }, opts(`lane-${i % 6}`));
    expect(await outbox.flush('t1')).toMatchObject({ sent: 12 });
    expect(unannounced).toEqual([]);
    expect(await outbox.list()).toEqual([]);
  });

  it('marks a clear refusal failed and goes on with the same lane; transient faults retry', async () => {
    const { outbox, outcomes, opts } = setup();
    await outbox.init();
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1) }, opts('a'));
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(2) }, opts('a'));
    // A 422 with a named code is final. The row becomes failed and is no longer pending, so the
    // next entry of the lane goes out in the same run, where a network fault would have closed the
    // lane.
    outcomes.push(apiError(422, 'cht_invalid'));
    expect(await outbox.flush('t1')).toEqual({ sent: 1, retry: 0, failed: 1, conflicts: 0 });
    expect(await outbox.list()).toMatchObject([{ state: 'failed', lastError: 'cht_invalid' }]);
    // The failed row is still listed but does not count as unsent.
    expect(await outbox.unsentCount()).toBe(0);
  });

  it('stops between entries when the account or organisation changes', async () => {
    const { outbox, sent, session, opts } = setup({
      send: async () => {
        // The switch happens during the first attempt. That attempt is still recorded as sent, and
        // the check before the second entry ends the run.
        session.tenant = 't2';
        return { kind: 'ok' };
      },
    });
    await outbox.init();
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1) }, opts());
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(2) }, opts());
    expect((await outbox.flush('t1')).sent).toBe(1);
    expect(await outbox.list()).toMatchObject([{ state: 'pending' }]);
    // Empty because the override above replaces the send that records entries.
    expect(sent).toHaveLength(0);

    // Read once as the pass starts and once before each send: the second entry meets the switch.
    let reads = 0;
    const swap = setup({ currentAccount: async () => (++reads >= 3 ? 'acc-2' : 'acc-1') });
    // The new outbox shares the database but has a session of its own, back on t1. What it finds
    // is the second entry of the first half, still pending.
    const [left] = await swap.outbox.list();
    const later = await swap.outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(3) }, opts());
    await swap.outbox.flush('t1');
    expect(swap.sent.map((e) => e.id)).toEqual([left!.id]);
    expect(await swap.outbox.list()).toMatchObject([{ id: later.id, state: 'pending', attempts: 0 }]);
  });

  it('delivers an entry left sending by an interrupted run after a reopen, with the same key', async () => {
    // A promise that never settles stands for a process that dies in the middle of an attempt. The
    // flush below is therefore not awaited.
    const hang = setup({ send: () => new Promise<SendOutcome>(() => undefined) });
    await hang.outbox.init();
    const queued = await hang.outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1) }, hang.opts());
    void hang.outbox.flush('t1');
    // Waits until the sending mark is in the table; closing earlier would leave a pending row and
    // test nothing.
    await vi.waitFor(async () => expect((await hang.outbox.list())[0]?.state).toBe('sending'), { timeout: 10_000 });
    await db.close();

    db = await temp.open();
    const next = setup();
    await next.outbox.init();
    // The store's ready reads pending rows, so a row left as sending has to be turned back before
    // it can be handed out.
    await next.outbox.recover();
    expect(await next.outbox.list()).toMatchObject([{ id: queued.id, state: 'pending' }]);
    await next.outbox.flush('t1');
    // The service may have processed the interrupted attempt, so the retry has to carry the same
    // key to be recognised as a repeat.
    expect(next.sent.map((e) => e.idempotencyKey)).toEqual([queued.idempotencyKey]);
  });

  it('counts pending, sending and conflict entries as unsent, and wipes them all', async () => {
    const { outbox, outcomes, opts } = setup({ isConflict: (e) => e instanceof ApiError && e.status === 409 });
    await outbox.init();
    for (let i = 0; i < 3; i++) await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(i) }, opts(`l${i}`));
    // Three lanes take one answer apiece: a conflict through isConflict, a refusal, and a fault to
    // be retried.
    outcomes.push(apiError(409, 'cht_conflict'), apiError(403, 'cht_forbidden'), new ApiNetworkError());
    expect(await outbox.flush('t1')).toEqual({ sent: 0, retry: 1, failed: 1, conflicts: 1 });
    // The conflict and the retried entry count; the refused one does not.
    expect(await outbox.unsentCount()).toBe(2);
    const [first] = await outbox.list();
    await outbox.discard(first!.id);
    expect(await outbox.list()).toHaveLength(2);
    await outbox.wipe();
    expect(await outbox.unsentCount()).toBe(0);
  });
});

describe('bookkeeping commits', () => {
  /** The statements of each light commit, as what they do to which entry. */
  function watchBatches() {
    const batches: string[][] = [];
    const what = (s: SqlStatement): string => {
      // Relies on the statement builders placing the id last and, for updates, the new state
      // first. A change to that order breaks these labels, not the outbox.
      const id = String(s.args?.[s.args.length - 1]);
      if (s.sql.startsWith('DELETE FROM outbox')) return `remove ${id}`;
      if (s.sql.startsWith('UPDATE outbox SET state')) return `${String(s.args?.[0])} ${id}`;
      // Other SQL is shown as it is, so an unexpected statement would stand out in the comparison.
      return s.sql;
    };
    const watched: SqlDb = {
      ...db,
      batch: async (statements, options) => {
        batches.push(statements.map(what));
        return db.batch(statements, options);
      },
    };
    return { batches, watched };
  }

  it('writes an outcome alone when the entry\u2019s sending mark waits in the same commit, and the lane\u2019s order stays', async () => {
    const { batches, watched } = watchBatches();
    const outcomes: SendOutcome[] = [{ kind: 'ok' }, { kind: 'ok' }, { kind: 'retry' }];
    // The comma expression records the entry and then yields its outcome. This send never waits,
    // so an outcome is there before the entry's sending mark has been committed.
    const { outbox, opts, sent } = setup({ db: watched, send: async (entry) => (sent.push(entry), outcomes.shift() ?? { kind: 'ok' }) });
    await outbox.init();
    const [a, b, c] = [
      await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1) }, opts('lane')),
      await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(2) }, opts('lane')),
      await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(3) }, opts('lane')),
    ];
    expect(await outbox.flush('t1')).toMatchObject({ sent: 2, retry: 1 });
    expect(sent.map((e) => e.id)).toEqual([a!.id, b!.id, c!.id]);
    // One commit serves three entries and holds no sending mark, since each outcome took the place
    // of its mark. The retry shows as pending.
    expect(batches).toEqual([[`remove ${a!.id}`, `remove ${b!.id}`, `pending ${c!.id}`]]);
    expect(await outbox.list()).toMatchObject([{ id: c!.id, state: 'pending', attempts: 1, lastError: 'network' }]);
  });

  it('writes the mark of an attempt still on the wire when its commit comes, and the outcome after it', async () => {
    const { batches, watched } = watchBatches();
    const held = createDeferred<void>();
    const { outbox, opts } = setup({ db: watched, send: async () => (await held.promise, { kind: 'ok' }) });
    await outbox.init();
    const [a, b] = [await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(1) }, opts('lane')), await outbox.enqueue(SEND_MESSAGE_OP, { ref: ref(2) }, opts('lane'))];
    const pass = outbox.flush('t1');
    // The mark has to be seen in the table before the send is released; otherwise it could still
    // be dropped in favour of the outcome, as in the test above.
    await vi.waitFor(async () => expect((await outbox.list()).map((e) => e.state)).toEqual(['sending', 'pending']), { timeout: 5000 });
    held.resolve();
    await pass;
    // The second send finds the promise already resolved and ends at once, so its removal joins
    // that of the first and its own mark is never written.
    expect(batches).toEqual([[`sending ${a!.id}`], [`remove ${a!.id}`, `remove ${b!.id}`]]);
    expect(await outbox.list()).toEqual([]);
  });
});

describe('with drafts', () => {
  it('still sends a queued message after the organisation forbids caching on the device', async () => {
    const { store: drafts, policy } = createGatedDraftStore({ sql: createSqlDraftStore(db), memory: createMemoryDraftStore(), tenant: () => 't1' });
    await drafts.init();
    await policy.apply(true);
    const bodies: string[] = [];
    const { outbox, opts } = setup({
      // The queued body carries just a ref, so the message text has to be looked up among the
      // drafts at the moment of sending.
      send: async (entry) => {
        const draft = await drafts.get(refOfBody(entry.body) ?? '');
        // A lost draft would show up in the tallies as failed: 1.
        if (!draft) return { kind: 'refused', code: 'chat_draft_lost' };
        bodies.push(draft.body);
        return { kind: 'ok' };
      },
    });
    await outbox.init();
    const id = ref(4);
    await drafts.put({ clientMsgId: id, tenantId: 't1', accountId: 'acc-1', conversationId: 'c1', body: 'on the way', parentId: null, createdAt: 1, attachments: [] });
    await outbox.enqueue(SEND_MESSAGE_OP, { ref: id }, opts('c1'));
    await policy.apply(false);
    // The table is empty, yet the flush below still finds the body: forbidding the cache removes
    // the draft from the file without losing it for the queue.
    expect(await db.all('SELECT count(*) AS n FROM chat_drafts')).toEqual([{ n: 0 }]);
    expect(await outbox.flush('t1')).toEqual({ sent: 1, retry: 0, failed: 0, conflicts: 0 });
    expect(bodies).toEqual(['on the way']);
  });
});

describe('helpers', () => {
  it('classifies send errors', () => {
    // Status alone does not settle the outcome. A 409 is retried while the same key is still in
    // progress, and a 400 with the code 'unknown' is retried, whereas a 422 or 401 with a code of
    // its own is refused. A plain Error, having no status, is retried too.
    const cases: Array<[unknown, SendOutcome]> = [
      [new ApiNetworkError(), { kind: 'retry' }],
      [Object.assign(new Error('x'), { code: 'account_mismatch' }), { kind: 'paused' }],
      [new Error('plain'), { kind: 'retry' }],
      [apiError(422, 'cht_bad'), { kind: 'refused', code: 'cht_bad' }],
      [apiError(401, 'cht_step_up_required'), { kind: 'refused', code: 'cht_step_up_required' }],
      [apiError(409, 'hld_idempotency_in_progress'), { kind: 'retry' }],
      [apiError(408, 'cht_timeout'), { kind: 'retry' }],
      [apiError(425, 'cht_early'), { kind: 'retry' }],
      [apiError(429, 'cht_slow_down'), { kind: 'retry' }],
      [apiError(503, 'cht_down'), { kind: 'retry' }],
      [apiError(400, 'unknown'), { kind: 'retry' }],
    ];
    for (const [error, outcome] of cases) expect(classifySendError(error)).toEqual(outcome);
    expect(classifySendError(apiError(409, 'cht_conflict'), () => true)).toEqual({ kind: 'conflict', code: 'cht_conflict' });
  });

  // The rows fit a ceiling of 1000 × 2^attempts, capped at 300000, with half of it fixed and the
  // other half scaled by jitter. Two attempts without jitter give 4000 / 2 = 2000; nine would
  // reach 512000 and are cut to 300000; forty without jitter give half the cap, 150000.
  it.each([
    [1, 0, 1000],
    [1, 1, 2000],
    [2, 0, 2000],
    [8, 1, 256000],
    [9, 1, 300000],
    [40, 0, 150000],
  ])('backs off %i attempts with jitter %d by %i ms', (attempts, jitter, ms) => {
    expect(backoffMs(attempts, 300000, jitter)).toBe(ms);
  });

  it('makes client message ids of a version-4 UUID', () => {
    // Letters a to p stand for the hex digits 0 to f. With all bits set, the version digit is
    // still forced to 4, which is e, and the variant digit keeps its low two bits: 8 | 3 = 11,
    // which is l.
    const id = newClientMsgId(() => new Uint8Array(16).fill(0xff));
    expect(id).toMatch(REF);
    expect(id[12]).toBe('e'); // 4
    expect(id[16]).toBe('l'); // 8 | 3
    // With zero bytes just the two forced digits differ from a: 4 gives e at index 12, and 8 gives
    // i at index 16.
    expect(newClientMsgId(() => new Uint8Array(16))).toBe('aaaaaaaaaaaaeaaaiaaaaaaaaaaaaaaa');
  });

  it('reads ref and also from a body', () => {
    expect(refOfBody(JSON.stringify({ ref: ref(1) }))).toBe(ref(1));
    // Valid JSON without a ref, text that is not JSON, a ref too short and an array all give null
    // instead of throwing.
    for (const body of ['null', 'not json', '{"ref":"abc"}', '[]']) expect(refOfBody(body)).toBeNull();
    expect(alsoOfBody('{"also":true}')).toBe(true);
    // Just the boolean true counts; the string "true" does not.
    for (const body of ['{"also":"true"}', 'nope', 'null']) expect(alsoOfBody(body)).toBe(false);
  });

  it('gives the headers of an entry', () => {
    // The values come from the entry itself and not from the current session, so a retry after a
    // switch still names the tenant and account it was queued for.
    expect(entryHeaders({ idempotencyKey: 'k'.repeat(32), tenantId: 't1', accountId: 'acc-1' })).toEqual({
      'Idempotency-Key': 'k'.repeat(32),
      [EXPECT_TENANT_HEADER]: 't1',
      [EXPECT_ACCOUNT_HEADER]: 'acc-1',
    });
  });

  it('runs a money write through checking on an unknown outcome, keeping its key', async () => {
    const keys: string[] = [];
    // Thrown by write until the test sets it to null.
    let fail: unknown = new ApiNetworkError();
    // Never settles the question, so a recheck has to leave the attempt in checking.
    const lookup = vi.fn(async () => 'unknown' as const);
    const attempt = createMoneyAttempt({
      randomBytes: createSeededRandomBytes(5),
      write: async (key) => {
        keys.push(key);
        if (fail) throw fail;
      },
      lookup,
    });
    expect(attempt.step()).toBe('idle');
    // After a network fault the write may or may not have taken effect, so the attempt reports
    // neither done nor failed.
    expect(await attempt.send()).toBe('checking');
    expect(await attempt.recheck()).toBe('checking');
    fail = null;
    expect(await attempt.resend()).toBe('done');
    // With a new key the service could take the resend for a second payment.
    expect(keys[0]).toBe(keys[1]);

    // A 422 is a clear answer, so this attempt goes straight to failed without passing through
    // checking.
    const refused = createMoneyAttempt({ randomBytes: createSeededRandomBytes(6), write: async () => Promise.reject(apiError(422, 'cht_no')), lookup });
    expect(await refused.send()).toBe('failed');
  });
});
