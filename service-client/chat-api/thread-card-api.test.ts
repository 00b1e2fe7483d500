/*
 * Tests the thread and card operations over an HTTP double. Each test prepares an answer, calls an
 * operation, and then checks either the recorded request or whether the answer was accepted.
 * Writes get their idempotency key from the caller. The card tests share one card record as their
 * answer, so what differs between them is the request.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp, KEY, messageFixture } from '../testing';
import { createThreadCardApi } from './thread-card-api';

const card = {
  id: 'k1',
  message_id: 'm1',
  conversation_id: 'c1',
  card_type: 'pms.task@1',
  template_version: 1,
  payload: {},
  fallback: { vi: 'Việc' },
  state: 'open',
  state_version: 12,
  terminal: false,
  updated_at: 't',
};

describe('thread and card area', () => {
  it('has its operations in order', () => {
    // The comparison covers names and order, so a new operation has to be added here in its place.
    expect(Object.keys(createThreadCardApi(createTestChatHttp()))).toEqual([
      'listThreadReplies',
      'getThreadSummary',
      'createThreadDraft',
      'getCard',
      'decideCard',
      'transitionCard',
      'reassignCard',
    ]);
  });

  it('lists replies after a thread sequence, limit 100, and accepts an answer without a cursor', async () => {
    const h = createTestChatHttp();
    const api = createThreadCardApi(h);
    // This answer has no next_cursor, while the second one below holds null; both must be
    // accepted.
    h.answer(200, { items: [messageFixture()] });
    const replies = await api.listThreadReplies('c1', 'm1', { afterThreadSeq: 3 });
    // The limit of 100 is sent although the caller gave none, and it follows the sequence in the
    // query.
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/messages/m1/replies', query: '?after_thread_seq=3&limit=100' });
    expect(replies?.items).toHaveLength(1);
    // A missing cursor stays missing instead of being filled in with null.
    expect(replies).not.toHaveProperty('next_cursor');
    h.answer(200, { items: [], next_cursor: null });
    await api.listThreadReplies('c1', 'm1');
    expect(h.last().query).toBe('?limit=100');
  });

  it('accepts AI summaries and drafts only when labelled "ai"', async () => {
    const h = createTestChatHttp();
    const api = createThreadCardApi(h);
    h.answer(200, { summary: 's', generated_by: 'ai', as_of_seq: 9 });
    await expect(api.getThreadSummary('c1', 'm1')).resolves.toEqual({ summary: 's', generated_by: 'ai', as_of_seq: 9 });
    // Differs from the accepted answer in generated_by alone, so that value is what causes the
    // refusal.
    h.answer(200, { summary: 's', generated_by: 'human', as_of_seq: 9 });
    await expect(api.getThreadSummary('c1', 'm1')).rejects.toMatchObject({ code: 'unknown' });
    // The label is compared with regard to case: 'AI' does not pass for 'ai'.
    h.answer(200, { draft: 'd', label: 'AI' });
    await expect(api.createThreadDraft('c1', 'm1', KEY)).rejects.toMatchObject({ code: 'unknown' });
    // The request had already gone out when its answer was refused. A draft has nothing to say in
    // its body, but sends an empty object rather than no body.
    expect(h.last()).toMatchObject({ method: 'POST', path: '/v1/conversations/c1/messages/m1/thread-draft', body: {} });
  });

  it('decides with a reason only when given', async () => {
    const h = createTestChatHttp();
    const api = createThreadCardApi(h);
    h.answer(200, card);
    await api.decideCard('k/1', { decision: 'approve', from: 'open' }, KEY);
    // The slash in 'k/1' is encoded, so the card id stays one path segment.
    expect(h.last()).toMatchObject({ path: '/v1/cards/k%2F1/decisions', body: { decision: 'approve', from: 'open' } });
    h.answer(200, card);
    await api.decideCard('k1', { decision: 'reject', from: 'open', reason: 'no room' }, KEY);
    expect(h.last().body).toEqual({ decision: 'reject', from: 'open', reason: 'no room' });
  });

  it('sends the expect markers of a transition only with the fourth argument', async () => {
    const h = createTestChatHttp();
    const api = createThreadCardApi(h);
    h.answer(200, card);
    await api.transitionCard('k1', { from: 'open', to: 'done' }, KEY);
    h.answer(200, card);
    // Tenant and account go together, because the request core refuses a tenant without an
    // account.
    await api.transitionCard('k1', { from: 'open', to: 'done' }, KEY, { tenantId: 't1', accountId: 'a1' });
    // The expected tenant and account reach the token lease, so they are checked there: both
    // undefined for the first call, 't1' and 'a1' for the second.
    expect(h.tokens.leases).toEqual([
      { expectedTenant: undefined, expectedAccount: undefined },
      { expectedTenant: 't1', expectedAccount: 'a1' },
    ]);
    expect(h.last()).toMatchObject({ path: '/v1/cards/k1/state-transitions', body: { from: 'open', to: 'done' } });
  });

  it('reassigns under the state version as a quoted entity tag', async () => {
    const h = createTestChatHttp();
    h.answer(200, card);
    const assignee = { kind: 'account:hub', id: 'u2' };
    await createThreadCardApi(h).reassignCard('k1', { assignee, reason: 'Going off shift now', stateVersion: 12 }, KEY);
    // The double quotes are part of the header value: version 12 is sent as "12", quotes included.
    expect(h.last().headers.get('if-match')).toBe('"12"');
    // An exact comparison, so a state version left in the body would fail; it travels in the
    // header alone.
    expect(h.last().body).toEqual({ assignee, reason: 'Going off shift now' });
  });
});
