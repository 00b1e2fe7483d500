/*
 * Checks what the Lobby feed draws for given props, and how the author, initial, tone and audience
 * of a post card are worked out. The view helper renders LobbyView with plain defaults and returns
 * its mocked callbacks, so a test names just the props it varies, then queries or clicks. Most
 * failures go through the real classifyLobbyFailure, which ties the expected screens to HTTP
 * statuses and error codes. The lobbyCardHead tests render nothing: they derive a post's view with
 * lobbyPostView first, because the head is built from both, and compare the returned fields.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError, type Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import { classifyLobbyFailure, type LobbyFailure } from '../shared/lobby-failure';
import { LobbyView, type LobbyViewProps } from './LobbyView';
import { lobbyCardHead } from '../post/lobby-card-head';
import { lobbyPostView } from '../post/post-view';
import { lobbyPost } from '../testing';

const en = createChatI18n('en');
const ME = 'me-1';
/**
 * A fixed clock, handed to the view as a prop and to lobbyPostView directly, so no result depends
 * on when the tests run.
 */
const NOW = Date.parse('2026-10-30T10:00:00.000Z');
/**
 * The keys differ from the chip ids: announcement feeds the announce chip and from_app the app
 * chip. Passing this object also switches the view to server filtering, and its all of 9 says the
 * Lobby has posts even when items is empty.
 */
const counts = { all: 9, for_me: 3, ack_required: 4, saved: 5, announcement: 2, from_app: 0 };

const apiError = (status: number, code = 'cht_x') => new ApiError({ status, code, type: 'about:blank' });
/**
 * The code matters as well as the status: a plain 403 reads as a denial, while a 403 with
 * cht_feature_disabled is treated as a switched-off Lobby.
 */
const failureOf = (error: unknown): LobbyFailure => classifyLobbyFailure(error, en, true);

/**
 * The given props are spread after the mocks, so a test can take a callback away with onCompose:
 * undefined. The returned object still holds the mock in that case, though the view no longer gets
 * it.
 */
function view(props: Partial<LobbyViewProps> = {}) {
  const handlers = {
    onFilter: vi.fn(),
    onOrg: vi.fn(),
    onSaved: vi.fn(),
    onSearch: vi.fn(),
    onCompose: vi.fn(),
    onRetry: vi.fn(),
    onMore: vi.fn(),
    onAck: vi.fn(),
    onOpen: vi.fn(),
  };
  render(
    <LobbyView
      i18n={en}
      items={[]}
      me={ME}
      now={NOW}
      topInset={0}
      bottomInset={0}
      orgName="Cửa hàng Bến Thành"
      failure={null}
      ackFailure={null}
      acking={new Set()}
      loading={false}
      hasMore={false}
      loadingMore={false}
      filter="all"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const announcement = lobbyPost({ id: 'p-all', body: 'Store opens at nine' });
/**
 * The conversation id matches the conv fixture further down, which lets the audience tests find
 * this group's title.
 */
const groupPost = lobbyPost({ id: 'p-group', body: 'Shift swap', audience: { kind: 'conversation', conversation_id: 'c-1' } });
/**
 * Due 22 hours after NOW. The view drops it from the cards, yet it still counts as an item, so a
 * list holding just this post is not an empty Lobby.
 */
const scheduled = lobbyPost({ id: 'p-later', body: 'Tomorrow only', status: 'scheduled', scheduled_at: '2026-10-31T08:00:00.000Z' });

/**
 * A string given to queryByText must match an element's whole text, and more than one match
 * throws, so true means the text stands there exactly once.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
const commandBar = () => screen.queryByLabelText('Search the Lobby') !== null;
/**
 * One chip stands for the whole row, since the chips are drawn together or not at all. The for_you
 * chip serves because the all filter has no chip to look for.
 */
const chips = () => screen.queryByTestId('lobby.filter-for_you') !== null;

describe('LobbyView body', () => {
  it('draws only the header while the first page is on its way, and 4 skeleton rows once loading shows', () => {
    // With items null and no failure the body depends on loading alone. False leaves it blank
    // under the header, so a quick answer causes no flash of skeleton rows.
    view({ items: null, loading: false });
    expect(screen.getByText('Lobby')).toBeTruthy();
    expect(screen.getByTestId('lobby.link-saved')).toBeTruthy();
    expect(screen.queryByLabelText('Loading the Lobby')).toBeNull();
    expect(commandBar()).toBe(false);
  });

  it('shows the skeleton once the delay has passed', () => {
    view({ items: null, loading: true });
    expect(screen.getByLabelText('Loading the Lobby')).toBeTruthy();
  });

  it.each([
    ['denied', failureOf(apiError(403)), 'You can\'t view the Lobby. Ask an admin.'],
    ['gone', { kind: 'gone' } as LobbyFailure, 'You can\'t view the Lobby. Ask an admin.'],
    ['invalid', failureOf(apiError(422)), 'Couldn\'t load the Lobby.'],
  ])('a %s failure replaces loaded posts, chips and command bar', (_kind, failure, text) => {
    // Posts are passed on purpose: a failure of a kind other than error blocks the feed even when
    // items are loaded, and the early return leaves out the list and the command bar together.
    view({ items: [announcement], failure });
    expect(shown(text)).toBe(true);
    expect(shown('Store opens at nine')).toBe(false);
    expect(chips()).toBe(false);
    expect(commandBar()).toBe(false);
  });

  it('an off failure shows the not-enabled banner over loaded posts', () => {
    // A 404 reads as the off kind, which blocks like a denial but brings its own banner instead of
    // the denial text.
    view({ items: [announcement], failure: failureOf(apiError(404)) });
    expect(screen.getByTestId('not-enabled-banner')).toBeTruthy();
    expect(shown('Store opens at nine')).toBe(false);
  });

  it('an error before the first page replaces the body, its text led by the load error, with retry', () => {
    // The kind is error here, which blocks just because items is null. The same failure with posts
    // loaded leaves the list standing, as the tests below show.
    const handlers = view({ items: null, failure: failureOf(apiError(500, 'cht_internal')) });
    // The \S asks for a second sentence after the load error, so the general text alone would not
    // pass.
    const text = screen.getByText(/^Couldn't load the Lobby\. \S/);
    expect(text).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /try again|retry/i }));
    expect(handlers.onRetry).toHaveBeenCalledTimes(1);
    expect(commandBar()).toBe(false);
  });

  it('an offline error with posts keeps the list and shows only the offline bar', () => {
    // A lost network is an error too, so the loaded posts stay. It shows as the offline bar in the
    // list header, without the load error text beside it.
    view({ items: [announcement], failure: failureOf(new ApiNetworkError()) });
    expect(shown('Store opens at nine')).toBe(true);
    expect(screen.getByTestId('net-banner')).toBeTruthy();
    expect(screen.queryByText(/^Couldn't load the Lobby/)).toBeNull();
    expect(commandBar()).toBe(true);
  });

  it('a plain error with posts keeps the list under the error block; ack failures and action errors show too', () => {
    // Three independent messages meet in the list header: the feed's failure, the failed
    // acknowledgement and the action error. Here the 403 belongs to the acknowledgement, so it
    // words that message and does not block the feed.
    view({
      items: [announcement],
      failure: failureOf(apiError(500)),
      ackFailure: failureOf(apiError(403)),
      actionError: 'Couldn\'t save.',
    });
    expect(shown('Store opens at nine')).toBe(true);
    expect(screen.queryByTestId('net-banner')).toBeNull();
    expect(screen.getByText(/^Couldn't load the Lobby\. /)).toBeTruthy();
    expect(shown('You can\'t confirm this post.')).toBe(true);
    expect(screen.getByTestId('lobby.action-error').textContent).toBe('Couldn\'t save.');
  });
});

describe('LobbyView list', () => {
  it('with no posts: no chips, and the empty state opens the composer', () => {
    // No counts are given and the filter is all, so zero items means the Lobby itself is empty:
    // the chips go, and the empty state offers to write instead of to show all posts.
    const handlers = view({ items: [] });
    expect(chips()).toBe(false);
    expect(shown('No posts on the Lobby yet. Write the first one.')).toBe(true);
    // The header, the empty state and the command bar are given the same label and callback, so
    // the name can match several buttons and getByRole would throw.
    fireEvent.click(screen.getAllByRole('button', { name: 'Write a post' })[0]!);
    expect(handlers.onCompose).toHaveBeenCalled();
    expect(commandBar()).toBe(true);
  });

  // Two separate causes remove the offer. In the first two rows composeOf withholds the callback
  // because the Lobby is off, although onCompose is still passed; in the last two the caller
  // passes none.
  it.each([
    ['a switched-off Lobby, which takes no post', { items: null, failure: failureOf(apiError(403, 'cht_feature_disabled')) }],
    ['a switched-off Lobby over loaded posts', { items: [announcement], failure: failureOf(apiError(404)) }],
    ['a person who may not post', { items: [announcement], onCompose: undefined }],
    ['a person who may not post, with no posts yet', { items: [], onCompose: undefined }],
  ])('offers no post anywhere to %s', (_name, props: Partial<LobbyViewProps>) => {
    view(props);
    expect(screen.queryAllByRole('button', { name: 'Write a post' })).toEqual([]);
    expect(screen.queryByTestId('lobby.compose')).toBeNull();
  });

  it('only scheduled posts under for_you: chips, no card, the filter empty state, which shows all', () => {
    // One item is loaded, so the Lobby is not empty and the chips stay, but no card is left to
    // show. That brings up the chip's own empty state with its way back to all.
    const handlers = view({ items: [scheduled], filter: 'for_you' });
    expect(chips()).toBe(true);
    expect(shown('Tomorrow only')).toBe(false);
    expect(shown('No posts are addressed to you.')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Show all posts' }));
    expect(handlers.onFilter).toHaveBeenCalledWith('all');
  });

  // Once the server filters, a chip's list can come back empty while the Lobby holds posts: the
  // chips stay, to leave it by, and the chip's own empty state says what is missing.
  it.each([
    ['for_you', 'No posts are addressed to you.'],
    ['ack_required', 'No posts need your acknowledgement.'],
    ['saved', 'No saved posts.'],
  ] as const)('an empty %s list from the server keeps the chips and says what the chip lacks', (filter, text) => {
    // The item list is as empty as in the first-post case; counts.all of 9 is what makes the view
    // keep the chips and pick the filter's text.
    const handlers = view({ items: [], filter, counts });
    expect(chips()).toBe(true);
    expect(screen.getByTestId(`lobby.filter-${filter}`).getAttribute('aria-selected')).toBe('true');
    expect([shown(text), shown('No posts on the Lobby yet. Write the first one.')]).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Show all posts' }));
    expect(handlers.onFilter).toHaveBeenCalledWith('all');
  });

  it('an organisation with no post at all says the Lobby is empty under any chip', () => {
    // With counts.all at 0 the chip makes no difference: there is nothing to go back to, so the
    // chips and their empty texts give way to the first-post text.
    view({ items: [], filter: 'for_you', counts: { all: 0, for_me: 0, ack_required: 0, saved: 0 } });
    expect(chips()).toBe(false);
    expect(shown('No posts on the Lobby yet. Write the first one.')).toBe(true);
  });

  it('has a text of its own for no published post under all', () => {
    view({ items: [scheduled], filter: 'all' });
    expect(shown('No published posts yet.')).toBe(true);
  });

  it('filters on the device until the server sends counts', () => {
    // Null counts mean the items are unfiltered, so the view itself applies the group rule and
    // drops the announcement.
    view({ items: [announcement, groupPost], filter: 'group', counts: null });
    expect([shown('Store opens at nine'), shown('Shift swap')]).toEqual([false, true]);
  });

  it('shows every published post once the server filters', () => {
    // With counts the items are taken as already filtered, so the announcement stays under the
    // group chip. The scheduled post is still dropped, as that rule does not depend on who
    // filters.
    view({ items: [announcement, groupPost, scheduled], filter: 'group', counts });
    expect([shown('Store opens at nine'), shown('Shift swap'), shown('Tomorrow only')]).toEqual([true, true, false]);
  });

  it('draws counts only on the chips that carry one, and only with counts', () => {
    view({ items: [announcement], counts });
    const label = (id: string) => screen.getByTestId(`lobby.filter-${id}`).getAttribute('aria-label');
    // The sample has for_me 3 and saved 5, yet those chips carry no number. A zero is drawn where
    // a chip does carry one, as in "From apps 0".
    expect(['for_you', 'announce', 'app', 'group', 'saved', 'ack_required'].map(label)).toEqual([
      'For you',
      'Announcements 2',
      'From apps 0',
      'Groups',
      'Saved',
      'Needs acknowledgement 4',
    ]);
    expect(screen.queryByTestId('lobby.filter-all')).toBeNull();
  });

  it('draws no counts before the server sent any', () => {
    view({ items: [announcement], counts: null });
    expect(screen.getByTestId('lobby.filter-ack_required').getAttribute('aria-label')).toBe('Needs acknowledgement');
  });

  it('a tap on a chip selects it; a tap on the selected chip selects all', () => {
    // The filter is a prop and the mock does not change it, so Saved is still the selected chip at
    // the second click. That click therefore asks for all, while the first asks for announce.
    const handlers = view({ items: [announcement], filter: 'saved' });
    fireEvent.click(screen.getByTestId('lobby.filter-announce'));
    fireEvent.click(screen.getByTestId('lobby.filter-saved'));
    expect(handlers.onFilter.mock.calls).toEqual([['announce'], ['all']]);
  });

  it('wires the header, the more button, the scheduled link and the blocks around the posts', () => {
    // Kept out of the defaults in view because its presence alone makes the scheduled link appear.
    const onScheduled = vi.fn();
    const handlers = view({
      items: [announcement],
      hasMore: true,
      onScheduled,
      upcoming: <span>UPCOMING</span>,
      overview: <span>OVERVIEW</span>,
    });
    fireEvent.click(screen.getByTestId('lobby.link-saved'));
    fireEvent.click(screen.getByTestId('lobby.compose'));
    fireEvent.click(screen.getByLabelText('Organization Cửa hàng Bến Thành'));
    fireEvent.click(screen.getByText('Show more posts'));
    fireEvent.click(screen.getByTestId('lobby.link-scheduled'));
    fireEvent.click(screen.getByLabelText('Search the Lobby'));
    // One call each shows that no control is wired to a neighbour's callback or fires twice.
    expect([handlers.onSaved, handlers.onCompose, handlers.onOrg, handlers.onMore, onScheduled, handlers.onSearch].map((fn) => fn.mock.calls.length)).toEqual([
      1, 1, 1, 1, 1, 1,
    ]);
    // Text content follows document order, so comparing positions checks the layout: upcoming sits
    // in the list's header, the overview in its footer, the cards between.
    const order = document.body.textContent ?? '';
    expect(order.indexOf('UPCOMING')).toBeLessThan(order.indexOf('Store opens at nine'));
    expect(order.indexOf('Store opens at nine')).toBeLessThan(order.indexOf('OVERVIEW'));
  });
});

describe('lobbyCardHead', () => {
  // The directory is keyed by the author's kind and id joined with a slash, so an id without its
  // kind finds nobody.
  const names = new Map([
    ['account:hub/a1', 'Trần Thị Mai'],
    ['account:hub/me-1', 'Lê Văn Bình'],
  ]);
  const conv = conversationFixture({ id: 'c-1', name: 'Kho Quận 1' }) as Conversation;

  // The initial is that of the name's last word, so Trần Thị Mai gives M. My own post reads "You"
  // but keeps the letter of my directory name, B for Bình; an unknown author gets a question mark.
  it.each([
    ['a colleague the directory names', lobbyPost(), 'Trần Thị Mai', 'M'],
    ['myself', lobbyPost({ author_ref: { kind: 'account:hub', id: ME } }), 'You', 'B'],
    ['an author the directory lacks', lobbyPost({ author_ref: { kind: 'account:hub', id: 'zz' } }), 'Colleague', '?'],
  ])('names %s', (_case, post, author, initial) => {
    const head = lobbyCardHead(post, lobbyPostView(post, ME, NOW, en), names, undefined, 6, en);
    expect([head.author, head.initial]).toEqual([author, initial]);
  });

  it.each([
    ['of my own name', 'Phạm Thu Hà', 'H'],
    ['unknown while my name is', null, '?'],
  ])('draws my own post, which the directory does not name, %s, never of the "you" label', (_case, ownName, initial) => {
    // This local vi hides the vitest helper of the same name inside the test, so vi.fn cannot be
    // used here.
    const vi = createChatI18n('vi');
    const post = lobbyPost({ author_ref: { kind: 'account:hub', id: ME } });
    // The map is empty, so the letter can come just from ownName: Phạm Thu Hà gives H. The label
    // Bạn would give B, which is why null must yield a question mark instead.
    const head = lobbyCardHead(post, lobbyPostView(post, ME, NOW, vi), new Map(), undefined, 6, vi, ownName);
    expect([head.author, head.initial]).toEqual(['Bạn', initial]);
  });

  it("draws the system's letter of its name's first, not its last word's", () => {
    const vi = createChatI18n('vi');
    // A service author is labelled Hệ thống. The last-word rule for people would give T, so the
    // expected H shows that the system's label follows its first word.
    const post = lobbyPost({ author_ref: { kind: 'service:hr', id: 'hr' } });
    const head = lobbyCardHead(post, lobbyPostView(post, ME, NOW, vi), names, undefined, 6, vi);
    expect([head.author, head.initial]).toEqual(['Hệ thống', 'H']);
  });

  it('gives the same tone as the view and the comment count', () => {
    const post = lobbyPost({ comment_count: 7 });
    const postView = lobbyPostView(post, ME, NOW, en);
    const head = lobbyCardHead(post, postView, null, undefined, 6, en);
    // The tone is compared with the view's own value rather than a fixed one, so the palette may
    // change while card and view must still agree.
    expect([head.tone, head.commentCount]).toEqual([postView.authorTone, 7]);
  });

  it('titles a group audience from the list, "Group" when the list lacks it, and the view text without a lookup', () => {
    const postView = lobbyPostView(groupPost, ME, NOW, en);
    // Three outcomes of the lookup: found gives the conversation's name, a null answer gives
    // "Group", and no lookup function at all falls back to the audience text already in the view.
    expect(lobbyCardHead(groupPost, postView, null, (id) => (id === 'c-1' ? conv : null), 6, en).audience).toBe('Kho Quận 1');
    expect(lobbyCardHead(groupPost, postView, null, () => null, 6, en).audience).toBe('Group');
    expect(lobbyCardHead(groupPost, postView, null, undefined, 6, en).audience).toBe(postView.audience);
  });
});
