/*
 * Tests the smaller message calls: location, quick replies, unread marks, acknowledgements and
 * handling. Unlike a client with one fixed answer, the one here is given its next answer through
 * h.answer just before a call, and h.last then shows the request that was sent. The order of
 * answer, call and check therefore matters within a test. Refusals are covered along with
 * successes, both those made before anything is sent and those made on reading the answer.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp, KEY, messageFixture } from '../testing';
import { createChatMessageExtrasApi } from './message-extras-api';

const readCursor = { conversation_id: 'c1', read_seq: 4, unread_count: 2, unread_overflow: false, mention_count: 0, mention_overflow: false };
const handling = { actor_ref: { kind: 'account:hub', id: 'u1' }, since: 't' };
/**
 * as const keeps mode as the literal static; without it the type would widen to string.
 */
const statik = { mode: 'static', lat: 10.77, lng: 106.7, accuracy_m: 12 } as const;

describe('message extras', () => {
  it('joins the five small areas in order', () => {
    // Object.keys follows insertion order, so this fixes the order in which the areas are joined
    // and also fails when a name is added or missing.
    expect(Object.keys(createChatMessageExtrasApi(createTestChatHttp()))).toEqual([
      'sendLocationMessage',
      'putMessageLocation',
      'stopMessageLocation',
      'listQuickReplies',
      'markUnreadFrom',
      'ackMessage',
      'claimHandling',
      'releaseHandling',
      'listMessageAcks',
    ]);
  });

  it('sends both expect markers only when a tenant is given', async () => {
    const h = createTestChatHttp();
    const api = createChatMessageExtrasApi(h);
    h.answer(201, messageFixture());
    // Tenant and account are both given, so both must appear in the first lease checked at the
    // end.
    await api.sendLocationMessage('c1', { clientMsgId: 'cm1', location: statik }, { key: KEY, tenantId: 't1', accountId: 'a1' });
    expect(h.last()).toMatchObject({ method: 'POST', path: '/v1/conversations/c1/messages', body: { client_msg_id: 'cm1', location: statik } });
    expect(h.last().headers.get('idempotency-key')).toBe(KEY);
    h.answer(200, messageFixture());
    // Only an account is given. It is not an error, but no expectation is passed on: the second
    // lease has both values undefined.
    await api.putMessageLocation('c1', 'm1', { lat: 1, lng: 2 }, { key: KEY, accountId: 'a1' });
    expect(h.last()).toMatchObject({ method: 'PUT', path: '/v1/conversations/c1/messages/m1/location', body: { lat: 1, lng: 2 } });
    expect(h.tokens.leases).toEqual([
      { expectedTenant: 't1', expectedAccount: 'a1' },
      { expectedTenant: undefined, expectedAccount: undefined },
    ]);
  });

  it('refuses a tenant without an account before sending', async () => {
    const h = createTestChatHttp();
    // The reverse case, a tenant without an account, is refused. The call rejects with a plain
    // message and the list of sent requests stays empty.
    await expect(createChatMessageExtrasApi(h).stopMessageLocation('c1', 'm1', { key: KEY, tenantId: 't1' })).rejects.toThrow(
      'chat write with tenantId requires accountId',
    );
    expect(h.sent).toHaveLength(0);
    h.answer(200, messageFixture());
    // With neither tenant nor account the same call goes through, and stopping sends an empty
    // object as its body.
    await createChatMessageExtrasApi(h).stopMessageLocation('c1', 'm1', { key: KEY });
    expect(h.last()).toMatchObject({ method: 'POST', path: '/v1/conversations/c1/messages/m1/location/stop', body: {} });
  });

  it('lists quick replies as the list itself, strictly', async () => {
    const h = createTestChatHttp();
    const api = createChatMessageExtrasApi(h);
    // The caller gets the items alone; next_cursor does not appear in the result.
    h.answer(200, { items: [{ id: 'q1', shortcode: 'ty', body: 'Thank you' }], next_cursor: 'dropped' });
    await expect(api.listQuickReplies()).resolves.toEqual([{ id: 'q1', shortcode: 'ty', body: 'Thank you' }]);
    expect(h.last()).toMatchObject({ method: 'GET', path: '/v1/library', query: '?kind=quick_reply' });
    // The language header is absent unless a locale is passed; the call with en further down sets
    // it.
    expect(h.last().headers.get('accept-language')).toBeNull();
    h.answer(200, { items: [] });
    await api.listQuickReplies('en');
    expect(h.last().headers.get('accept-language')).toBe('en');
    // This reply has no shortcode. The list is read strictly, so the one faulty item rejects the
    // whole call instead of being dropped.
    h.answer(200, { items: [{ id: 'q1', body: 'x' }] });
    await expect(api.listQuickReplies()).rejects.toMatchObject({ code: 'unknown' });
  });

  it('marks unread from a sequence number and acknowledges', async () => {
    const h = createTestChatHttp();
    const api = createChatMessageExtrasApi(h);
    h.answer(200, readCursor);
    await expect(api.markUnreadFrom('c1', 7, KEY)).resolves.toEqual(readCursor);
    // The number 7 is sent as before_seq; the cursor that comes back is a separate record and is
    // returned as it is.
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/read-cursor/unread', body: { before_seq: 7 } });
    h.answer(200, messageFixture());
    await api.ackMessage('c1', 'm1', KEY);
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/messages/m1/ack', body: {} });
  });

  it('claims handling as the inner record and releases it on 204 only', async () => {
    const h = createTestChatHttp();
    const api = createChatMessageExtrasApi(h);
    // The answer wraps the record in a handling member, and the call returns only what is inside.
    h.answer(200, { handling });
    await expect(api.claimHandling('c1', 'm1', KEY)).resolves.toEqual(handling);
    // The bare record without its wrapper is refused, even though it holds the same fields that
    // the caller would get.
    h.answer(200, handling);
    await expect(api.claimHandling('c1', 'm1', KEY)).rejects.toMatchObject({ code: 'unknown' });
    // No answer is set for this call, so the client's default one applies, and it has to be one
    // that a release accepts.
    await expect(api.releaseHandling('c1', 'm1', KEY)).resolves.toBeUndefined();
    expect(h.last()).toMatchObject({ method: 'DELETE', path: '/v1/conversations/c1/messages/m1/handling', body: undefined });
    // A 200 is a failure here despite being a success status; the error keeps the 200 and has the
    // code unknown.
    h.answer(200, { released: true });
    await expect(api.releaseHandling('c1', 'm1', KEY)).rejects.toMatchObject({ status: 200, code: 'unknown' });
  });

  it('lists acknowledgements with no query at all without a cursor', async () => {
    const h = createTestChatHttp();
    const api = createChatMessageExtrasApi(h);
    h.answer(200, { items: [], next_cursor: null });
    await api.listMessageAcks('c1', 'm1');
    // The query must be entirely empty: this call sends no limit, and a missing cursor leaves no
    // parameter behind.
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/messages/m1/acks', query: '' });
    h.answer(200, { items: [], next_cursor: null });
    await api.listMessageAcks('c1', 'm1', 'n');
    expect(h.last().query).toBe('?cursor=n');
  });
});
