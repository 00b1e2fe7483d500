import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, type Card } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { assertNoPii, createManualClock, createSeededRandomBytes } from '../testing';
import { CARD_TRANSITION_OP, createOutbox, policies, type Outbox } from '../outbox/outbox';
import { createMemoryDraftStore, type DraftStore } from '../storage/draft-store';
import type { SqlConnection } from '../storage/sql-db';
import { createTempChatDb } from '../testing';
import { createCardReviewList, createCardTransitionQueue, newReviewId, resendReview, type CardReview, type CardTransitionInput } from './card-queue';

const temp = createTempChatDb();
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

async function setup() {
  const clock = createManualClock();
  const random = createSeededRandomBytes(11);
  const session = { tenant: 't1' as string | null, account: 'acc-1' as string | null };
  const removed = new Set<string>();
  const transitionCard = vi.fn(async (): Promise<Card | undefined> => ({ id: 'card-1' }) as Card);
  const drafts: DraftStore = createMemoryDraftStore();
  const onEnqueued = vi.fn();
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
    expect(await t.queue.enqueue(move({ label: 'Again' }))).toBe(id);
    expect(t.onEnqueued).toHaveBeenCalledTimes(1);
    const [entry] = await t.outbox.list();
    expect(entry).toMatchObject({ id, op: CARD_TRANSITION_OP, lane: 'c1' });
    expect(await t.queue.pending()).toMatchObject([{ ...move(), note: 'kept', entryId: id, status: { state: 'unsent', reason: null } }]);
    expect(await t.outbox.flush('t1')).toMatchObject({ sent: 1 });
    expect(t.transitionCard).toHaveBeenCalledWith('card-1', { from: 'open', to: 'done' }, entry!.idempotencyKey, { tenantId: 't1', accountId: 'acc-1' });
    expect(await t.outbox.list()).toEqual([]);
    expect(await t.queue.pending()).toEqual([]);
  });

  it('refuses to queue without an owner', async () => {
    const t = await setup();
    t.session.account = null;
    await expect(t.queue.enqueue(move())).rejects.toThrow('cannot enqueue');
    expect(await t.outbox.list()).toEqual([]);
  });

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
    t.removed.add('gone');
    t.transitionCard.mockRejectedValueOnce(new ApiNetworkError());
    expect(await t.outbox.flush('t1')).toMatchObject({ retry: 1, failed: 1 });
    t.clock.advance(43_200_001);
    await t.outbox.expedite('t1');
    expect(await t.outbox.flush('t1')).toMatchObject({ failed: 1 });
    expect((await t.outbox.list()).map((e) => e.lastError)).toEqual(['chat_too_old', 'chat_removed']);
    expect(t.transitionCard).toHaveBeenCalledTimes(1);
    expect((await t.queue.pending()).map((p) => p.status.reason)).toEqual(['too_old', 'removed']);
  });

  it('lists only the current workspace, and discards with the draft', async () => {
    const t = await setup();
    const id = await t.queue.enqueue(move());
    t.session.tenant = 't2';
    expect(await t.queue.pending()).toEqual([]);
    t.session.tenant = 't1';
    const [entry] = await t.outbox.list();
    const ref = JSON.parse(entry!.body).ref as string;
    expect(await t.queue.discard(id)).toEqual({ kind: 'discarded' });
    expect(await t.outbox.list()).toEqual([]);
    expect(await t.drafts.get(ref)).toBeNull();
  });

  it.each([
    ['lands', () => ({ id: 'card-1' }) as Card, { kind: 'delivered' }],
    ['fails on the network', () => Promise.reject(new ApiNetworkError()), { kind: 'discarded' }],
  ])('a discard while the move is on the wire waits for it: when it %s the answer says so', async (_label, answer, outcome) => {
    const t = await setup();
    const held = createDeferred<void>();
    t.transitionCard.mockImplementationOnce(async () => {
      await held.promise;
      return answer();
    });
    const id = await t.queue.enqueue(move());
    const flushed = t.outbox.flush('t1');
    await vi.waitFor(() => expect(t.transitionCard).toHaveBeenCalled(), { timeout: 10_000 });
    let answered = false;
    const discarded = t.queue.discard(id).finally(() => (answered = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(false);
    held.resolve();
    expect(await discarded).toEqual(outcome);
    await flushed;
    // Either way nothing is left to send again.
    expect(await t.outbox.list()).toEqual([]);
    expect(await t.queue.pending()).toEqual([]);
    expect(t.transitionCard).toHaveBeenCalledTimes(1);
  });

  it('drops entries of any tenant whose draft is missing or not a move', async () => {
    const t = await setup();
    await t.queue.enqueue(move());
    t.session.tenant = 't2';
    await t.queue.enqueue(move({ cardId: 'card-9' }));
    const [first, second] = await t.outbox.list();
    await t.drafts.remove(JSON.parse(first!.body).ref);
    const ref = JSON.parse(second!.body).ref as string;
    await t.drafts.put({ ...(await t.drafts.get(ref))!, body: 'not json' });
    await t.queue.enqueue(move({ cardId: 'card-3' }));
    expect(await t.queue.dropOrphans()).toBe(2);
    expect(await t.outbox.list()).toHaveLength(1);
  });
});

describe('card review list', () => {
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

  it('keeps the id and key of the same action, takes the new label and time, and orders oldest first', () => {
    const random = createSeededRandomBytes(3);
    const list = createCardReviewList(() => newReviewId(random));
    const changes = vi.fn();
    list.subscribe(changes);
    const first = list.add(review());
    expect(first.id).toMatch(/^rv-[0-9a-f]{16}$/);
    const again = list.add(review({ key: 'x'.repeat(32), label: 'Approve now', createdAt: 30 }));
    expect(again).toMatchObject({ id: first.id, key: 'k'.repeat(32), label: 'Approve now', createdAt: 30 });
    const other = list.add(review({ action: { kind: 'decide', decision: 'approve', reason: 'ok' }, createdAt: 20 }));
    expect(other.id).not.toBe(first.id);
    expect(list.list().map((r) => r.createdAt)).toEqual([20, 30]);
    list.remove('missing');
    expect(changes).toHaveBeenCalledTimes(3);
    list.remove(first.id);
    list.clear();
    expect(list.list()).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(5);
  });

  it('resends with the review key', async () => {
    const api = { decideCard: vi.fn(async () => ({ id: 'card-1' }) as Card), transitionCard: vi.fn(async () => ({ id: 'card-1' }) as Card) };
    const decided = { ...review({ action: { kind: 'decide', decision: 'reject', reason: 'busy' } }), id: 'rv-1' };
    expect(await resendReview(api, decided)).toEqual({ id: 'card-1' });
    expect(api.decideCard).toHaveBeenCalledWith('card-1', { decision: 'reject', from: 'open', reason: 'busy' }, 'k'.repeat(32));
    await resendReview(api, { ...review({ action: { kind: 'transition', to: 'done' } }), id: 'rv-2' });
    expect(api.transitionCard).toHaveBeenCalledWith('card-1', { from: 'open', to: 'done' }, 'k'.repeat(32));
  });
});
