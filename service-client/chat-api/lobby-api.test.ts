/*
 * Exercises the Lobby calls against a simulated transport and checks what goes over the wire. A
 * test passes createTestChatHttp a function that makes the answer, gets back the api and a list of
 * recorded requests, runs a call, and then compares method, path, query, body or headers with the
 * expected values. Some tests look instead at how the call settles, because the same status can be
 * a success for one call and an error for another. Each test builds its own client, so recorded
 * requests do not leak from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api-errors';
import { createTestChatHttp, jsonAnswer, lobbyPostFixture, queryOf } from '../testing';

/**
 * Passed to the write calls below as their key; the table of PUT calls checks that it arrives
 * unchanged in the idempotency-key header.
 */
const KEY = 'k'.repeat(32);
/**
 * The body has to be null, since the Response constructor throws when a 204 is given a body.
 */
const noContent = () => new Response(null, { status: 204 });

describe('Lobby writes', () => {
  it('deleteLobbyPost: the reason header only when given, percent-encoded', async () => {
    const { api, sent } = createTestChatHttp(noContent);
    // The slash in the id must become %2F, otherwise the id would split into two path segments and
    // address another resource.
    await api.deleteLobbyPost('lp/1', KEY);
    // Header values cannot carry characters such as ộ, so the reason is sent as its UTF-8 bytes: ộ
    // is U+1ED9 and becomes %E1%BB%99, and the space becomes %20.
    await api.deleteLobbyPost('lp-1', KEY, 'Nội dung sai');
    // An empty reason is not the same as no reason: the header is present with an empty value,
    // while the first call has no such header at all.
    await api.deleteLobbyPost('lp-1', KEY, '');
    expect(sent[0]?.method).toBe('DELETE');
    expect(sent[0]?.url.pathname).toBe('/v1/lobby/posts/lp%2F1');
    expect(sent[0]?.headers.get('x-qv-reason')).toBeNull();
    expect(sent[1]?.headers.get('x-qv-reason')).toBe('N%E1%BB%99i%20dung%20sai');
    expect(sent[2]?.headers.get('x-qv-reason')).toBe('');
    // A request without a body must not announce a content type.
    expect(sent[0]?.headers.get('content-type')).toBeNull();
  });

  it('deleteLobbyPost sends a reason holding a lone surrogate half, with the half replaced', async () => {
    const { api, sent } = createTestChatHttp(noContent);
    await api.deleteLobbyPost('lp-1', KEY, 'spam \uD83D');
    expect(sent[0]?.headers.get('x-qv-reason')).toBe('spam%20%EF%BF%BD');
  });

  it('deleteLobbyPost succeeds only on 204; setLobbyPostSaved accepts any 2xx', async () => {
    expect(await createTestChatHttp(noContent).api.deleteLobbyPost('lp-1', KEY)).toBeUndefined();
    // One answer has a JSON body and the other has none; both are refused, which shows that the
    // status decides and not the content.
    for (const answer of [() => jsonAnswer(200, {}), () => new Response(null, { status: 200 })]) {
      await expect(createTestChatHttp(answer).api.deleteLobbyPost('lp-1', KEY)).rejects.toBeInstanceOf(ApiError);
    }
    // The text is not JSON, so these calls would reject if they tried to read the answer as a
    // record.
    const saved = createTestChatHttp(() => new Response('odd', { status: 200 }));
    expect(await saved.api.setLobbyPostSaved('lp-1', false, KEY)).toBeUndefined();
    expect(await saved.api.setLobbyPostSaved('lp-1', true, KEY)).toBeUndefined();
    // The call with false came first, so the DELETE is expected before the PUT; both use the same
    // path.
    expect(saved.sent.map((r) => [r.method, r.url.pathname])).toEqual([
      ['DELETE', '/v1/lobby/posts/lp-1/saved'],
      ['PUT', '/v1/lobby/posts/lp-1/saved'],
    ]);
  });

  it('setLobbyReaction: null is a DELETE without body, a reaction a PUT; both read a whole post', async () => {
    // The fixture's id is lp-1, which is how the next check sees that the answer was read as a
    // post and returned.
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, lobbyPostFixture()));
    expect((await api.setLobbyReaction('lp-1', null, KEY))?.id).toBe('lp-1');
    await api.setLobbyReaction('lp-1', 'love', KEY);
    expect([sent[0]?.method, sent[0]?.body, sent[0]?.headers.get('content-type')]).toEqual(['DELETE', undefined, null]);
    expect([sent[1]?.method, sent[1]?.body]).toEqual(['PUT', { reaction: 'love' }]);
  });

  it('setLobbyCommentLiked chooses PUT or DELETE', async () => {
    // The same answer serves both calls although liked_by_me does not fit the second one; only the
    // requests are checked here.
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, { comment_id: 'x', like_count: 1, liked_by_me: true }));
    // The space in the comment id shows that the second id in the path is encoded as well: c 1
    // becomes c%201.
    await api.setLobbyCommentLiked('lp-1', 'c 1', true, KEY);
    await api.setLobbyCommentLiked('lp-1', 'c 1', false, KEY);
    expect(sent.map((r) => [r.method, r.url.pathname])).toEqual([
      ['PUT', '/v1/lobby/posts/lp-1/comments/c%201/like'],
      ['DELETE', '/v1/lobby/posts/lp-1/comments/c%201/like'],
    ]);
  });

  // Each row holds a label, the input and the expected body. The first row shows the defaults:
  // commentsEnabled true and kind post leave no trace in the body, while the missing files still
  // give an empty attachments list. The second row fills the optional members, turns the camelCase
  // names into snake_case ones and the poll options into label objects.
  it.each([
    [
      'a plain post',
      { audience: { kind: 'all' as const }, body: 'Xin chào', requireAck: false, commentsEnabled: true, kind: 'post' as const },
      { audience: { kind: 'all' }, body: 'Xin chào', attachments: [], require_ack: false },
    ],
    [
      'every member, in order',
      {
        audience: { kind: 'conversation' as const, conversation_id: 'c1' },
        body: 'b',
        files: [{ fileId: 'f1', claimTicket: 't1' }],
        requireAck: true,
        scheduledAt: 's',
        commentsEnabled: false,
        title: 'T',
        kind: 'announcement' as const,
        ackDueAt: 'd',
        poll: { question: 'Q', options: ['A', 'B'], multiple: false, closesAt: 'c' },
        event: { title: 'E', startsAt: 's1' },
      },
      {
        audience: { kind: 'conversation', conversation_id: 'c1' },
        body: 'b',
        attachments: [{ file_id: 'f1', claim_ticket: 't1' }],
        require_ack: true,
        scheduled_at: 's',
        comments_enabled: false,
        title: 'T',
        kind: 'announcement',
        ack_due_at: 'd',
        poll: { question: 'Q', options: [{ label: 'A' }, { label: 'B' }], multiple: false, closes_at: 'c' },
        event: { title: 'E', starts_at: 's1' },
      },
    ],
  ])('createLobbyPost body: %s', async (_label, input, body) => {
    const { api, sent } = createTestChatHttp(() => jsonAnswer(201, lobbyPostFixture()));
    await api.createLobbyPost(input, KEY);
    // Comparing the entries as arrays makes the order of the members count, which toEqual on two
    // objects would ignore. It also catches members that should be absent, since an extra entry
    // makes the array longer.
    expect(Object.entries(sent[0]?.body as object)).toEqual(Object.entries(body));
  });

  // Here an empty file list leaves attachments out, unlike a post, which sends an empty list. In
  // the last row 2.5 becomes 3, 2.4 becomes 2, and the file without a duration gets no
  // duration_ms.
  it.each([
    ['no files', { body: 'x' }, { body: 'x' }],
    ['an empty file list', { body: 'x', files: [], parentCommentId: 'p' }, { body: 'x', parent_comment_id: 'p' }],
    [
      'voice durations round half up',
      { body: '', files: [{ fileId: 'a', claimTicket: 't', durationMs: 2.5 }, { fileId: 'b', claimTicket: 'u', durationMs: 2.4 }, { fileId: 'c', claimTicket: 'v' }] },
      { body: '', attachments: [{ file_id: 'a', claim_ticket: 't', duration_ms: 3 }, { file_id: 'b', claim_ticket: 'u', duration_ms: 2 }, { file_id: 'c', claim_ticket: 'v' }] },
    ],
  ])('createLobbyComment body: %s', async (_label, input, body) => {
    const comment = { id: 'k', post_id: 'lp-1', parent_comment_id: null, author_ref: { kind: 'a', id: '1' }, body: 'x', like_count: 0, liked_by_me: false, created_at: 't' };
    const { api, sent } = createTestChatHttp(() => jsonAnswer(201, comment));
    await api.createLobbyComment('lp-1', input, KEY);
    // Unlike the check for posts, this one does not depend on the order of the members.
    expect(sent[0]?.body).toEqual(body);
  });

  // Each row gives a label, the call, and the method, path and body it must produce. The poll row
  // passes a Set to show that any iterable will do; a Set iterates in insertion order, so o2 stays
  // ahead of o1.
  it.each([
    ['setLobbyPostPinned without until', (api) => api.setLobbyPostPinned('lp-1', true, KEY), 'PUT', '/v1/lobby/posts/lp-1/pin', { enabled: true }],
    ['setLobbyPostPinned with until', (api) => api.setLobbyPostPinned('lp-1', true, KEY, 'u'), 'PUT', '/v1/lobby/posts/lp-1/pin', { enabled: true, until: 'u' }],
    ['setLobbyCommentsEnabled', (api) => api.setLobbyCommentsEnabled('lp-1', false, KEY), 'PUT', '/v1/lobby/posts/lp-1/comments-enabled', { enabled: false }],
    ['voteLobbyPoll from a set', (api) => api.voteLobbyPoll('lp-1', new Set(['o2', 'o1']), KEY), 'PUT', '/v1/lobby/posts/lp-1/poll/vote', { option_ids: ['o2', 'o1'] }],
    ['rsvpLobbyEvent', (api) => api.rsvpLobbyEvent('lp-1', 'not_going', KEY), 'PUT', '/v1/lobby/posts/lp-1/event/rsvp', { response: 'not_going' }],
  ] as [string, (api: ReturnType<typeof createTestChatHttp>['api']) => Promise<unknown>, string, string, unknown][])(
    '%s',
    async (_label, run, method, path, body) => {
      // One post can answer all the rows because each of these calls reads a whole post back.
      const { api, sent } = createTestChatHttp(() => jsonAnswer(200, lobbyPostFixture()));
      await run(api);
      expect([sent[0]?.method, sent[0]?.url.pathname, sent[0]?.body, sent[0]?.headers.get('idempotency-key')]).toEqual([method, path, body, KEY]);
    },
  );

  it('ack and remind post an empty object', async () => {
    // Two clients are needed because the two calls read different records, and each client here
    // has one fixed answer.
    const ack = createTestChatHttp(() => jsonAnswer(200, { post_id: 'lp-1', acked_at: 't' }));
    expect(await ack.api.ackLobbyPost('lp-1', KEY)).toEqual({ post_id: 'lp-1', acked_at: 't' });
    const remind = createTestChatHttp(() => jsonAnswer(200, { post_id: 'lp-1', unacked_count: 0, reminded: false, reminded_at: null, remaining: 2 }));
    await remind.api.remindLobbyPost('lp-1', KEY);
    // The body must be an empty object, not a missing body as in the DELETE calls above.
    expect([ack.sent[0]?.body, remind.sent[0]?.body, remind.sent[0]?.url.pathname]).toEqual([{}, {}, '/v1/lobby/posts/lp-1/remind']);
  });
});

describe('Lobby reads', () => {
  // The expected queries are lists of pairs, so the order of the parameters is fixed too. An
  // option that is not given must leave no pair behind: without a cursor only the limit is sent.
  it.each([
    ['listLobbyPosts, empty record', (api) => api.listLobbyPosts(), [['limit', '50']]],
    ['listLobbyPosts, everything', (api) => api.listLobbyPosts({ filter: 'saved', tab: 'apps', cursor: 'c' }), [['cursor', 'c'], ['limit', '50'], ['tab', 'apps'], ['filter', 'saved']]],
    ['listLobbyComments', (api) => api.listLobbyComments('lp-1', { cursor: 'c' }), [['cursor', 'c'], ['limit', '100']]],
    ['listSavedLobbyPosts', (api) => api.listSavedLobbyPosts(), [['limit', '50']]],
    ['listUpcomingLobbyEvents default', (api) => api.listUpcomingLobbyEvents(), [['limit', '5']]],
    ['listUpcomingLobbyEvents given', (api) => api.listUpcomingLobbyEvents(12), [['limit', '12']]],
    ['getLobby', (api) => api.getLobby(), []],
  ] as [string, (api: ReturnType<typeof createTestChatHttp>['api']) => Promise<unknown>, [string, string][]][])(
    '%s',
    async (_label, run, query) => {
      const { api, sent } = createTestChatHttp(() => jsonAnswer(200, { items: [], next_cursor: null }));
      // The answer is an empty page, which need not suit each call in the table. A rejected read
      // is swallowed because the request has been recorded by then and only its query matters.
      await run(api).catch(() => undefined);
      expect(queryOf(sent[0])).toEqual(query);
    },
  );

  it('refuses an attachment grant that is not https', async () => {
    // The answer is a 200 and well formed apart from the scheme of its address, so the refusal
    // comes from reading the record; the error keeps the status 200 and carries the code unknown.
    const bad = createTestChatHttp(() => jsonAnswer(200, { url: 'http://files.test/a', expires_at: 't' }));
    await expect(bad.api.getLobbyAttachmentGrant('lp-1', 'a1')).rejects.toMatchObject({ code: 'unknown', status: 200 });
    const good = createTestChatHttp(() => jsonAnswer(200, { url: 'https://files.test/a', expires_at: 't' }));
    // The grant has no disposition and is still accepted. The path must hold the post, comment and
    // attachment ids in that order.
    expect(await good.api.getLobbyCommentAttachmentGrant('lp-1', 'c1', 'a1')).toEqual({ url: 'https://files.test/a', expires_at: 't' });
    expect(good.sent[0]?.url.pathname).toBe('/v1/lobby/posts/lp-1/comments/c1/attachments/a1');
  });
});
