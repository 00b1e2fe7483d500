import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardDetailHandle } from '@qv/feature-conversation';
import { cardRecord } from '@qv/feature-conversation/testing';
import { createMemoryPrefs, sessionScopedPrefs } from '@qv/identity';
import { createSampleChatApi, type ChatApi, type PendingCard } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { TodayScreen } from '../today/TodayScreen';
import { TodayQueueScreen } from './TodayQueueScreen';

type Detail = Pick<
  CardDetailHandle,
  'actions' | 'error' | 'busy' | 'act' | 'press' | 'retry' | 'typeLabel' | 'card' | 'notice' | 'queued' | 'reviewed' | 'reviewLasting' | 'known'
>;

// Each card's detail as its screen reads it, changed by a test as the service would change it.
const details = vi.hoisted(() => ({ byId: new Map<string, unknown>(), listeners: new Set<() => void>() }));
vi.mock('@qv/feature-conversation', async (actual) => ({
  ...(await actual<typeof import('@qv/feature-conversation')>()),
  useCardDetail: (cardId: string) =>
    useSyncExternalStore(
      (listener) => {
        details.listeners.add(listener);
        return () => details.listeners.delete(listener);
      },
      () => details.byId.get(cardId),
    ),
}));

const routes = vi.hoisted(() => ({ push: vi.fn(), dismissTo: vi.fn(), back: vi.fn() }));
const approve = { id: 'ok', label: 'Accept', to: 'approved' };

function put(id: string, over: Partial<Detail>) {
  const detail: Detail = {
    actions: [],
    error: null,
    busy: false,
    act: vi.fn(),
    press: vi.fn(),
    retry: vi.fn(),
    typeLabel: 'Leave request',
    card: cardRecord({ id, state: 'pending' }),
    notice: null,
    queued: null,
    reviewed: false,
    reviewLasting: false,
    known: true,
    ...over,
  };
  details.byId.set(id, detail);
  for (const listener of details.listeners) listener();
}

/** A card that waits on me; approving it (as the service answers) leaves it handled. */
function waitingOn(id: string) {
  put(id, { actions: [approve], act: vi.fn(() => put(id, { card: cardRecord({ id, state: 'approved', terminal: true }) })) });
}
const handledByColleague = (id: string) => act(() => put(id, { card: cardRecord({ id, state: 'approved', terminal: true }) }));
const withdrawn = (id: string) => act(() => put(id, { card: cardRecord({ id, state: 'withdrawn', terminal: true }) }));

const pending = (id: string): PendingCard => ({ card_id: id, conversation_id: 'c1', kind: 'approval', due_at: null, title: `Card ${id}` });

function ui(ids: readonly string[], nextCursor: string | null = null) {
  const api: ChatApi = { ...createSampleChatApi().api, listMyPendingCards: async () => ({ items: ids.map(pending), next_cursor: nextCursor }) };
  const session = createFakeAuthSession({ account: 'sample-me' });
  session.signInAs('t1', 'sample-me');
  const prefs = sessionScopedPrefs(createMemoryPrefs({ 'sample-me/welcome.seen.sample-me': '1' }), session);
  return createFakeChatUi({ navigation: createFakeNavigation(routes), app: { api }, session, prefs, locale: 'en' });
}

const cardIds = () => screen.queryAllByTestId(/^today-card-[a-z]$/).map((node) => node.dataset.testid?.slice('today-card-'.length));
const said = () => screen.getByTestId('today-cards-said');
const openOf = (id: string) => within(screen.getByTestId(`today-card-${id}`)).getByRole('button', { name: /^Open: / });
const approveOf = (id: string) => within(screen.getByTestId(`today-card-${id}`)).getByRole('button', { name: `Approve: Card ${id}` });

beforeEach(() => {
  details.byId.clear();
});

describe('a waiting card that no longer waits', () => {
  it('leaves Today\'s strip and its count when a colleague decides it or it is withdrawn, and the page says what became of it', async () => {
    for (const id of ['a', 'b', 'c']) waitingOn(id);
    // Kept for later while offline: it still waits on me and stays.
    put('c', { actions: [approve], reviewed: true, reviewLasting: true });
    renderWithChat(<TodayScreen />, { ui: ui(['a', 'b', 'c']), scheme: 'light' });
    await screen.findByText('3 items');
    const region = said();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    handledByColleague('a');
    await screen.findByText('2 items');
    expect(cardIds()).toEqual(['b', 'c']);
    expect(said().textContent).toBe('Card a: This card is already handled.');
    withdrawn('b');
    await screen.findByText('1 item');
    expect(cardIds()).toEqual(['c']);
    expect(said().textContent).toBe('Card b: This card was deleted. There is nothing left to decide.');
    withdrawn('c');
    await screen.findByText('Nothing is waiting for you. New items show up here.');
    expect(screen.getByText('0 items')).toBeTruthy();
    // The region that says so is the one the page held from the start, so a screen reader hears it.
    expect(said()).toBe(region);
  });

  it('keeps a decided card whose next step for me is still being read, and lets it go once it has none', async () => {
    const approved = cardRecord({ id: 'a', state: 'approved', terminal: false });
    put('a', { card: approved, known: false });
    renderWithChat(<TodayScreen />, { ui: ui(['a']), scheme: 'light' });
    await screen.findByText('1 item');
    act(() => put('a', { card: approved, actions: [{ id: 'paid', label: 'Mark as paid', to: 'paid' }] }));
    await screen.findByRole('button', { name: 'Mark as paid: Card a' });
    expect(cardIds()).toEqual(['a']);
    act(() => put('a', { card: approved }));
    await screen.findByText('0 items');
    expect(said().textContent).toBe('Card a: This card is already handled.');
  });

  it.each([
    ['Today', () => <TodayScreen />],
    ['the approval queue', () => <TodayQueueScreen />],
  ])('brings a card back to %s once it waits on me again', async (_where, draw) => {
    for (const id of ['a', 'b']) waitingOn(id);
    renderWithChat(draw(), { ui: ui(['a', 'b']), scheme: 'light' });
    await screen.findByTestId('today-card-b');
    // Approved by a colleague with nothing for me: it leaves.
    const approved = cardRecord({ id: 'a', state: 'approved', terminal: false });
    act(() => put('a', { card: approved }));
    await waitFor(() => expect(cardIds()).toEqual(['b']));
    // Sent back to me with a step of mine: it is listed again, with its button.
    act(() => put('a', { card: approved, actions: [{ id: 'paid', label: 'Mark as paid', to: 'paid' }] }));
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b']));
    expect(screen.getByRole('button', { name: 'Mark as paid: Card a' })).toBeTruthy();
    // What was said of it no longer holds.
    expect(said().textContent).toBe('');
  });

  it('says nothing waits on Today only when no further page of cards does', async () => {
    waitingOn('a');
    renderWithChat(<TodayScreen />, { ui: ui(['a'], 'p2'), scheme: 'light' });
    await screen.findByTestId('today-card-a');
    handledByColleague('a');
    await waitFor(() => expect(cardIds()).toEqual([]));
    expect(screen.getByRole('button', { name: /Load more/ })).toBeTruthy();
    expect(screen.queryByText('Nothing is waiting for you. New items show up here.')).toBeNull();
  });

  it("moves the focus on a colleague's step only when the card leaves with it", async () => {
    for (const id of ['a', 'b', 'c', 'd']) waitingOn(id);
    renderWithChat(<TodayScreen />, { ui: ui(['a', 'b', 'c', 'd']), scheme: 'light' });
    await screen.findByText('4 items');
    openOf('a').focus();
    handledByColleague('a');
    await waitFor(() => expect(document.activeElement).toBe(openOf('b')));
    // On the card's own button, which goes before the card leaves, the focus goes on all the same;
    // while the button stays (a step running on the card), the focus stays on it.
    approveOf('b').focus();
    act(() => put('b', { actions: [approve], busy: true }));
    act(() => put('b', { actions: [approve] }));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.activeElement).toBe(approveOf('b'));
    handledByColleague('b');
    await waitFor(() => expect(document.activeElement).toBe(openOf('c')));
    expect(said().textContent).toBe('Card b: This card is already handled.');
    const back = screen.getByRole('button', { name: 'Back to the list' });
    back.focus();
    handledByColleague('c');
    await screen.findByText('1 item');
    expect(document.activeElement).toBe(back);
  });

  it('leaves the approval queue on my own approval, handing the focus to the next card\'s Open, then to Back once none is left', async () => {
    for (const id of ['a', 'b']) waitingOn(id);
    renderWithChat(<TodayQueueScreen />, { ui: ui(['a', 'b']), scheme: 'light' });
    await screen.findByTestId('today-card-b');
    const region = said();
    approveOf('b').focus();
    fireEvent.click(approveOf('b'));
    await waitFor(() => expect(cardIds()).toEqual(['a']));
    expect(said().textContent).toBe('Card b: This card is already handled.');
    // The card above takes the place of the one that left at the end.
    await waitFor(() => expect(document.activeElement).toBe(openOf('a')));
    approveOf('a').focus();
    fireEvent.click(approveOf('a'));
    await screen.findByText('Nothing is waiting for you.');
    expect(said().textContent).toBe('Card a: This card is already handled.');
    expect(said()).toBe(region);
    await waitFor(() => expect(document.activeElement?.getAttribute('aria-label')).toBe('Back to the list'));
  });
});
