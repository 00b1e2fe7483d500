/*
 * Tests the card move queue and the list of reviews awaiting a resend, over a temporary SQL
 * database with a manual clock, seeded random bytes and mocked service calls. The queue tests run
 * a real outbox whose send goes back into the queue, so enqueue, flush, send and discard are tried
 * as one path. The review tests open several lists over the same database to act out restarts, and
 * switch owner or cache policy between steps. Session, policy and owner sit in mutable holders
 * that the code under test reads on each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, type Card } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { assertNoPii, createManualClock, createSeededRandomBytes } from '../testing';
import { CARD_TRANSITION_OP, createOutbox, policies, type Outbox } from '../outbox/outbox';
import { createMemoryDraftStore, type DraftStore } from '../storage/draft-store';
import type { CacheMode } from '../storage/cache-gate';
import { createSqlCardReviewDisk } from '../storage/card-review-disk';
import type { DataOwner } from '../storage/data-owner';
import type { SqlConnection } from '../storage/sql-db';
import { createTempChatDb } from '../testing';
import { createCardReviewList, createCardTransitionQueue, newReviewId, resendReview, type CardReview, type CardTransitionInput } from './card-queue';

const temp = createTempChatDb();
/**
 * Reassigned before each test; the helpers read it when they are called, so they must not run
 * outside a test.
 */
let db: SqlConnection;
beforeEach(async () => {
  db = await temp.open();
});

const move = (over: Partial<CardTransitionInput> = {}): CardTransitionInput => ({
  cardId: 'card-1',
  conversationId: 'c1',
  from: 'open',
  to: 'done',
  label: 'Done',
  title: 'Leave request',
  ...over,
});

/**
 * Builds a queue and an outbox that share one clock, one random source and one session. Drafts
 * live in memory while outbox entries go to the database, so a test can damage a draft without
 * touching its entry.
 */
async function setup() {
  const clock = createManualClock();
  const random = createSeededRandomBytes(11);
  // Read through closures on each call, so a test can change tenant or sign out halfway through.
  const session = { tenant: 't1' as string | null, account: 'acc-1' as string | null };
  const removed = new Set<string>();
  const transitionCard = vi.fn(async (): Promise<Card | undefined> => ({ id: 'card-1' }) as Card);
  const drafts: DraftStore = createMemoryDraftStore();
  const onEnqueued = vi.fn();
  // The outbox needs a send function before the queue exists, and the queue needs the outbox. This
  // holder breaks the circle; it must be filled before the first flush, or send would find no
  // queue.
  const late: { queue?: ReturnType<typeof createCardTransitionQueue> } = {};
  const outbox: Outbox = createOutbox({
    db,
    policies,
    now: clock.now,
    randomBytes: random,
    currentAccount: async () => session.account,
    currentTenant: () => session.tenant,
    send: (entry) => late.queue!.send(entry),
    assertNoPii,
  });
  await outbox.init();
  const queue = createCardTransitionQueue({
    currentTenant: () => session.tenant,
    currentAccount: async () => session.account,
    outbox,
    drafts,
    randomBytes: random,
    now: clock.now,
    onEnqueued,
    isRemoved: (c) => removed.has(c),
    api: { transitionCard },
  });
  late.queue = queue;
  return { queue, outbox, drafts, clock, session, removed, transitionCard, onEnqueued };
}

describe('card transition queue', () => {
  it('queues a move once in its conversation lane and sends it with the entry key and owner', async () => {
    const t = await setup();
    const id = await t.queue.enqueue(move({ note: 'kept' }));
    // A repeat is matched by card, from and to, not by label. It returns the first entry's id
    // before a draft is written or onEnqueued runs, hence the single call below.
    expect(await t.queue.enqueue(move({ label: 'Again' }))).toBe(id);
    expect(t.onEnqueued).toHaveBeenCalledTimes(1);
    const [entry] = await t.outbox.list();
    expect(entry).toMatchObject({ id, op: CARD_TRANSITION_OP, lane: 'c1' });
    // The note is not in the input schema, but the schema is loose, so it survives the trip
    // through the draft. The label is still that of the first press.
    expect(await t.queue.pending()).toMatchObject([{ ...move(), note: 'kept', entryId: id, status: { state: 'unsent', reason: null } }]);
    expect(await t.outbox.flush('t1')).toMatchObject({ sent: 1 });
    // Tenant and account come from the queued entry, not from the session at the time of sending.
    expect(t.transitionCard).toHaveBeenCalledWith('card-1', { from: 'open', to: 'done' }, entry!.idempotencyKey, { tenantId: 't1', accountId: 'acc-1' });
    expect(await t.outbox.list()).toEqual([]);
    expect(await t.queue.pending()).toEqual([]);
  });

  it('refuses to queue without an owner', async () => {
    const t = await setup();
    // The owner is checked before the draft is stored and the entry made, so a refusal leaves the
    // outbox empty.
    t.session.account = null;
    await expect(t.queue.enqueue(move())).rejects.toThrow('cannot enqueue');
    expect(await t.outbox.list()).toEqual([]);
  });

  // The move asks for done. A refusal reporting that the card is already at done counts as sent;
  // one reporting rejected goes through the ordinary error classification and fails.
  it.each([
    ['the target state', 'done', { sent: 1, failed: 0, retry: 0 }],
    ['another state', 'rejected', { sent: 0, failed: 1, retry: 0 }],
  ])('treats a stale-state refusal whose current is %s accordingly', async (_label, current, counts) => {
    const t = await setup();
    t.transitionCard.mockRejectedValueOnce(new ApiError({ status: 409, code: 'cht_stale_state', type: 'conflict', details: { current } }));
    await t.queue.enqueue(move());
    expect(await t.outbox.flush('t1')).toMatchObject(counts);
  });

  it('refuses moves too old or to a removed conversation without a request, and retries faults', async () => {
    const t = await setup();
    await t.queue.enqueue(move());
    await t.queue.enqueue(move({ cardId: 'card-2', conversationId: 'gone' }));
    // Removed only after queueing, because send asks isRemoved at the time of sending, not at
    // enqueue.
    t.removed.add('gone');
    t.transitionCard.mockRejectedValueOnce(new ApiNetworkError());
    // The network fault leaves card-1 for a retry, while card-2 is refused before its request is
    // made.
    expect(await t.outbox.flush('t1')).toMatchObject({ retry: 1, failed: 1 });
    // Twelve hours and one millisecond. Age is measured from the draft's creation time, and send
    // refuses only what is strictly past the limit.
    t.clock.advance(43_200_001);
    await t.outbox.expedite('t1');
    expect(await t.outbox.flush('t1')).toMatchObject({ failed: 1 });
    // Refused moves stay in the outbox with their code, so the person can still see and discard
    // them.
    expect((await t.outbox.list()).map((e) => e.lastError)).toEqual(['chat_too_old', 'chat_removed']);
    // The one call is the network fault; both refusals return before reaching the service.
    expect(t.transitionCard).toHaveBeenCalledTimes(1);
    expect((await t.queue.pending()).map((p) => p.status.reason)).toEqual(['too_old', 'removed']);
  });

  it('lists only the current workspace, and discards with the draft', async () => {
    const t = await setup();
    const id = await t.queue.enqueue(move());
    // The entry stays in the outbox under t1; pending merely filters by the current tenant, so
    // switching back makes it visible again.
    t.session.tenant = 't2';
    expect(await t.queue.pending()).toEqual([]);
    t.session.tenant = 't1';
    const [entry] = await t.outbox.list();
    // The entry's body holds only a reference to the draft. It is read now because the entry is
    // gone after the discard.
    const ref = JSON.parse(entry!.body).ref as string;
    expect(await t.queue.discard(id)).toEqual({ kind: 'discarded' });
    expect(await t.outbox.list()).toEqual([]);
    expect(await t.drafts.get(ref)).toBeNull();
  });

  // If the request lands, the outbox settles as ok and discard answers delivered. After a network
  // fault it settles otherwise, so the entry and its draft are dropped and the answer is
  // discarded.
  it.each([
    ['lands', () => ({ id: 'card-1' }) as Card, { kind: 'delivered' }],
    ['fails on the network', () => Promise.reject(new ApiNetworkError()), { kind: 'discarded' }],
  ])('a discard while the move is on the wire waits for it: when it %s the answer says so', async (_label, answer, outcome) => {
    const t = await setup();
    // Holds the request open, so the entry is still being sent when discard looks at it.
    const held = createDeferred<void>();
    t.transitionCard.mockImplementationOnce(async () => {
      await held.promise;
      return answer();
    });
    const id = await t.queue.enqueue(move());
    const flushed = t.outbox.flush('t1');
    // Without this wait, discard could run before the request had begun and would not meet the
    // case under test.
    await vi.waitFor(() => expect(t.transitionCard).toHaveBeenCalled(), { timeout: 10_000 });
    let answered = false;
    const discarded = t.queue.discard(id).finally(() => (answered = true));
    // A real pause, giving discard the time to answer too early if it did not wait for the
    // attempt.
    await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(false);
    held.resolve();
    expect(await discarded).toEqual(outcome);
    await flushed;
    // Either way nothing is left to send again.
    expect(await t.outbox.list()).toEqual([]);
    expect(await t.queue.pending()).toEqual([]);
    // Also holds after the network fault: the discarded entry gets no second attempt.
    expect(t.transitionCard).toHaveBeenCalledTimes(1);
  });

  it('drops entries of any tenant whose draft is missing or not a move', async () => {
    const t = await setup();
    await t.queue.enqueue(move());
    // The second entry belongs to another tenant, which shows that dropOrphans, unlike pending,
    // does not filter by the current one.
    t.session.tenant = 't2';
    await t.queue.enqueue(move({ cardId: 'card-9' }));
    const [first, second] = await t.outbox.list();
    await t.drafts.remove(JSON.parse(first!.body).ref);
    const ref = JSON.parse(second!.body).ref as string;
    // The draft exists but its body does not parse, so it reads as no move, just like the missing
    // draft above.
    await t.drafts.put({ ...(await t.drafts.get(ref))!, body: 'not json' });
    // A sound third entry, so the count of 2 also proves that readable moves are kept.
    await t.queue.enqueue(move({ cardId: 'card-3' }));
    expect(await t.queue.dropOrphans()).toBe(2);
    expect(await t.outbox.list()).toHaveLength(1);
  });
});

describe('card review list', () => {
  // A review without an id, since the list assigns one. Each test overrides just the members it is
  // about.
  const review = (over: Partial<Omit<CardReview, 'id'>> = {}): Omit<CardReview, 'id'> => ({
    cardId: 'card-1',
    conversationId: 'c1',
    from: 'open',
    title: 'Leave',
    key: 'k'.repeat(32),
    createdAt: 10,
    action: { kind: 'decide', decision: 'approve' },
    label: 'Approve',
    ...over,
  });

  it('keeps the id and key of the same action, takes the new label and time, and orders oldest first', async () => {
    const random = createSeededRandomBytes(3);
    // With no disk given, reviews live in memory only, which is why lasting is false below.
    const list = createCardReviewList({ newId: () => newReviewId(random) });
    const changes = vi.fn();
    list.subscribe(changes);
    const first = await list.add(review());
    // Eight random bytes written as hex give the sixteen digits.
    expect(first).toMatchObject({ review: { id: expect.stringMatching(/^rv-[0-9a-f]{16}$/) }, lasting: false });
    // Card, from and action decide whether two reviews are the same; key, label and time do not.
    // Keeping the first key lets the service recognise a resend as a repeat.
    const again = await list.add(review({ key: 'x'.repeat(32), label: 'Approve now', createdAt: 30 }));
    expect(again.review).toMatchObject({ id: first.review.id, key: 'k'.repeat(32), label: 'Approve now', createdAt: 30 });
    // The reason is part of the action, so adding one makes a separate review with its own id.
    const other = await list.add(review({ action: { kind: 'decide', decision: 'approve', reason: 'ok' }, createdAt: 20 }));
    expect(other.review.id).not.toBe(first.review.id);
    // The repeat moved the first review's time from 10 to 30, so the later addition at 20 now
    // comes first.
    expect(list.list().map((r) => r.createdAt)).toEqual([20, 30]);
    await list.remove('missing');
    // One notice for each of the three adds; removing an unknown id changes nothing and stays
    // silent.
    expect(changes).toHaveBeenCalledTimes(3);
    await list.remove(first.review.id);
    list.clear();
    expect(list.list()).toEqual([]);
    // The removal and the clear add one notice each.
    expect(changes).toHaveBeenCalledTimes(5);
  });

  describe('on the device', () => {
    // Each open gives a new list with empty memory over the same database, as after a restart.
    // Owner and policy are read through their holders, and the id counter is shared, so ids run
    // rv-1, rv-2 across the lists.
    function stored(gate: CacheMode = 'allowed') {
      const who = { current: { tenantId: 't1', accountId: 'acc-1' } as DataOwner | null };
      const policy = { mode: gate };
      let n = 0;
      const open = () =>
        createCardReviewList({ newId: () => `rv-${(n += 1)}`, disk: createSqlCardReviewDisk(db), owner: async () => who.current, gate: () => policy.mode });
      return { open, who, policy };
    }

    it('outlives a restart under its id and key, for its owner only, and goes with a removal or a wipe', async () => {
      const t = stored();
      const kept = await t.open().add(review());
      expect(kept.lasting).toBe(true);
      // Another new list: its add first reads the stored rows, then finds no match for card-2 and
      // takes the next id, rv-2.
      await t.open().add(review({ cardId: 'card-2', createdAt: 20 }));

      const again = t.open();
      await again.load();
      expect(again.list()).toEqual([kept.review, expect.objectContaining({ cardId: 'card-2', id: 'rv-2' })]);
      // The same action pressed again after the restart is the stored one.
      const repeat = await t.open().add(review({ key: 'new-key', createdAt: 40 }));
      // add loads before it compares, so even a list that never called load finds the stored
      // review and keeps its key.
      expect(repeat.review).toMatchObject({ id: kept.review.id, key: kept.review.key });

      // Same account, other tenant. The purge before a read goes by account alone, so the t1 rows
      // are hidden here but not deleted, as the later steps show.
      t.who.current = { tenantId: 't2', accountId: 'acc-1' };
      const elsewhere = t.open();
      await elsewhere.load();
      expect(elsewhere.list()).toEqual([]);

      t.who.current = { tenantId: 't1', accountId: 'acc-1' };
      await again.remove(kept.review.id);
      const afterRemove = t.open();
      await afterRemove.load();
      expect(afterRemove.list().map((r) => r.cardId)).toEqual(['card-2']);
      await afterRemove.wipe();
      expect(afterRemove.list()).toEqual([]);
      // Checks the table itself, since an empty list would also result from a mere memory drop.
      expect(await db.all('SELECT * FROM chat_card_reviews')).toEqual([]);
    });

    it('reads again after a memory drop, and drops what a read begun before it found', async () => {
      const t = stored();
      const list = t.open();
      const kept = await list.add(review());
      list.clear();
      expect(list.list()).toEqual([]);
      const late = list.load();
      // Clearing raises the generation before the read gets going, so the read stops on the
      // mismatch and adds nothing. The next load starts afresh, because clear also forgot the
      // pending one.
      list.clear();
      await late;
      expect(list.list()).toEqual([]);
      await list.load();
      expect(list.list()).toEqual([kept.review]);
    });

    it('skips rows it cannot read, and another account\u2019s rows go when this one reads', async () => {
      const t = stored();
      await t.open().add(review());
      const insert = 'INSERT INTO chat_card_reviews (id, tenant_id, account_id, created_at, review) VALUES (?, ?, ?, ?, ?)';
      // JSON cut off in the middle, so it cannot be parsed.
      await db.run(insert, ['rv-cut', 't1', 'acc-1', 1, '{"id":"rv-cut","cardId":']);
      // Valid JSON, but with a decision the reader does not accept.
      await db.run(insert, ['rv-odd', 't1', 'acc-1', 2, JSON.stringify({ ...review(), id: 'rv-odd', action: { kind: 'decide', decision: 'maybe' } })]);
      await db.run(insert, ['rv-other', 't1', 'acc-2', 3, JSON.stringify({ ...review({ cardId: 'card-9' }), id: 'rv-other' })]);
      const list = t.open();
      await list.load();
      expect(list.list().map((r) => r.id)).toEqual(['rv-1']);
      // Unreadable rows are skipped but stay in the table; only the row of acc-2 is purged, before
      // the list is read.
      expect((await db.all('SELECT id FROM chat_card_reviews ORDER BY id')).map((r) => r.id)).toEqual(['rv-1', 'rv-cut', 'rv-odd']);
    });

    // Under unknown, a review with no stored row is not written; under denied, its row is removed
    // instead of written. Both leave the copy in memory usable.
    it.each(['unknown', 'denied'] as const)('keeps a new review in memory only while the policy is %s', async (mode) => {
      const t = stored(mode);
      const list = t.open();
      expect((await list.add(review())).lasting).toBe(false);
      expect(list.list()).toHaveLength(1);
      expect(await db.all('SELECT * FROM chat_card_reviews')).toEqual([]);
    });

    it('keeps a stored row up to date before the policy is known, and forgets it once caching is denied', async () => {
      const t = stored();
      await t.open().add(review());
      t.policy.mode = 'unknown';
      const list = t.open();
      // The load inside add marks rv-1 as stored, and that is what allows the write while the
      // policy is unknown.
      expect((await list.add(review({ label: 'Approve now' }))).lasting).toBe(true);
      const rows = await db.all('SELECT review FROM chat_card_reviews');
      expect(rows.map((r) => JSON.parse(String(r.review)).label)).toEqual(['Approve now']);
      t.policy.mode = 'denied';
      // The same add now deletes the row, and lasting turns false because only memory holds the
      // review.
      expect((await list.add(review({ label: 'Approve again' }))).lasting).toBe(false);
      expect(await db.all('SELECT * FROM chat_card_reviews')).toEqual([]);
    });
  });

  it('resends with the review key', async () => {
    const api = { decideCard: vi.fn(async () => ({ id: 'card-1' }) as Card), transitionCard: vi.fn(async () => ({ id: 'card-1' }) as Card) };
    // A decision carries its reason to the service when it has one, and the review's stored key
    // goes along as the last argument.
    const decided = { ...review({ action: { kind: 'decide', decision: 'reject', reason: 'busy' } }), id: 'rv-1' };
    expect(await resendReview(api, decided)).toEqual({ id: 'card-1' });
    expect(api.decideCard).toHaveBeenCalledWith('card-1', { decision: 'reject', from: 'open', reason: 'busy' }, 'k'.repeat(32));
    // A transition takes the other branch: the target comes from the action, the starting state
    // from the review.
    await resendReview(api, { ...review({ action: { kind: 'transition', to: 'done' } }), id: 'rv-2' });
    expect(api.transitionCard).toHaveBeenCalledWith('card-1', { from: 'open', to: 'done' }, 'k'.repeat(32));
  });
});
