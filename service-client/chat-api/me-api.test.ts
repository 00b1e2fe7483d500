/*
 * Checks the requests of the Me calls and how tolerant each one is of faulty answers. A test
 * builds a client with a canned answer, makes a call and compares the recorded path and query, the
 * value returned, or the error. The tolerance differs from record to record: some faults drop a
 * single field, some drop a whole item, and others fail the entire page, so several tests pair a
 * case that passes with one that does not.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api-errors';
import { ACTIVITY_KINDS } from '../wire/me-records';
import { DIRECTORY_QUERY_MAX } from './me-api';
import { createTestChatHttp, jsonAnswer, queryOf } from '../testing';

const actor = { kind: 'account:hub', id: 'a1' };
const tree = { group_by: 'type', branches: [], type_registry: [], truncated: false };
/**
 * ai_label is null here but present; a test below shows that leaving it out is a different matter.
 */
const directoryEntry = { actor_ref: actor, display_name: 'Lan', ai_label: null };

describe('conversation tree', () => {
  // These groupings fail the key check: a missing key is treated as an empty one, a single letter
  // is too short, and capitals are not allowed.
  it.each([
    ['attribute without key', { groupBy: 'attribute' }],
    ['a one-letter key', { groupBy: 'attribute', attributeKey: 's' }],
    ['an upper-case key', { groupBy: 'attribute', attributeKey: 'Site' }],
  ])('%s rejects and sends nothing', async (_label, grouping) => {
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, tree));
    // The method is async, so the error arrives as a rejected promise and not as an exception
    // thrown at the call.
    await expect(api.getConversationTree('vi', grouping)).rejects.toThrow('conversation tree: attribute_key invalid');
    // An empty list proves that the check runs before the request is made.
    expect(sent).toEqual([]);
  });

  // Under type grouping a supplied attribute key is silently dropped, not refused. Without a
  // locale no locale parameter is sent.
  it.each([
    ['a valid attribute key', 'vi', { groupBy: 'attribute', attributeKey: 'site_2' }, [['group_by', 'attribute'], ['attribute_key', 'site_2'], ['limit', '500'], ['locale', 'vi']]],
    ['type grouping ignores a key', 'en', { groupBy: 'type', attributeKey: 'site' }, [['group_by', 'type'], ['limit', '500'], ['locale', 'en']]],
    ['no locale and no grouping', undefined, undefined, [['group_by', 'type'], ['limit', '500']]],
  ])('%s', async (_label, locale, grouping, query) => {
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, tree));
    await api.getConversationTree(locale, grouping);
    expect(sent[0]?.url.pathname).toBe('/v1/conversations/tree');
    expect(queryOf(sent[0])).toEqual(query);
  });
});

describe('directory', () => {
  // An empty q still counts as a search: it is sent as an empty parameter and gets the limit of
  // 50. Only a missing q gives 200, and an explicit limit wins over both.
  it.each([
    ['empty q', { q: '' }, [['q', ''], ['limit', '50']]],
    ['no q', {}, [['limit', '200']]],
    ['q with limit', { q: 'lan', limit: 200, cursor: 'c' }, [['cursor', 'c'], ['q', 'lan'], ['limit', '200']]],
  ])('listDirectory with %s', async (_label, options, query) => {
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, { items: [], next_cursor: null }));
    await api.listDirectory(options);
    expect(queryOf(sent[0])).toEqual(query);
  });

  it('searchDirectory cuts q to 120 units, never leaving half a pair, and asks for 50', async () => {
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, { items: [], next_cursor: null }));
    await api.searchDirectory({ q: 'x'.repeat(300) });
    expect(queryOf(sent[0])).toEqual([['q', 'x'.repeat(DIRECTORY_QUERY_MAX)], ['limit', '50']]);
    // The emoji takes two UTF-16 units, at positions 120 and 121. A plain cut at 120 units would
    // keep only its first half, so the whole character is given up and 119 units remain.
    await api.searchDirectory({ q: 'x'.repeat(119) + '😀tail', cursor: 'c2' });
    // The cursor comes after q here, while listDirectory puts it first; the comparison is
    // sensitive to that order.
    expect(queryOf(sent[1])).toEqual([['q', 'x'.repeat(119)], ['cursor', 'c2'], ['limit', '50']]);
  });

  it('a status_text number is absent; an entry without ai_label fails the page', async () => {
    // The wrong type costs only the field: the entry comes back without status_text, and the page
    // succeeds.
    const ok = createTestChatHttp(() => jsonAnswer(200, { items: [{ ...directoryEntry, status_text: 3 }], next_cursor: null }));
    expect(await ok.api.listDirectory()).toEqual({ items: [directoryEntry], next_cursor: null });
    // Takes ai_label out by destructuring, so the key is truly missing and not merely undefined or
    // null.
    const { ai_label: _gone, ...withoutLabel } = directoryEntry;
    const bad = createTestChatHttp(() => jsonAnswer(200, { items: [withoutLabel], next_cursor: null }));
    // One bad entry rejects the whole page, unlike the activity list below, which drops the entry
    // and goes on.
    await expect(bad.api.listDirectory()).rejects.toBeInstanceOf(ApiError);
  });
});

describe('activity, recents, duty and the small reads', () => {
  // Leaves the at key out completely when undefined is passed, which makes an item that the
  // activity page has to drop.
  const item = (at: string | undefined) => ({
    kind: 'mention',
    conversation_id: 'c1',
    message_id: 'm1',
    seq: 1,
    actor_ref: actor,
    ...(at !== undefined && { at }),
    emoji: null,
    unread: true,
  });

  it('asks for the seven kinds and drops bad items, keeping the order', async () => {
    const { api, sent } = createTestChatHttp(() =>
      jsonAnswer(200, { items: [item('t1'), item(undefined), item('t3')], next_cursor: null }),
    );
    const page = await api.listMyActivity();
    // The item in the middle has no time and disappears; t1 and t3 keep their order.
    expect(page?.items.map((entry) => entry.at)).toEqual(['t1', 't3']);
    expect(queryOf(sent[0])).toEqual([['limit', '100'], ['kinds', ACTIVITY_KINDS.join(',')]]);
    // The decoded pairs cannot show how the commas were sent, so the raw query is checked too: the
    // list is one parameter with its commas as %2C.
    expect(sent[0]?.url.search).toContain('kinds=mention%2Creply%2Creaction');
  });

  it('an activity page whose items is not a list fails', async () => {
    // Dropping bad items does not extend to the list itself: an object in place of the array is an
    // error and not an empty page.
    const { api } = createTestChatHttp(() => jsonAnswer(200, { items: {}, next_cursor: null }));
    await expect(api.listMyActivity()).rejects.toBeInstanceOf(ApiError);
  });

  it('putMyActivityReadCursor sends read_at under the key', async () => {
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, { read_at: 't9' }));
    expect(await api.putMyActivityReadCursor('t9', 'k'.repeat(32))).toEqual({ read_at: 't9' });
    expect([sent[0]?.method, sent[0]?.body, sent[0]?.headers.get('idempotency-key')]).toEqual(['PUT', { read_at: 't9' }, 'k'.repeat(32)]);
  });

  it('recent conversations map to conversation_id, else id, else ""', async () => {
    // The first item has both ids and conversation_id wins, the second falls back to id, and the
    // third has neither and yields an empty string instead of being dropped. The result is a bare
    // array, so name and next_cursor are gone.
    const { api, sent } = createTestChatHttp(() =>
      jsonAnswer(200, { items: [{ conversation_id: 'c1', id: 'x' }, { id: 'c2', name: 'n' }, {}], next_cursor: 'ignored' }),
    );
    expect(await api.getMyRecentConversations(5)).toEqual([{ conversation_id: 'c1' }, { conversation_id: 'c2' }, { conversation_id: '' }]);
    expect(queryOf(sent[0])).toEqual([['limit', '5']]);
  });

  it('a duty until that is a number reads as absent', async () => {
    // The number in until costs only that field, as the expected entry is the same duty without
    // it.
    const duty = { actor_ref: actor, on_duty: true, shift_label: null, online: false, until: 5 };
    const { api, sent } = createTestChatHttp(() => jsonAnswer(200, { items: [duty], next_cursor: null }));
    const { until: _until, ...kept } = duty;
    expect(await api.listDuty({ cursor: 'd' })).toEqual({ items: [kept], next_cursor: null });
    expect(queryOf(sent[0])).toEqual([['cursor', 'd'], ['limit', '200']]);
  });

  // Each row gives the call, its path, a sample answer and the expected query. In the pending
  // card, actor_ref is deliberately a number, to show that a faulty sender reference does not cost
  // the card.
  it.each([
    ['getMyQuota', (api) => api.getMyQuota(), '/v1/me/quota', { user_quota_bytes: null, used_bytes: 1, reserved_bytes: 0, remaining_bytes: null, max_open_uploads: 3, open_uploads: 0, measured_at: 't' }, []],
    ['listMyPendingCards', (api) => api.listMyPendingCards(), '/v1/me/pending-cards', { items: [{ card_id: 'k', conversation_id: 'c', kind: 'approval', due_at: null, from: { actor_ref: 1, display_name: null } }], next_cursor: null }, [['limit', '100']]],
    ['getMyNavigation', (api) => api.getMyNavigation(), '/v1/me/navigation', { organizations: [{ org_id: 'o', name: 'O' }], spaces: [], apps: [] }, []],
    ['getMe', (api) => api.getMe(), '/v1/me', { actor_ref: actor, tenant_id: 't', permissions: ['chat.conversation.manage'] }, []],
  ] as [string, (api: ReturnType<typeof createTestChatHttp>['api']) => Promise<unknown>, string, Record<string, unknown>, [string, string][]][])(
    '%s reads its record',
    async (_label, run, path, body, query) => {
      const { api, sent } = createTestChatHttp(() => jsonAnswer(200, body));
      const read = (await run(api)) as Record<string, unknown>;
      expect(sent[0]?.url.pathname).toBe(path);
      expect(queryOf(sent[0])).toEqual(query);
      // For most rows it is enough that the answer was accepted and some fields survived; only the
      // pending cards are compared in full.
      expect(Object.keys(read).length).toBeGreaterThan(0);
      if (path === '/v1/me/pending-cards') {
        // The faulty actor_ref is missing from the result, while the null display_name is kept.
        expect(read.items).toEqual([{ card_id: 'k', conversation_id: 'c', kind: 'approval', due_at: null, from: { display_name: null } }]);
      }
    },
  );
});
