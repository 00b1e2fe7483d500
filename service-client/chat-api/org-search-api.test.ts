/*
 * Checks the organisation searches and the unread summary through the assembled chat API on a fake
 * transport. Each test gives the fake a function that produces the answer, runs one operation,
 * then compares the URL that was sent or the parsed result. Together the cases fix the query
 * format, which bad fields are tolerated, and which make the entire answer fail.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api-errors';
import { createTestChatHttp, jsonAnswer, queryOf } from '../testing';

/**
 * An empty page satisfies every page schema used in the table below, so one answer serves all the
 * cases.
 */
const page = { items: [], next_cursor: null };
const actor = { kind: 'account:hub', id: 'a1' };

describe('organisation search', () => {
  // Each row holds a label, the call, the expected path and the expected query pairs. Pairs are
  // compared as an ordered list, so the order of keys in the query objects matters. The "mine
  // false" row shows that a false flag is left out, not sent as "false".
  it.each([
    ['searchOrgFiles, only a cursor', (api) => api.searchOrgFiles({ cursor: 'c' }), '/v1/search/files', [['cursor', 'c'], ['limit', '30']]],
    ['searchOrgFiles, mine false', (api) => api.searchOrgFiles({ mine: false, saved: false }), '/v1/search/files', [['limit', '30']]],
    ['searchOrgFiles, every flag', (api) => api.searchOrgFiles({ saved: true, direct: true, mine: true, kind: 'image', q: 'hoá đơn' }), '/v1/search/files', [['q', 'hoá đơn'], ['kind', 'image'], ['limit', '30'], ['mine', 'true'], ['direct', 'true'], ['saved', 'true']]],
    ['searchLobbyItems', (api) => api.searchLobbyItems({ q: 'ca', cursor: 'x' }), '/v1/search/items', [['q', 'ca'], ['cursor', 'x'], ['limit', '30']]],
    ['searchEntities', (api) => api.searchEntities({ q: 'phòng 12' }), '/v1/search/entities', [['q', 'phòng 12'], ['limit', '30']]],
    ['listConversationLinks', (api) => api.listConversationLinks('c/1'), '/v1/conversations/c%2F1/links', [['limit', '30']]],
  ] as [string, (api: ReturnType<typeof createTestChatHttp>['api']) => Promise<unknown>, string, [string, string][]][])(
    '%s',
    async (_label, run, path, query) => {
      // The answer only has to parse; what is under test is the request recorded in `sent`.
      const { api, sent } = createTestChatHttp(() => jsonAnswer(200, page));
      await run(api);
      expect(sent[0]?.url.pathname).toBe(path);
      expect(queryOf(sent[0])).toEqual(query);
    },
  );

  // `scan_state` is lenient: the number 3 is dropped and the rest of the hit survives, so one odd
  // field does not cost the user the whole page.
  it('a file hit with a numeric scan_state keeps its other fields', async () => {
    const hit = { conversation_id: 'c1', message_id: 'm1', seq: 2, file_id: 'f', name: 'a.pdf', mime: 'application/pdf', size_bytes: 10, sender: actor, created_at: 't' };
    const { api } = createTestChatHttp(() => jsonAnswer(200, { items: [{ ...hit, scan_state: 3 }], next_cursor: null }));
    expect(await api.searchOrgFiles()).toEqual({ items: [hit], next_cursor: null });
  });

  // `host` is required, and a single bad item is not skipped: it fails the page with an
  // `ApiError`.
  it('a link hit without host rejects the page', async () => {
    const link = { message_id: 'm1', seq: 1, url: 'https://x.test', title: null, sent_by: actor, sent_at: 't' };
    const { api } = createTestChatHttp(() => jsonAnswer(200, { items: [link], next_cursor: null }));
    await expect(api.listConversationLinks('c1')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('unread summary', () => {
  // Valid as it stands; the rejection cases below spread it and change one value each.
  const summary = { total_unread: 3, mentions_unread: 1, spaces: [{ kind: 'org', id: 'o', unread: 3 }], as_of: 't' };

  // Comparing the full address, not just the path, also proves that no query string was added.
  it('sends no query and reads the summary', async () => {
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, summary));
    expect(await api.getUnreadSummary()).toEqual(summary);
    expect(sent[0]?.url.href).toBe('https://chat.test/v1/me/unread-summary');
  });

  // The first case hides the negative number inside a space and the second puts it at the top
  // level; either one must reject the summary, with no partial result.
  it.each([
    ['a negative space count', { ...summary, spaces: [{ kind: 'org', id: 'o', unread: -1 }] }],
    ['a negative total', { ...summary, total_unread: -1 }],
  ])('rejects %s as a whole', async (_label, body) => {
    const { api } = createTestChatHttp(() => jsonAnswer(200, body));
    await expect(api.getUnreadSummary()).rejects.toBeInstanceOf(ApiError);
  });
});
