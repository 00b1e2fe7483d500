/*
 * Exercises the mapping from an outbox entry to the send status a person sees, first for single
 * entries and then for a whole queue. Entries come from `entry`, which gives each a fresh id and
 * ref, and `context` pairs them with in-memory drafts found by the ref inside the entry's body.
 * Ages are measured against the fixed NOW, so results don't depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { MessageDraft } from '../storage/draft-store';
import type { OutboxEntry } from './outbox-store';
import { LOCAL_CODES, MAX_PENDING_AGE_MS, listPendingMessages, sendStatusOf, type PendingContext } from './pending-messages';

const NOW = 1_800_000_000_000;
let n = 0;
/**
 * Gives 31 copies of the letter at i % 16 and then the letter at i / 16: 31 b's and an a for 1, 32
 * b's for 17. Refs therefore repeat only after 256 entries.
 */
const ref = (i: number) => 'abcdefghijklmnop'[i % 16]!.repeat(31) + 'abcdefghijklmnop'[Math.floor(i / 16) % 16]!;

function entry(over: Partial<OutboxEntry> & { ref?: string } = {}): OutboxEntry {
  n += 1;
  // `ref` is no entry field, so it is taken out before the spread and goes into the body. An
  // explicit `body` override still wins, because `rest` is spread last.
  const { ref: r, ...rest } = over;
  return {
    id: `obx_${n}`,
    op: 'chat.message.send',
    idempotencyKey: 'k'.repeat(32),
    tenantId: 't1',
    accountId: 'acc-1',
    propertyId: null,
    method: 'POST',
    path: '/v1/outbox/chat-message',
    body: JSON.stringify({ ref: r ?? ref(n) }),
    createdAt: NOW - 1000,
    attempts: 0,
    nextAttemptAt: 0,
    state: 'pending',
    lastError: null,
    lane: null,
    ...rest,
  };
}

// The age limit is strict: 43,200,000 ms is still sending, and one more goes to review. Only a
// code without a reason of its own is passed through in `code`.
describe('sendStatusOf', () => {
  it.each([
    ['a pending entry just over 12 h old', { createdAt: NOW - MAX_PENDING_AGE_MS - 1 }, 'review', 'too_old', null],
    ['a sending entry of exactly 12 h', { state: 'sending', createdAt: NOW - MAX_PENDING_AGE_MS }, 'sending', null, null],
    ['a pending entry after a network fault', { lastError: 'network' }, 'unsent', 'network', null],
    ['a failed entry needing a re-upload', { state: 'failed', lastError: LOCAL_CODES.needsReupload }, 'unsent', 'reupload', null],
    ['a failed entry too old', { state: 'failed', lastError: 'chat_too_old' }, 'review', 'too_old', null],
    ['a failed entry without draft', { state: 'failed', lastError: 'chat_draft_lost' }, 'review', 'draft_lost', null],
    ['a failed entry whose file expired', { state: 'failed', lastError: 'chat_file_expired' }, 'review', 'file_expired', null],
    ['cht_not_found', { state: 'failed', lastError: 'cht_not_found' }, 'review', 'removed', null],
    ['cht_not_participant', { state: 'conflict', lastError: 'cht_not_participant' }, 'review', 'removed', null],
    ['another server code', { state: 'failed', lastError: 'cht_forbidden' }, 'review', 'refused', 'cht_forbidden'],
  ] as const)('%s', (_label, over, state, reason, code) => {
    expect(sendStatusOf(entry(over as Partial<OutboxEntry>), NOW)).toEqual({ state, reason, code });
  });
});

function context(entries: OutboxEntry[], conversations: Record<string, string>, over: Partial<PendingContext> = {}): PendingContext {
  const drafts = new Map<string, MessageDraft>();
  for (const e of entries) {
    const r = JSON.parse(e.body)?.ref as string;
    // Leaving an entry's id out of `conversations` is how a test gets an entry without a draft.
    const conversationId = conversations[e.id];
    if (conversationId) {
      drafts.set(r, { clientMsgId: r, tenantId: e.tenantId, accountId: 'acc-1', conversationId, body: `text ${e.id}`, parentId: null, createdAt: 1, attachments: [] });
    }
  }
  return {
    currentTenant: () => 't1',
    now: () => NOW,
    outbox: { list: async () => entries },
    drafts: { get: async (id) => drafts.get(id) ?? null },
    removed: new Set(),
    sessionLost: new Set(),
    ...over,
  };
}

describe('listPendingMessages', () => {
  it('spreads a network fault to the reasonless unsent messages of its conversation only', async () => {
    // Only the first entry has the fault. The two reasonless ones in A take it on, the one in B
    // stays null, and the refused one keeps its review status.
    const es = [entry({ lastError: 'network' }), entry(), entry(), entry(), entry({ state: 'failed', lastError: 'cht_x' })];
    const list = await listPendingMessages(context(es, { [es[0]!.id]: 'A', [es[1]!.id]: 'A', [es[2]!.id]: 'A', [es[3]!.id]: 'B', [es[4]!.id]: 'A' }));
    expect(list.map((m) => [m.conversationId, m.status.state, m.status.reason])).toEqual([
      ['A', 'unsent', 'network'],
      ['A', 'unsent', 'network'],
      ['A', 'unsent', 'network'],
      ['B', 'unsent', null],
      ['A', 'review', 'refused'],
    ]);
    // The time is the entry's, not the draft's `createdAt` of 1.
    expect(list[0]).toMatchObject({ entryId: es[0]!.id, body: `text ${es[0]!.id}`, urgent: false, quoteMessageId: null, createdAt: NOW - 1000 });
  });

  it('shows a lost session on every waiting message of the tenant, even when the paused one is filtered out', async () => {
    const es = [
      entry(),
      entry(),
      entry({ state: 'failed', lastError: LOCAL_CODES.needsReupload }),
      entry({ state: 'failed', lastError: 'cht_x' }),
    ];
    const paused = JSON.parse(es[0]!.body).ref as string;
    // The paused message is in A and the filter admits only B, so the session flag has to be set
    // before the filter drops the entry.
    const ctx = context(es, { [es[0]!.id]: 'A', [es[1]!.id]: 'B', [es[2]!.id]: 'B', [es[3]!.id]: 'B' }, { sessionLost: new Set([paused]) });
    const list = await listPendingMessages(ctx, (c) => c === 'B');
    expect(list.map((m) => m.status.reason)).toEqual(['session', 'reupload', 'refused']);
  });

  it('shows removed conversations for review and running re-uploads as sending', async () => {
    const es = [entry({ state: 'sending' }), entry({ lastError: 'network' })];
    const second = JSON.parse(es[1]!.body).ref as string;
    // Removal outranks the sending state. The re-upload turns an unsent message into a sending
    // one, which also drops its network reason.
    const list = await listPendingMessages(
      context(es, { [es[0]!.id]: 'gone', [es[1]!.id]: 'A' }, { removed: new Set(['gone']), reuploading: new Set([second]) }),
    );
    expect(list.map((m) => m.status)).toEqual([
      { state: 'review', reason: 'removed', code: null },
      { state: 'sending', reason: null, code: null },
    ]);
  });

  it('leaves out card transitions, other tenants, entries without a draft, and everything without a tenant', async () => {
    // The first four each fail a different condition: operation, tenant, draft and ref. Only the
    // last is listed.
    const es = [entry({ op: 'chat.card.transition' }), entry({ tenantId: 't2' }), entry(), entry({ body: 'null' }), entry()];
    const ctx = context(es, { [es[0]!.id]: 'A', [es[1]!.id]: 'A', [es[4]!.id]: 'A' });
    expect((await listPendingMessages(ctx)).map((m) => m.entryId)).toEqual([es[4]!.id]);
    expect(await listPendingMessages({ ...ctx, currentTenant: () => null })).toEqual([]);
  });
});
