/*
 * Mounts the post list screen in its saved and scheduled modes over a fake shell and checks what a
 * person sees, hears and sets off. Most tests start from the sample backend and replace only the
 * calls they care about; `pagedFeed` stands in for the general feed that the scheduled mode reads.
 * Navigation goes to shared mocks and the chosen post to the engine's `lobbySelection`, so both
 * are reset after each test. The cases run from saving and focus, through paging and failed first
 * pages, to acknowledging.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lobbySelection, type ChatApp } from '@qv/engine';
import { ApiError, createSampleChatApi, type ChatApi, type LobbyPost, type LobbyPostPage } from '@qv/service-client';
import { endModalAnimations } from '@qv/design/testing';
import { createDeferred } from '@qv/service-client/testing';
import type { ChatUi } from '@qv/shell';
import { createFakeAuthSession, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { LobbyPostListScreen } from './LobbyPostListScreen';
import { fakeLobbyRealtime, lobbyPost } from '../testing';

/**
 * One set of mocks serves every mount. `canGoBack` answers true unless a test overrides it, so the
 * ordinary way out of the screen is `back`.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), canGoBack: vi.fn(() => true) }));

afterEach(() => {
  // Clears the recorded calls but keeps the implementations, so `canGoBack` goes on answering
  // true.
  vi.clearAllMocks();
  // The selection lives outside the rendered tree: a post chosen in one test would still be there
  // in the next.
  lobbySelection.clear();
});

/** Signed in to an organisation, so its download policy is read and known. */
function signedIn() {
  const session = createFakeAuthSession({ account: 'me-1' });
  session.signInAs('t1', 'me-1');
  return session;
}

/**
 * Tests find things by their English text, so the locale is fixed. The clock is fixed too, almost
 * three days before the time `scheduled` gives its posts, so they stay in the future. Without a
 * `realtime` argument the screen runs with no live signals.
 */
function mount(mode: 'saved' | 'scheduled', api: ChatApi, realtime: ChatApp['realtime'] = null) {
  const ui: ChatUi = createFakeChatUi({ navigation: createFakeNavigation(nav),
    app: { api, realtime, now: () => Date.parse('2026-10-30T10:00:00.000Z'), mePermissions: { get: async () => ({ permissions: [] }) } as never },
    session: signedIn(),
    locale: 'en',
  });
  return renderWithChat(<LobbyPostListScreen mode={mode} />, { ui });
}

/**
 * Leaves the status to the default of `lobbyPost`. The id is part of the body, so a test can look
 * for one exact post by its text.
 */
const published = (id: string) => lobbyPost({ id, body: `Published ${id}` });
const scheduled = (id: string) => lobbyPost({ id, body: `Later ${id}`, status: 'scheduled', scheduled_at: '2026-11-02T08:00:00.000Z' });

/** A feed of pages by cursor: page i answers the cursor `c<i>`, the first none; a page may be an error. */
function pagedFeed(pages: readonly (readonly LobbyPost[] | Error)[]) {
  // The cursors asked for, in order. Tests compare the whole array, which catches a page read
  // twice or skipped as well as a missing one.
  const reads: (string | undefined)[] = [];
  const listLobbyPosts = vi.fn(async (options: { cursor?: string } = {}): Promise<LobbyPostPage> => {
    // Recorded before anything can throw, so a read that fails is in the list too.
    reads.push(options.cursor);
    // No cursor means page 0; `c2` loses its first letter and gives page 2.
    const index = options.cursor === undefined ? 0 : Number(options.cursor.slice(1));
    const page = pages[index];
    // A cursor past the end is a mistake of the screen, so it fails instead of looking like an
    // empty page.
    if (page === undefined) throw new Error(`no page ${index}`);
    if (page instanceof Error) throw page;
    // With three pages, page 0 hands out `c1` and page 2 hands out null, which ends the feed. The
    // items are copied, so the screen never holds the fixture's own array.
    return { items: [...page], next_cursor: index + 1 < pages.length ? `c${index + 1}` : null };
  });
  // Meant to be spread over the sample api, where `listLobbyPosts` replaces the sample's own.
  return { listLobbyPosts, reads };
}

describe('the saved list over the sample backend', () => {
  it('lists the saved posts only, and unsaving one from its menu takes it out', async () => {
    const { api } = createSampleChatApi();
    // Two posts are made and only this one is saved, so the second proves that the list leaves
    // unsaved posts out.
    const first = await api.createLobbyPost({ audience: { kind: 'actors', actors: [{ kind: 'account:hub', id: 'a1' }] }, body: 'Inventory due Friday', requireAck: false }, 'k1');
    await api.createLobbyPost({ audience: { kind: 'actors', actors: [{ kind: 'account:hub', id: 'a1' }] }, body: 'Not saved at all', requireAck: false }, 'k2');
    await api.setLobbyPostSaved(first!.id, true, 'k3');
    // Still calls the real sample method; the wrapper is there only to prove that the saved mode
    // never reads the general feed.
    const listLobbyPosts = vi.fn(api.listLobbyPosts);
    mount('saved', { ...api, listLobbyPosts });

    expect(await screen.findByText('Inventory due Friday')).toBeTruthy();
    expect(screen.queryByText('Not saved at all')).toBeNull();
    expect(listLobbyPosts).not.toHaveBeenCalled();
    expect(screen.getByText('Saved posts')).toBeTruthy();

    // What became of the post comes into a polite region that waited over the list: it is read out.
    const region = screen.getByTestId('lobby.left-region');
    // The region is taken while it is still empty, and the same element is read again after the
    // press. That shows the message was put into a region already on the page.
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    fireEvent.click(screen.getByLabelText('More actions for this post'));
    fireEvent.click(await screen.findByTestId(`lobby-post.${first!.id}.save`));
    expect(await screen.findByText('No saved posts yet. Choose Save post on a Lobby post.')).toBeTruthy();
    expect(region.textContent).toBe('Removed from your saved posts.');
    fireEvent.click(screen.getByText('Back to the Lobby'));
    expect(nav.back).toHaveBeenCalled();
    // Asks the backend itself, so hiding the post on the screen alone would not pass.
    expect((await api.listSavedLobbyPosts())?.items).toEqual([]);
  });

  // The More button pressed leaves with its post: the post taking its place (the one above at the
  // end) gets the focus, where it fell to the top of the page.
  it.each([
    ['the first', 0, 0],
    ['the last', 2, 1],
  ] as const)('hands the focus to the next post\'s More once %s post is unsaved from its menu', async (_which, at, lands) => {
    // `at` is the post to unsave out of three, `lands` the index expected to hold the focus among
    // the two left. Unsaving index 0 moves the old second post to 0; unsaving index 2 leaves none
    // below, so the focus goes to index 1.
    const { api } = createSampleChatApi();
    for (const body of ['Kiểm kho thứ Sáu', 'Họp giao ban', 'Lịch trực Tết']) {
      // The write keys are built from the body, so each create and each save has its own.
      const post = await api.createLobbyPost({ audience: { kind: 'actors', actors: [{ kind: 'account:hub', id: 'a1' }] }, body, requireAck: false }, `k-${body}`);
      await api.setLobbyPostSaved(post!.id, true, `s-${body}`);
    }
    mount('saved', api);
    await waitFor(() => expect(screen.getAllByLabelText('More actions for this post')).toHaveLength(3));
    const more = screen.getAllByLabelText('More actions for this post')[at]!;
    // The button's test id without `.more` is the prefix its menu items share, such as `.save`. It
    // is read now because the button leaves with the post.
    const id = more.getAttribute('data-testid')!.replace(/\.more$/, '');
    // A simulated click does not move the focus as a real press would, so it is set by hand.
    more.focus();
    fireEvent.click(more);
    fireEvent.click(await screen.findByTestId(`${id}.save`));
    endModalAnimations();
    await waitFor(() => expect(screen.getAllByLabelText('More actions for this post')).toHaveLength(2));
    endModalAnimations();
    expect(screen.queryByTestId(`${id}.more`)).toBeNull();
    // Looks the buttons up again on each try, since the focus may arrive after the post has left.
    await waitFor(() => expect(document.activeElement).toBe(screen.getAllByLabelText('More actions for this post')[lands]));
  });

  it('shows a post whose attachment is malformed, without that attachment, and opens the good one', async () => {
    const good = { file_id: 'f1', name: 'menu.pdf', mime: 'application/pdf', size_bytes: 2048, image: null, scan_state: 'clean', rejected_reason: null };
    // The first entry has nothing but an id, the second is not even an object, the third is
    // complete. Only the third may be drawn.
    const post = lobbyPost({ id: 'p-1', body: 'Menu for the week', saved_by_me: true, attachments: [{ file_id: 'f2' }, 'junk', good] });
    // The file is refused, so pressing the good attachment has to end in the screen's error
    // message.
    const getLobbyAttachmentGrant = vi.fn(async () => {
      throw new ApiError({ status: 409, code: 'cht_attachment_unavailable', type: 'cht_attachment_unavailable' });
    });
    mount('saved', { ...createSampleChatApi().api, listSavedLobbyPosts: async () => ({ items: [post], next_cursor: null }), getLobbyAttachmentGrant } as ChatApi);
    expect(await screen.findByText('Menu for the week')).toBeTruthy();
    expect(screen.queryByTestId('lobby.file.f2')).toBeNull();
    // The refusal comes into a region that waited over the posts, silent, so it is read out.
    const region = screen.getByTestId('lobby.action-error-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    fireEvent.click(screen.getByTestId('lobby.file.f1'));
    expect((await screen.findByTestId('lobby.action-error')).textContent).not.toBe('');
    // Compares the element itself: a new region drawn together with its message would fail here.
    expect(screen.getByTestId('lobby.action-error-region')).toBe(region);
  });

  it('goes to the Lobby when opened by address with nothing behind it', async () => {
    // Answers false for one call only, then the default of true returns, so later tests are not
    // affected.
    nav.canGoBack.mockReturnValueOnce(false);
    mount('saved', createSampleChatApi().api);
    fireEvent.click(await screen.findByText('Back to the Lobby'));
    expect(nav.replace).toHaveBeenCalledWith('/lobby');
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('opens comments with the post selected, and reports by address', async () => {
    const post = lobbyPost({ id: 'p-1', body: 'Store meeting notes', saved_by_me: true });
    mount('saved', { ...createSampleChatApi().api, listSavedLobbyPosts: async () => ({ items: [post], next_cursor: null }) });
    expect(await screen.findByText('Store meeting notes')).toBeTruthy();
    fireEvent.click(screen.getByTestId('lobby.comments'));
    // The address carries just the id; the post itself travels through the selection, which must
    // be filled for the comments to start from it.
    expect(lobbySelection.peek('p-1')?.body).toBe('Store meeting notes');
    expect(nav.push).toHaveBeenCalledWith('/lobby-post-comments?id=p-1');
    fireEvent.click(screen.getByLabelText('More actions for this post'));
    fireEvent.click(await screen.findByLabelText('Report'));
    // Checks the last call, because opening the comments has already used `push` once.
    expect(nav.push).toHaveBeenLastCalledWith('/report-lobby-post?pid=p-1');
  });
});

describe('the scheduled list pages the general feed by itself', () => {
  it('reads four pages to find the one scheduled post on the last, with its disabled cancel', async () => {
    // The last page mixes both kinds, so the test covers reading on to it and also leaving out the
    // published post beside the scheduled one.
    const feed = pagedFeed([[published('a')], [published('b')], [published('c')], [published('d'), scheduled('s')]]);
    mount('scheduled', { ...createSampleChatApi().api, ...feed });
    expect(await screen.findByText('Later s')).toBeTruthy();
    expect(feed.reads).toEqual([undefined, 'c1', 'c2', 'c3']);
    expect(screen.queryByText('Published d')).toBeNull();
    const cancel = screen.getByTestId('lobby-post.s.cancel-schedule');
    // The button may be disabled by the aria attribute or by the native property; either one gives
    // the text `true`.
    expect(cancel.getAttribute('aria-disabled') ?? String((cancel as HTMLButtonElement).disabled)).toBe('true');
    expect(screen.getByText('Not available yet: the server has no action to cancel a scheduled post.')).toBeTruthy();
    expect(screen.queryByLabelText('More actions for this post')).toBeNull();
  });

  it('stops at the first scheduled post: later pages come from the button only', async () => {
    const feed = pagedFeed([[scheduled('s1')], [scheduled('s2')]]);
    mount('scheduled', { ...createSampleChatApi().api, ...feed });
    expect(await screen.findByText('Later s1')).toBeTruthy();
    // Lets pending promises and effects finish, so a second read started by the screen itself
    // would already be in `reads`.
    await act(async () => undefined);
    expect(feed.reads).toEqual([undefined]);
    fireEvent.click(screen.getByText('Show more posts'));
    expect(await screen.findByText('Later s2')).toBeTruthy();
  });

  it('reads every page of a feed without one, then says none is scheduled', async () => {
    const feed = pagedFeed([[published('a')], [published('b')], [published('c')]]);
    mount('scheduled', { ...createSampleChatApi().api, ...feed });
    // This text may appear only once the last page has answered with a null cursor; before that a
    // scheduled post could still turn up.
    expect(await screen.findByText('No posts are scheduled.')).toBeTruthy();
    expect(feed.reads).toEqual([undefined, 'c1', 'c2']);
    expect(screen.queryByText('Back to the Lobby')).toBeNull();
  });

  it('does not read a failing page again by itself, keeps what it has and waits for the button', async () => {
    // The error sits between the two good pages, so the scheduled post can be reached only by
    // getting past `c1`.
    const feed = pagedFeed([[published('a')], new ApiError({ status: 500, code: 'cht_internal', type: 'cht_internal' }), [scheduled('s')]]);
    mount('scheduled', { ...createSampleChatApi().api, ...feed });
    await waitFor(() => expect(feed.reads).toEqual([undefined, 'c1']));
    await act(async () => {
      // A real pause gives an automatic retry time to happen; without it the next check would pass
      // too early.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(feed.reads).toEqual([undefined, 'c1']);
    // The feed has not been read to its end, so the screen cannot yet say that nothing is
    // scheduled.
    expect(screen.queryByText('No posts are scheduled.')).toBeNull();
    const more = await screen.findByText('Show more posts');
    expect(screen.getByText(/Couldn't load the Lobby\./)).toBeTruthy();
    // Replaces one call only. The press asks for `c1` again and gets a published post, so the
    // screen reads on by itself to `c2`, which the original mock answers.
    feed.listLobbyPosts.mockImplementationOnce(async () => ({ items: [published('b')], next_cursor: 'c2' }));
    fireEvent.click(more);
    expect(await screen.findByText('Later s')).toBeTruthy();
    // Taken from the mock's own calls, because the replaced call does not write to `reads`: that
    // array would lack the second `c1`.
    expect(feed.listLobbyPosts.mock.calls.map(([options]) => options?.cursor)).toEqual([undefined, 'c1', 'c1', 'c2']);
  });

  it('never takes in a post that is not scheduled, and a realtime delete takes one out', async () => {
    const live = fakeLobbyRealtime();
    const feed = pagedFeed([[published('a'), scheduled('s1'), scheduled('s2')]]);
    mount('scheduled', { ...createSampleChatApi().api, ...feed }, live.realtime);
    expect(await screen.findByText('Later s1')).toBeTruthy();
    expect(screen.queryByText('Published a')).toBeNull();
    // The next line looks at once, without waiting, so the signal has to take the post out without
    // another read of the feed.
    live.deleted('s1');
    expect(screen.queryByText('Later s1')).toBeNull();
    expect(screen.getByText('Later s2')).toBeTruthy();
  });
});

describe('a first page that fails', () => {
  // Each case has a name, what the read gives and the text expected. Errors are thrown as they
  // are; a plain object is a malformed page. The two 403 cases differ only in their code and must
  // read differently, while the 404 reads the same as the Lobby switched off.
  const cases: [string, unknown, string][] = [
    ['switched off', new ApiError({ status: 403, code: 'cht_feature_disabled', type: 'cht_feature_disabled' }), 'Your organization has not turned this on.'],
    ['not found', new ApiError({ status: 404, code: 'cht_not_found', type: 'cht_not_found' }), 'Your organization has not turned this on.'],
    ['denied', new ApiError({ status: 403, code: 'cht_forbidden', type: 'cht_forbidden' }), "You can't view the Lobby. Ask an admin."],
    ['invalid', new ApiError({ status: 422, code: 'cht_validation_failed', type: 'cht_validation_failed' }), "Couldn't load the Lobby."],
    ['a bad page', { items: 'nope' }, "Couldn't load the Lobby."],
  ];
  it.each(cases)('%s', async (_name, failure, text) => {
    const listSavedLobbyPosts = vi.fn(async () => {
      if (failure instanceof Error) throw failure;
      const { lobbyPostPageSchema } = await import('@qv/service-client');
      // `items` is text where a list belongs, so parsing throws and the screen meets a rejected
      // read, as it does in the other cases.
      return lobbyPostPageSchema.parse(failure);
    });
    mount('saved', { ...createSampleChatApi().api, listSavedLobbyPosts });
    // Checked before the read has settled, so it must come straight after the mount, with no wait
    // between.
    expect(screen.getByLabelText('Loading the Lobby')).toBeTruthy();
    await waitFor(() => expect(document.body.textContent).toContain(text));
  });

  it('offers to read it again when it failed otherwise', async () => {
    // Only the first read fails; every later one succeeds, so the post can appear only after the
    // press on Try again.
    const listSavedLobbyPosts = vi
      .fn<ChatApi['listSavedLobbyPosts']>()
      .mockRejectedValueOnce(new ApiError({ status: 500, code: 'cht_internal', type: 'cht_internal' }))
      .mockResolvedValue({ items: [lobbyPost({ id: 'p-1', body: 'Back again' })], next_cursor: null });
    mount('saved', { ...createSampleChatApi().api, listSavedLobbyPosts });
    expect(await screen.findByText(/Couldn't load the Lobby\. Something went wrong/)).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Back again')).toBeTruthy();
  });
});

describe('acknowledging from a list', () => {
  // Starts at 4 acknowledgements, so one success must show 5 and counting it twice would show 6.
  const asking = lobbyPost({ id: 'p-ack', body: 'Read the safety rules', require_ack: true, ack_count: 4 });

  it('counts once on success, sends a fresh key per press, and a failure changes nothing', async () => {
    const keys: string[] = [];
    // Holds the second answer back until the test releases it, which keeps the busy state on
    // screen long enough to be seen.
    const answer = createDeferred<{ post_id: string; acked_at: string }>();
    const ackLobbyPost = vi
      .fn(async (_id: string, key: string) => {
        keys.push(key);
        return answer.promise;
      })
      .mockImplementationOnce(async (_id: string, key: string) => {
        // This version takes the first press and fails it; the base version takes the second and
        // waits. Both record their key, so the two presses can be compared.
        keys.push(key);
        throw new ApiError({ status: 500, code: 'cht_internal', type: 'cht_internal' });
      });
    mount('saved', { ...createSampleChatApi().api, listSavedLobbyPosts: async () => ({ items: [asking], next_cursor: null }), ackLobbyPost });
    fireEvent.click(await screen.findByTestId('lobby.ack'));
    await waitFor(() => expect(screen.getByTestId('lobby.ack').getAttribute('aria-busy')).not.toBe('true'));
    // A failed acknowledgement leaves the button in place for another press and does not use the
    // `lobby.action-error` message.
    expect(screen.queryByTestId('lobby.action-error')).toBeNull();

    fireEvent.click(screen.getByTestId('lobby.ack'));
    await waitFor(() => expect(screen.getByTestId('lobby.ack').getAttribute('aria-busy')).toBe('true'));
    await act(async () => answer.resolve({ post_id: 'p-ack', acked_at: '2026-10-30T10:00:00.000Z' }));
    await waitFor(() => expect(screen.queryByTestId('lobby.ack')).toBeNull());
    expect(screen.getByText(/5/)).toBeTruthy();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toMatch(/^[0-9a-f]{32}$/);
    // The second press is a new request after a failure, so it must not reuse the key of the
    // first.
    expect(keys[0]).not.toBe(keys[1]);
  });
});
