/*
 * Drives the whole search screen through its field, chips and buttons, over the sample backend
 * with single operations replaced. `scripted` can hold each message search open until the test
 * answers it, and `offlineOnce` makes one operation fail until it is mended. Time is faked: `wait`
 * moves the clock past the quiet time before a search and `settle` only lets promises finish. A
 * test therefore types, waits, answers and then reads the screen, in that order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type SearchHit } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import type { ChatUi } from '@qv/shell';
import { createFakeChatUi, createFakeNavigation, createFakeRealtime, renderWithChat } from '@qv/shell/testing';
import { SearchScreen } from './SearchScreen';

/**
 * One set of navigation mocks serves all the tests, so calls to `push` pile up unless they are
 * cleared after each one.
 */
const routes = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), canGoBack: () => true }));

type Page = { items: SearchHit[]; next_cursor: string | null };
/**
 * The conversation defaults to `c1`, which is also a group in the sample list, so a message hit
 * and a group hit can be about the same conversation.
 */
const hit = (id: string, conversation = 'c1', snippet = `vận hành ${id}`): SearchHit => ({
  conversation_id: conversation,
  message_id: id,
  seq: 1,
  sender: { kind: 'user', id: 'u9' },
  snippet,
  created_at: '2026-11-01T09:00:00.000Z',
});

interface Scripted {
  ui: ChatUi;
  /**
   * One entry per request, in the order sent. The test settles a request through its `answer`, so
   * an entry left alone is a search still running.
   */
  searches: { q: string; cursor?: string; conversationId?: string; answer: ReturnType<typeof createDeferred<Page>> }[];
}

/** The sample backend; `search` answers when the test says, other operations as given. */
function scripted(overrides: Partial<ChatApi> = {}, deferSearch = true): Scripted {
  const sample = createSampleChatApi().api;
  const searches: Scripted['searches'] = [];
  const search = vi.fn((options: { q: string; cursor?: string; conversationId?: string }) => {
    const answer = createDeferred<Page>();
    searches.push({ ...options, answer });
    return answer.promise;
  });
  // Order matters: the held search replaces the sample's, and the overrides come last and win over
  // both. With `deferSearch` false the spread adds nothing, so the sample's own search answers and
  // `searches` stays empty.
  const api: ChatApi = { ...sample, ...(deferSearch && { search }), ...overrides } as ChatApi;
  return { ui: createFakeChatUi({ navigation: createFakeNavigation(routes), app: { api }, locale: 'en' }), searches };
}

function show(ui: ChatUi, conversationId: string | null = null) {
  return renderWithChat(<SearchScreen conversationId={conversationId} />, { ui, scheme: 'light' });
}

/**
 * Five turns of the promise queue let a chain of awaits run to its end and its state changes be
 * drawn. The fake clock does not move, so no timer fires here.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
/**
 * Timers fire first and the promises they start are settled after; without the second step the
 * screen would still show the state before the answer.
 */
const wait = async (ms: number) => {
  await act(async () => void vi.advanceTimersByTime(ms));
  await settle();
};
const type = (text: string) => fireEvent.change(screen.getByTestId('search-input'), { target: { value: text } });
const status = () => screen.getByTestId('search-status').textContent;
const chip = (scope: string) => screen.getByTestId(`search-scope-${scope}`);
const pressChip = async (scope: string) => {
  fireEvent.click(chip(scope));
  await settle();
};
/**
 * An `Error` rejects the held request and anything else resolves it, so one helper plays both
 * outcomes.
 */
const answer = async (d: ReturnType<typeof createDeferred<Page>>, value: Page | Error) => {
  if (value instanceof Error) d.reject(value);
  else d.resolve(value);
  await settle();
};

// The fake clock must be in place before the screen is drawn, or its timers would run on real time
// and `wait` would not reach them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  routes.push.mockClear();
});

describe('SearchScreen over the sample backend', () => {
  it('moves the status line from the hint to short to searching, lists the message and opens it', async () => {
    // `false` keeps the sample's own search, so the row opened below comes from sample data and
    // not from a scripted answer.
    const { ui } = scripted({}, false);
    show(ui);
    await settle();
    expect(status()).toBe('Search works without accents, from 2 characters. Over 50 results? Narrow by group or date.');
    expect(screen.queryByTestId('search-clear')).toBeNull();

    type('c');
    expect(status()).toBe('Type at least 2 characters to search.');
    expect(chip('groups').getAttribute('aria-label')).toBe('Groups');
    // One character is below the minimum, so there is no term and no results body at all, rather
    // than an empty one.
    expect(screen.queryByTestId('search-all-body')).toBeNull();

    type('ca sáng');
    // The line says "Searching" as soon as the term exists, before the 350 ms have passed and any
    // request is sent.
    expect(status()).toBe('Searching');
    await wait(350);
    expect(status()).toBe('');
    const row = within(screen.getByTestId('search-all-body')).getByRole('button', { name: /ca sáng bắt đầu/ });
    fireEvent.click(row);
    expect(routes.push).toHaveBeenCalledTimes(1);
    // Only the conversation id is looked for in the route, so the test does not depend on the
    // route's exact shape.
    expect(JSON.stringify(routes.push.mock.calls[0]![0])).toContain('c1');

    fireEvent.click(screen.getByTestId('search-clear'));
    expect(status()).toMatch(/^Search works without accents/);
    expect(screen.queryByTestId('search-all-body')).toBeNull();
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('keeps a query longer than a search sends in the field, says so and asks nothing', async () => {
    const { ui, searches } = scripted({});
    show(ui);
    await settle();
    // 8 characters plus 5,000 make 5,008, far over the limit of 200, and the field must still hold
    // them all.
    const long = `ca sáng ${'x'.repeat(5_000)}`;
    type(long);
    await wait(350);
    expect((screen.getByTestId('search-input') as HTMLInputElement).value).toBe(long);
    expect(status()).toBe('The search is over 200 characters. Shorten it to search.');
    expect(searches).toEqual([]);
    // Exactly 200 characters is still allowed. The list holds one entry afterwards, which also
    // proves that the long text was never sent late.
    type('x'.repeat(200));
    await wait(350);
    expect(searches.map((asked) => asked.q)).toEqual(['x'.repeat(200)]);
  });

  it('reaches the empty state when the directory finds nobody and the Hub cannot answer; People says why', async () => {
    const { ui } = scripted({}, false);
    show(ui);
    await settle();
    type('zzqq');
    // No time has passed yet, so the region can be seen empty before the search answers.
    await settle();
    // The empty state comes into a polite region already on the screen, so a screen reader says it:
    // the status line falls silent once the search answers.
    const region = screen.getByTestId('search-empty-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    await wait(350);
    expect(screen.getByText('Nothing matches. Try another keyword.')).toBeTruthy();
    // The same element is required, not just one with the same test id: a live region replaced
    // together with its text may not be read out.
    expect(screen.getByTestId('search-empty-region')).toBe(region);
    expect(region.textContent).toBe('Nothing matches. Try another keyword.');
    expect(screen.getByTestId('search-hint-line')).toBeTruthy();
    await pressChip('people');
    await wait(250);
    expect(screen.getByText('No match. For now only people who have used Chat can be found.')).toBeTruthy();
  });
});

describe('SearchScreen sections, scopes and failures', () => {
  it('shows Groups in All only until a message hit arrives; the chip keeps counting', async () => {
    const { ui, searches } = scripted();
    show(ui);
    await settle();
    type('vận hành');
    await wait(350);
    expect(searches.map((s) => s.q)).toEqual(['vận hành']);
    const all = () => screen.getByTestId('search-all-body');
    // Groups are matched on the device, so the row is there while the message search is still
    // open.
    expect(within(all()).getByTestId('group-hit-c1')).toBeTruthy();
    expect(chip('groups').getAttribute('aria-label')).toBe('Groups 1');

    await answer(searches[0]!.answer, { items: [hit('m1')], next_cursor: null });
    // The group row leaves All once a message is found, yet its chip still says 1, because the
    // count comes from the matches and not from the rows drawn.
    expect(within(all()).queryByTestId('group-hit-c1')).toBeNull();
    expect(within(all()).getByTestId('message-hit-m1')).toBeTruthy();
    expect(chip('groups').getAttribute('aria-label')).toBe('Groups 1');
    expect(chip('messages').getAttribute('aria-label')).toBe('Messages 1');
  });

  it('clears a source when its scope is left and searches from the first page 350 ms after coming back', async () => {
    const { ui, searches } = scripted();
    show(ui);
    await settle();
    type('vận hành');
    await wait(350);
    // A next cursor is given so that a second page exists; the search after coming back must not
    // continue from it.
    await answer(searches[0]!.answer, { items: [hit('m1')], next_cursor: 'p2' });
    expect(screen.getByTestId('message-hit-m1')).toBeTruthy();

    await pressChip('groups');
    expect(screen.getByTestId('search-groups-body')).toBeTruthy();
    expect(chip('messages').getAttribute('aria-label')).toBe('Messages');
    // A full second is well past the quiet time, so a search still running behind the Groups scope
    // would show up as a second request.
    await wait(1000);
    expect(searches).toHaveLength(1);

    await pressChip('all');
    expect(screen.queryByTestId('message-hit-m1')).toBeNull();
    // 349 ms and then 1 ms pin the wait to exactly 350, counted from the return to All and not
    // from the typing.
    await wait(349);
    expect(searches).toHaveLength(1);
    await wait(1);
    expect(searches).toHaveLength(2);
    expect(searches[1]).toMatchObject({ q: 'vận hành' });
    expect(searches[1]!.cursor).toBeUndefined();
  });

  it('shows a failed message search in All with its retry, and keeps item failures to the Items scope', async () => {
    // Item search fails on every call here, so what differs between the two scopes is only whether
    // that failure is shown.
    const searchEntities = vi.fn(async () => {
      throw new ApiError({ status: 500, code: 'cht_internal', type: 'server' });
    });
    const { ui, searches } = scripted({ searchEntities } as Partial<ChatApi>);
    show(ui);
    await settle();
    type('vận hành');
    await wait(350);
    await answer(searches[0]!.answer, new ApiError({ status: 503, code: 'cht_unavailable', type: 'server' }));
    // `getByRole` throws when it finds more than one match, so this line also proves that the
    // failed item search raises no alert of its own in All.
    const block = screen.getByRole('alert');
    expect(block.textContent).toMatch(/^Could not search\. /);
    expect(screen.queryByText('Items in apps')).toBeNull();
    // The retry goes out at once: the clock is not moved between the press and the second request.
    fireEvent.click(within(block).getByRole('button', { name: /Retry|Try again/ }));
    await settle();
    expect(searches).toHaveLength(2);
    expect(searches[1]!.cursor).toBeUndefined();

    await pressChip('entities');
    await wait(350);
    expect(screen.getByRole('alert').textContent).toMatch(/^Could not search\. /);
  });

  it('keeps the Lobby posts sub-type of the whole organisation while the query changes', async () => {
    const { ui } = scripted({}, false);
    show(ui);
    await settle();
    type('ca sáng');
    await pressChip('org');
    expect(screen.getByText('Only results from chats and posts you can see.')).toBeTruthy();
    // The sub-type is chosen under one query and checked under the next, so it must live outside
    // anything reset by typing.
    fireEvent.click(screen.getByTestId('search-org-type-items'));
    await settle();
    type('ca chiều');
    await settle();
    expect(screen.getByTestId('search-org-type-items').getAttribute('aria-selected')).toBe('true');
    await wait(350);
    expect(screen.getByTestId('search-org-hits')).toBeTruthy();
  });
});

describe('SearchScreen in a conversation', () => {
  // The message id is derived from the file id: `f1` sits in message `m-f1`, and the row's test id
  // joins the two as `m-f1:f1`.
  const file = (id: string, name: string) => ({
    message_id: `m-${id}`,
    message_seq: 1,
    uploaded_by: { kind: 'user', id: 'u9' },
    uploaded_at: '2026-11-01T09:00:00.000Z',
    attachment: { file_id: id, name, mime: 'application/pdf', size_bytes: 2048, image: null, scan_state: 'clean', rejected_reason: null },
  });

  it('notes the narrowing, keeps all seven chips without a Files count, and finds a file by name alone', async () => {
    const listConversationAttachments = vi.fn(async () => ({ items: [file('f1', 'Báo cáo đầu ca.pdf')], next_cursor: null }));
    const { ui, searches } = scripted({ listConversationAttachments } as Partial<ChatApi>);
    show(ui, 'c1');
    await settle();
    expect(screen.getByText('Searching this group only.')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(7);

    // Typed without accents, this must match "Báo cáo đầu ca.pdf", including the đ.
    type('bao cao dau');
    await wait(350);
    expect(searches[0]).toMatchObject({ q: 'bao cao dau', conversationId: 'c1' });
    // The message search comes back empty on purpose, so the file row is the only result and must
    // be enough to hold back the empty state.
    await answer(searches[0]!.answer, { items: [], next_cursor: null });
    expect(screen.getByTestId('file-hit-m-f1:f1')).toBeTruthy();
    expect(screen.queryByText('Nothing matches. Try another keyword.')).toBeNull();
    expect(chip('files').getAttribute('aria-label')).toBe('Files');
    // One listing serves the whole query; a second call would mean the files are read again when
    // the message search answers.
    expect(listConversationAttachments).toHaveBeenCalledTimes(1);
  });
});

describe('SearchScreen when the connection comes back', () => {
  const OFFLINE_TEXT = 'Not connected yet. Retrying automatically.';
  type Op = 'search' | 'listDirectory' | 'searchEntities' | 'searchOrgFiles' | 'searchLobbyItems';

  /** The sample backend over a live connection; `op` fails as `failure` until `mend` is called. */
  function offlineOnce(op: Op, failure: Error = new ApiNetworkError()) {
    const sample = createSampleChatApi().api;
    // Read at the moment of each call, so `mend` changes the calls that follow and not those that
    // have already failed.
    let failing = true;
    const asked: string[] = [];
    const call = vi.fn(async (...args: unknown[]) => {
      const first = args[0];
      // Noted before the failure is thrown, so failed requests count too. An operation called
      // without a `q` leaves an empty string, which keeps the number of calls right.
      asked.push(typeof first === 'object' && first !== null && 'q' in first ? String((first as { q: unknown }).q) : '');
      if (failing) throw failure;
      return (sample[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    });
    const live = createFakeRealtime();
    const ui = createFakeChatUi({ navigation: createFakeNavigation(routes), app: { api: { ...sample, [op]: call } as ChatApi, realtime: live.realtime }, locale: 'en' });
    // The status goes down and is settled before it comes back, so the screen sees a return and
    // not two changes at once.
    const reconnect = async () => {
      live.setStatus('down');
      await settle();
      live.setStatus('connected');
      // The people search waits out its own quiet time even when it goes again.
      await wait(350);
    };
    return { ui, asked, reconnect, mend: () => void (failing = false) };
  }

  // Null stays in All, the scope the screen opens with. The Lobby posts need a second press, as
  // they are a sub-type inside the organisation scope.
  const openScope = async (scope: string | null, orgItems = false) => {
    if (scope !== null) await pressChip(scope);
    if (orgItems) {
      fireEvent.click(screen.getByTestId('search-org-type-items'));
      await settle();
    }
  };

  it.each<[string, Op, string | null, boolean]>([
    ['messages in All', 'search', null, false],
    ['messages of the organisation', 'search', 'org', false],
    ['people', 'listDirectory', 'people', false],
    ['items in apps', 'searchEntities', 'entities', false],
    ['files', 'searchOrgFiles', 'files', false],
    ['Lobby posts', 'searchLobbyItems', 'org', true],
  ])('searches %s again by itself once the connection returns', async (_case, op, scope, orgItems) => {
    const { ui, asked, reconnect, mend } = offlineOnce(op);
    show(ui);
    await settle();
    type('ca sáng');
    // The scope is opened before the clock moves, so the 350 ms that follow already belong to it.
    await openScope(scope, orgItems);
    await wait(350);
    expect(screen.getByRole('alert').textContent).toContain(OFFLINE_TEXT);
    // Requests up to here are the failed ones. Cutting them off leaves what the reconnection sent,
    // which must be exactly one search with the same words.
    const before = asked.length;
    mend();
    await reconnect();
    expect(asked.slice(before)).toEqual(['ca sáng']);
    expect(screen.queryByText(new RegExp(OFFLINE_TEXT))).toBeNull();
  });

  it('keeps the rows of the searches that answered while the failed one goes again', async () => {
    const { ui, asked, reconnect, mend } = offlineOnce('searchOrgFiles');
    show(ui);
    await settle();
    type('ca sáng');
    await wait(350);
    const body = screen.getByTestId('search-all-body');
    const message = within(body).getByRole('button', { name: /ca sáng bắt đầu/ });
    mend();
    await reconnect();
    expect(asked).toEqual(['ca sáng', 'ca sáng']);
    // Comparing the element itself shows the row was never taken away and drawn again, which equal
    // text alone would not prove.
    expect(within(screen.getByTestId('search-all-body')).getByRole('button', { name: /ca sáng bắt đầu/ })).toBe(message);
  });

  // Each case gives the failure, what happens before the connection returns, and every query sent
  // from start to end. A 500 leaves one entry, the person's own retry makes two, and a changed
  // query adds only the new words.
  it.each<[string, Error, (sent: () => Promise<void>) => Promise<void>, string[]]>([
    ['a search that failed for another reason', new ApiError({ status: 500, code: 'cht_internal', type: 'server' }), async () => undefined, ['ca sáng']],
    ['a search that answered', new ApiNetworkError(), async (sent) => sent(), ['ca sáng', 'ca sáng']],
    [
      'a search the person has changed since',
      new ApiNetworkError(),
      async () => {
        // The clock stays put after typing, so the new query is still waiting when the connection
        // returns and goes out during the last wait of `reconnect`.
        type('ca chiều');
        await settle();
      },
      ['ca sáng', 'ca chiều'],
    ],
  ])('sends %s no more when the connection returns', async (_case, failure, between, sent) => {
    const { ui, asked, reconnect, mend } = offlineOnce('search', failure);
    show(ui);
    await settle();
    type('ca sáng');
    await wait(350);
    // Mended before `between` runs, or the person's own retry would fail as well and the case
    // would not be about an answered search.
    mend();
    // "Answered": the person's own retry got its results before the connection came back.
    await between(async () => {
      fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: /Retry|Try again/ }));
      await settle();
    });
    await reconnect();
    expect(asked).toEqual(sent);
  });
});
