/*
 * Drives the conversation list store through scripted sync pages and checks what it sends, keeps,
 * drops and reports. A case queues pages or errors, calls `load`, then looks at the recorded
 * requests, the returned snapshot and the callbacks. The pages are used up in order, so the number
 * of loads and the number of queued pages have to match. The last block checks types against the
 * service client instead of behaviour.
 */
import type { ChatApi, Conversation as ApiConversation, Message as ApiMessage } from '@qv/service-client';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { Conversation, ConversationSyncApi, KnownConversation, MessageListApi, SyncAnswer } from './chat-records';
import { createConversationListData, isMembershipLostOnSync } from './conversation-list';
import { DroppedError } from './message-store';

/**
 * By default a conversation has no last message and the person takes part in it; passing false for
 * the last argument makes one the store must not send as known.
 */
const conv = (id: string, at: string | null = null, participating = true): Conversation => ({
  id,
  last_change_seq: 1,
  last_message_at: at,
  my_participation: participating ? { read_seq: 0, membership_version: 1 } : null,
});

const page = (p: Partial<SyncAnswer> = {}): SyncAnswer => ({
  changed: [],
  removed: [],
  hidden_count: 0,
  next_cursor: null,
  ...p,
});

const changed = (...cs: Conversation[]) => cs.map((conversation) => ({ conversation, read_cursor: null }));

/**
 * Builds a store over a fake API and a clock that stands at 1000 until `tick` moves it. The
 * `pages` array is handed back so that a case can queue more answers between loads.
 */
function setup(pages: (SyncAnswer | Error)[]) {
  const calls: { known: KnownConversation[]; cursor: string | undefined; args: number }[] = [];
  const api = {
    sync: vi.fn(async (known: KnownConversation[], ...rest: [string?]) => {
      // The argument count shows whether the cursor was left out or passed as undefined, which the
      // recorded value alone would not.
      calls.push({ known, cursor: rest[0], args: 1 + rest.length });
      const next = pages.shift();
      // Running out of pages is itself a failed request: it rejects a load before the first
      // success or after a clear, but gives a stale snapshot otherwise.
      if (!next) throw new Error('no scripted page');
      if (next instanceof Error) throw next;
      return next;
    }),
    listConversations: vi.fn(),
  };
  const onRemoved = vi.fn();
  const onActive = vi.fn();
  let t = 1000;
  const list = createConversationListData({ api, now: () => t, onRemoved, onActive });
  return { list, api, calls, onRemoved, onActive, pages, tick: (ms: number) => (t += ms) };
}

describe('conversation list sync', () => {
  it('first load sends an empty known list without a cursor and stores what changed', async () => {
    const { list, calls, onActive } = setup([
      page({
        changed: [
          { conversation: conv('a'), read_cursor: { conversation_id: 'a', read_seq: 1, unread_count: 3, unread_overflow: true, mention_count: 1, mention_overflow: false } },
          { conversation: conv('b', null, false), read_cursor: null },
        ],
        hidden_count: 4,
      }),
    ]);
    const snap = await list.load();
    expect(calls).toEqual([{ known: [], cursor: undefined, args: 1 }]);
    // A null cursor gives b zero counts and no overflow.
    expect(snap.entries.map((e) => [e.conversation.id, e.unread, e.unreadOverflow, e.mentions])).toEqual([
      ['a', 3, true, 1],
      ['b', 0, false, 0],
    ]);
    expect(snap).toMatchObject({ hiddenCount: 4, truncated: false, stale: false, fetchedAt: 1000 });
    // b is stored too, but without participation it is not reported as active.
    expect(onActive.mock.calls).toEqual([['a']]);
  });

  it('builds the known list from participating conversations, newest last message first', async () => {
    const { list, calls } = setup([
      page({ changed: changed(conv('old', '2024-01-01'), conv('none'), conv('new', '2024-05-01'), conv('guest', '2025-01-01', false), conv('tie', '2024-01-01')) }),
      page(),
    ]);
    await list.load();
    await list.load();
    // old and tie have the same time and keep the order they were stored in. none has no message
    // and sorts last, and guest is left out although its message is the newest.
    expect(calls[1]?.known.map((k) => k.conversation_id)).toEqual(['new', 'old', 'tie', 'none']);
    expect(calls[1]?.known[0]).toEqual({ conversation_id: 'new', last_change_seq: 1, read_seq: 0, membership_version: 1 });
  });

  it('pages with the cursor, drops removed ones and reports only lost memberships', async () => {
    // The second load reads two pages. x is both changed and removed on the first of them, and
    // removals are applied after changes, so it must not remain.
    const { list, calls, onRemoved } = setup([
      page({ changed: changed(conv('a'), conv('b'), conv('c'), conv('d')) }),
      page({ changed: changed(conv('x')), removed: [{ conversation_id: 'x', reason: 'archived' }], next_cursor: 'k2' }),
      page({
        removed: [
          { conversation_id: 'a', reason: 'archived' },
          { conversation_id: 'b', reason: 'out_of_horizon' },
          { conversation_id: 'c', reason: 'banned' },
        ],
        hidden_count: 7,
      }),
    ]);
    await list.load();
    const snap = await list.load();
    expect(calls.map((c) => c.cursor)).toEqual([undefined, undefined, 'k2']);
    expect(snap.entries.map((e) => e.conversation.id)).toEqual(['d']);
    // The count of the last page replaces that of the page before, which was 0.
    expect(snap.hiddenCount).toBe(7);
    // a and b leave the list as well, but archived and out_of_horizon do not mean a lost
    // membership.
    expect(onRemoved.mock.calls).toEqual([['c']]);
    // dsr counts as lost for realtime removals but not for sync ones.
    expect(['left', 'removed', 'banned', 'purged', 'archived', 'dsr'].map(isMembershipLostOnSync)).toEqual([true, true, true, true, false, false]);
  });

  it('drops held overflow conversations not listed as changed, unless the run was truncated', async () => {
    // The padded numbers fall from 10000 to 08998, so the newest-first order equals the index
    // order. With 1000 sent as known, c1000, c1001 and c1002 are the overflow.
    const many = Array.from({ length: 1003 }, (_, i) => conv(`c${i}`, `2024-${String(10000 - i).padStart(5, '0')}`));
    const { list, calls, onRemoved, pages } = setup([page({ changed: changed(...many) })]);
    await list.load();
    // Five pages that all carry a cursor: truncated, nothing dropped for being absent.
    for (let i = 0; i < 5; i += 1) pages.push(page({ next_cursor: `k${i}` }));
    // The fifth page still has a cursor, so the run stops there without having seen everything,
    // and absence proves nothing.
    const truncated = await list.load();
    expect(truncated.truncated).toBe(true);
    expect(truncated.entries).toHaveLength(1003);
    expect(calls[1]?.known).toHaveLength(1000);
    // One of the three overflow ids is listed as changed and stays.
    pages.push(page({ changed: changed(many[1001] as Conversation) }));
    // This run ends on its first page, so overflow ids it did not list are dropped: 1003 less
    // c1000 and c1002 leaves 1001.
    const snap = await list.load();
    expect(snap.truncated).toBe(false);
    expect(onRemoved.mock.calls).toEqual([['c1000'], ['c1002']]);
    expect(snap.entries).toHaveLength(1001);
  });

  // Such a conversation is in neither the known list nor the overflow, so its absence from the
  // second answer must not count as a removal.
  it('never sends or drops a conversation without participation', async () => {
    const { list, calls, onRemoved } = setup([page({ changed: changed(conv('guest', '2024', false)) }), page()]);
    await list.load();
    const snap = await list.load();
    expect(calls[1]?.known).toEqual([]);
    expect(snap.entries).toHaveLength(1);
    expect(onRemoved).not.toHaveBeenCalled();
  });

  it('the first load ever throws; a later failure gives a stale snapshot with earlier pages kept', async () => {
    const boom = new Error('network');
    const { list, pages, tick, calls } = setup([boom]);
    // With no successful load behind it there is nothing to show as stale, so the error reaches
    // the caller.
    await expect(list.load()).rejects.toBe(boom);
    pages.push(page({ changed: changed(conv('a')) }));
    await list.load();
    tick(500);
    // The first page lands before the second request fails, which is why b is in the stale
    // snapshot.
    pages.push(page({ changed: changed(conv('b')), next_cursor: 'k' }), boom);
    const listener = vi.fn();
    list.subscribe(listener);
    const snap = await list.load();
    // The clock stands at 1500 by now; the time stays that of the last completed run.
    expect(snap).toMatchObject({ stale: true, truncated: false, fetchedAt: 1000 });
    expect(snap.entries.map((e) => e.conversation.id)).toEqual(['a', 'b']);
    // Listeners are told once per run, not once per page.
    expect(listener).toHaveBeenCalledTimes(1);
    // After clear the store is back to its start: empty known list, failures reach the caller.
    list.clear();
    pages.push(boom);
    await expect(list.load()).rejects.toBe(boom);
    expect(calls.at(-1)?.known).toEqual([]);
    expect(list.peek()).toEqual([]);
  });

  it('a clear while a page is on its way keeps that run from landing', async () => {
    const { list, api, onActive, onRemoved } = setup([page({ changed: changed(conv('a')) })]);
    await list.load();
    let answer!: (p: SyncAnswer) => void;
    // Holds the answer back so that the clear happens while the request is open.
    api.sync.mockImplementationOnce(() => new Promise<SyncAnswer>((r) => (answer = r)));
    const pending = list.load();
    list.clear();
    // The late page would both add a conversation and report a removal; neither may happen after
    // the clear.
    answer(page({ changed: changed(conv('old-org')), removed: [{ conversation_id: 'a', reason: 'left' }] }));
    await expect(pending).rejects.toBeInstanceOf(DroppedError);
    expect(list.peek()).toEqual([]);
    // This one call comes from the first load.
    expect(onActive.mock.calls).toEqual([['a']]);
    expect(onRemoved).not.toHaveBeenCalled();
  });

  it('a load begun ahead answers the next load once, and a clear leaves it untaken', async () => {
    const { list, calls } = setup([page({ changed: changed(conv('a')) }), page({ changed: changed(conv('b')) }), page({ changed: changed(conv('c')) })]);
    list.loadAhead();
    // The second call finds a run already held and sends nothing.
    list.loadAhead();
    expect(calls).toHaveLength(1);
    expect((await list.load()).entries.map((e) => e.conversation.id)).toEqual(['a']);
    expect(calls).toHaveLength(1);
    // Taken once: the next load asks again.
    expect((await list.load()).entries.map((e) => e.conversation.id)).toEqual(['a', 'b']);
    expect(calls).toHaveLength(2);
    // Begun for the organisation left, it is not the next one's answer.
    list.loadAhead();
    // The run begun ahead has already used the third page, so the next load sends a fourth request
    // and finds the script empty. Its error surfaces because the clear also forgot the earlier
    // successes.
    list.clear();
    await expect(list.load()).rejects.toThrow('no scripted page');
    expect(calls).toHaveLength(4);
  });

  it('keeps the peek list until a change; read cursors only touch held conversations', async () => {
    const { list } = setup([page({ changed: changed(conv('a')) })]);
    await list.load();
    const first = list.peek();
    // The same array must come back while nothing changes, so a reader can compare by identity.
    expect(list.peek()).toBe(first);
    const listener = vi.fn();
    list.subscribe(listener);
    // A cursor for a conversation that is not held is ignored without telling listeners.
    list.applyReadCursor({ conversation_id: 'zz', read_seq: 1, unread_count: 1, unread_overflow: false, mention_count: 0, mention_overflow: false });
    expect(listener).not.toHaveBeenCalled();
    expect(list.peek()).toBe(first);
    list.applyReadCursor({ conversation_id: 'a', read_seq: 4, unread_count: 0, unread_overflow: false, mention_count: 2, mention_overflow: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(list.peek()).not.toBe(first);
    expect(list.peek()[0]).toMatchObject({ unread: 0, mentions: 2, mentionOverflow: true });
    expect(list.get('a')?.id).toBe('a');
    // Unlike a cursor, forgetting an unknown id does tell listeners.
    list.forget('nothing');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the read seq it last took in: the sync cursor, else the record, then a cursor written since', async () => {
    const cursor = (id: string, readSeq: number) => ({ conversation_id: id, read_seq: readSeq, unread_count: 0, unread_overflow: false, mention_count: 0, mention_overflow: false });
    const { list } = setup([
      page({
        changed: [
          { conversation: conv('a'), read_cursor: cursor('a', 4) },
          { conversation: { ...conv('b'), my_participation: { read_seq: 2, membership_version: 1 } }, read_cursor: null },
          { conversation: conv('c', null, false), read_cursor: null },
        ],
      }),
      page({ removed: [{ conversation_id: 'a', reason: 'left' }] }),
    ]);
    await list.load();
    // a takes 4 from its cursor over the 0 in its record, b has no cursor and takes 2 from its
    // record, c has neither, and zz is not held.
    expect(['a', 'b', 'c', 'zz'].map((id) => list.readSeq(id))).toEqual([4, 2, null, null]);
    list.applyReadCursor(cursor('b', 7));
    list.applyReadCursor(cursor('zz', 9));
    expect([list.readSeq('b'), list.readSeq('zz')]).toEqual([7, null]);
    // Removes a through the sync answer, while b goes through `forget`; both ways must drop the
    // read seq along with the entry.
    await list.load();
    list.forget('b');
    expect([list.readSeq('a'), list.readSeq('b')]).toEqual([null, null]);
  });

  it('pages archived conversations without touching the store', async () => {
    const { list, api } = setup([]);
    api.listConversations
      .mockResolvedValueOnce({ items: [conv('r1')], next_cursor: 'n' })
      .mockResolvedValueOnce({ items: [conv('r2')], next_cursor: null });
    const archived = await list.loadArchived();
    expect(api.listConversations.mock.calls).toEqual([[{ state: 'archived' }], [{ state: 'archived', cursor: 'n' }]]);
    expect(archived.map((e) => [e.conversation.id, e.unread])).toEqual([['r1', 0], ['r2', 0]]);
    // Archived conversations are returned to the caller and do not join the active list.
    expect(list.peek()).toEqual([]);
  });
});

describe('with the service client', () => {
  // These expectations are settled by the type checker and do nothing at run time, so a mismatch
  // shows up when types are checked.
  it('takes its chat API object and hands its full records through', () => {
    expectTypeOf<Pick<ChatApi, 'sync' | 'listConversations'>>().toExtend<ConversationSyncApi<ApiConversation>>();
    expectTypeOf<Pick<ChatApi, 'listMessages'>>().toExtend<MessageListApi<ApiMessage>>();
    expectTypeOf(createConversationListData<ApiConversation>).returns.toHaveProperty('get').returns.toEqualTypeOf<ApiConversation | null>();
  });
});
