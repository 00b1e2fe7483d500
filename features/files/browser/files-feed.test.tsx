// The files feed and its automatic paging over scripted reads: source choice, debounce, 422,
// staleness and merging.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi, type FileHit, type GroupAttachmentRow } from '@qv/service-client';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { useFilesAutoMore } from './use-files-auto-more';
import { useFilesFeed } from './use-files-feed';

type Answer = { items: unknown[]; next_cursor: string | null };
/**
 * One recorded read, with the resolve and reject of its promise. A test can answer calls in any
 * order, which the staleness test needs.
 */
interface Pending {
  op: 'group' | 'search';
  args: unknown[];
  answer: (a: Answer) => void;
  fail: (e: unknown) => void;
}

function scripted() {
  const calls: Pending[] = [];
  // A promise runs its executor at once, so the call is in calls as soon as the API method is
  // called, before anything is awaited.
  const push = (op: Pending['op'], args: unknown[]) => new Promise<Answer>((answer, fail) => calls.push({ op, args, answer, fail }));
  return {
    calls,
    api: {
      listGroupAttachments: vi.fn((...args: unknown[]) => push('group', args)),
      searchOrgFiles: vi.fn((...args: unknown[]) => push('search', args)),
    },
  };
}

/**
 * The conversation and time are parameters because the tests rely on them for group filtering and
 * for sort order.
 */
const hit = (id: string, conversation = 'c1', at = '2026-10-30T09:00:00.000Z'): FileHit => ({
  conversation_id: conversation,
  message_id: `m-${id}`,
  seq: 1,
  file_id: id,
  name: `${id}.pdf`,
  mime: 'application/pdf',
  size_bytes: 10,
  sender: { kind: 'account:hub', id: 'a' },
  created_at: at,
  scan_state: 'clean',
});

/**
 * A group row carries no conversation id of its own, unlike a search hit.
 */
const row = (id: string): GroupAttachmentRow =>
  ({
    message_id: `m-${id}`,
    message_seq: 1,
    uploaded_by: { kind: 'account:hub', id: 'a' },
    uploaded_at: '2026-10-30T09:00:00.000Z',
    attachment: { file_id: id, name: `${id}.png`, mime: 'image/png', size_bytes: 10, image: null, scan_state: 'clean', rejected_reason: null },
  }) as GroupAttachmentRow;

interface Props {
  groupId: string | null;
  term: string | null;
  chip: string;
  tab?: string;
  /**
   * Turns the number of loaded items into the number on show, so a test can act as if a filter hid
   * everything. Left out, all loaded items count as shown.
   */
  shown?: (items: number) => number;
}

function mount(script: ReturnType<typeof scripted>, initial: Props) {
  const session = createFakeAuthSession();
  session.signInAs('t1');
  const ui = createFakeChatUi({ app: { api: { ...createSampleChatApi().api, ...(script.api as unknown as Partial<ChatApi>) } }, session, locale: 'en' });
  const wrapper = chatWrapper(ui);
  return renderHook(
    ({ groupId, term, chip, tab = 'files', shown }: Props) => {
      // Both hooks run in every test here, with the feed handed to the pager. In the feed tests
      // one loaded item already counts as shown, so further pages come from explicit more() calls.
      const feed = useFilesFeed(groupId, term, chip);
      useFilesAutoMore({ feed, tab, chip, term, groupId, shownCount: shown ? shown(feed.items.length) : feed.items.length });
      return feed;
    },
    { wrapper, initialProps: initial },
  );
}

const tick = (ms = 0) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('useFilesFeed', () => {
  it('reads the group listing for a group without a term, and the organisation search keeping that group once a term is typed', async () => {
    const s = scripted();
    const view = mount(s, { groupId: 'c1', term: null, chip: 'image' });
    await tick();
    // Without a term the group listing is read after no debounce, with the chip sent as the kind
    // and no cursor for the first page.
    expect(s.calls.map((c) => [c.op, c.args])).toEqual([['group', ['c1', { kind: 'image' }]]]);
    await act(async () => s.calls[0]?.answer({ items: [row('p')], next_cursor: null }));
    expect(view.result.current.items.map((i) => i.key)).toEqual(['m-p:p']);

    view.rerender({ groupId: 'c1', term: 'ro', chip: 'all' });
    // The old items go as soon as the source changes, before the new request is even sent.
    expect(view.result.current.items).toEqual([]);
    // Marks the debounce exactly: nothing is sent at 349 ms, and the search goes out at 350 ms.
    await tick(349);
    expect(s.calls).toHaveLength(1);
    await tick(1);
    expect(s.calls[1]?.args).toEqual([{ q: 'ro' }]);
    // The search request names no group and answers with hits from c1 and c2, so the feed itself
    // drops the one from c2.
    await act(async () => s.calls[1]?.answer({ items: [hit('a', 'c1'), hit('b', 'c2')], next_cursor: null }));
    expect(view.result.current.items.map((i) => i.conversationId)).toEqual(['c1']);
  });

  it('a change before the debounce fires cancels the pending load', async () => {
    const s = scripted();
    const view = mount(s, { groupId: null, term: 'ab', chip: 'all' });
    await tick(200);
    // The change comes 200 ms into the wait and restarts it. At 550 ms in all, "abc" has been
    // asked for once and "ab" not at all.
    view.rerender({ groupId: null, term: 'abc', chip: 'all' });
    await tick(350);
    expect(s.calls.map((c) => c.args)).toEqual([[{ q: 'abc' }]]);
  });

  it('a 422 is an empty result that ends paging; a later-page failure keeps items and cursor for a retry', async () => {
    const s = scripted();
    const view = mount(s, { groupId: null, term: null, chip: 'doc' });
    await tick();
    await act(async () => s.calls[0]?.answer({ items: [hit('a')], next_cursor: 'n1' }));
    act(() => view.result.current.more());
    // The second more() comes while the first is still running and is ignored, so there are two
    // calls in total and not three.
    act(() => view.result.current.more());
    expect(s.calls).toHaveLength(2);
    expect(s.calls[1]?.args).toEqual([{ kind: 'file', cursor: 'n1' }]);
    await act(async () => s.calls[1]?.fail(new ApiError({ status: 500, type: 'server', code: 'cht_internal' })));
    // A failed later page keeps its cursor, so the next more() repeats the request with n1 instead
    // of skipping that page.
    expect(view.result.current).toMatchObject({ hasMore: true, busy: false, failure: { kind: 'error' } });
    expect(view.result.current.items).toHaveLength(1);
    act(() => view.result.current.more());
    expect(s.calls[2]?.args).toEqual([{ kind: 'file', cursor: 'n1' }]);
    await act(async () => s.calls[2]?.fail(new ApiError({ status: 422, type: 'validation', code: 'cht_validation' })));
    // The 422 clears hasMore and leaves no failure, yet the item from the first page stays.
    expect(view.result.current).toMatchObject({ hasMore: false, failure: null, loaded: true });
    expect(view.result.current.items).toHaveLength(1);
  });

  it('merges a later page keeping the earlier record, and classifies gone', async () => {
    const s = scripted();
    const view = mount(s, { groupId: null, term: null, chip: 'all' });
    await tick();
    await act(async () => s.calls[0]?.answer({ items: [hit('a')], next_cursor: 'n1' }));
    act(() => view.result.current.more());
    // The second page repeats a under a new name and adds b, dated a day later. The merged list
    // puts b first and keeps a as a.pdf, the record seen first.
    await act(async () => s.calls[1]?.answer({ items: [{ ...hit('a'), name: 'later.pdf' }, hit('b', 'c1', '2026-10-31T09:00:00.000Z')], next_cursor: null }));
    expect(view.result.current.items.map((i) => [i.key, i.name])).toEqual([
      ['m-b:b', 'b.pdf'],
      ['m-a:a', 'a.pdf'],
    ]);
    view.rerender({ groupId: 'c9', term: null, chip: 'all' });
    await tick();
    // The error code decides here, not the status: this 404 becomes gone, while cht_not_found in
    // the next test is an ordinary error.
    await act(async () => s.calls[2]?.fail(new ApiError({ status: 404, type: 'not_found', code: 'cht_not_participant' })));
    expect(view.result.current.failure).toEqual({ kind: 'gone' });
  });

  it('tells a group the service does not hold, never held here, as not found, not as one the person left', async () => {
    const s = scripted();
    const view = mount(s, { groupId: 'c9', term: null, chip: 'all' });
    await tick();
    await act(async () => s.calls[0]?.fail(new ApiError({ status: 404, type: 'not_found', code: 'cht_not_found' })));
    const failure = view.result.current.failure;
    expect(failure?.kind).toBe('error');
    // The check on kind narrows the type; for another kind the expression is false and the match
    // fails.
    expect(failure?.kind === 'error' && failure.view).toMatchObject({ action: 'none', text: expect.stringMatching(/^This item was not found\./) });
  });

  it('only the latest request applies and clears busy; reload keeps the items while it runs', async () => {
    const s = scripted();
    const view = mount(s, { groupId: null, term: null, chip: 'all' });
    await tick();
    await act(async () => s.calls[0]?.answer({ items: [hit('a')], next_cursor: null }));
    act(() => view.result.current.reload());
    expect(view.result.current).toMatchObject({ busy: true });
    expect(view.result.current.items).toHaveLength(1);
    // Unlike more(), a reload during a running reload starts a new request, and the earlier one is
    // superseded.
    act(() => view.result.current.reload());
    // The superseded answer changes nothing: the items stay as they were, and busy stays true
    // because the newer request is still open.
    await act(async () => s.calls[1]?.answer({ items: [hit('stale')], next_cursor: null }));
    expect(view.result.current.busy).toBe(true);
    expect(view.result.current.items.map((i) => i.fileId)).toEqual(['a']);
    await act(async () => s.calls[2]?.answer({ items: [hit('fresh')], next_cursor: null }));
    expect(view.result.current.busy).toBe(false);
    expect(view.result.current.items.map((i) => i.fileId)).toEqual(['fresh']);
  });
});

describe('useFilesAutoMore', () => {
  it('fetches at most four more pages while nothing shows, and none on the Links tab', async () => {
    const s = scripted();
    mount(s, { groupId: null, term: null, chip: 'all', shown: () => 0 });
    await tick();
    // Six rounds are tried, but the feed's own first page plus four automatic ones make five
    // calls. In the last round calls[5] is undefined, and the optional call does nothing.
    for (let page = 0; page < 6; page += 1) {
      await act(async () => s.calls[page]?.answer({ items: [hit(`x${page}`)], next_cursor: `n${page}` }));
      await tick();
    }
    expect(s.calls).toHaveLength(5);

    const links = scripted();
    mount(links, { groupId: null, term: null, chip: 'all', tab: 'links', shown: () => 0 });
    await tick();
    // An empty page with a cursor is just what would start automatic paging on another tab; here
    // the first call stays the only one.
    await act(async () => links.calls[0]?.answer({ items: [], next_cursor: 'n0' }));
    await tick();
    expect(links.calls).toHaveLength(1);
  });
});
