// Unsent card presses over the real engine: an encrypted temp database, the outbox and its card
// queue, the review list and the send driver, with the sample backend under scripted card writes.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CardTransitionInput } from '@qv/engine';
import { createFakeSecureStore, createTempChatDb } from '@qv/engine/testing';
import type { SecureStorePort } from '@qv/identity';
import { ApiError, ApiNetworkError, cardSchema, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import type { MessageItem } from '../../model/message-item';
import { OFFLINE_RECHECK_MS } from './unsent-cards';
import { UnsentCardsInline } from './UnsentCardsInline';
import { openEncryptedEngineApp } from '../../testing';

/**
 * Every `openApp` here opens over this one database, which lets a later run find what an earlier
 * one stored.
 */
const temp = createTempChatDb();
// Real timers are restored here too, so a test that fails while they are faked does not pass them
// on to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Months count from 0, so 9 is October. Built from local parts, this is 09:05 in the machine's own
 * zone, the time the status text is expected to show.
 */
const pressedAt = new Date(2026, 9, 30, 9, 5).getTime();
const move = (cardId: string, conversationId = 'c1'): CardTransitionInput => ({
  cardId,
  conversationId,
  from: 'open',
  to: 'done',
  label: 'Done',
  title: `Card ${cardId}`,
});
/**
 * What the backend answers to a decision that went through. Parsing it makes a fixture that does
 * not fit the schema fail as the file loads.
 */
const decided = cardSchema.parse({
  id: 'cd-9',
  message_id: 'm-9',
  conversation_id: 'c1',
  card_type: 'leave.request@1',
  template_version: 1,
  payload: {},
  fallback: { en: 'Leave' },
  state: 'approved',
  state_version: 2,
  terminal: true,
  updated_at: '2026-10-30T09:00:00Z',
});

const cardItem = (key: string, cardId: string, source: string): MessageItem<{ icon: string; source: string; tint?: string }> => ({
  kind: 'message',
  key,
  id: key,
  mine: false,
  createdAt: '2026-10-30T08:00:00Z',
  sender: null,
  text: '',
  dim: false,
  files: [],
  time: '08:00',
  edited: false,
  local: null,
  canDelete: false,
  urgent: false,
  cardId,
  card: { icon: 'task_alt', source, tint: '#aa3300' },
});

/**
 * Opens an engine app whose two card writes are mocks over the sample backend; a test scripts
 * their answers before it sends. Passing the same `device` to several calls makes them runs on one
 * device.
 */
async function openApp(device: { readonly secureStore?: SecureStorePort } = {}) {
  // The engine reads the time through a closure over this variable, so `advanceClock` makes
  // entries older without firing timers.
  let clock = pressedAt;
  const transitionCard = vi.fn<ChatApi['transitionCard']>();
  const decideCard = vi.fn<ChatApi['decideCard']>();
  const api: ChatApi = { ...createSampleChatApi().api, transitionCard, decideCard };
  const app = await openEncryptedEngineApp(temp, api, { now: () => clock, ...device });
  const ui = createFakeChatUi({ app, locale: 'en' });
  const show = (items: MessageItem<{ icon: string; source: string; tint?: string }>[] = []) =>
    renderWithChat(<UnsentCardsInline conversationId="c1" i18n={ui.i18n} items={items} />, { ui, scheme: 'light' });
  return { app, transitionCard, decideCard, show, advanceClock: (ms: number) => void (clock += ms) };
}

/**
 * Throws while the bubble is missing, which is what makes `waitFor` try again.
 */
const bubble = (key: string) => screen.getByTestId(`unsent-card-${key}`);

describe('unsent cards over the engine', () => {
  it('shows a waiting move with its time, a refused one with its reason and only discard, and no other conversation', async () => {
    const { app, transitionCard, show } = await openApp();
    // `cd-2` is refused with a 403 and ends in review; the other cards fail as if offline and stay
    // queued.
    transitionCard.mockImplementation(async (cardId) => {
      if (cardId === 'cd-2') throw new ApiError({ status: 403, type: 'forbidden', code: 'cht_policy_denied' });
      throw new ApiNetworkError();
    });
    // A lane waits behind a move that is backing off, so the refused one goes first.
    const refused = await app.sender.cards.enqueue(move('cd-2'));
    await app.driver.kick();
    const waiting = await app.sender.cards.enqueue(move('cd-1'));
    // Belongs to `c2`, so the view must leave it out although it is still pending at the end.
    await app.sender.cards.enqueue(move('cd-3', 'c2'));
    await app.driver.kick();
    // Newest first, so the older message (the last one) gives the head.
    show([cardItem('m-new', 'cd-1', 'Newer'), cardItem('m-old', 'cd-1', 'Housekeeping')]);

    await waitFor(() => expect(screen.getByTestId('unsent-cards-inline').children).toHaveLength(2));
    const first = bubble(`outbox:${waiting}`);
    expect(first.textContent).toContain('Not sent · will send when you are back online (pressed at 09:05 AM)');
    expect(first.textContent).toContain('Housekeeping');
    expect(first.querySelector('[data-testid="unsent-card-waiting"]')).not.toBeNull();
    expect(first.querySelectorAll('[role="button"]')).toHaveLength(0);

    const second = bubble(`outbox:${refused}`);
    // `cht_policy_denied` has its own entry among the refusal texts, so the general sentence is
    // not used.
    expect(second.textContent).toContain("You can't do this step");
    expect(second.querySelector('[data-testid="unsent-card-error"]')).not.toBeNull();
    expect([...second.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'))).toEqual(['Discard']);

    // Only the refused bubble has this pill; `getByRole` would throw if there were two.
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByTestId(`unsent-card-outbox:${refused}`)).toBeNull());
    // Asks the engine, not the screen: the discard took out one entry and left both waiting ones,
    // in either conversation.
    const left = await app.sender.cards.pending();
    expect(left.map((p) => p.cardId).sort()).toEqual(['cd-1', 'cd-3']);
  });

  it('reads a move that waited over 12 hours as too old', async () => {
    const { app, transitionCard, show, advanceClock } = await openApp();
    transitionCard.mockRejectedValue(new ApiNetworkError());
    const entry = await app.sender.cards.enqueue(move('cd-1'));
    // 13 hours on, one past the 12 that the text names. The clock moves before the first drawing,
    // so no redraw is needed to notice it.
    advanceClock(13 * 3_600_000);
    show();
    await waitFor(() => expect(bubble(`outbox:${entry}`).textContent).toContain('This is over 12 hours old. Review it, then send.'));
  });

  it('sends a kept decision again once the 8 s hold after an offline try is over', async () => {
    const { app, decideCard, show } = await openApp();
    // Put straight into the review list, without a press that leads there. Its key is compared
    // with both sends at the end.
    const { review } = await app.cardReviews.add({
      cardId: 'cd-9',
      conversationId: 'c1',
      from: 'pending',
      title: 'Leave for Minh',
      key: 'k'.repeat(32),
      createdAt: pressedAt,
      action: { kind: 'decide', decision: 'approve' },
      label: 'Approve',
    });
    show();
    const row = await waitFor(() => bubble(`memory:${review.id}`));
    expect(row.textContent).toContain('Needs review: approving or rejecting needs a connection');
    const sendAgain = () => screen.getByRole('button', { name: 'Send again' });

    // Faked before the click, so that the timer of the hold is made on the fake clock. Only
    // timeouts are faked; dates and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    decideCard.mockRejectedValueOnce(new ApiNetworkError());
    // The async `act` lets the rejected send settle and the lock be drawn before the next line
    // looks at the pill.
    await act(async () => fireEvent.click(sendAgain()));
    expect(sendAgain().getAttribute('aria-disabled')).toBe('true');
    // Pressed while locked: the call count must stay at one.
    await act(async () => fireEvent.click(sendAgain()));
    expect(decideCard).toHaveBeenCalledTimes(1);

    // Steps by the exported constant, so the test follows if the hold is made longer or shorter.
    await act(async () => vi.advanceTimersByTime(OFFLINE_RECHECK_MS));
    expect(sendAgain().getAttribute('aria-disabled')).not.toBe('true');
    // Back to real timers before `waitFor` below, which needs them for its own timeout.
    vi.useRealTimers();

    decideCard.mockResolvedValueOnce(decided);
    await act(async () => fireEvent.click(sendAgain()));
    await waitFor(() => expect(screen.queryByTestId('unsent-cards-inline')).toBeNull());
    // The third argument is the key: the second try reuses the one kept with the entry instead of
    // making another.
    expect(decideCard.mock.calls.map((c) => c[2])).toEqual(['k'.repeat(32), 'k'.repeat(32)]);
    expect(app.cardReviews.list()).toEqual([]);
  });

  it('sends a decision kept before a restart once, under its first key', async () => {
    const device = { secureStore: createFakeSecureStore() };
    const before = await openApp(device);
    // Comes before `add`, whose `lasting` is checked below: the rest of the test depends on the
    // entry outliving this run.
    await before.app.deviceCache.apply(true);
    const { review, lasting } = await before.app.cardReviews.add({
      cardId: 'cd-9',
      conversationId: 'c1',
      from: 'pending',
      title: 'Leave for Minh',
      key: 'card-' + 'a'.repeat(24),
      createdAt: pressedAt,
      action: { kind: 'decide', decision: 'approve' },
      label: 'Approve',
    });
    expect(lasting).toBe(true);

    // A new run over the same database shows it and sends it from there.
    const after = await openApp(device);
    after.decideCard.mockResolvedValueOnce(decided);
    after.show();
    await waitFor(() => bubble(`memory:${review.id}`));
    fireEvent.click(screen.getByRole('button', { name: 'Send again' }));
    await waitFor(() => expect(screen.queryByTestId('unsent-cards-inline')).toBeNull());
    // Compares the whole list of calls, so a second send or a different key would fail.
    expect(after.decideCard.mock.calls).toEqual([['cd-9', { decision: 'approve', from: 'pending' }, 'card-' + 'a'.repeat(24)]]);

    // A third run shows that the sent entry is gone from storage, not just from the second run's
    // memory. `load` is awaited first, as a list not yet loaded could be empty for the wrong
    // reason.
    const later = await openApp(device);
    await later.app.cardReviews.load();
    expect(later.app.cardReviews.list()).toEqual([]);
  });
});
