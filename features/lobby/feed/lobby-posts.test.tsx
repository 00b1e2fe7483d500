/*
 * Checks the filter rules of the Lobby's post list and the hook that loads, filters and
 * acknowledges its posts. The pure functions are tried on hand-built posts; the hook is rendered
 * through one helper over three kinds of backend: scripted HTTP answers, promises the test settles
 * itself, and the in-memory sample API. The main path under test is that the first page is asked
 * for without a filter, and the counts it brings let the hook ask the server for the chosen
 * filter. An epoch guard passed into the helper stands for an organisation switch: whatever was
 * asked before it advances must leave no trace in the hook's state.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lobbySelection } from '@qv/engine';
import { createEpochGuard } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi, lobbyPostSchema, type ChatApi, type LobbyPost, type LobbyPostCounts } from '@qv/service-client';
import { createDeferred, createTestChatHttp, jsonAnswer, lobbyPostFixture, queryOf } from '@qv/service-client/testing';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import {
  LOBBY_FILTERS,
  filterLobbyPosts,
  lobbyChipCount,
  lobbyServerQuery,
  matchesLobbyFilter,
  useLobbyPosts,
  type LobbyFilter,
} from './lobby-posts';

const ME = 'me-1';
/**
 * The raw form, for answers that go through the scripted HTTP layer and are parsed there. Tests
 * that replace an API method outright skip that parsing and need the already parsed form from the
 * next helper.
 */
const wire = (overrides: Record<string, unknown> = {}) => lobbyPostFixture(overrides);
const post = (overrides: Record<string, unknown> = {}): LobbyPost => lobbyPostSchema.parse(wire(overrides));
/**
 * The five numbers all differ, so a chip reading the wrong field shows up. There is no app count
 * here; the chip test adds one itself.
 */
const COUNTS = { all: 9, for_me: 3, ack_required: 2, saved: 1, announcement: 4 };

/**
 * Default epoch and session are built anew for each call, so hooks rendered in one test share
 * neither. A test that switches organisation passes its own in, to keep a handle on them. The
 * filter travels as a prop, so a rerender changes it on the same mounted hook.
 */
function render(api: ChatApi, filter: LobbyFilter = 'all', epoch = createEpochGuard(), session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } })) {
  const ui = createFakeChatUi({ app: { api, epoch }, session, i18n: createChatI18n('en') });
  const wrapper = chatWrapper(ui);
  return renderHook(({ f }) => useLobbyPosts(f), { wrapper, initialProps: { f: filter } });
}

describe('Lobby filters', () => {
  // Each post departs from the fixture in only the fields its rule looks at. The ids repeat the
  // keys, and the expected lists below follow this order.
  const samples = {
    everyone: post({ id: 'everyone' }),
    picked: post({ id: 'picked', audience: { kind: 'actors', actors: [] } }),
    group: post({ id: 'group', audience: { kind: 'conversation', conversation_id: 'g1' } }),
    app: post({ id: 'app', author_ref: { kind: 'service:hr', id: 'bot' } }),
    saved: post({ id: 'saved', saved_by_me: true }),
    toAck: post({ id: 'toAck', require_ack: true }),
    acked: post({ id: 'acked', require_ack: true, acked_by_me: true }),
    mineToAck: post({ id: 'mineToAck', require_ack: true, author_ref: { kind: 'account:hub', id: ME } }),
  };
  const all = Object.values(samples);
  // Passing null for the reader really tests an unknown reader, since a default parameter replaces
  // only undefined.
  const ids = (filter: LobbyFilter, me: string | null = ME) => filterLobbyPosts(all, filter, me).map((p) => p.id);

  it('tests posts on the device', () => {
    expect(ids('all')).toEqual(all.map((p) => p.id));
    // The first matches by its audience kind, even with an empty actor list, and the second
    // because the reader wrote it. With no reader known, the authorship match falls away on the
    // next line.
    expect(ids('for_you')).toEqual(['picked', 'mineToAck']);
    expect(ids('for_you', null)).toEqual(['picked']);
    expect(ids('announce')).toEqual(['everyone', 'app', 'saved', 'toAck', 'acked', 'mineToAck']);
    expect(ids('app')).toEqual(['app']);
    expect(ids('group')).toEqual(['group']);
    expect(ids('saved')).toEqual(['saved']);
    // Two posts that ask for an acknowledgement are left out: one the reader already acknowledged
    // and one the reader wrote. Without a reader id, authorship can't be told, so the own post
    // comes back in.
    expect(ids('ack_required')).toEqual(['toAck']);
    expect(ids('ack_required', null)).toEqual(['toAck', 'mineToAck']);
    expect(matchesLobbyFilter(samples.acked, 'ack_required', ME)).toBe(false);
  });

  it('gives a copy for all', () => {
    // Identity is compared, not content: handing back the input array itself would fail here,
    // although nothing is filtered out.
    const list = [samples.everyone];
    expect(filterLobbyPosts(list, 'all', ME)).not.toBe(list);
  });

  it('maps each filter to its server query and chip count', () => {
    // Some filters become a tab and others a filter parameter, never both. A null chip does not
    // mean the count is missing: the counts hold 3 for the reader and 1 saved, yet those two
    // filters show none.
    expect(LOBBY_FILTERS.map((f) => [f, lobbyServerQuery(f), lobbyChipCount(f, { ...COUNTS, from_app: 5 })])).toEqual([
      ['all', {}, null],
      ['for_you', { filter: 'for_me' }, null],
      ['announce', { tab: 'announcements' }, 4],
      ['app', { tab: 'apps' }, 5],
      ['group', { tab: 'groups' }, null],
      ['saved', { filter: 'saved' }, null],
      ['ack_required', { filter: 'ack_required' }, 2],
    ]);
    // A missing count and a zero count must stay apart: the absent announcement field gives null,
    // while zero to acknowledge gives 0.
    const bare: LobbyPostCounts = { all: 1, for_me: 1, ack_required: 0, saved: 0 };
    expect(lobbyChipCount('announce', bare)).toBeNull();
    expect(lobbyChipCount('ack_required', bare)).toBe(0);
    expect(lobbyChipCount('ack_required', null)).toBeNull();
  });
});

/** The real chat API over a scripted wire; each feed request is answered by `pageFor` of its query. */
function feedServer(pageFor: (query: Record<string, string>) => unknown) {
  const http = createTestChatHttp((request) =>
    request.path === '/v1/lobby/posts' ? jsonAnswer(200, pageFor(Object.fromEntries(queryOf(request)))) : jsonAnswer(404, {}),
  );
  // The page limit is dropped so that expectations name only the filtering parameters. The list is
  // built from the sent requests at each call, so a later call also sees later requests.
  const feedQueries = () =>
    http.sent
      .filter((r) => r.path === '/v1/lobby/posts')
      .map((r) => Object.fromEntries(queryOf(r).filter(([name]) => name !== 'limit')));
  return { http, feedQueries };
}

describe('useLobbyPosts: counts and server filtering', () => {
  it('switches to the server filter when the first counts come while on for_you', async () => {
    // The id depends on the query, so seeing "mine-only" proves that the second, filtered answer
    // is the one on show.
    const { http, feedQueries } = feedServer((q) => ({
      items: [wire({ id: q.filter === 'for_me' ? 'mine-only' : 'p1' })],
      next_cursor: null,
      counts: COUNTS,
    }));
    const { result } = render(http.api, 'for_you');
    await waitFor(() => expect(result.current.items?.map((p) => p.id)).toEqual(['mine-only']));
    expect(feedQueries()).toEqual([{}, { filter: 'for_me' }]);
    expect(result.current.counts).toEqual(COUNTS);
  });

  it('loads nothing more when counts come while on all, or for a filter change before counts', async () => {
    const withCounts = feedServer(() => ({ items: [wire()], next_cursor: null, counts: COUNTS }));
    const a = render(withCounts.http.api, 'all');
    await waitFor(() => expect(a.result.current.busy).toBe(false));
    expect(a.result.current.counts).toEqual(COUNTS);
    // The query for "all" is empty, the same as the first load's, so the arrival of counts gives
    // no reason to ask again.
    expect(withCounts.feedQueries()).toEqual([{}]);

    const noCounts = feedServer(() => ({ items: [wire({ id: 'p1' }), wire({ id: 'p2', saved_by_me: true })], next_cursor: null }));
    const b = render(noCounts.http.api, 'for_you');
    await waitFor(() => expect(b.result.current.items).toHaveLength(2));
    b.rerender({ f: 'saved' });
    // An empty async act lets effects and settled promises run, so a request wrongly started by
    // the filter change would be among the sent ones checked next.
    await act(async () => undefined);
    expect(noCounts.feedQueries()).toEqual([{}]);
    // Only one of the two posts is saved, yet both remain: the hook hands out the loaded list as
    // it is, and narrowing it on the device is left to the filter function.
    expect(b.result.current.items).toHaveLength(2);
    expect(b.result.current.counts).toBeNull();
  });

  it('asks the server for each filter once counts are known, and keeps the counts', async () => {
    // Read at each request. Once it is false, the spread adds nothing and the page has no counts
    // field at all, which is how keeping the earlier counts is tested.
    let sendCounts = true;
    const { http, feedQueries } = feedServer((q) => ({
      items: [wire({ id: q.tab ?? q.filter ?? 'all' })],
      next_cursor: null,
      ...(sendCounts && { counts: COUNTS }),
    }));
    const { result, rerender } = render(http.api, 'app');
    // The first page (unfiltered, with counts) makes the list load the apps tab.
    await waitFor(() => expect(result.current.items?.map((p) => p.id)).toEqual(['apps']));
    sendCounts = false;
    rerender({ f: 'all' });
    // The old filter's posts go at once, before the new page answers, so they never appear under
    // the wrong filter.
    expect(result.current.items).toBeNull();
    await waitFor(() => expect(result.current.items?.map((p) => p.id)).toEqual(['all']));
    expect(feedQueries()).toEqual([{}, { tab: 'apps' }, {}]);
    expect(result.current.counts).toEqual(COUNTS);
  });

  it('takes an acknowledged post off the "to acknowledge" count once, and a post that asks nothing never', async () => {
    // Any other path gets the same successful acknowledgement, even for the post that asks for
    // none. The count therefore has to hold because of the hook's own check: 2 falls to 1 on the
    // first call and stays 1 after the repeat and after "news".
    const http = createTestChatHttp((request) =>
      request.path === '/v1/lobby/posts'
        ? jsonAnswer(200, { items: [wire({ id: 'ask', require_ack: true }), wire({ id: 'news' })], next_cursor: null, counts: COUNTS })
        : jsonAnswer(200, { post_id: 'ask', acked_at: '2026-10-30T09:00:00Z' }),
    );
    const { result } = render(http.api, 'all');
    await waitFor(() => expect(result.current.counts?.ack_required).toBe(2));
    await act(() => result.current.ack('ask'));
    expect(result.current.counts?.ack_required).toBe(1);
    await act(() => result.current.ack('ask'));
    await act(() => result.current.ack('news'));
    expect(result.current.counts).toEqual({ ...COUNTS, ack_required: 1 });
  });

  it('turns a feed 404 into off and a page that fails its schema into an error, keeping the posts', async () => {
    const off = createTestChatHttp(() => jsonAnswer(404, { error: { code: 'cht_not_found', type: 'not_found' } }));
    const a = render(off.api);
    await waitFor(() => expect(a.result.current.failure).toEqual({ kind: 'off' }));
    // A success without a body is an error too, not an empty feed: the items stay null.
    const empty = render(createTestChatHttp(() => new Response(null, { status: 204 })).api);
    await waitFor(() => expect(empty.result.current.failure?.kind).toBe('error'));
    expect(empty.result.current.items).toBeNull();

    // The flag is read per request, so the first load succeeds and the reload gets a post whose
    // numeric id fails the schema.
    let broken = false;
    const { http } = feedServer(() => (broken ? { items: [{ id: 5 }], next_cursor: null } : { items: [wire()], next_cursor: null }));
    const b = render(http.api);
    await waitFor(() => expect(b.result.current.items).toHaveLength(1));
    broken = true;
    act(() => b.result.current.reload());
    await waitFor(() => expect(b.result.current.failure?.kind).toBe('error'));
    expect(b.result.current.items?.map((p) => p.id)).toEqual(['lp-1']);
  });

  it('drops a first page with counts that arrives after an organisation switch', async () => {
    const answer = createDeferred<unknown>();
    const api = { ...createSampleChatApi().api, listLobbyPosts: () => answer.promise } as unknown as ChatApi;
    const epoch = createEpochGuard();
    const { result } = render(api, 'for_you', epoch);
    epoch.advance();
    await act(async () => {
      answer.resolve({ items: [post()], next_cursor: null, counts: COUNTS });
      // Awaiting the promise inside act lets the hook's own handlers run before the state is
      // checked; otherwise the null values could merely mean that nothing had arrived yet.
      await answer.promise;
    });
    expect(result.current).toMatchObject({ items: null, counts: null });
  });

  it("shows no counts of the organisation left, and the new one's once its first page comes", async () => {
    const answers: ReturnType<typeof createDeferred<unknown>>[] = [];
    // Each call gets its own promise, so the two organisations' pages can be answered separately.
    const api = { ...createSampleChatApi().api, listLobbyPosts: () => (answers.push(createDeferred<unknown>()), answers.at(-1)!.promise) } as unknown as ChatApi;
    const epoch = createEpochGuard();
    const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
    const { result } = render(api, 'all', epoch, session);
    await act(async () => answers[0]!.resolve({ items: [post()], next_cursor: null, counts: COUNTS }));
    expect(result.current.counts).toEqual(COUNTS);
    // The feed stays drawn behind another tab while the person switches organisation.
    act(() => {
      // Both changes happen in one act, so the hook is next checked with the epoch and the
      // workspace already moved on.
      epoch.advance();
      session.signInAs('t2');
    });
    // Checked before the new organisation's page is answered: the old posts and counts must clear
    // on the switch itself, not when they are replaced.
    expect(result.current).toMatchObject({ items: null, counts: null });
    const theirs = { ...COUNTS, all: 1, announcement: 0 };
    await act(async () => answers.at(-1)!.resolve({ items: [post({ id: 'bx-1' })], next_cursor: null, counts: theirs }));
    expect(result.current.counts).toEqual(theirs);
    expect(result.current.items?.map((p) => p.id)).toEqual(['bx-1']);
  });
});

describe('useLobbyPosts: acknowledging over the sample backend', () => {
  async function sampleFeed() {
    const sample = createSampleChatApi();
    const audience = { kind: 'conversation', conversation_id: 'g1' } as const;
    await sample.api.createLobbyPost({ audience, body: 'Read me', requireAck: true }, 'k'.repeat(32));
    await sample.api.createLobbyPost({ audience, body: 'Just news', requireAck: false }, 'j'.repeat(32));
    const keys: string[] = [];
    // Taken before the wrapper is built, so that the wrapper can record the key and still pass the
    // call on to the sample.
    const ackLobbyPost = sample.api.ackLobbyPost;
    const api: ChatApi = {
      ...sample.api,
      ackLobbyPost: (postId: string, key: string) => {
        keys.push(key);
        return ackLobbyPost(postId, key);
      },
    };
    const epoch = createEpochGuard();
    const hook = render(api, 'all', epoch);
    await waitFor(() => expect(hook.result.current.items).toHaveLength(2));
    // Looks in the hook's current result at each call, so it finds the post as updated by an
    // acknowledgement, not as first loaded.
    const byBody = (body: string) => hook.result.current.items?.find((p) => p.body === body);
    return { ...hook, sample, keys, epoch, byBody };
  }

  it('marks a post acknowledged once, with a new key each time', async () => {
    const h = await sampleFeed();
    const id = h.byBody('Read me')?.id ?? '';
    let pending: Promise<unknown> = Promise.resolve();
    // A synchronous act starts the call without waiting for it, which leaves a moment to see the
    // post marked as in progress.
    act(() => {
      pending = h.result.current.ack(id);
    });
    expect(h.result.current.acking.has(id)).toBe(true);
    await act(() => pending);
    expect(h.byBody('Read me')).toMatchObject({ acked_by_me: true, ack_count: 1 });
    expect(h.result.current.acking.size).toBe(0);

    // The service answers a repeat as before; the count on show does not move.
    await act(() => h.result.current.ack(id));
    expect(h.byBody('Read me')).toMatchObject({ acked_by_me: true, ack_count: 1 });
    // The repeat reaches the service too, under a fresh key; what stays put is the count on show,
    // at 1.
    expect(h.keys).toHaveLength(2);
    expect(h.keys.every((key) => /^[0-9a-f]{32}$/.test(key))).toBe(true);
    expect(h.keys[0]).not.toBe(h.keys[1]);
    expect(h.result.current.ackFailure).toBeNull();
  });

  it('words refusals without flag mode and forgets them on request', async () => {
    const h = await sampleFeed();
    // Two refusals are told apart: a post that exists but asks for no acknowledgement is
    // "invalid", an id the sample doesn't hold is "gone".
    await act(() => h.result.current.ack(h.byBody('Just news')?.id ?? ''));
    expect(h.result.current.ackFailure).toEqual({ kind: 'invalid' });
    expect(h.byBody('Just news')).toMatchObject({ acked_by_me: false, ack_count: 0 });

    await act(() => h.result.current.ack('lp-404'));
    expect(h.result.current.ackFailure).toEqual({ kind: 'gone' });
    act(() => h.result.current.clearAckFailure());
    expect(h.result.current.ackFailure).toBeNull();
  });

  it('applies nothing from an acknowledgement answered after an organisation switch', async () => {
    const h = await sampleFeed();
    const id = h.byBody('Read me')?.id ?? '';
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = h.result.current.ack(id);
      // The epoch moves on after the call has started but before its answer can be handled, since
      // promise callbacks can't run inside this synchronous block.
      h.epoch.advance();
    });
    await act(() => pending);
    expect(h.byBody('Read me')).toMatchObject({ acked_by_me: false, ack_count: 0 });
    // The same switch again with the sample offline. No failure may be shown to the new
    // organisation, and the in-progress mark must still be cleared.
    h.sample.online = false;
    act(() => {
      pending = h.result.current.ack(id);
      h.epoch.advance();
    });
    await act(() => pending);
    expect(h.result.current.ackFailure).toBeNull();
    expect(h.result.current.acking.size).toBe(0);
  });

  it('hands a post to the comment sheet', async () => {
    const h = await sampleFeed();
    const chosen = h.byBody('Read me');
    if (chosen === undefined) throw new Error('no post');
    act(() => h.result.current.select(chosen));
    // The very same object is expected, not a copy.
    expect(lobbySelection.peek(chosen.id)).toBe(chosen);
    // The selection is a shared import that outlives the rendered hook, so it is emptied for
    // whatever runs next.
    lobbySelection.clear();
  });
});
