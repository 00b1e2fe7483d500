/*
 * Drives the comments sheet of one post through what a person sees and taps, against an in-memory
 * sample backend. A test first seeds a post and its comments, may then select that post in the
 * shared lobby selection, and mounts the sheet with an api whose single calls are swapped for
 * failing or held ones. Selection comes before mounting where the test needs the sheet to know the
 * post's own data; without it the sheet has only the loaded comments. Navigation mocks and the
 * selection outlive a test, so both are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lobbySelection, type ChatApp } from '@qv/engine';
import { ApiError, ApiNetworkError, createMePermissionsCache, createSampleChatApi, type ChatApi, type LobbyCommentPage, type LobbyPost } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { LobbyPostCommentsScreen } from './LobbyPostCommentsScreen';
import { fakeLobbyRealtime } from '../testing';

/**
 * One set of mocks serves all tests and reaches the sheet through mount, so call counts are only
 * right if they are cleared between tests.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), canGoBack: vi.fn(() => true) }));

// Real timers come back here too, because a test that fails while the clock is faked does not
// reach its own restore. The canGoBack answer is set again since the backdrop test can leave it at
// false.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  nav.canGoBack.mockReturnValue(true);
  // The selection is a module-level store: a post left in it could give a later test a title count
  // or a summary it did not ask for.
  lobbySelection.clear();
});

/**
 * The code doubles as the type, so a test names just the status and the code.
 */
const error = (status: number, code: string) => new ApiError({ status, code, type: code });

interface Seed {
  /** Top-level comments, each with its replies, in the order they are written. */
  readonly threads?: readonly (readonly [string, ...string[]])[];
  /**
   * False is passed on to the create call; true leaves the field out, so the backend's own default
   * applies.
   */
  readonly commentsEnabled?: boolean;
}

/** A post on the sample backend with comments written in thread order: top-level, then its replies. */
async function seeded({ threads = [], commentsEnabled = true }: Seed = {}) {
  const { api } = createSampleChatApi();
  // The body has two lines on purpose of the head tests: the folded summary there must show the
  // first line alone.
  const post = (await api.createLobbyPost(
    { audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Night shift handover\nSecond line', requireAck: false, ...(commentsEnabled ? {} : { commentsEnabled: false }) },
    'k-post',
  ))!;
  // Gives each write its own key. For [['Top A', 'Reply A1'], ['Top B']] the keys run k1, k2, k3;
  // a repeated key could be taken for a resend of the earlier comment.
  let n = 0;
  for (const [top, ...replies] of threads) {
    // The top comment has to be awaited first, because its replies need its id as their parent.
    const made = (await api.createLobbyComment(post.id, { body: top }, `k${(n += 1)}`))!;
    // Replies are written one after another, not in parallel, so their stored order is the order
    // in the seed.
    for (const reply of replies) await api.createLobbyComment(post.id, { body: reply, parentCommentId: made.id }, `k${(n += 1)}`);
  }
  return { api, post };
}

/**
 * Without options the sheet runs with no realtime channel and a null role. Pass a realtime to send
 * deletions or connection changes, and a role to test what that role may do.
 */
function mount(api: ChatApi, postId: string, options: { realtime?: ChatApp['realtime']; role?: string } = {}) {
  const role = options.role ?? null;
  const ui = createFakeChatUi({ navigation: createFakeNavigation(nav),
    app: { api, realtime: options.realtime ?? null, now: () => Date.now(), myRole: createMePermissionsCache({ load: async () => role }) },
    session: { accountId: async () => 'me-1', state: () => ({ status: 'signed-in', workspace: 't1' }) },
    locale: 'en',
  });
  return renderWithChat(<LobbyPostCommentsScreen id={postId} />, { ui });
}

/** The comment bodies in the order the sheet lists them. */
const shownBodies = () => screen.queryAllByText(/^(Top|Reply|New) /).map((el) => el.textContent);
/**
 * Gives null instead of throwing when the field is absent, so the same helper can assert that the
 * composer is hidden.
 */
const composer = () => screen.queryByLabelText('Write a comment…');

/**
 * Sends whatever the composer is set up for: a new top-level comment, or a reply if a Reply button
 * was tapped before. It resolves once the comment is drawn, so callers can check order and counts
 * straight after.
 */
async function write(text: string) {
  fireEvent.change(screen.getByLabelText('Write a comment…'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));
  // The field holds the same text until the send ends: only a drawn comment counts.
  await screen.findByText(text, { ignore: 'textarea, script, style' });
}

/** Pages of comments by cursor; page i answers `c<i>`, and a page may be an error. */
function paged(sample: ChatApi, postId: string, later: Error): ChatApi {
  // Copies the sample and replaces the listing alone, so every other call still works on the
  // seeded post.
  return {
    ...sample,
    // A call without a cursor is the first page and succeeds; a call with one is a further page
    // and throws the given error.
    listLobbyComments: async (id: string, options: { cursor?: string } = {}): Promise<LobbyCommentPage> => {
      if (options.cursor !== undefined) throw later;
      const page = (await sample.listLobbyComments(id))!;
      // The cursor is forced onto the seeded post's page, although one comment fits on it, so that
      // the sheet offers to show more.
      return { ...page, next_cursor: id === postId ? 'c1' : null };
    },
  } as ChatApi;
}

describe('the comments sheet states', () => {
  // A string must equal the whole text, while a pattern matches a part. The 422 row therefore
  // requires the bare sentence, and the server fault row requires further words after it.
  it.each([
    ['a 404', error(404, 'cht_not_found'), "This post is gone or you can't view it."],
    ['a 403', error(403, 'cht_forbidden'), "You can't view comments on this post."],
    ['a 422', error(422, 'cht_validation_failed'), "Couldn't load comments."],
    ['a server fault', error(500, 'cht_internal'), /^Couldn't load comments\. /],
  ])('a first page refused with %s shows its text and no composer', async (_name, failure, text) => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    mount({ ...api, listLobbyComments: async () => Promise.reject(failure) }, post.id);
    expect(await screen.findByText(text)).toBeTruthy();
    expect([composer(), screen.queryByText('Top one')]).toEqual([null, null]);
  });

  it('is a dialog named by its count of comments that Escape closes, going back', async () => {
    const { api, post } = await seeded({ threads: [['Top one', 'Reply one']] });
    mount(api, post.id);
    expect(await screen.findByText('Top one')).toBeTruthy();
    // The count takes in replies: one top comment and one reply make 2.
    const sheet = screen.getByRole('dialog', { name: 'Comments · 2' });
    expect(sheet.contains(screen.getByTestId('lobby-comments.backdrop'))).toBe(true);
    // The key event starts at the focused element and bubbles up from there, as a real key press
    // would; the body stands in when nothing has focus.
    fireEvent.keyUp(document.activeElement ?? document.body, { key: 'Escape' });
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('a server fault on the first page offers a retry that loads the comments', async () => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    // The replaced call reads this flag each time it runs, so the mounted sheet can go from
    // refused to loaded without a new mount.
    let fail = true;
    mount({ ...api, listLobbyComments: async (id: string) => (fail ? Promise.reject(error(503, 'cht_unavailable')) : api.listLobbyComments(id)) } as ChatApi, post.id);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Top one')).toBeTruthy();
    expect(composer()).not.toBeNull();
  });

  it('the Lobby turned off shows the not-enabled banner', async () => {
    const { api, post } = await seeded();
    // The status is 404, the same as for a post that is gone. The code alone tells the two apart
    // and brings up the banner.
    mount({ ...api, listLobbyComments: async () => Promise.reject(error(404, 'cht_feature_disabled')) }, post.id);
    expect(await screen.findByTestId('not-enabled-banner')).toBeTruthy();
    expect(composer()).toBeNull();
  });

  it('shows nothing for the first 300 ms of a load, then four skeleton rows, then the list and the composer', async () => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    // Keeps the load open until the test resolves it, so the waiting states can be looked at one
    // by one.
    const page = createDeferred<LobbyCommentPage>();
    // The clock is faked after seeding, which runs on real time, and before mounting, so that the
    // skeleton's delay timer is started on the fake clock.
    vi.useFakeTimers();
    mount({ ...api, listLobbyComments: () => page.promise }, post.id);
    await act(async () => {
      // One millisecond short of the delay; the single step further down completes the 300.
      vi.advanceTimersByTime(299);
    });
    expect([screen.queryAllByTestId('skeleton-row').length, composer()]).toEqual([0, null]);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByLabelText('Loading comments')).toBeTruthy();
    expect([screen.getAllByTestId('skeleton-row').length, composer()]).toEqual([4, null]);
    await act(async () => {
      // The page is read from the unchanged api, since the mounted one would only return the
      // pending promise again.
      page.resolve((await api.listLobbyComments(post.id))!);
    });
    // findByText polls on timers, which stand still while the clock is faked, so real ones must be
    // back before it waits.
    vi.useRealTimers();
    expect(await screen.findByText('Top one')).toBeTruthy();
    expect([screen.queryAllByTestId('skeleton-row').length, composer() !== null]).toEqual([0, true]);
  });

  it('an empty post invites the first comment; the title counts what is sent', async () => {
    const { api, post } = await seeded();
    // The selected post brings its own comment count, so the title starts from a known 0 and must
    // go to 1 with the send.
    lobbySelection.set(post);
    mount(api, post.id);
    expect(await screen.findByText('No comments yet. Write the first one.')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Comments · 0');
    await write('New comment');
    expect(screen.getByRole('heading').textContent).toBe('Comments · 1');
    expect(screen.queryByText('No comments yet. Write the first one.')).toBeNull();
  });

  // The last column holds for the rows and the composer together: a lost connection leaves both in
  // place, a 404 removes both.
  it.each([
    ['lost offline keeps the rows and the composer under the offline banner', new ApiNetworkError(), 'Not connected yet. Retrying automatically.', true],
    ['answered with a 404 replaces the list and hides the composer', error(404, 'cht_not_found'), "This post is gone or you can't view it.", false],
  ])('a further page %s', async (_name, failure, text, kept) => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    mount(paged(api, post.id, failure), post.id);
    // The first page has to be on screen before the failing one is asked for; otherwise the
    // first-page states would be tested again.
    fireEvent.click(await screen.findByRole('button', { name: 'Show more comments' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect([screen.queryByText('Top one') !== null, composer() !== null]).toEqual([kept, kept]);
  });

  it('a deletion of this post turns the sheet into the removed page for good; another post changes nothing', async () => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    lobbySelection.set(post);
    const rt = fakeLobbyRealtime();
    mount(api, post.id, { realtime: rt.realtime });
    await screen.findByText('Top one');
    // The event for another post goes first, while the sheet is still live, to show that the id is
    // compared.
    rt.deleted('lp-other');
    expect(screen.queryByText('This post was removed.')).toBeNull();
    rt.deleted(post.id);
    expect(screen.getByText('This post was removed.')).toBeTruthy();
    // The deletion also takes the post out of the shared selection, so peek finds nothing under
    // its id.
    expect([screen.queryByText('Top one'), composer(), lobbySelection.peek(post.id)]).toEqual([null, null, null]);
    // Selecting the post again is an attempt to bring the sheet back; the removed page has to hold
    // against it.
    act(() => lobbySelection.set(post));
    // Lets pending effects and promises run, so that a sheet that did come back would be drawn
    // before the next check.
    await act(async () => undefined);
    expect(screen.getByText('This post was removed.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back to the Lobby' }));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('the comments sheet order', () => {
  it('lists whole threads newest first by default, oldest first after the toggle; new comments land where their order puts them', async () => {
    const { api, post } = await seeded({ threads: [['Top A', 'Reply A1', 'Reply A2'], ['Top B'], ['Top C', 'Reply C1']] });
    mount(api, post.id);
    await screen.findByText('Top A');
    // Only the threads are reversed. Within Top A the replies keep their written order, A1 before
    // A2, and stay below their parent.
    expect(shownBodies()).toEqual(['Top C', 'Reply C1', 'Top B', 'Top A', 'Reply A1', 'Reply A2']);

    // New texts begin with "New " because shownBodies picks up only bodies that start with Top,
    // Reply or New.
    await write('New top');
    expect(shownBodies()[0]).toBe('New top');
    // Every thread has a Reply button, so the search is narrowed to one row. The id ending in -1
    // is that of the first comment written, Top A.
    fireEvent.click(within(screen.getByTestId(/^lobby\.comment\.lc-.*-1$/)).getByRole('button', { name: /^Reply to/ }));
    expect(screen.getByText('Replying to Colleague')).toBeTruthy();
    await write('New reply');
    // The reply joins the end of its own thread even though newest threads come first, while the
    // new top comment leads the whole list.
    expect(shownBodies()).toEqual(['New top', 'Top C', 'Reply C1', 'Top B', 'Top A', 'Reply A1', 'Reply A2', 'New reply']);

    // The button is labelled with the order in force, not the one a tap leads to: tapping Newest
    // turns it into Oldest.
    fireEvent.click(screen.getByRole('button', { name: 'Newest' }));
    // Threads are now in written order, which moves New top from first to last; the replies inside
    // each thread do not move.
    expect(shownBodies()).toEqual(['Top A', 'Reply A1', 'Reply A2', 'New reply', 'Top B', 'Top C', 'Reply C1', 'New top']);
    expect(screen.getByRole('button', { name: 'Oldest' })).toBeTruthy();
  });
});

describe('the comments sheet likes', () => {
  it('reads "Like" at no likes and "Like · 1" after a like, and a second tap takes it back', async () => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    mount(api, post.id);
    // The accessible name differs between the two states, so finding a button by name already
    // tells whether the comment is liked.
    const like = await screen.findByRole('button', { name: 'Like the comment by Colleague' });
    expect([like.textContent, like.getAttribute('aria-pressed')]).toEqual(['Like', 'false']);
    fireEvent.click(like);
    const liked = await screen.findByRole('button', { name: 'Like · 1, Like the comment by Colleague, Remove like' });
    expect([liked.textContent, liked.getAttribute('aria-pressed')]).toEqual(['Like · 1', 'true']);
    fireEvent.click(liked);
    // Finding the plain name again shows that the second tap removed both the count and the
    // pressed state.
    expect((await screen.findByRole('button', { name: 'Like the comment by Colleague' })).textContent).toBe('Like');
  });

  it('a failed like shows the error line, and the next like clears it', async () => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    let fail = true;
    mount({ ...api, setLobbyCommentLiked: (...args: Parameters<ChatApi['setLobbyCommentLiked']>) => (fail ? Promise.reject(error(500, 'cht_internal')) : api.setLobbyCommentLiked(...args)) } as ChatApi, post.id);
    fireEvent.click(await screen.findByRole('button', { name: 'Like the comment by Colleague' }));
    const line = await screen.findByTestId('lobby-comments.error');
    // Checks only that some text is there; the wording of this error is pinned in the footer
    // tests.
    expect(line.textContent).not.toBe('');
    fail = false;
    // The button is found under its unliked name, so the failed like has left the comment as it
    // was before the tap.
    fireEvent.click(screen.getByRole('button', { name: 'Like the comment by Colleague' }));
    await screen.findByText('Like · 1');
    expect(screen.queryByTestId('lobby-comments.error')).toBeNull();
  });

  it('comments turned off hide the composer behind a line, and likes still work', async () => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    await api.setLobbyCommentsEnabled(post.id, false, 'k-off');
    // The post in hand was created with comments on, so the selected copy carries the changed flag
    // itself; the call above changes the backend.
    lobbySelection.set({ ...post, comments_enabled: false });
    mount(api, post.id);
    expect(await screen.findByText('Comments on this post are off.')).toBeTruthy();
    expect(composer()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Like the comment by Colleague' }));
    expect(await screen.findByText('Like · 1')).toBeTruthy();
  });

  it('a person who only views the organisation reads the comments and their likes, with a line saying why in place of the composer', async () => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    const [top] = (await api.listLobbyComments(post.id))!.items;
    // The like is placed before mounting, because a view-only person has no button to place it
    // with and there must be a count to read.
    await api.setLobbyCommentLiked(post.id, top!.id, true, 'k-like');
    lobbySelection.set(post);
    mount(api, post.id, { role: 'viewer' });
    expect(await screen.findByText('Your role in this organization is view only: you can read comments, not write them.')).toBeTruthy();
    expect(screen.getByText('Top one')).toBeTruthy();
    expect(screen.getByText('Like · 1')).toBeTruthy();
    expect(composer()).toBeNull();
    // The count from above is still on screen as text, yet no button starts with Like or Reply:
    // the number is shown without being a control.
    expect(screen.queryAllByRole('button', { name: /^(Like|Reply)/ })).toEqual([]);
  });
});

describe('the comments sheet footer', () => {
  const replyBar = () => screen.queryByText('Replying to Colleague');
  const emojiTray = () => screen.queryByTestId('lobby.comment-emoji-tray');

  // The last column says whether the reply target survives the failure.
  it.each<[string, Error, string | RegExp, boolean]>([
    ['a refusal', error(403, 'cht_forbidden'), "You can't comment on this post.", true],
    ['a 404', error(404, 'cht_not_found'), "This post is gone or you can't view it.", true],
    ['a server fault', error(503, 'cht_unavailable'), /^Couldn't send the comment\. ./, true],
    // The parent can no longer be answered: the target goes, the text stays for a new comment.
    ['a refused reply', error(422, 'cht_validation_failed'), "You can't reply to this comment. Write a new comment instead.", false],
  ])('a send that fails with %s says so above the composer and keeps the draft and the emoji tray', async (_name, failure, text, replyKept) => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    mount({ ...api, createLobbyComment: async () => Promise.reject(failure) }, post.id);
    // The reply target, the emoji tray and the draft are all set up before sending, so each can be
    // checked for loss afterwards.
    fireEvent.click(await screen.findByRole('button', { name: 'Reply to the comment by Colleague' }));
    fireEvent.click(screen.getByRole('button', { name: 'Insert emoji' }));
    fireEvent.change(screen.getByLabelText('Write a comment…'), { target: { value: 'Answer' } });
    // The failure comes into a region that waited in the sheet, silent, so it is read out.
    const region = screen.getByTestId('lobby-comments.failure-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // Compares the node itself. Screen readers announce changes inside a live region that is
    // already on the page, so a replaced region could go unread.
    expect(screen.getByTestId('lobby-comments.failure-region')).toBe(region);
    expect(region.textContent).toMatch(text);
    // The draft and tray are read only once the sending mark is gone, so the check sees the
    // settled state.
    await waitFor(() => expect(screen.queryByTestId('lobby.comment-sending')).toBeNull());
    expect([(composer() as HTMLTextAreaElement).value, replyBar() !== null, emojiTray() !== null]).toEqual(['Answer', replyKept, true]);
    // The draft still contains the same word, so text areas are left out; what remains would be a
    // drawn comment, and there must be none.
    expect(screen.queryByText('Answer', { ignore: 'textarea, script, style' })).toBeNull();
  });

  it("a failed send's retry sends the same reply under its comment", async () => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    let fail = true;
    mount({ ...api, createLobbyComment: (...args: Parameters<ChatApi['createLobbyComment']>) => (fail ? Promise.reject(error(503, 'cht_unavailable')) : api.createLobbyComment(...args)) } as ChatApi, post.id);
    fireEvent.click(await screen.findByRole('button', { name: 'Reply to the comment by Colleague' }));
    fireEvent.change(screen.getByLabelText('Write a comment…'), { target: { value: 'Reply again' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fail = false;
    fireEvent.click(retry);
    await screen.findByText('Reply again', { ignore: 'textarea, script, style' });
    // Newest first would put a new top-level comment above Top one, so this order already shows
    // that the retry kept its parent.
    expect(shownBodies()).toEqual(['Top one', 'Reply again']);
    expect([screen.queryByText(/^Couldn't send the comment/), replyBar(), (composer() as HTMLTextAreaElement).value]).toEqual([null, null, '']);
    const sent = (await api.listLobbyComments(post.id))!.items;
    // The backend is asked as well: the second comment's parent must be the id of the first.
    expect(sent.map((comment) => [comment.body, comment.parent_comment_id])).toEqual([
      ['Top one', null],
      ['Reply again', sent[0]!.id],
    ]);
  });

  it.each([
    ['the same comment goes again by itself, once per return, under its key', false],
    ['a comment edited meanwhile waits for its own send', true],
  ])('a send that failed for lack of a connection, back online: %s', async (_name, edited) => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    const rt = fakeLobbyRealtime();
    // Collects the third argument of each create call, its key. It is stored before the outcome is
    // known, so failed attempts count too.
    const keys: string[] = [];
    let online = false;
    const createLobbyComment = (...args: Parameters<ChatApi['createLobbyComment']>) => {
      keys.push(args[2]);
      return online ? api.createLobbyComment(...args) : Promise.reject(new ApiNetworkError());
    };
    mount({ ...api, createLobbyComment } as ChatApi, post.id, { realtime: rt.realtime });
    fireEvent.change(await screen.findByLabelText('Write a comment…'), { target: { value: 'New offline' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));
    const failureText = "Couldn't send the comment. Not connected yet. Retrying automatically.";
    expect(await screen.findByText(failureText)).toBeTruthy();
    // Changes the draft after the failure, so it no longer matches the comment that failed to go.
    if (edited) fireEvent.change(composer()!, { target: { value: 'New offline, edited' } });
    rt.status('down');
    // The backend must accept calls before the channel reports connected, since that report is
    // what sets off the resend.
    online = true;
    rt.status('connected');
    // A second return after the comment went must not send it again.
    if (!edited) await screen.findByText('New offline', { ignore: 'textarea, script, style' });
    rt.status('connecting');
    rt.status('connected');
    // Gives a wrongly started extra send time to be recorded before the keys are counted.
    await act(async () => undefined);
    const bodies = (await api.listLobbyComments(post.id))!.items.map((comment) => comment.body);
    if (edited) {
      // One key means just the first attempt was made; the failure line and the edited text stay
      // until the person sends.
      expect([keys.length, screen.queryByText(failureText) !== null, (composer() as HTMLTextAreaElement).value]).toEqual([1, true, 'New offline, edited']);
      expect(bodies).toEqual(['Top one']);
    } else {
      // Two attempts, one refused and one accepted, under one key, and the second return added no
      // third. A shared key marks both as the same comment.
      expect([keys.length, keys[1] === keys[0], screen.queryByText(failureText)]).toEqual([2, true, null]);
      expect(bodies).toEqual(['Top one', 'New offline']);
    }
  });

  it('the error line shows the like error before the reaction error; the next like clears only its own', async () => {
    const { api, post } = await seeded({ threads: [['Top one']] });
    // Selecting the post makes the reaction button available, and the empty reaction fields give
    // it a known start.
    lobbySelection.set({ ...post, reaction_count: 0, reactions: [], my_reaction: null });
    let likeFails = true;
    mount(
      {
        ...api,
        // This call fails throughout, whereas the like below fails only until the flag is turned,
        // so the reaction error is still there at the end.
        setLobbyReaction: async () => Promise.reject(error(403, 'cht_forbidden')),
        setLobbyCommentLiked: (...args: Parameters<ChatApi['setLobbyCommentLiked']>) => (likeFails ? Promise.reject(error(500, 'cht_internal')) : api.setLobbyCommentLiked(...args)),
      } as ChatApi,
      post.id,
    );
    await screen.findByText('Top one');
    const line = () => screen.queryByTestId('lobby-comments.error')?.textContent ?? null;
    const region = screen.getByTestId('lobby-comments.error-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    fireEvent.click(screen.getByTestId('lobby.react'));
    await waitFor(() => expect(line()).toBe('You do not have permission to do this.'));
    expect(screen.getByTestId('lobby-comments.error-region')).toBe(region);
    fireEvent.click(screen.getByRole('button', { name: 'Like the comment by Colleague' }));
    // Both errors exist at this point and the like error wins the line, although a single line is
    // shown.
    await waitFor(() => expect(line()).toMatch(/^That did not go through\. Try again\. ./));
    likeFails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Like the comment by Colleague' }));
    await screen.findByText('Like · 1');
    // The successful like removed its own error, which uncovers the reaction error that was
    // waiting behind it.
    expect(line()).toBe('You do not have permission to do this.');
  });
});

describe('the comments sheet head', () => {
  // The numbers are chosen to be told apart: 12 comments against the two that are loaded, 2 + 1 =
  // 3 reactions, and one view to get the singular.
  const withCounts = (post: LobbyPost): LobbyPost => ({ ...post, comment_count: 12, reaction_count: 3, reactions: [{ reaction: 'love', count: 2 }, { reaction: 'like', count: 1 }], my_reaction: null, view_count: 1 });

  it('with the post selected: the larger count, the summary that unfolds the card, the reactions and the views', async () => {
    const { api, post } = await seeded({ threads: [['Top one'], ['Top two']] });
    lobbySelection.set(withCounts(post));
    mount(api, post.id);
    await screen.findByText('Top one');
    // Loaded comments number 2 and the post says 12; the title takes the larger.
    expect(screen.getByRole('heading').textContent).toBe('Comments · 12');
    expect(screen.getByTestId('lobby-comments.meta').textContent).toBe('3 people · 1 view');
    expect(screen.getByTestId('lobby.react')).toBeTruthy();
    const summary = screen.getByRole('button', { name: /Night shift handover/ });
    expect([summary.textContent, summary.getAttribute('aria-expanded')]).toEqual(['Night shift handover', 'false']);
    // The card is not in the page at all while folded, so its absence and presence can stand for
    // the two states.
    expect(screen.queryByTestId(`lobby-post.${post.id}`)).toBeNull();
    fireEvent.click(summary);
    expect(screen.getByTestId(`lobby-post.${post.id}`)).toBeTruthy();
    expect(summary.getAttribute('aria-expanded')).toBe('true');
  });

  it('opened from a link without the post: loaded count, no summary, reaction or meta, only the order; the composer sends', async () => {
    const { api, post } = await seeded({ threads: [['Top one'], ['Top two']] });
    // A selected post under a different id must be ignored. Were it used, the title would read 12
    // rather than the 2 that are loaded.
    lobbySelection.set({ ...withCounts(post), id: 'lp-another' });
    mount(api, post.id);
    await screen.findByText('Top one');
    expect(screen.getByRole('heading').textContent).toBe('Comments · 2');
    expect([screen.queryByTestId('lobby-comments.summary'), screen.queryByTestId('lobby.react'), screen.queryByTestId('lobby-comments.meta')]).toEqual([null, null, null]);
    expect(screen.getByRole('button', { name: 'Newest' })).toBeTruthy();
    await write('New one');
    expect(screen.getByRole('heading').textContent).toBe('Comments · 3');
  });
});

describe('the comments sheet backdrop', () => {
  it.each([
    ['goes back', true],
    ['lands on the Lobby with nothing behind', false],
  ])('%s, once for two taps', async (_name, canGoBack) => {
    // Decides which way the sheet leaves: back when there is a screen behind, otherwise a replace
    // with the Lobby route.
    nav.canGoBack.mockReturnValue(canGoBack);
    const { api, post } = await seeded();
    mount(api, post.id);
    const backdrop = await screen.findByRole('button', { name: 'Back to the list' });
    fireEvent.click(backdrop);
    fireEvent.click(backdrop);
    // Both mocks are checked together, so a second tap that took the other way out would also
    // fail. With nothing behind, the expected result is no back and one replace to /lobby.
    await waitFor(() => expect([nav.back.mock.calls.length, nav.replace.mock.calls]).toEqual(canGoBack ? [1, []] : [0, [['/lobby']]]));
  });
});
