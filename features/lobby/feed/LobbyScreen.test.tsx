/*
 * Drives the whole Lobby screen against a fake backend, router and realtime feed, and checks what
 * a person or a server signal sets off. setUp builds the fakes and renders the screen; the tests
 * then press controls or send signals, and read back call counts, navigation, focus, chip labels
 * and the live region. The screen memory, the navigation mocks and the lobby selection are shared
 * by the tests, so afterEach has to reset them. The useAuthorNames tests run that hook by itself,
 * without the screen.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endModalAnimations } from '@qv/design/testing';
import { type ChatApp, createScreenMemory, lobbySelection } from '@qv/engine';
import { ApiError, ApiNetworkError, PERM_CONVERSATION_MANAGE, createSampleChatApi, type ChatApi, type LobbyPost } from '@qv/service-client';
import type { ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeFocus, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { LobbyScreen } from './LobbyScreen';
import { authorNamesKey, useAuthorNames } from '../shared/use-author-names';
import { fakeLobbyRealtime, lobbyPost } from '../testing';

/**
 * One memory serves the tests of this file, so a filter request left in it would reach the next
 * test; afterEach clears it.
 */
const memory = createScreenMemory();
const { listFilter: listFilterRequest } = memory;

const nav = vi.hoisted(() => ({
  push: vi.fn(),
  back: vi.fn(),
  replace: vi.fn(),
  canGoBack: vi.fn(() => false),
}));
// Each focus of the tab runs the screen's focus effects, as the router does.
const focus = createFakeFocus();

/**
 * The focus effects set state, so they have to run inside act.
 */
const refocus = () => act(() => focus.focus());

afterEach(() => {
  // The burst test switches to fake timers and doesn't switch back itself; left on, they would
  // stall the waiting in later tests.
  vi.useRealTimers();
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but not a return value set by a test, so the `true` of
  // the pinned shortcut test has to be undone by hand.
  nav.canGoBack.mockReturnValue(false);
  lobbySelection.clear();
  listFilterRequest.clear();
});

/**
 * The author is the account the fake session signs in, which makes this post the person's own and
 * puts Delete in its menu.
 */
const mine = lobbyPost({ id: 'p-mine', author_ref: { kind: 'account:hub', id: 'me-1' }, body: 'Inventory due Friday' });
const other = lobbyPost({ id: 'p-other', body: 'Welcome the new team', audience: { kind: 'actors', actors: [{ kind: 'account:hub', id: 'me-1' }] } });

/** The sample backend with the feed, overview and upcoming calls counted and the feed scripted. */
function setUp(overrides: Partial<ChatApi> = {}, realtime: ChatApp['realtime'] = null, permissions: string[] = []) {
  const sample = createSampleChatApi().api;
  // Read anew at each call, so a list given to setPosts is what the next load answers.
  let posts: readonly LobbyPost[] = [mine, other];
  const calls = {
    listLobbyPosts: vi.fn(async () => ({ items: [...posts], next_cursor: null })),
    getLobby: vi.fn(() => sample.getLobby()),
    listUpcomingLobbyEvents: vi.fn(async () => ({
      items: [{ post_id: 'p-event', title: 'Store meeting', starts_at: '2026-03-05T09:30:00', going_count: 3, my_response: null }],
    })),
  };
  // Overrides come last and replace the counted functions. A test that overrides listLobbyPosts
  // must count on its own mock, as `calls.listLobbyPosts` then stays at 0.
  const api: ChatApi = { ...sample, ...calls, ...overrides };
  const ui: ChatUi = createFakeChatUi({ memory, navigation: createFakeNavigation(nav, focus.screen),
    app: { api, realtime, now: () => Date.parse('2026-10-30T10:00:00.000Z'), mePermissions: { get: async () => ({ permissions }) } as never },
    session: { accountId: async () => 'me-1' },
    locale: 'en',
  });
  const shown = renderWithChat(<LobbyScreen />, { ui });
  return { ...shown, calls, setPosts: (next: readonly LobbyPost[]) => (posts = next), api };
}

/**
 * The order is feed, overview, upcoming, so [1, 2, 2] means the feed was asked once and the other
 * two twice.
 */
const counted = (calls: ReturnType<typeof setUp>['calls']) => [calls.listLobbyPosts, calls.getLobby, calls.listUpcomingLobbyEvents].map((fn) => fn.mock.calls.length);
const card = (id: string) => screen.getByTestId(`lobby-post.${id}`);

describe('LobbyScreen loading', () => {
  it('loads each list once when first shown, and all three again on every later focus', async () => {
    const { calls } = setUp();
    await screen.findByText('Welcome the new team');
    await screen.findByText('Store meeting');
    // Exactly one each: the load on mount and the first focus must not both ask, or this would
    // read [2, 2, 2].
    expect(counted(calls)).toEqual([1, 1, 1]);
    // The fake session names no organisation.
    expect(screen.getByLabelText('Organization Your organization')).toBeTruthy();
    refocus();
    await waitFor(() => expect(counted(calls)).toEqual([2, 2, 2]));
    refocus();
    await waitFor(() => expect(counted(calls)).toEqual([3, 3, 3]));
  });

  it('retry clears the ack failure and reloads feed and overview, not the upcoming events', async () => {
    // Read inside the mock at each call, so flipping it makes the next load succeed without a new
    // render.
    let failing = true;
    const { calls } = setUp({
      listLobbyPosts: vi.fn(async () => {
        if (failing) throw new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' });
        return { items: [other], next_cursor: null };
      }),
    });
    const retry = await screen.findByRole('button', { name: /try again|retry/i });
    failing = false;
    // Both counts are taken just before the press, so the loads made on mount don't blur what the
    // retry itself asked for.
    const upcomingBefore = calls.listUpcomingLobbyEvents.mock.calls.length;
    const overviewBefore = calls.getLobby.mock.calls.length;
    fireEvent.click(retry);
    await screen.findByText('Welcome the new team');
    expect(calls.getLobby.mock.calls.length).toBe(overviewBefore + 1);
    expect(calls.listUpcomingLobbyEvents.mock.calls.length).toBe(upcomingBefore);
  });

  // The More button pressed leaves with the deleted post: the post taking its place (the one above
  // at the end) gets the focus, where it fell to the top of the page.
  it.each([
    ['first', [mine, other]],
    ['last', [other, mine]],
  ] as const)('hands the focus to the next post\'s More once my %s post is deleted from its menu', async (_which, posts) => {
    const deleteLobbyPost = vi.fn(async () => undefined);
    // The scripted answer goes on listing p-mine, so a reload can't be what takes the card away;
    // the screen has to drop it itself.
    setUp({ listLobbyPosts: vi.fn(async () => ({ items: [...posts], next_cursor: null })), deleteLobbyPost });
    await screen.findByText('Inventory due Friday');
    const more = screen.getByTestId('lobby-post.p-mine.more');
    // fireEvent.click doesn't move the focus as a real press does, so the button is focused by
    // hand. Otherwise there would be no focus to hand over.
    more.focus();
    fireEvent.click(more);
    fireEvent.click(await screen.findByTestId('lobby-post.p-mine.delete'));
    endModalAnimations();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete post' })));
    endModalAnimations();
    await waitFor(() => expect(screen.queryByTestId('lobby-post.p-mine')).toBeNull());
    expect(deleteLobbyPost).toHaveBeenCalledTimes(1);
    // The same button is expected in both rows: p-other follows p-mine in the first and precedes
    // it in the second, where no later post is left.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('lobby-post.p-other.more')));
  });

  it('loads the feed, the overview and the upcoming events again once the connection is back after they failed offline', async () => {
    const rt = fakeLobbyRealtime();
    let offline = true;
    // Wraps an answer so that it fails like a lost network while `offline` is set. The flag is
    // checked per call, so one mock covers both the failure and the recovery.
    const whileOffline = <T,>(answer: () => Promise<T>) => vi.fn(async () => {
      if (offline) throw new ApiNetworkError();
      return answer();
    });
    const sample = createSampleChatApi().api;
    const feed = whileOffline(async () => ({ items: [other], next_cursor: null }));
    const overview = whileOffline(() => sample.getLobby());
    const upcoming = whileOffline(() => sample.listUpcomingLobbyEvents());
    setUp({ listLobbyPosts: feed, getLobby: overview, listUpcomingLobbyEvents: upcoming }, rt.realtime);
    await screen.findByText(/Retrying automatically/);
    const asked = () => [feed, overview, upcoming].map((fn) => fn.mock.calls.length);
    // One failed attempt per list, with no further one before the connection reports itself back.
    // This is the base for the [2, 2, 2] below.
    await waitFor(() => expect(asked()).toEqual([1, 1, 1]));
    offline = false;
    // The status goes down before it goes up, so the screen sees a connection that came back
    // rather than one that was there all along.
    rt.status('down');
    rt.status('connected');
    await screen.findByText('Welcome the new team');
    await waitFor(() => expect(asked()).toEqual([2, 2, 2]));
  });

  it('drops a post deleted elsewhere at once, then reloads upcoming and overview once per burst, not the feed', async () => {
    const rt = fakeLobbyRealtime();
    const { calls } = setUp({}, rt.realtime);
    await screen.findByText('Welcome the new team');
    await waitFor(() => expect(counted(calls)).toEqual([1, 1, 1]));
    // Switched on only after the first load, because findBy and waitFor poll by timers and would
    // hang. From here on the checks are synchronous and time moves by hand.
    vi.useFakeTimers();
    rt.deleted('p-other');
    rt.deleted('p-mine');
    // Checked without waiting: the cards must go with the signal itself, not with the delayed
    // reload.
    expect(screen.queryByText('Welcome the new team')).toBeNull();
    expect(screen.queryByText('Inventory due Friday')).toBeNull();
    await act(async () => {
      // The reload waits 500 ms after the deletions. At 499 ms nothing has been asked yet, so the
      // counts still read [1, 1, 1].
      vi.advanceTimersByTime(499);
    });
    expect(counted(calls)).toEqual([1, 1, 1]);
    await act(async () => {
      // The 500th millisecond fires one reload for both deletions: overview and upcoming go from 1
      // to 2, not to 3, and the feed stays at 1.
      vi.advanceTimersByTime(1);
    });
    expect(counted(calls)).toEqual([1, 2, 2]);
  });
});

describe('LobbyScreen navigation', () => {
  it('selects a post before opening its comments; the upcoming block opens without selecting', async () => {
    setUp();
    await screen.findByText('Welcome the new team');
    let selectedAtPush: string | null | undefined;
    // The selection is read at the very moment of the push. Reading it after the click would pass
    // even if the post were selected too late for the comments screen.
    nav.push.mockImplementationOnce(() => {
      selectedAtPush = lobbySelection.peek('p-other')?.id;
    });
    fireEvent.click(within(card('p-other')).getByTestId('lobby.comments'));
    expect(selectedAtPush).toBe('p-other');
    expect(nav.push).toHaveBeenLastCalledWith('/lobby-post-comments?id=p-other');

    // The first press left p-other selected; clearing it makes the check below speak for the
    // upcoming block alone.
    lobbySelection.clear();
    fireEvent.click(await screen.findByTestId('lobby.upcoming.p-event'));
    expect(nav.push).toHaveBeenLastCalledWith('/lobby-post-comments?id=p-event');
    expect(lobbySelection.peek('p-event')).toBeNull();
  });

  it.each([
    ['lobby.compose', '/lobby-compose'],
    ['lobby.link-saved', '/lobby-saved'],
    ['lobby.link-scheduled', '/lobby-scheduled'],
    ['lobby.sc.todo', '/today'],
    ['lobby.sc.mentions', '/activity?kind=mention'],
  ])('%s leads to its address', async (testID, href) => {
    setUp();
    await screen.findByText('Welcome the new team');
    // The shortcuts belong to the overview, which loads apart from the feed, so the control is
    // waited for even though a post already shows.
    fireEvent.click(await screen.findByTestId(testID));
    expect(nav.push).toHaveBeenLastCalledWith(href);
  });

  it('the search bar opens search', async () => {
    setUp();
    fireEvent.click(await screen.findByLabelText('Search the Lobby'));
    expect(nav.push).toHaveBeenLastCalledWith('/search');
  });

  it.each([
    [false, 'replace'],
    [true, 'back'],
  ] as const)('the pinned shortcut asks the list for its pinned chip, then goes home (can go back: %s)', async (canGoBack, move) => {
    nav.canGoBack.mockReturnValue(canGoBack);
    setUp();
    let heldAtMove: string | null = null;
    // Takes the request while the navigation is happening, which proves that the filter was set
    // before the move. The list could miss it if the order were turned round.
    nav[move].mockImplementationOnce(() => {
      heldAtMove = listFilterRequest.take();
    });
    fireEvent.click(await screen.findByTestId('lobby.sc.pinned'));
    expect(heldAtMove).toBe('pinned');
    // With nothing to go back to, the press must land on the list's own address; when going back
    // is possible, the move carries no address to check.
    if (move === 'replace') expect(nav.replace).toHaveBeenCalledWith('/');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a pin reloads the feed when it finishes, also when it failed', async () => {
    // The pin is refused by the server, and the manage permission is granted so that the menu
    // offers it at all.
    const { calls } = setUp({
      setLobbyPostPinned: vi.fn(async () => {
        throw new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' });
      }),
    }, null, [PERM_CONVERSATION_MANAGE]);
    await screen.findByText('Welcome the new team');
    const more = within(card('p-other')).getByTestId('lobby-post.p-other.more');
    fireEvent.click(more);
    fireEvent.click(await screen.findByTestId('lobby-post.p-other.pin'));
    // One load on mount plus one after the refused pin. The reload hangs on the end of the
    // request, not on its success.
    await waitFor(() => expect(calls.listLobbyPosts.mock.calls.length).toBe(2));
    expect(await screen.findByTestId('lobby.action-error')).toBeTruthy();
  });
});

describe('useAuthorNames', () => {
  it('keys the request by the sorted distinct authors', () => {
    const a = { kind: 'account:hub', id: 'a' };
    const b = { kind: 'service:x', id: 'b' };
    // b is given twice and first, yet the key names it once and after a, so order and repeats
    // can't cause a new request.
    expect(authorNamesKey([b, a, b])).toBe('account:hub/a|service:x/b');
    expect(authorNamesKey([])).toBe('');
  });

  it('asks the directory once per set of authors and names them from its answer', async () => {
    const sample = createSampleChatApi().api;
    // The directory knows a1 but not b2, so the answer covers just a part of the authors asked
    // for.
    const listDirectory = vi.fn(async () => ({
      items: [{ actor_ref: { kind: 'account:hub', id: 'a1' }, display_name: 'Trần Thị Mai' }],
      next_cursor: null,
    }));
    const ui = createFakeChatUi({ memory, navigation: createFakeNavigation(nav), app: { api: { ...sample, listDirectory } as never }, locale: 'en' });
    const wrapper = chatWrapper(ui);
    const a = { kind: 'account:hub', id: 'a1' };
    const b = { kind: 'account:hub', id: 'b2' };
    const hook = renderHook(({ refs }) => useAuthorNames(refs), { wrapper, initialProps: { refs: [a, b] } });
    // Null stands for "not answered yet", before any name can be looked up.
    expect(hook.result.current).toBeNull();
    await waitFor(() => expect(hook.result.current?.get('account:hub/a1')).toBe('Trần Thị Mai'));
    // A new array with another order and a repeat, but the same two authors: the key stays the
    // same, so the one request made so far has to be enough.
    hook.rerender({ refs: [b, a, a] });
    expect(listDirectory).toHaveBeenCalledTimes(1);
  });
});

describe('LobbyScreen chips that a press leaves', () => {
  // Both conditions matter: the post asks for an acknowledgement and is addressed to the signed-in
  // account, so its card offers the confirm button.
  const ask = (id: string, body: string) => lobbyPost({ id, body, require_ack: true, audience: { kind: 'actors', actors: [{ kind: 'account:hub', id: 'me-1' }] } });
  const keep = (id: string, body: string) => lobbyPost({ id, body, saved_by_me: true });

  /** A server that filters and counts, as the development service does once it sends counts. */
  function filtering(start: readonly LobbyPost[]) {
    // This list is the server's state. Saving and acknowledging replace entries in it, so a later
    // load answers with what the presses changed.
    let posts = [...start];
    const listLobbyPosts = vi.fn(async (query: { filter?: string } = {}) => {
      // Saved keeps the posts saved by the person, ack_required those still unconfirmed, and any
      // other filter or none lets all of them through.
      const items = posts.filter((post) =>
        query.filter === 'saved' ? post.saved_by_me : query.filter === 'ack_required' ? post.require_ack && !post.acked_by_me : true,
      );
      // Counted over the whole list whatever filter is asked for, so the chip's number doesn't
      // depend on the chip chosen. Two unconfirmed posts give 2, and confirming one gives 1.
      const waiting = posts.filter((post) => post.require_ack && !post.acked_by_me).length;
      return { items, next_cursor: null, counts: { all: posts.length, for_me: posts.length, ack_required: waiting, saved: 0 } };
    });
    const setLobbyPostSaved = vi.fn(async (id: string, on: boolean) => {
      posts = posts.map((post) => (post.id === id ? { ...post, saved_by_me: on } : post));
    });
    const ackLobbyPost = vi.fn(async (id: string) => {
      // Writes a new object instead of changing the old one, as the screen may still hold the post
      // it was sent earlier.
      posts = posts.map((post) => (post.id === id ? { ...post, acked_by_me: true, ack_count: post.ack_count + 1 } : post));
      return { post_id: id, acked_at: '2026-10-30T10:00:00.000Z' };
    });
    return { listLobbyPosts, setLobbyPostSaved, ackLobbyPost } as unknown as Partial<ChatApi>;
  }

  const chip = (id: string) => screen.getByTestId(`lobby.filter-${id}`);
  const region = () => screen.getByTestId('lobby.left-region');

  it('a post unsaved on the Saved chip leaves it, hands the focus to the next post and says so', async () => {
    setUp(filtering([keep('p-a', 'Kiểm kho thứ Sáu'), keep('p-b', 'Họp giao ban')]));
    await screen.findByText('Kiểm kho thứ Sáu');
    fireEvent.click(chip('saved'));
    await screen.findByText('Họp giao ban');
    // The live region has to be on the page, empty, before anything happens: screen readers
    // announce a change in a region they already know, and may miss one that arrives with its
    // text.
    expect([region().getAttribute('aria-live'), region().textContent]).toEqual(['polite', '']);
    const more = within(card('p-a')).getByTestId('lobby-post.p-a.more');
    // Focused by hand so that the leaving card takes the focus with it, which is the case under
    // test.
    more.focus();
    fireEvent.click(more);
    fireEvent.click(await screen.findByTestId('lobby-post.p-a.save'));
    endModalAnimations();
    await waitFor(() => expect(screen.queryByText('Kiểm kho thứ Sáu')).toBeNull());
    endModalAnimations();
    // p-a has left the list, so the focus belongs on the More button of p-b, which took its place.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('lobby-post.p-b.more')));
    expect(region().textContent).toBe('Removed from your saved posts.');

    // The last one leaves for the empty state, whose way back to every post takes the focus.
    fireEvent.click(within(card('p-b')).getByTestId('lobby-post.p-b.more'));
    fireEvent.click(await screen.findByTestId('lobby-post.p-b.save'));
    endModalAnimations();
    await screen.findByText('No saved posts.');
    endModalAnimations();
    // getByText finds the element around the words, while the focus sits on the button that
    // encloses it, hence the step up.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('Show all posts').closest('button')));
  });

  it('a post acknowledged on the needs-acknowledgement chip leaves it and its count, and says so', async () => {
    setUp(filtering([ask('p-a', 'Đọc nội quy mới'), ask('p-b', 'Lịch trực Tết')]));
    await screen.findByText('Đọc nội quy mới');
    // The count comes with the feed's answer, so it is waited for before the press; it is the 2
    // that must later become 1.
    await waitFor(() => expect(chip('ack_required').getAttribute('aria-label')).toContain('2'));
    fireEvent.click(chip('ack_required'));
    await screen.findByText('Lịch trực Tết');
    fireEvent.click(within(card('p-a')).getByTestId('lobby.ack'));
    await waitFor(() => expect(screen.queryByText('Đọc nội quy mới')).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('lobby-post.p-b.more')));
    expect(region().textContent).toBe('Confirmed. The post no longer waits for you.');
    // Two posts waited and one was confirmed, so the chip must read 1 although the confirmed card
    // is no longer listed.
    expect(chip('ack_required').getAttribute('aria-label')).toContain('1');
  });

  it('reads the overview again once a post waiting for the person is confirmed, so its Waiting for you follows', async () => {
    // Stands for the overview's to-do number on the server: getLobby reports it and a confirmation
    // lowers it, so the shortcut can only change through a new getLobby call.
    let waiting = 2;
    setUp({
      ...filtering([ask('p-a', 'Đọc nội quy mới')]),
      getLobby: vi.fn(async () => ({ shortcuts: { mentions: { count: 0 }, pinned: { count: 0 }, todo: { count: waiting } }, hot: [], as_of: '2026-10-30T10:00:00.000Z' })),
      ackLobbyPost: vi.fn(async (id: string) => {
        // This ackLobbyPost replaces the one from `filtering`, so the served posts stay as they
        // are and just the overview's number moves, from 2 to 1.
        waiting -= 1;
        return { post_id: id, acked_at: '2026-10-30T10:00:00.000Z' };
      }),
    } as Partial<ChatApi>);
    const todo = await screen.findByTestId('lobby.sc.todo');
    await waitFor(() => expect(todo.getAttribute('aria-label')).toBe('2 Waiting for you'));
    fireEvent.click(within(card('p-a')).getByTestId('lobby.ack'));
    // The shortcut is looked up again at each try, since the reload may have drawn a new element
    // in place of the old one.
    await waitFor(() => expect(screen.getByTestId('lobby.sc.todo').getAttribute('aria-label')).toBe('1 Waiting for you'));
  });

  it('an unsave that fails on the Saved chip keeps the post there and says only what went wrong', async () => {
    const server = filtering([keep('p-a', 'Kiểm kho thứ Sáu'), keep('p-b', 'Họp giao ban')]);
    // Only the save is replaced, and it throws before changing anything, so the server's list
    // still has p-a as saved.
    setUp({ ...server, setLobbyPostSaved: vi.fn(async () => { throw new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' }); }) });
    await screen.findByText('Kiểm kho thứ Sáu');
    fireEvent.click(chip('saved'));
    await screen.findByText('Họp giao ban');
    fireEvent.click(within(card('p-a')).getByTestId('lobby-post.p-a.more'));
    fireEvent.click(await screen.findByTestId('lobby-post.p-a.save'));
    endModalAnimations();
    expect(await screen.findByTestId('lobby.action-error')).toBeTruthy();
    expect(screen.getByText('Kiểm kho thứ Sáu')).toBeTruthy();
    // The region speaks of posts that left the chip. This one stayed, so it must remain empty and
    // leave the message to the error line.
    expect(region().textContent).toBe('');
  });
});

describe('LobbyScreen chip counts after a deletion', () => {
  const label = (id: string) => screen.getByTestId(`lobby.filter-${id}`).getAttribute('aria-label');
  // Sent to everyone and asking for an acknowledgement, so this one post counts under two chips,
  // Announcements and Needs acknowledgement.
  const asked = lobbyPost({ id: 'p-asked', body: 'Đọc nội quy mới', require_ack: true, audience: { kind: 'all' } });
  // Its author is a service, which is what places it under From apps.
  const fromApp = lobbyPost({ id: 'p-app', body: 'Tổng kết tuần', author_ref: { kind: 'service:tasks', id: 'tasks' } });
  // These are the server's totals and not a tally of the three posts served: ack_required is 2
  // though one of them asks for it. The chips must start from these numbers and subtract.
  const counts = { all: 3, for_me: 1, ack_required: 2, saved: 0, announcement: 2, from_app: 1 };

  it('takes a post deleted elsewhere out of the counts of the chips it was counted under, once', async () => {
    const rt = fakeLobbyRealtime();
    setUp({ listLobbyPosts: vi.fn(async () => ({ items: [asked, fromApp, other], next_cursor: null, counts })) }, rt.realtime);
    await screen.findByText('Đọc nội quy mới');
    await waitFor(() => expect(label('announce')).toBe('Announcements 2'));
    expect([label('app'), label('ack_required')]).toEqual(['From apps 1', 'Needs acknowledgement 2']);
    rt.deleted('p-asked');
    // The same deletion heard twice may count once only: Announcements goes from 2 to 1, and a
    // second subtraction would show 0.
    rt.deleted('p-asked');
    await waitFor(() => expect(screen.queryByText('Đọc nội quy mới')).toBeNull());
    // Both chips of the deleted post drop by one, while From apps keeps its 1 because the post was
    // never counted there.
    expect([label('announce'), label('app'), label('ack_required')]).toEqual(['Announcements 1', 'From apps 1', 'Needs acknowledgement 1']);
    // An app's post lowers its own chip, from 1 to 0, which shows that the chips are chosen from
    // the record of the post that went.
    rt.deleted('p-app');
    await waitFor(() => expect(label('app')).toBe('From apps 0'));
  });

  it('takes my own post out of the counts once its delete went through', async () => {
    // The person's own post and one for everyone, so it can be deleted from its menu and counts
    // under Announcements.
    const mineAsked = lobbyPost({ id: 'p-mine-all', body: 'Lịch họp toàn khách sạn', audience: { kind: 'all' }, author_ref: { kind: 'account:hub', id: 'me-1' } });
    const rt = fakeLobbyRealtime();
    setUp({
      listLobbyPosts: vi.fn(async () => ({ items: [mineAsked, fromApp], next_cursor: null, counts })),
      deleteLobbyPost: vi.fn(async () => undefined),
    }, rt.realtime);
    await screen.findByText('Lịch họp toàn khách sạn');
    await waitFor(() => expect(label('announce')).toBe('Announcements 2'));
    fireEvent.click(within(card('p-mine-all')).getByTestId('lobby-post.p-mine-all.more'));
    fireEvent.click(await screen.findByTestId('lobby-post.p-mine-all.delete'));
    endModalAnimations();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete post' })));
    endModalAnimations();
    await waitFor(() => expect(label('announce')).toBe('Announcements 1'));
    // Its own signal, heard after, counts it out no second time.
    rt.deleted('p-mine-all');
    // Gives a wrong second subtraction time to reach the screen; without this wait the check below
    // could pass too early.
    await act(async () => undefined);
    expect(label('announce')).toBe('Announcements 1');
  });
});
