/*
 * Runs the core and group-return operations against a test HTTP layer and checks both directions.
 * For requests it looks at the recorded query, body, path and idempotency key, including the order
 * of members. For answers it feeds in a status and a JSON body and checks what the caller gets, or
 * how the promise rejects. Each case builds its own test layer, so recorded requests and counted
 * keys do not carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api-errors';
import { EXPECT_ACCOUNT_HEADER, EXPECT_TENANT_HEADER } from '../fetch-pipeline';
import { conversationFixture, createTestChatHttp, jsonAnswer, messageFixture, queryOf } from '../testing';

const KEY = 'k'.repeat(32);
/**
 * An empty page, enough for the query cases, which look only at the request.
 */
const page = { items: [], next_cursor: null };

describe('query orders', () => {
  // Expected pairs stand in the order they are sent, which follows the object built in the
  // operation and not the caller's argument: `search` gets `cursor` first here but sends `q`
  // first. A field that was not given is missing from the query, not sent empty.
  it.each([
    ['listConversations without cursor', (api) => api.listConversations({ state: 'archived' }), [['state', 'archived'], ['limit', '100']]],
    ['listConversations with cursor', (api) => api.listConversations({ state: 'active', cursor: 'c2' }), [['state', 'active'], ['cursor', 'c2'], ['limit', '100']]],
    ['listMessages, empty query', (api) => api.listMessages('c1'), [['limit', '50']]],
    ['listMessages, every field', (api) => api.listMessages('c1', { limit: 10, afterSeq: 4, around: 'm', changesAfter: 3, beforeSeq: 9 }), [['before_seq', '9'], ['changes_after', '3'], ['around', 'm'], ['after_seq', '4'], ['limit', '10']]],
    ['listParticipants', (api) => api.listParticipants('c1', { cursor: 'p' }), [['cursor', 'p'], ['limit', '100']]],
    ['search', (api) => api.search({ cursor: 'x', conversationId: 'c1', q: 'ca sáng' }), [['q', 'ca sáng'], ['conversation_id', 'c1'], ['cursor', 'x'], ['limit', '50']]],
    ['listConversationTypes', (api) => api.listConversationTypes('t2'), [['limit', '100'], ['cursor', 't2']]],
    ['listMyJoinRequests', (api) => api.listMyJoinRequests(), [['limit', '100']]],
    ['getAttachmentDownload with disposition', (api) => api.getAttachmentDownload('c1', 'm1', 'a1', 'inline'), [['disposition', 'inline']]],
  ] as [string, (api: ReturnType<typeof createTestChatHttp>['api']) => Promise<unknown>, [string, string][]][])(
    '%s',
    async (_label, run, expected) => {
      const { api, sent } = createTestChatHttp(() => jsonAnswer(200, page));
      // The shared empty page does not fit every schema; a download grant, for one, needs a `url`.
      // The rejection is swallowed because the request has already been recorded by then.
      await run(api).catch(() => undefined);
      expect(queryOf(sent[0])).toEqual(expected);
    },
  );
});

describe('write bodies', () => {
  const input = { clientMsgId: 'a'.repeat(32), body: 'xin chào', clientCreatedAt: '2026-10-30T08:00:00.000Z' };

  it('sendMessage sends only the four members when nothing optional is set', async () => {
    const { api, sent } = createTestChatHttp(() => jsonAnswer(201, messageFixture()));
    // `false` and empty arrays count as not set, so these four options must leave no trace in the
    // body.
    await api.sendMessage('c1', { ...input, urgent: false, mentions: [], attachments: [], alsoToConversation: false }, { key: KEY });
    expect(sent[0]?.body).toEqual({
      client_msg_id: '00000000-0000-4000-8000-000000000000',
      body: 'xin chào',
      format: 'plain',
      client_created_at: '2026-10-30T08:00:00.000Z',
    });
    // `toEqual` on an object ignores the order of its keys, so the order is checked separately.
    expect(Object.keys(sent[0]?.body as object)).toEqual(['client_msg_id', 'body', 'format', 'client_created_at']);
    expect(sent[0]?.headers.get('idempotency-key')).toBe(KEY);
  });

  it('sendMessage writes every optional member in order', async () => {
    const { api, sent } = createTestChatHttp(() => jsonAnswer(201, messageFixture()));
    const mentions = [{ kind: 'all' as const }];
    const attachments = [{ file_id: 'f1', claim_ticket: 'ct', namespace: 'work-attachments' }];
    // The options are passed in a different order from the one expected below, which shows that
    // `sendMessageBody` decides the order. An id outside the 32-letter form goes out as it is.
    await api.sendMessage(
      'c1',
      { ...input, clientMsgId: 'not-app-form', parentId: 'm0', urgent: true, quoteMessageId: 'm9', mentions, alsoToConversation: true, attachments },
      { key: KEY },
    );
    // Comparing entries as an array makes the order count as well as the values. `quoteMessageId`
    // is the one option that is wrapped, into `{ message_id: 'm9' }`.
    expect(Object.entries(sent[0]?.body as object)).toEqual([
      ['client_msg_id', 'not-app-form'],
      ['body', 'xin chào'],
      ['format', 'plain'],
      ['client_created_at', '2026-10-30T08:00:00.000Z'],
      ['parent_id', 'm0'],
      ['urgent', true],
      ['quote', { message_id: 'm9' }],
      ['mentions', mentions],
      ['also_to_conversation', true],
      ['attachments', attachments],
    ]);
  });

  it('sendMessage: markers only with a tenant, and a tenant needs an account', async () => {
    const { api, sent, tokens } = createTestChatHttp(() => jsonAnswer(201, messageFixture()));
    await api.sendMessage('c1', input, { key: KEY, tenantId: 't1', accountId: 'acc-1' });
    // An account without a tenant is dropped by `sendMessage`, so the second lease expects
    // neither.
    await api.sendMessage('c1', input, { key: KEY, accountId: 'acc-1' });
    // The markers reach the pipeline (it leases for them) and are stripped before the request leaves.
    expect(tokens.leases).toEqual([
      { expectedTenant: 't1', expectedAccount: 'acc-1' },
      { expectedTenant: undefined, expectedAccount: undefined },
    ]);
    expect(sent[0]?.headers.get(EXPECT_TENANT_HEADER)).toBeNull();
    expect(sent).toHaveLength(2);
    // A tenant without an account rejects before anything is sent, which is why the count of
    // requests stays at two.
    await expect(api.sendMessage('c1', input, { key: KEY, tenantId: 't1' })).rejects.toThrow(
      'chat write with tenantId requires accountId',
    );
    expect(sent).toHaveLength(2);
    expect(sent[0]?.headers.get(EXPECT_ACCOUNT_HEADER)).toBeNull();
  });

  it('createConversation leaves out an empty name and absent members', async () => {
    const { api, sent } = createTestChatHttp(() => jsonAnswer(201, conversationFixture()));
    const me = { kind: 'account', id: 'acc-1' };
    // The empty name becomes undefined in `createConversationBody` and so is missing from the
    // body, as are the members that were never given.
    await api.createConversation({ typeId: 'direct', name: '', memberRefs: [me] }, KEY);
    expect(sent[0]?.body).toEqual({ type_id: 'direct', member_refs: [me] });
    await api.createConversation({ typeId: 'group', name: 'Lễ tân', notifyLevel: 'mentions', permissions: { post: 'admins' } }, KEY);
    // `permissions` comes before `notify_level` although the input names them the other way round:
    // the body builder sets the order.
    expect(Object.keys(sent[1]?.body as object)).toEqual(['type_id', 'name', 'permissions', 'notify_level']);
  });

  it('sync takes a fresh key every call and sends the cursor only when given', async () => {
    const answer = { changed: [], removed: [], hidden_count: 0, totals: { unread: 0, mentions: 0, cards_pending: 0, overflow: false }, next_cursor: null };
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, answer));
    const known = [{ conversation_id: 'c1', last_change_seq: 1, read_seq: 1, membership_version: 1 }];
    await api.sync(known);
    await api.sync(known, 'cur');
    // The test layer hands out counted keys, so two different values prove that `sync` asks for a
    // new key each time instead of keeping the first.
    expect(sent.map((r) => r.headers.get('idempotency-key'))).toEqual(['fresh-key-000001', 'fresh-key-000002']);
    expect(sent[0]?.body).toEqual({ known });
    expect(sent[1]?.body).toEqual({ known, cursor: 'cur' });
  });

  // The id `m/1` has to arrive as `m%2F1`, or its slash would add a path segment.
  // `leaveConversation` sends no body at all, while `deleteMessage`, `keepConversationOpen` and a
  // rejoin without a note send an empty object. The null in `notify_snooze_until` must survive as
  // null.
  it.each([
    ['deleteMessage', (api) => api.deleteMessage('c1', 'm/1', KEY), 'POST', '/v1/conversations/c1/messages/m%2F1/delete', {}],
    ['setReadCursor', (api) => api.setReadCursor('c1', 7, KEY), 'PUT', '/v1/conversations/c1/read-cursor', { read_seq: 7 }],
    ['updateParticipation', (api) => api.updateParticipation('c1', { pinned: true, notify_snooze_until: null }, KEY), 'PATCH', '/v1/conversations/c1/participation', { pinned: true, notify_snooze_until: null }],
    ['requestRejoin without note', (api) => api.requestRejoin('c1', undefined, KEY), 'POST', '/v1/conversations/c1/join-requests', {}],
    ['requestRejoin with note', (api) => api.requestRejoin('c1', 'cho em vào lại', KEY), 'POST', '/v1/conversations/c1/join-requests', { note: 'cho em vào lại' }],
    ['keepConversationOpen', (api) => api.keepConversationOpen('c1', KEY), 'POST', '/v1/conversations/c1/keep-open', {}],
    ['leaveConversation', (api) => api.leaveConversation('c1', KEY), 'POST', '/v1/conversations/c1/leave', undefined],
  ] as [string, (api: ReturnType<typeof createTestChatHttp>['api']) => Promise<unknown>, string, string, unknown][])(
    '%s sends its request with the key',
    async (_label, run, method, path, body) => {
      const { api, sent } = createTestChatHttp(() => new Response(null, { status: 204 }));
      // Nothing is caught here, so operations that read their answer with a schema must also
      // resolve on an empty 204.
      await run(api);
      expect([sent[0]?.method, sent[0]?.url.pathname, sent[0]?.body]).toEqual([method, path, body]);
      expect(sent[0]?.headers.get('idempotency-key')).toBe(KEY);
    },
  );
});

describe('answers of the core and group-return operations', () => {
  it('leaveConversation succeeds only on 204', async () => {
    const ok = createTestChatHttp(() => new Response(null, { status: 204 }));
    expect(await ok.api.leaveConversation('c1', KEY)).toBeUndefined();
    // A 200 is refused even though it is a success status, because the operation expects an answer
    // without content.
    const wrong = createTestChatHttp(() => jsonAnswer(200, {}));
    await expect(wrong.api.leaveConversation('c1', KEY)).rejects.toMatchObject({ status: 200, code: 'unknown' });
  });

  // Only the https address passes; plain http and the other schemes reject the whole answer.
  it.each([
    ['https://files.test/a?sig=1', true],
    ['http://files.test/a', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('a download grant to %s is accepted: %s', async (url, ok) => {
    // The unknown disposition `sideways` must not fail the grant; it is just missing from the
    // result, unlike a bad `url`.
    const { api } = createTestChatHttp(() => jsonAnswer(200, { url, expires_at: 't', disposition: 'sideways' }));
    const read = api.getAttachmentDownload('c1', 'm1', 'a1');
    if (ok) expect(await read).toEqual({ url, expires_at: 't' });
    else await expect(read).rejects.toBeInstanceOf(ApiError);
  });

  it('listConversationTypes gives next_cursor null when the answer has none', async () => {
    // `extra` on the item and `other` on the page are both unknown to the schemas and must be gone
    // from the result. The answer has no `next_cursor`, which the operation turns into null.
    const type = { id: 'g', status: 'active', label: {}, subject_required: false, post_rule: 'all', tier: 't', history_visibility_default: 'shared', extra: 1 };
    const { api } = createTestChatHttp(() => jsonAnswer(200, { items: [type], other: true }));
    const { extra: _extra, ...kept } = type;
    expect(await api.listConversationTypes()).toEqual({ items: [kept], next_cursor: null });
  });

  it('listMyJoinRequests gives the first page’s items only', async () => {
    const request = { id: 'j1', conversation_id: 'c1', actor: { kind: 'account', id: 'a' }, note: null, state: 'pending', created_at: 't', decided_at: null, decision_reason: null };
    // The answer offers a further page, `more`, yet only one request may be sent: the caller gets
    // a plain array and no cursor.
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, { items: [request], next_cursor: 'more' }));
    expect(await api.listMyJoinRequests()).toEqual([request]);
    expect(sent).toHaveLength(1);
    // One request with an unknown state rejects the whole list; it is not dropped alone.
    const bad = createTestChatHttp(() => jsonAnswer(200, { items: [{ ...request, state: 'maybe' }], next_cursor: null }));
    await expect(bad.api.listMyJoinRequests()).rejects.toBeInstanceOf(ApiError);
  });

  it('a 422 to createConversation reaches the caller as FieldIssuesError', async () => {
    const { api } = createTestChatHttp(() =>
      jsonAnswer(422, { code: 'cht_validation_failed', details: { fields: [{ path: 'payload.name', rule: 'required' }] } }),
    );
    // The service reports the path as `payload.name`, and the caller sees `name`, without the
    // `payload.` prefix.
    await expect(api.createConversation({ typeId: 'group', name: 'x' }, KEY)).rejects.toMatchObject({
      issues: [{ path: 'name', rule: 'required' }],
    });
  });
});
