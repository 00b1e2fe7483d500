/*
 * Renders the queue screen over the sample chat API with only its pending-card read replaced, and
 * checks what a person then finds on screen. Each test scripts that read and hands it to `show`,
 * which also fixes the clock and the navigation. The paging and reconnect tests hold a local flag
 * that decides whether the next read fails, so the order of their clicks, waits and flag changes
 * matters.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiNetworkError, createSampleChatApi, type ChatApi, type PendingCard } from '@qv/service-client';
import { createFakeChatUi, createFakeNavigation, createFakeRealtime, renderWithChat } from '@qv/shell/testing';
import { TodayQueueScreen } from './TodayQueueScreen';

/**
 * One pair of mocks serves the whole file and is not cleared here, so calls add up across tests.
 */
const routes = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }));

/**
 * Handed to the app as its clock, so whether a card is overdue does not depend on the day the
 * tests run.
 */
const NOW = new Date(2026, 3, 15, 12).getTime();
const card = (id: string, over: Partial<PendingCard> = {}): PendingCard => ({ card_id: id, conversation_id: 'c1', kind: 'approval', due_at: null, title: `Card ${id}`, ...over });

function show(listMyPendingCards: ChatApi['listMyPendingCards'], realtime?: ReturnType<typeof createFakeRealtime>['realtime']) {
  const api: ChatApi = { ...createSampleChatApi().api, listMyPendingCards };
  const ui = createFakeChatUi({ navigation: createFakeNavigation(routes), app: { api, now: () => NOW, ...(realtime !== undefined && { realtime }) }, locale: 'en' });
  renderWithChat(<TodayQueueScreen />, { ui, scheme: 'light' });
}

const loadMore = () => screen.queryByRole('button', { name: /Load more/ });

describe('TodayQueueScreen', () => {
  it('says so when nothing waits', async () => {
    show(async () => ({ items: [], next_cursor: null }));
    await screen.findByText('Nothing is waiting for you.');
    expect(loadMore()).toBeNull();
  });

  it('shows every card as a task, an overdue one in the danger colour, and pages until the cursor runs out; a failed page changes nothing', async () => {
    // The flag clears itself as it throws: the first read of 'p2' fails and the second succeeds.
    let failNext = true;
    const listMyPendingCards = vi.fn<ChatApi['listMyPendingCards']>(async (options) => {
      if (options?.cursor === undefined) return { items: [card('a', { due_at: new Date(NOW - 3_600_000).toISOString() }), card('b')], next_cursor: 'p2' };
      if (failNext) {
        failNext = false;
        throw new Error('network');
      }
      return { items: [card('c')], next_cursor: null };
    });
    show(listMyPendingCards);
    const first = await screen.findByTestId('today-card-a');
    expect(within(first).getByText('Task')).toBeTruthy();
    expect(within(screen.getByTestId('today-card-b')).getByText('Task')).toBeTruthy();
    const due = within(first).getByText(/^Overdue · Due /);
    // The light theme's danger colour.
    expect(getComputedStyle(due).color).toBe('rgba(180, 35, 24, 1.00)');
    fireEvent.click(loadMore()!);
    // The count rises as soon as the read starts, so the wait for the button to stop being busy
    // must follow before the unchanged list is checked.
    await waitFor(() => expect(listMyPendingCards).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(loadMore()?.getAttribute('aria-busy')).toBe('false'));
    // The pattern takes one letter after the prefix, which leaves out ids such as
    // today-card-primary-a inside the same cards.
    expect(screen.queryAllByTestId(/^today-card-[a-z]$/).map((el) => el.dataset.testid)).toEqual(['today-card-a', 'today-card-b']);
    expect(screen.queryByText(/Could not/)).toBeNull();
    fireEvent.click(loadMore()!);
    await screen.findByTestId('today-card-c');
    // 'p2' appears twice because a failed page does not move the cursor on.
    expect(listMyPendingCards.mock.calls.map(([options]) => options?.cursor)).toEqual([undefined, 'p2', 'p2']);
    expect(loadMore()).toBeNull();
    fireEvent.click(within(first).getByRole('button', { name: /^Open: Card a/ }));
    expect(routes.push).toHaveBeenCalledWith('/c/c1');
  });

  it('loads again by itself once the connection comes back after it failed offline, as its text says', async () => {
    let offline = true;
    const listMyPendingCards = vi.fn<ChatApi['listMyPendingCards']>(async () => {
      if (offline) throw new ApiNetworkError();
      return { items: [card('a')], next_cursor: null };
    });
    const live = createFakeRealtime();
    show(listMyPendingCards, live.realtime);
    await screen.findByText(/Not connected yet\. Retrying automatically\./);
    // Must be cleared before the connection is reported back, or the reload it sets off would fail
    // again.
    offline = false;
    live.setStatus('down');
    live.setStatus('connected');
    await screen.findByTestId('today-card-a');
    expect(listMyPendingCards).toHaveBeenCalledTimes(2);
  });
});
