/*
 * Drives the message search and the organisation search hooks against fake timers, so the debounce
 * passes when a test says so. The message tests script the backend: a request waits on its own
 * deferred, and the test picks which reply lands, when, and whether it fails. The organisation
 * tests use the sample backend or fixed replies instead. The usual order is to render, wait out
 * the debounce, let the reply land and then read the hook's result. A fake realtime and an epoch
 * guard stand in for deletions and sign-outs while results are held.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEpochGuard } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi, type SearchHit } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi, createFakeRealtime } from '@qv/shell/testing';
import { SEARCH_DEBOUNCE_MS } from '@qv/shell';
import { useSearch } from './use-search';
import { useOrgSearch } from './use-org-search';

const en = createChatI18n('en');
type Page = { items: SearchHit[]; next_cursor: string | null; counts?: { messages: number; capped: boolean } };
const hit = (id: string, conversation = 'c1'): SearchHit => ({
  conversation_id: conversation,
  message_id: id,
  seq: 1,
  sender: { kind: 'user', id: 'u9' },
  snippet: `text ${id}`,
  created_at: '2026-11-01T09:00:00.000Z',
});

/**
 * Records the options of a search call beside the deferred that answers it, so calls[1] can be
 * answered before or after calls[0]. The epoch guard is returned as well, which lets a test sign
 * the person out between request and reply.
 */
function scripted(realtime?: ReturnType<typeof createFakeRealtime>['realtime']) {
  const calls: { q: string; cursor?: string; conversationId?: string; answer: ReturnType<typeof createDeferred<Page>> }[] = [];
  const search = vi.fn((options: { q: string; cursor?: string; conversationId?: string }) => {
    const answer = createDeferred<Page>();
    calls.push({ ...options, answer });
    return answer.promise;
  });
  const epoch = createEpochGuard();
  // The scripted search comes after the sample API in the spread and replaces its search. The
  // realtime key is left out when no fake is passed, so the fake UI's default is not overwritten
  // with undefined.
  const ui = createFakeChatUi({ i18n: en, app: { api: { ...createSampleChatApi().api, search }, epoch, ...(realtime && { realtime }) } });
  const wrapper = chatWrapper(ui);
  return { calls, epoch, wrapper };
}

const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * Runs five microtask turns without moving the clock, so settled promises reach the hook but a
 * pending debounce does not fire.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
/**
 * An Error rejects the request and a page resolves it. The two extra turns let the hook's own
 * continuations run before act ends.
 */
const answer = (d: ReturnType<typeof createDeferred<Page>>, value: Page | Error) =>
  act(async () => {
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
    await Promise.resolve();
    await Promise.resolve();
  });

describe('useSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request for the last term typed within 350 ms, and drops an older reply', async () => {
    const { calls, wrapper } = scripted();
    const { result, rerender } = renderHook(({ term }: { term: string | null }) => useSearch('c1', term), { wrapper, initialProps: { term: 'ph' as string | null } });
    // One millisecond short of the debounce, twice. With 350 ms the clock stands at 349 when the
    // term changes and at 698 at the next check, still with no call, because the change started
    // the wait again. The last millisecond sends the request for "pho" alone.
    await wait(SEARCH_DEBOUNCE_MS - 1);
    rerender({ term: 'pho' });
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(calls).toHaveLength(0);
    await wait(1);
    expect(calls.map((c) => [c.q, c.conversationId])).toEqual([['pho', 'c1']]);

    rerender({ term: 'phon' });
    expect(result.current).toMatchObject({ searched: false, busy: false, rows: [] });
    // The reply for "pho" lands after the term became "phon", so its hit must not show under the
    // new term.
    await answer(calls[0]!.answer, { items: [hit('old')], next_cursor: null });
    expect(result.current.rows).toEqual([]);
    await wait(SEARCH_DEBOUNCE_MS);
    await answer(calls[1]!.answer, { items: [hit('m1')], next_cursor: null });
    // The reply carried no counts, so the total is null and not zero.
    expect(result.current).toMatchObject({ searched: true, busy: false, hasMore: false, total: null });
    expect(result.current.rows.map((r) => r.key)).toEqual(['m1']);

    rerender({ term: null });
    // A full second is well past the debounce, so a request for the cleared term would have gone
    // out by now.
    await wait(1000);
    expect(calls).toHaveLength(2);
    expect(result.current.searched).toBe(false);
  });

  it('drops a hit whose message its sender deletes while the results are shown, and its count with it', async () => {
    const live = createFakeRealtime();
    const { calls, wrapper } = scripted(live.realtime);
    const { result } = renderHook(() => useSearch(null, 'phòng'), { wrapper });
    await wait(SEARCH_DEBOUNCE_MS);
    await answer(calls[0]!.answer, { items: [hit('m1'), hit('m2', 'c2'), hit('m3')], next_cursor: null, counts: { messages: 3, capped: false } });
    // Another message deleted, and a held one edited: the hits stay.
    live.changed('c1', 'message.deleted', 'x9');
    // An edit names the held message m1, but its kind is not a deletion, so the row stays.
    live.changed('c1', 'message.updated', 'm1');
    expect(result.current.rows.map((r) => r.key)).toEqual(['m1', 'm2', 'm3']);
    // Of three counted messages one is dropped, so the total goes from 3 to 2 along with the row.
    live.changed('c2', 'message.deleted', 'm2');
    expect(result.current.rows.map((r) => r.key)).toEqual(['m1', 'm3']);
    expect(result.current.total).toEqual({ messages: 2, capped: false });

  });

  it('shows each snippet as its bubble draws it, without the signs of its marks', async () => {
    const { calls, wrapper } = scripted();
    const { result } = renderHook(() => useSearch(null, 'phòng'), { wrapper });
    await wait(SEARCH_DEBOUNCE_MS);
    // The last snippet has a lone star between spaces and an underscore inside a word. Neither is
    // a mark, so both must come through unchanged.
    const snippets = ['**Tóm tắt** ca đêm', 'Còn *6 phòng* trống', 'Phòng `1204` báo hỏng', '2 * 3 phòng, a_b'];
    await answer(calls[0]!.answer, { items: snippets.map((snippet, i) => ({ ...hit(`m${i}`), snippet })), next_cursor: null });
    expect(result.current.rows.map((r) => r.snippet)).toEqual(['Tóm tắt ca đêm', 'Còn 6 phòng trống', 'Phòng 1204 báo hỏng', '2 * 3 phòng, a_b']);
  });

  it('keeps the first page total while pages append; two more calls append one page; retry replaces', async () => {
    const { calls, wrapper } = scripted();
    const { result } = renderHook(() => useSearch(null, 'phong'), { wrapper });
    await wait(SEARCH_DEBOUNCE_MS);
    // A null conversation leaves the property out of the request altogether instead of sending
    // null.
    expect(calls[0]).not.toHaveProperty('conversationId');
    await answer(calls[0]!.answer, { items: [hit('1')], next_cursor: 'p2', counts: { messages: 1200, capped: true } });
    act(() => result.current.more());
    // The second press asks for p2 again and replaces the first. The reply to the first, with the
    // hit x, is therefore dropped, and the page is appended once.
    act(() => result.current.more());
    expect(calls.slice(1).map((c) => c.cursor)).toEqual(['p2', 'p2']);
    await answer(calls[1]!.answer, { items: [hit('x')], next_cursor: null });
    await answer(calls[2]!.answer, { items: [hit('2')], next_cursor: 'p3', counts: { messages: 5, capped: false } });
    expect(result.current.rows.map((r) => r.key)).toEqual(['1', '2']);
    // The second page reported 5 messages, but the total still comes from the first page.
    expect(result.current.total).toEqual({ messages: 1200, capped: true });

    act(() => result.current.more());
    await answer(calls[3]!.answer, new Error('offline'));
    // A failed further page sets the error and leaves the rows already found in place.
    expect(result.current.error).not.toBeNull();
    expect(result.current.rows.map((r) => r.key)).toEqual(['1', '2']);
    act(() => result.current.retry());
    // Retry asks without a cursor, so it starts from the first page, and its answer replaces the
    // two rows held instead of joining them.
    expect(calls[4]!.cursor).toBeUndefined();
    await answer(calls[4]!.answer, { items: [hit('9')], next_cursor: null });
    expect(result.current).toMatchObject({ error: null, hasMore: false });
    expect(result.current.rows.map((r) => r.key)).toEqual(['9']);
  });

  it('leaves rows and error alone when a reply comes after a sign-out', async () => {
    const { calls, epoch, wrapper } = scripted();
    const { result } = renderHook(() => useSearch(null, 'phong'), { wrapper });
    await wait(SEARCH_DEBOUNCE_MS);
    await answer(calls[0]!.answer, { items: [hit('1')], next_cursor: 'p2' });
    act(() => result.current.more());
    // The epoch moves on while the request for p2 is out, so its late failure must not become an
    // error. The hook is no longer busy, and the cursor p2 it still holds keeps hasMore true.
    epoch.advance();
    await answer(calls[1]!.answer, new Error('late'));
    expect(result.current).toMatchObject({ error: null, busy: false, hasMore: true });
    expect(result.current.rows.map((r) => r.key)).toEqual(['1']);
  });
});

describe('useOrgSearch over the sample backend', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('finds nothing without a type and no files in the sample, and clears when the type goes', async () => {
    const { wrapper } = scripted();
    const { result, rerender } = renderHook(({ type }: { type: 'items' | 'files' | null }) => useOrgSearch(type, 'zzzz-nothing'), {
      wrapper,
      initialProps: { type: 'files' as 'items' | 'files' | null },
    });
    await wait(SEARCH_DEBOUNCE_MS);
    // Runs the timers that are pending and lets promises settle, so the sample's reply can land
    // before the result is read.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(result.current).toMatchObject({ searched: true, rows: [], files: [], hasMore: false });
    // The term stays the same and the type alone goes, which must clear the result at once, with
    // no debounce to wait for.
    rerender({ type: null });
    expect(result.current).toMatchObject({ searched: false, rows: [] });
  });

  it('finds a published Lobby post as a row that opens its comments', async () => {
    const sample = createSampleChatApi().api;
    const everyone = { kind: 'everyone' } as const;
    // Two posts are published and the term occurs in the first one's text alone, so a single row
    // proves that the search filters.
    await sample.createLobbyPost({ audience: everyone, body: 'Họp giao ca sáng thứ hai', requireAck: false } as never, 'k1');
    await sample.createLobbyPost({ audience: everyone, body: 'Thực đơn tuần này', requireAck: false } as never, 'k2');
    const ui = createFakeChatUi({ i18n: en, app: { api: sample } });
    const wrapper = chatWrapper(ui);
    const { result } = renderHook(() => useOrgSearch('items', 'ca sáng'), { wrapper });
    await wait(SEARCH_DEBOUNCE_MS);
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(result.current).toMatchObject({ searched: true, hasMore: false, files: [] });
    expect(result.current.rows).toHaveLength(1);
    // The post's id is given by the sample, so the expected route is built from the row's own key.
    expect(result.current.rows[0]).toMatchObject({
      title: 'Họp giao ca sáng thứ hai',
      route: `/lobby-post-comments?id=${result.current.rows[0]!.key}`,
    });
    expect(result.current.rows[0]!.meta).toMatch(/ · \d\d\/\d\d\/\d{4}$/);
  });

  it('drops a Lobby post deleted while the results are shown, and a file whose message its sender deletes', async () => {
    const live = createFakeRealtime();
    const post = (id: string) => ({ post_id: id, author: { kind: 'account:hub', id: 'u9' }, snippet: `post ${id}`, created_at: '2026-11-01T09:00:00.000Z' });
    const file = (message: string) => ({ conversation_id: 'c1', message_id: message, seq: 1, file_id: `f-${message}`, name: `${message}.pdf`, mime: 'application/pdf', size_bytes: 10, sender: { kind: 'account:hub', id: 'u9' }, created_at: '2026-11-01T09:00:00.000Z', scan_state: 'clean', voice: null });
    const searchLobbyItems = vi.fn(async () => ({ items: [post('p1'), post('p2')], next_cursor: null }));
    const searchOrgFiles = vi.fn(async () => ({ items: [file('m1'), file('m2')], next_cursor: null }));
    const ui = createFakeChatUi({ i18n: en, app: { api: { ...createSampleChatApi().api, searchLobbyItems, searchOrgFiles } as never, realtime: live.realtime } });
    const wrapper = chatWrapper(ui);
    // Both searches run in one hook over one realtime fake, so a signal meant for one list also
    // reaches the other.
    const { result } = renderHook(() => ({ posts: useOrgSearch('items', 'ca'), files: useOrgSearch('files', 'ca') }), { wrapper });
    await wait(SEARCH_DEBOUNCE_MS);
    await flush();
    expect(result.current.posts.rows.map((r) => r.key)).toEqual(['p1', 'p2']);
    // A moderator takes one post down, and another post nobody found goes: only the first leaves.
    live.postDeleted('p9');
    // Nobody held p9, so that signal changes nothing. This one names a held post and takes its row
    // away.
    live.postDeleted('p1');
    expect(result.current.posts.rows.map((r) => r.key)).toEqual(['p2']);
    live.changed('c1', 'message.updated', 'm1');
    live.changed('c1', 'message.deleted', 'm2');
    // A file row's key joins the message id and the file id, while the deletion names just the
    // message m2. The match has to go through the message.
    expect(result.current.files.rows.map((r) => r.key)).toEqual(['m1:f-m1']);
    // The files list must shrink together with the rows, or the two would no longer line up.
    expect(result.current.files.files.map((f) => f.message_id)).toEqual(['m1']);
  });

  it('starts over when the account id becomes known', async () => {
    const account = createDeferred<string>();
    const searchLobbyItems = vi.fn(async () => ({ items: [], next_cursor: null }));
    const ui = createFakeChatUi({
      i18n: en,
      app: { api: { ...createSampleChatApi().api, searchLobbyItems } },
      session: { accountId: () => account.promise },
    });
    const wrapper = chatWrapper(ui);
    const { result } = renderHook(() => useOrgSearch('items', 'ca sáng'), { wrapper });
    // The directory names land first; they restart the search too.
    await flush();
    await wait(SEARCH_DEBOUNCE_MS);
    await flush();
    // The names restarted the search before its debounce had run out, so the restart cost no extra
    // request.
    expect(searchLobbyItems).toHaveBeenCalledTimes(1);
    expect(result.current.searched).toBe(true);

    await act(async () => {
      account.resolve('lan');
      await Promise.resolve();
    });
    // The account id is part of what the rows are built from, so its arrival clears the finished
    // search and a whole new debounce has to pass before the second request.
    expect(result.current.searched).toBe(false);
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(searchLobbyItems).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(searchLobbyItems).toHaveBeenCalledTimes(2);
    await flush();
    expect(result.current.searched).toBe(true);
  });
});
