/*
 * Renders the Today screen over the sample backend and checks its cards, duty list, unread groups
 * and first-visit welcome. The show helper builds the API, session, preferences and navigation,
 * and a test replaces just the calls it cares about. For unread rows a small list store is used,
 * whose answer changes as groups are marked read, so a reload shows the effect of the writes.
 * Connection and organisation changes are driven by hand through the fake realtime and the epoch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ChatApp, ConversationListEntry } from '@qv/engine';
import { createMemoryPrefs, sessionScopedPrefs } from '@qv/identity';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type Conversation, type DutyEntry, type PendingCard } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { createFakeAuthSession, createFakeChatUi, createFakeNavigation, createFakeRealtime, renderWithChat } from '@qv/shell/testing';
import { TodayScreen } from './TodayScreen';

/**
 * One set of spies is shared by the renders in these tests, so the checks on them name the
 * arguments and not a number of calls.
 */
const routes = vi.hoisted(() => ({ push: vi.fn(), dismissTo: vi.fn(), back: vi.fn() }));

/**
 * The stored key starts with the account, a prefix the scoped preferences add by themselves: the
 * screen's side reads it as welcome.seen.sample-me.
 */
const SEEN = { 'sample-me/welcome.seen.sample-me': '1' };

/**
 * Renders the screen signed in as sample-me. The welcome counts as seen unless seen is false,
 * because on a first visit most of the page is left out. The app overrides are spread after the
 * API, so they win over it.
 */
function show({ api: over = {}, app: appOver = {}, seen = true }: { api?: Partial<ChatApi>; app?: Partial<ChatApp>; seen?: boolean } = {}) {
  const api: ChatApi = { ...createSampleChatApi().api, ...over };
  const session = createFakeAuthSession({ account: 'sample-me' });
  session.signInAs('t1', 'sample-me');
  const prefs = sessionScopedPrefs(createMemoryPrefs(seen ? SEEN : {}), session);
  const ui = createFakeChatUi({ navigation: createFakeNavigation(routes), app: { api, ...appOver }, session, prefs, locale: 'en' });
  const view = renderWithChat(<TodayScreen />, { ui, scheme: 'light' });
  return { ui, view };
}

const card = (id: string, over: Partial<PendingCard> = {}): PendingCard => ({ card_id: id, conversation_id: 'c1', kind: 'approval', due_at: null, title: `Card ${id}`, ...over });
const duty = (id: string, shift: string | null): DutyEntry => ({ actor_ref: { kind: 'account', id }, on_duty: true, shift_label: shift, online: true, until: null });
/**
 * A query and not a get, since several tests need to see that the section is absent.
 */
const unreadSection = () => screen.queryByTestId('today-unread');
const loadMore = () => screen.getByRole('button', { name: /Load more/ });

/** A list store of unread conversations copied from the sample's c1; `load` answers the current set. */
async function unreadList(count: number) {
  const base = await createSampleChatApi().api.getConversation('c1');
  if (!base) throw new Error('the sample seeds c1');
  // Group 1 is the newest, at 9:59, and each later one is a minute older, so u5 is at 9:55. The
  // list is thus in newest-first order, and last_seq differs from group to group, from 10 upwards.
  let entries: ConversationListEntry<Conversation>[] = Array.from({ length: count }, (_, i) => ({
    conversation: { ...base, id: `u${i + 1}`, name: `Group ${i + 1}`, last_seq: 10 + i, last_message_at: new Date(2026, 0, 1, 9, 59 - i).toISOString() },
    unread: 2,
    unreadOverflow: false,
    mentions: 0,
    mentionOverflow: false,
  }));
  const load = vi.fn(async () => ({ entries, hiddenCount: 0, truncated: false, fetchedAt: 0, stale: false }));
  // Builds a new array, so entries that an earlier load handed out do not change under the screen.
  // The row disappears when the list is loaded again.
  const markRead = (id: string) => {
    entries = entries.map((e) => (e.conversation.id === id ? { ...e, unread: 0 } : e));
  };
  const get = (id: string) => entries.find((e) => e.conversation.id === id)?.conversation ?? null;
  return { load, markRead, get };
}

/**
 * Reads the group name at the start of a button's label. Other buttons in the section, such as
 * "Mark as read", do not match and are left out. The section must be on screen when this is
 * called.
 */
const rowTitles = () =>
  within(unreadSection()!)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .map((label) => /^Group \d+/.exec(label)?.[0])
    .filter((title) => title !== undefined);

describe('TodayScreen over the sample backend', () => {
  it('draws the date line, no cards, nobody on duty and c1 unread; "Mark as read" empties the section; back goes to More', async () => {
    show();
    await screen.findByText('Nothing is waiting for you. New items show up here.');
    expect(screen.getByTestId('today-date-line').textContent).toMatch(/^[A-Z][a-z]+day \d\d\/\d\d$/);
    expect(screen.getByText('0 items')).toBeTruthy();
    expect(screen.getByText('Nobody is on duty.')).toBeTruthy();
    await waitFor(() => expect(unreadSection()).not.toBeNull());
    expect(within(unreadSection()!).getByText('1 group')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mark as read' }));
    await waitFor(() => expect(unreadSection()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Back to the list' }));
    expect(routes.dismissTo).toHaveBeenCalledWith('/more');
  });

  it('loads again by itself when the live connection comes back after it failed offline', async () => {
    const live = createFakeRealtime();
    // The first load fails as a network error and later ones answer a card, so the card can appear
    // only through a second load.
    const listMyPendingCards = vi.fn<ChatApi['listMyPendingCards']>().mockRejectedValueOnce(new ApiNetworkError()).mockResolvedValue({ items: [card('k1')], next_cursor: null });
    show({ api: { listMyPendingCards }, app: { realtime: live.realtime } });
    await screen.findByText(/Not connected yet\. Retrying automatically\./);
    // The connection drops and returns, the change that the second load follows. No button is
    // pressed.
    live.setStatus('down');
    live.setStatus('connected');
    await screen.findByText('Card k1');
    expect(screen.queryByText(/Not connected yet/)).toBeNull();
    expect(listMyPendingCards).toHaveBeenCalledTimes(2);
  });

  it('on the first visit shows the welcome and only the cards; the next visit shows the whole page', async () => {
    const { ui, view } = show({ seen: false });
    await screen.findByTestId('today-welcome');
    expect(screen.queryByTestId('today-date-line')).toBeNull();
    expect(screen.queryByTestId('today-duty')).toBeNull();
    expect(unreadSection()).toBeNull();
    expect(screen.queryByText('Needs you')).toBeNull();
    // The welcome has to be stored as seen before the screen is unmounted, or the second visit
    // could read the preferences too early and show it again.
    await waitFor(async () => expect(await ui.prefs.get('welcome.seen.sample-me')).toBe('1'));
    view.unmount();
    // The same ui is rendered again, so the stored mark carries over to this visit.
    renderWithChat(<TodayScreen />, { ui, scheme: 'light' });
    await screen.findByText('Nobody is on duty.');
    await waitFor(() => expect(unreadSection()).not.toBeNull());
    expect(screen.queryByTestId('today-welcome')).toBeNull();
  });
});

describe('TodayScreen unread rows', () => {
  it('shows five of eight with the whole total, marks the five one by one and reloads the list', async () => {
    const list = await unreadList(8);
    const setReadCursor = vi.fn(async (id: string, _seq: number, _key: string) => {
      list.markRead(id);
      return undefined;
    });
    // The list keeps the other members of a fake one, and load and get are replaced, so the screen
    // reads the groups made above.
    show({ api: { setReadCursor: setReadCursor as unknown as ChatApi['setReadCursor'] }, app: { list: { ...createFakeChatUi({ navigation: createFakeNavigation(routes) }).app.list, load: list.load, get: list.get } } });
    await waitFor(() => expect(unreadSection()).not.toBeNull());
    expect(within(unreadSection()!).getByText('8 groups')).toBeTruthy();
    expect(rowTitles()).toEqual(['Group 1', 'Group 2', 'Group 3', 'Group 4', 'Group 5']);
    // The count is taken after the first draw, so the check below compares with it and does not
    // depend on how many loads the drawing took.
    const loads = list.load.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Mark as read' }));
    // Five of the eight were marked, so the reload brings up the three that had been out of view.
    await waitFor(() => expect(rowTitles()).toEqual(['Group 6', 'Group 7', 'Group 8']));
    expect(setReadCursor.mock.calls.map(([id]) => id)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5']);
    // The third argument must differ between the five writes. A repeated key would make the set
    // smaller than 5.
    expect(new Set(setReadCursor.mock.calls.map((call) => call[2])).size).toBe(5);
    expect(list.load.mock.calls.length).toBe(loads + 1);
    expect(within(unreadSection()!).getByText('3 groups')).toBeTruthy();
  });

  it('stops at the first failed mark, keeps earlier rows written, says so and does not reload', async () => {
    const list = await unreadList(5);
    const setReadCursor = vi.fn(async (id: string) => {
      // The third write fails, so u1 and u2 stay marked, and u4 and u5 are not tried.
      if (id === 'u3') throw new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' });
      list.markRead(id);
      return undefined;
    });
    show({ api: { setReadCursor: setReadCursor as unknown as ChatApi['setReadCursor'] }, app: { list: { ...createFakeChatUi({ navigation: createFakeNavigation(routes) }).app.list, load: list.load, get: list.get } } });
    await waitFor(() => expect(unreadSection()).not.toBeNull());
    const loads = list.load.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Mark as read' }));
    await screen.findByText('Could not mark as read. Try again.');
    expect(setReadCursor.mock.calls.map(([id]) => id)).toEqual(['u1', 'u2', 'u3']);
    // The failure leaves the load count as it was: the list is not read again after a broken run.
    expect(list.load.mock.calls.length).toBe(loads);
  });
});

describe('TodayScreen cards and duty', () => {
  it('with every card on one page notes the count and offers no footer', async () => {
    show({ api: { listMyPendingCards: async () => ({ items: [card('a'), card('b'), card('c')], next_cursor: null }) } });
    await screen.findByText('3 items');
    // With no further cursor there is nothing to load and the count is complete, so neither the
    // footer nor the link to the queue is drawn.
    expect(screen.queryByRole('button', { name: /Load more/ })).toBeNull();
    expect(screen.queryByText('Waiting for approval')).toBeNull();
  });

  it('loads again by itself once the connection comes back after the cards failed offline, as its text says', async () => {
    let offline = true;
    // The flag is read at call time, so the same mock fails at first and answers once the test
    // clears it.
    const listMyPendingCards = vi.fn<ChatApi['listMyPendingCards']>(async () => {
      if (offline) throw new ApiNetworkError();
      return { items: [card('a')], next_cursor: null };
    });
    const live = createFakeRealtime();
    show({ api: { listMyPendingCards }, app: { realtime: live.realtime } });
    await screen.findByText(/Not connected yet\. Retrying automatically\./);
    offline = false;
    live.setStatus('down');
    live.setStatus('connected');
    await screen.findByText('1 item');
    expect(listMyPendingCards).toHaveBeenCalledTimes(2);
  });

  it('with a further page links the queue and loads more until the cursor runs out', async () => {
    // One mock serves both pages by cursor: p2 gives the last card, and a call without it gives
    // the first card and the way on.
    const listMyPendingCards = vi.fn<ChatApi['listMyPendingCards']>(async (options) =>
      options?.cursor === 'p2' ? { items: [card('b')], next_cursor: null } : { items: [card('a')], next_cursor: 'p2' },
    );
    show({ api: { listMyPendingCards } });
    await screen.findByTestId('today-card-a');
    // While a further page exists the number of cards is not known, so no count is shown.
    expect(screen.queryByText(/items?$/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Waiting for approval' }));
    expect(routes.push).toHaveBeenCalledWith('/pending-cards');
    fireEvent.click(loadMore());
    await screen.findByTestId('today-card-b');
    expect(screen.queryByRole('button', { name: /Load more/ })).toBeNull();
  });

  it('frees the footer when an organisation switch drops the reply of load more', async () => {
    // The second page hangs on this promise, which leaves room to switch the organisation while
    // load more is under way.
    const late = createDeferred<{ items: PendingCard[]; next_cursor: string | null }>();
    const listMyPendingCards = vi.fn<ChatApi['listMyPendingCards']>(async (options) =>
      options?.cursor === 'p2' ? late.promise : { items: [card('a')], next_cursor: 'p2' },
    );
    const { ui } = show({ api: { listMyPendingCards } });
    await screen.findByTestId('today-card-a');
    fireEvent.click(loadMore());
    // The footer has to be busy before the switch, which proves that the request belongs to the
    // old epoch.
    await waitFor(() => expect(loadMore().getAttribute('aria-busy')).toBe('true'));
    act(() => {
      ui.app.epoch.advance();
    });
    // The reply arrives after the switch. Its card must not be added and no error shown, yet the
    // footer has to stop being busy, or it could not be used again.
    await act(async () => late.resolve({ items: [card('b')], next_cursor: null }));
    await waitFor(() => expect(loadMore().getAttribute('aria-busy')).toBe('false'));
    expect(screen.queryByTestId('today-card-b')).toBeNull();
    expect(screen.queryByText('Could not load more.')).toBeNull();
  });

  // A row holds the test's name, the API calls it replaces and the check made on the duty section,
  // which is null when the section is left out.
  it.each<[string, Partial<ChatApi>, (root: HTMLElement | null) => void]>([
    ['a failed duty list leaves the section out', { listDuty: async () => Promise.reject(new Error('down')) }, (root) => expect(root).toBeNull()],
    [
      'a shared shift label stands beside "On duty"',
      { listDuty: async () => ({ items: [duty('a', 'Lễ tân'), duty('b', 'Lễ tân')], next_cursor: null }) },
      (root) => expect(within(root!).getByText('Lễ tân')).toBeTruthy(),
    ],
  ])('%s', async (_name, api, check) => {
    show({ api });
    // The count of cards shows that the page has been drawn, so a missing section is not just one
    // that was looked for too early.
    await screen.findByText('0 items');
    check(screen.queryByTestId('today-duty'));
  });
});
