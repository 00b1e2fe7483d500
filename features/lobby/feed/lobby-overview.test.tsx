/*
 * Covers the two blocks around the Lobby feed, the overview and the upcoming events, from pure
 * formatting helpers through rendered blocks to the hooks that load them. The hook tests rest on
 * held, which queues one unanswered promise per request, so a test picks the order in which
 * answers and failures arrive. Array indexes follow the order of the calls: mounting a hook makes
 * request 0 and each reload the next. The two hooks differ in how they treat late answers and
 * failures, and the tests pin both behaviours.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createEpochGuard } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type Conversation, type LobbyOverview, type LobbyPost, type LobbyUpcoming, type LobbyUpcomingEvent } from '@qv/service-client';
import { conversationFixture, createDeferred, type Deferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi, createFakeRealtime } from '@qv/shell/testing';
import { asOfLabel, countText, hotGroupViews, safeHex, sparkHeights, upcomingDate, upcomingLine, upcomingWithPosts, useLobbyOverview, useLobbyUpcoming } from './lobby-overview';
import { LobbyOverviewBlock } from './parts/LobbyOverviewBlock';
import { LobbyUpcomingBlock } from './parts/LobbyUpcomingBlock';

const en = createChatI18n('en');
type Hot = LobbyOverview['hot'][number];
const hot = (over: Partial<Hot> = {}): Hot => ({
  conversation_id: 'c-1',
  name: 'Kho Quận 1',
  icon: 'forum',
  color: null,
  message_rate_per_hour: 12,
  buckets: [0, 3, 6],
  unread_count: 0,
  ...over,
});
/**
 * The shortcut counts are picked for later checks: 100 is the first value cut to 99+, and the 3
 * mentions tell this default answer apart in the hook tests.
 */
const overview = (over: Partial<LobbyOverview> = {}): LobbyOverview => ({
  shortcuts: { mentions: { count: 3 }, pinned: { count: 100 }, todo: { count: 0 } },
  hot: [],
  as_of: '2026-10-30T10:05:00.000Z',
  ...over,
});
/**
 * The start is built from local date parts and then turned into ISO text, so it reads back as 5
 * March, 9:30 in whatever time zone the tests run. Months count from 0, hence the 2.
 */
const event = (over: Partial<LobbyUpcomingEvent> = {}): LobbyUpcomingEvent => ({
  post_id: 'p-1',
  title: 'Store meeting',
  starts_at: new Date(2026, 2, 5, 9, 30).toISOString(),
  going_count: 3,
  my_response: null,
  ...over,
});
/**
 * Stands in for the icon set: a name outside these two must fall back to forum.
 */
const known = (name: string) => name === 'forum' || name === 'campaign';

describe('overview helpers', () => {
  // Heights scale to the largest value: with a maximum of 6, 3 becomes 3 / 6 * 16 = 8. Zero and
  // negative values get 1, so a bar stays visible, and an all-zero row has no maximum to divide
  // by. Beside 100, a 1 would scale to 0.16 but is expected at 2, which keeps it apart from zero.
  it.each([
    [[0, 3, 6], [1, 8, 16]],
    [[0, 0], [1, 1]],
    [[1, 100], [2, 16]],
    [[-4, 5], [1, 16]],
    [[], []],
  ])('sparkHeights(%j) → %j', (values, heights) => {
    expect(sparkHeights(values, 16)).toEqual(heights);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('countText(%d) → %s', (count, text) => expect(countText(count)).toBe(text));

  // The whole string must be a hash and six hex digits, and its letter case is kept. Short,
  // eight-digit and named colours give null, as does a valid colour with other text before it.
  it.each([
    ['#1A2b3C', '#1A2b3C'],
    ['#abc', null],
    ['red', null],
    ['#1a2b3c4d', null],
    ['#1a2b3g', null],
    ['url(x) #112233', null],
    [null, null],
  ])('safeHex(%j) → %j', (color, safe) => expect(safeHex(color)).toBe(safe));

  it('labels the as-of time, and none for a time it cannot read', () => {
    expect(asOfLabel({ as_of: 'soon' }, en)).toBeNull();
    // The time is local, so the hour holds in any time zone. The pattern allows a leading zero and
    // leaves the end open for a day-period mark.
    expect(asOfLabel({ as_of: new Date(2026, 9, 30, 9, 5).toISOString() }, en)).toMatch(/^Updated 0?9:05/);
  });

  it('makes the first 10 busy-group rows with safe names, icons, colours and unread texts', () => {
    // Neither name nor topic is set, so a title for this conversation has to come from its member
    // preview.
    const withPreview = conversationFixture({ id: 'c-known', name: null, topic: null, member_preview: [{ actor_ref: { kind: 'account:hub', id: 'x' }, display_name: 'Bình' }] }) as Conversation;
    const lookup = (id: string) => (id === 'c-known' ? withPreview : null);
    // Three special rows and nine plain ones make 12, two more than the limit. The special ones
    // come first so that they survive the cut.
    const rows = hotGroupViews(
      [
        hot({ conversation_id: 'c-named', name: '  Ca sáng  ', icon: 'campaign', color: '#A1b2C3', unread_count: 150 }),
        hot({ conversation_id: 'c-blank', name: '   ', icon: 'rocket', color: '#abc', unread_count: 0 }),
        hot({ conversation_id: 'c-known', name: null, icon: null, color: 'red', unread_count: 7, message_rate_per_hour: 1 }),
        ...Array.from({ length: 9 }, (_, i) => hot({ conversation_id: `c-${i}` })),
      ],
      known,
      en,
      lookup,
    );
    expect(rows).toHaveLength(10);
    const [named, blank, fromList] = rows;
    // The name is trimmed, 150 unread is shortened to 99+, and the buckets 0, 3, 6 become heights
    // for a chart 16 high.
    expect(named).toMatchObject({ id: 'c-named', name: 'Ca sáng', icon: 'campaign', color: '#A1b2C3', unread: '99+', heights: [1, 8, 16], rateLabel: '12 messages/hour' });
    // A name of spaces counts as no name, and the lookup does not know this id, so the fallback
    // title is used. Zero unread gives null, so there is no badge text to draw.
    expect(blank).toMatchObject({ name: 'Untitled group', icon: 'forum', color: null, unread: null });
    // A rate of exactly 1 takes the singular wording.
    expect(fromList).toMatchObject({ icon: 'forum', color: null, unread: '7', rateLabel: '1 message/hour' });
    // Tells just that the lookup supplied a title; its exact wording is left to the code that
    // names conversations.
    expect(fromList?.name).not.toBe('Untitled group');
  });

  it('writes the date tile with a two-digit day and the month, and leaves an empty place out of the line', () => {
    // The day is padded to two digits and the month shortened for the tile, while spoken carries
    // the full date for a screen reader.
    expect(upcomingDate(event().starts_at, en)).toEqual({ day: '05', month: 'M3', spoken: 'March 5' });
    expect(upcomingDate(event().starts_at, createChatI18n('vi'))).toEqual({ day: '05', month: 'Th3', spoken: '5 tháng 3' });
    expect(upcomingDate('never', en)).toBeNull();
    // Anchored at both ends, so a blank location must leave neither an empty part nor a doubled
    // separator between the time and the going count.
    expect(upcomingLine(event({ location: '  ' }), en)).toMatch(/^\d{1,2}:30( AM)? · 3 going$/);
    expect(upcomingLine(event({ location: 'Hall B' }), en)).toMatch(/ · Hall B · 3 going$/);
  });
});

describe('upcoming events beside the feed', () => {
  it("takes the answer and the going count of an event's post the feed holds, and leaves the others as loaded", () => {
    const drill = event({ post_id: 'p-1', going_count: 1, my_response: null });
    const other = event({ post_id: 'p-2', going_count: 4, my_response: 'going' });
    // The cast allows a post with just the two fields this case needs, its id and its event.
    const answered = { id: 'p-1', event: { going_count: 2, not_going_count: 0, my_response: 'going' } } as unknown as LobbyPost;
    const plain = { id: 'p-3', event: null } as unknown as LobbyPost;
    // Posts are matched to events by id, not by position: the answered post comes second but
    // updates the first event. The rest of that event is kept, and p-2, which the feed does not
    // hold, stays as loaded.
    expect(upcomingWithPosts([drill, other], [plain, answered])).toEqual([{ ...drill, going_count: 2, my_response: 'going' }, other]);
    const items = [drill, other];
    // Checks identity, not equality: without feed posts the same array comes back, so memoised
    // code that depends on it sees no change.
    expect(upcomingWithPosts(items, null)).toBe(items);
  });
});

describe('overview and upcoming views', () => {
  it('draws nothing while hidden', () => {
    render(<LobbyOverviewBlock i18n={en} state={{ phase: 'hidden' }} onShortcut={vi.fn()} onOpenGroup={vi.fn()} />);
    expect(screen.queryByTestId('lobby-overview')).toBeNull();
  });

  it('labels the shortcuts and busy groups for the screen reader and reports their taps', () => {
    const onShortcut = vi.fn();
    const onOpenGroup = vi.fn();
    render(
      <LobbyOverviewBlock
        i18n={en}
        state={{ phase: 'ready', overview: overview({ hot: [hot({ unread_count: 2 })] }) }}
        onShortcut={onShortcut}
        onOpenGroup={onOpenGroup}
      />,
    );
    // Pinned is clicked before mentions, and the recorded calls must keep that order. Its label
    // carries the shortened count, since the sample holds 100.
    fireEvent.click(screen.getByLabelText('99+ Pinned groups'));
    fireEvent.click(screen.getByLabelText('3 Mentions'));
    fireEvent.click(screen.getByLabelText('Open group Kho Quận 1, 12 messages/hour, 2 unread'));
    expect(onShortcut.mock.calls).toEqual([['pinned'], ['mentions']]);
    expect(onOpenGroup).toHaveBeenCalledWith('c-1');
    expect(screen.queryByText('No group was busy in the last hour.')).toBeNull();
  });

  it('shows the quiet-hour text without busy groups', () => {
    render(<LobbyOverviewBlock i18n={en} state={{ phase: 'ready', overview: overview() }} onShortcut={vi.fn()} onOpenGroup={vi.fn()} />);
    expect(screen.getByText('No group was busy in the last hour.')).toBeTruthy();
  });

  it('draws no upcoming block without events, and opens an event by its post id', () => {
    const onOpen = vi.fn();
    const { rerender } = render(<LobbyUpcomingBlock i18n={en} items={[]} onOpen={onOpen} />);
    expect(screen.queryByTestId('lobby-upcoming')).toBeNull();
    // The same tree is rendered again with events, so the block has to go from nothing to visible
    // without being mounted anew.
    rerender(<LobbyUpcomingBlock i18n={en} items={[event(), event({ post_id: 'p-2', my_response: 'going' })]} onOpen={onOpen} />);
    expect(screen.getByText('Upcoming events')).toBeTruthy();
    // Both events share the default start, so the day appears once per row.
    expect(screen.getAllByText('05')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('lobby.upcoming.p-2'));
    expect(onOpen).toHaveBeenCalledWith('p-2');
  });

  it("names the mark that alone shows the person is going, so the row's spoken text says it", () => {
    // One event for each possible answer: none, going and not going. A single mark must remain,
    // and it must sit inside the row of p-2.
    render(<LobbyUpcomingBlock i18n={en} items={[event(), event({ post_id: 'p-2', my_response: 'going' }), event({ post_id: 'p-3', my_response: 'not_going' })]} onOpen={() => undefined} />);
    const marks = screen.getAllByRole('img', { name: 'You are going' });
    expect(marks).toHaveLength(1);
    expect(screen.getByTestId('lobby.upcoming.p-2').contains(marks[0]!)).toBe(true);
  });

  it('speaks the date tile as the date said whole, not its short month', () => {
    render(<LobbyUpcomingBlock i18n={en} items={[event()]} onOpen={() => undefined} />);
    const tile = screen.getByRole('img', { name: 'March 5' });
    expect(screen.getByTestId('lobby.upcoming.p-1').contains(tile)).toBe(true);
    // The visible text stays in its short form, so the name found above comes from the accessible
    // label rather than from the tile's content.
    expect(tile.textContent).toBe('05M3');
  });
});

/** The overview and upcoming calls held until the test answers them. */
function held() {
  const lobby: Deferred<LobbyOverview>[] = [];
  const upcoming: Deferred<LobbyUpcoming>[] = [];
  // The remaining calls come from the sample API; the two below are replaced so that nothing
  // resolves until a test says so.
  const api: ChatApi = {
    ...createSampleChatApi().api,
    getLobby: () => {
      const d = createDeferred<LobbyOverview>();
      lobby.push(d);
      return d.promise;
    },
    listUpcomingLobbyEvents: (limit?: number) => {
      // Checked inside the stub, so every hook test that loads upcoming events also pins the
      // number asked for.
      expect(limit).toBe(5);
      const d = createDeferred<LobbyUpcoming>();
      upcoming.push(d);
      return d.promise;
    },
  };
  const epoch = createEpochGuard();
  const live = createFakeRealtime();
  const ui = createFakeChatUi({ app: { api, epoch, realtime: live.realtime }, locale: 'en' });
  const wrapper = chatWrapper(ui);
  // Goes down first so that the connected status arrives as a return, which is what makes the
  // hooks consider reading again.
  const back = () => {
    live.setStatus('down');
    live.setStatus('connected');
  };
  return { lobby, upcoming, epoch, wrapper, back };
}

/**
 * The async act waits for the promise callbacks that follow a resolve or reject, so the state
 * updates they cause are in place before the next expectation.
 */
const settle = async (fn: () => void) => act(async () => fn());
/**
 * Reduces a state to one value: the mentions count names the answer on show, and hidden stands for
 * every other phase.
 */
const phase = (state: { phase: string; overview?: LobbyOverview }) => (state.phase === 'ready' ? state.overview?.shortcuts.mentions.count : 'hidden');

describe('useLobbyOverview', () => {
  it('lets only the latest request set the state', async () => {
    const h = held();
    const { result } = renderHook(() => useLobbyOverview(), { wrapper: h.wrapper });
    act(() => result.current.reload());
    // The reload's answer comes first and the mount's request answers after it. The late answer
    // carries a count of 1, so a result of 2 proves it was ignored.
    await settle(() => h.lobby[1]!.resolve(overview({ shortcuts: { mentions: { count: 2 }, pinned: { count: 0 }, todo: { count: 0 } } })));
    await settle(() => h.lobby[0]!.resolve(overview({ shortcuts: { mentions: { count: 1 }, pinned: { count: 0 }, todo: { count: 0 } } })));
    expect(phase(result.current.state)).toBe(2);
  });

  // The 3 is the mentions count of the default overview loaded first. Failures that may pass keep
  // it on show, while a 404 or 403 means it is not available to this person and takes it away.
  it.each([
    ['a network failure keeps the overview on show', () => new ApiNetworkError(), 3],
    ['a server error keeps it', () => new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' }), 3],
    ['a 404 hides it', () => new ApiError({ status: 404, code: 'cht_not_found', type: 'about:blank' }), 'hidden'],
    ['a denial hides it', () => new ApiError({ status: 403, code: 'cht_forbidden', type: 'about:blank' }), 'hidden'],
  ])('%s', async (_case, failure, after) => {
    const h = held();
    const { result } = renderHook(() => useLobbyOverview(), { wrapper: h.wrapper });
    await settle(() => h.lobby[0]!.resolve(overview()));
    act(() => result.current.reload());
    await settle(() => h.lobby[1]!.reject(failure()));
    expect(phase(result.current.state)).toBe(after);
  });

  it('stays hidden after an error when nothing was on show, and drops an answer from before an epoch change', async () => {
    const h = held();
    const { result } = renderHook(() => useLobbyOverview(), { wrapper: h.wrapper });
    await settle(() => h.lobby[0]!.reject(new ApiNetworkError()));
    expect(phase(result.current.state)).toBe('hidden');
    act(() => result.current.reload());
    // The request is already under way when the epoch moves on, so its answer belongs to the
    // earlier epoch and must not be shown, although it is the latest request.
    h.epoch.advance();
    await settle(() => h.lobby[1]!.resolve(overview()));
    expect(phase(result.current.state)).toBe('hidden');
  });
});

describe('useLobbyUpcoming', () => {
  it('takes the answer that arrives last, and empties the list on a failure', async () => {
    const h = held();
    const { result } = renderHook(() => useLobbyUpcoming(), { wrapper: h.wrapper });
    act(() => result.current.reload());
    // Same order of answers as in the overview test, with the opposite result: this hook has the
    // later arrival replace the list, even when it answers the earlier request.
    await settle(() => h.upcoming[1]!.resolve({ items: [event({ post_id: 'newer' })] }));
    await settle(() => h.upcoming[0]!.resolve({ items: [event({ post_id: 'older' })] }));
    expect(result.current.items.map((e) => e.post_id)).toEqual(['older']);
    act(() => result.current.reload());
    // A network failure empties this list, whereas the overview would stay on show after one.
    await settle(() => h.upcoming[2]!.reject(new ApiNetworkError()));
    expect(result.current.items).toEqual([]);
  });
});

describe('the overview and the upcoming events when the live connection comes back', () => {
  it('are read again after a failure for want of it, and not after a refusal', async () => {
    const h = held();
    // Both hooks share one wrapper and so one connection, which lets a single return trigger both
    // reads.
    const { result } = renderHook(() => ({ overview: useLobbyOverview(), upcoming: useLobbyUpcoming() }), { wrapper: h.wrapper });
    await settle(() => h.lobby[0]!.reject(new ApiNetworkError()));
    await settle(() => h.upcoming[0]!.reject(new ApiNetworkError()));
    expect([phase(result.current.overview.state), result.current.upcoming.items]).toEqual(['hidden', []]);
    h.back();
    // Each hook has sent exactly one more request, with no reload called by the test.
    expect([h.lobby.length, h.upcoming.length]).toEqual([2, 2]);
    await settle(() => h.lobby[1]!.resolve(overview()));
    await settle(() => h.upcoming[1]!.resolve({ items: [event({ post_id: 'back' })] }));
    expect(phase(result.current.overview.state)).toBe(3);
    expect(result.current.upcoming.items.map((e) => e.post_id)).toEqual(['back']);

    act(() => result.current.overview.reload());
    await settle(() => h.lobby[2]!.reject(new ApiError({ status: 403, code: 'cht_forbidden', type: 'about:blank' })));
    h.back();
    // The overview stays at 3 because a refusal would not change with the connection. The upcoming
    // list stays at 2 because its last read succeeded, so it has nothing to make up for.
    expect([h.lobby.length, h.upcoming.length]).toEqual([3, 2]);
  });
});
