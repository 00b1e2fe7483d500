// The unsent-cards hook over a scripted app: its own review list, pending moves and card writes.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCardReviewList, type ChatApp, type PendingTransition } from '@qv/engine';
import { ApiError, ApiNetworkError, cardSchema, createSampleChatApi, type Card, type ChatApi } from '@qv/service-client';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { OFFLINE_RECHECK_MS } from './unsent-cards';
import { useUnsentCards } from './use-unsent-cards';

/**
 * The answer a scripted decideCard resolves with. Its conversation_id 'c1' is the first argument
 * the hook must pass to cardCache.put, and its id matches the card of the review that setup keeps.
 */
const card: Card = cardSchema.parse({
  id: 'cd-1',
  message_id: 'm-1',
  conversation_id: 'c1',
  card_type: 'leave.request@1',
  template_version: 1,
  payload: {},
  fallback: { en: 'Leave' },
  state: 'approved',
  state_version: 5,
  terminal: true,
  updated_at: '2026-10-30T09:00:00Z',
});

/**
 * A move as the outbox lists it. The entry id 'e1' becomes the row key 'outbox:e1', and discard
 * cuts that prefix off again to name the entry. It sits on card 'cd-2', apart from the kept review
 * on 'cd-1'.
 */
const queued = (entryId: string, createdAt: number): PendingTransition => ({
  entryId,
  createdAt,
  cardId: 'cd-2',
  conversationId: 'c1',
  from: 'open',
  to: 'done',
  label: 'Done',
  title: 'Towels',
  status: { state: 'unsent', reason: 'network', code: null },
});

/**
 * Lets a test settle a promise from outside, and so choose the order in which overlapping requests
 * answer. The executor runs synchronously, so both functions are assigned before the return, which
 * is what the definite-assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Mounts the hook over a real review list, with mocks for the outbox, the driver and the two card
 * writes. Every call builds its own list and mocks. The session is a parameter so that a test can
 * start with a named account and switch it later.
 */
function setup(session = createFakeAuthSession()) {
  let n = 0;
  const cardReviews = createCardReviewList({ newId: () => `rv-${(n += 1)}` });
  const driverListeners = new Set<() => void>();
  // The hook fetches once on mount and gets this empty answer. An answer scripted after setup
  // therefore reaches the hook only with its next fetch.
  const pending = vi.fn(async (): Promise<PendingTransition[]> => []);
  const discardMove = vi.fn(async () => ({ kind: 'discarded' as const }));
  // Has no answer of its own: a test scripts one before the resend that should reach it.
  const decideCard = vi.fn<ChatApi['decideCard']>();
  const transitionCard = vi.fn<ChatApi['transitionCard']>();
  const put = vi.fn();
  const kick = vi.fn(async () => undefined);
  // The casts cover objects that carry just the methods the hook calls. The epoch is left to the
  // fake app, and tests advance it through ui.app.epoch to play a session change.
  const ui = createFakeChatUi({
    locale: 'en',
    session,
    app: {
      api: { ...createSampleChatApi().api, decideCard, transitionCard },
      cardReviews,
      cardCache: { put } as unknown as ChatApp['cardCache'],
      sender: { cards: { pending, discard: discardMove } } as unknown as ChatApp['sender'],
      driver: { subscribe: (l: () => void) => (driverListeners.add(l), () => driverListeners.delete(l)), kick } as unknown as ChatApp['driver'],
    },
  });
  const wrapper = chatWrapper(ui);
  const hook = renderHook(() => useUnsentCards(), { wrapper });
  // Adding notifies the hook's subscription to the list, which sets state, so it runs inside act.
  // The fixed key lets a test check that a resend reuses the review's own key instead of making a
  // new one.
  const review = async (createdAt = 1000) =>
    (await act(() => cardReviews.add({ cardId: 'cd-1', conversationId: 'c1', from: 'pending', title: 'Leave', key: 'key-of-review', createdAt, action: { kind: 'decide', decision: 'approve' }, label: 'Approve' }))).review;
  // Plays a driver report: the hook's listener drops the offline outcomes, fetches the pending
  // moves again and asks the review list to load.
  const driverReport = () => driverListeners.forEach((l) => l());
  return { ...hook, ui, session, cardReviews, pending, discardMove, decideCard, transitionCard, put, kick, review, driverReport };
}

/**
 * An empty async act gives settled promises time to run their callbacks and React time to apply
 * the updates, without advancing a fake clock.
 */
const settle = () => act(async () => undefined);

// Unmounting runs the hook's effect cleanups, so its subscriptions and offline timer end with the
// test. Real timers come back because the resend tests fake them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useUnsentCards rows', () => {
  it('follows the review list and refetches the queued moves on every driver report', async () => {
    const t = setup();
    await settle();
    expect(t.result.current.rows).toEqual([]);
    await t.review(2000);
    // Both rows carry createdAt 2000, so the expected order also settles the tie: the outbox row
    // comes first.
    t.pending.mockResolvedValue([queued('e1', 2000)]);
    act(() => t.driverReport());
    await settle();
    expect(t.result.current.rows.map((r) => r.key)).toEqual(['outbox:e1', 'memory:rv-1']);
    // One fetch from the mount and one from the report. Adding the review changed the rows without
    // a fetch.
    expect(t.pending).toHaveBeenCalledTimes(2);
  });

  it('keeps the newest fetch when an older answer arrives last, and the shown rows when a fetch fails', async () => {
    const t = setup();
    await settle();
    const slow = deferred<PendingTransition[]>();
    const fast = deferred<PendingTransition[]>();
    // The mount fetch had sequence number 1, so slow is 2 and fast is 3. Once fast is applied,
    // slow's 2 is below the applied 3 and its answer is dropped.
    t.pending.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    act(() => t.driverReport());
    act(() => t.driverReport());
    await act(async () => fast.resolve([queued('new', 2)]));
    await act(async () => slow.resolve([queued('old', 1)]));
    expect(t.result.current.rows.map((r) => r.key)).toEqual(['outbox:new']);
    // The hook swallows a failed fetch and leaves the pending state alone, so the row from the
    // last good answer stays.
    t.pending.mockRejectedValueOnce(new Error('database closed'));
    act(() => t.driverReport());
    await settle();
    expect(t.result.current.rows.map((r) => r.key)).toEqual(['outbox:new']);
  });

  it('discards a queued move through the outbox and a kept one from the list, dropping its outcome', async () => {
    const t = setup();
    t.pending.mockResolvedValue([queued('e1', 1)]);
    await settle();
    const kept = await t.review();
    // A 409 is not an offline error, so it is stored as an error view under the row key, which
    // gives discard an outcome to drop.
    t.decideCard.mockRejectedValueOnce(new ApiError({ status: 409, type: 'conflict', code: 'cht_conflict' }));
    act(() => t.result.current.resend(`memory:${kept.id}`));
    await settle();
    expect(t.result.current.outcomes.has(`memory:${kept.id}`)).toBe(true);

    // The list and the outcomes are checked without a settle in between: discard must take the
    // review out at once, not after the stored copy is forgotten.
    act(() => t.result.current.discard(`memory:${kept.id}`));
    expect(t.cardReviews.list()).toEqual([]);
    expect(t.result.current.outcomes.size).toBe(0);
    // The hook fetches again when the outbox discard settles, whether it worked or failed, and
    // this is the answer it then gets.
    t.pending.mockResolvedValue([]);
    act(() => t.result.current.discard('outbox:e1'));
    await settle();
    expect(t.discardMove).toHaveBeenCalledWith('e1');
    expect(t.result.current.rows).toEqual([]);
  });
});

describe('useUnsentCards resend', () => {
  // Keeps the timer that lifts the offline state under the test's control.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('sends a kept decision once, with its own key, and puts the card away on success', async () => {
    const t = setup();
    await settle();
    const kept = await t.review();
    // Held open so that the taps below land while the first send is still running.
    const answer = deferred<Card>();
    t.decideCard.mockReturnValueOnce(answer.promise);
    act(() => t.result.current.resend(`memory:${kept.id}`));
    act(() => t.result.current.resend(`memory:${kept.id}`)); // a second tap while the first runs
    act(() => t.result.current.resend('outbox:e1')); // the driver sends those
    expect(t.result.current.busy).toBe(`memory:${kept.id}`);
    // The second tap is stopped by the busy ref and the outbox key by its prefix, which leaves one
    // call: card id, decision with the state it was made from, and the review's key.
    expect(t.decideCard.mock.calls).toEqual([['cd-1', { decision: 'approve', from: 'pending' }, 'key-of-review']]);
    // Success stores the card, removes the review and kicks the driver, and busy clears last, in
    // the finally step.
    await act(async () => answer.resolve(card));
    expect(t.put).toHaveBeenCalledWith('c1', card);
    expect(t.cardReviews.list()).toEqual([]);
    expect(t.kick).toHaveBeenCalledTimes(1);
    expect(t.result.current.busy).toBeNull();
  });

  it('holds resends back for 8 s after an offline failure, or until the driver reports', async () => {
    const t = setup();
    await settle();
    const kept = await t.review();
    const key = `memory:${kept.id}`;
    t.decideCard.mockRejectedValue(new ApiNetworkError());
    act(() => t.result.current.resend(key));
    await settle();
    expect([t.result.current.offline, t.result.current.outcomes.get(key)]).toEqual([true, 'offline']);
    // The offline outcome blocks every resend, not just this row's, so the call count stays at 1.
    act(() => t.result.current.resend(key));
    expect(t.decideCard).toHaveBeenCalledTimes(1);

    // One millisecond short of the recheck time the block still stands, and the next one lifts it.
    // The timer just clears the outcome; it sends nothing itself.
    await act(async () => vi.advanceTimersByTime(OFFLINE_RECHECK_MS - 1));
    expect(t.result.current.offline).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(t.result.current.offline).toBe(false);

    // A 503 counts as offline too; this time the driver's report lifts it.
    t.decideCard.mockRejectedValue(new ApiError({ status: 503, type: 'unavailable', code: 'cht_unavailable' }));
    act(() => t.result.current.resend(key));
    await settle();
    expect(t.result.current.offline).toBe(true);
    act(() => t.driverReport());
    expect(t.result.current.offline).toBe(false);
    // Neither offline failure took the review off the list, so the decision can still be sent.
    expect(t.cardReviews.list()).toHaveLength(1);
  });

  it('keeps the review with its error after another failure, so the decision can go again', async () => {
    const t = setup();
    await settle();
    const kept = await t.review();
    const key = `memory:${kept.id}`;
    t.decideCard.mockRejectedValueOnce(new ApiError({ status: 403, type: 'forbidden', code: 'cht_policy_denied' }));
    act(() => t.result.current.resend(key));
    await settle();
    const outcome = t.result.current.outcomes.get(key);
    expect(outcome).toMatchObject({ detail: { code: 'cht_policy_denied' } });
    expect(t.result.current.offline).toBe(false);
    // No wait is needed before this second try, because an error view, unlike 'offline', does not
    // block a resend.
    t.decideCard.mockResolvedValueOnce(card);
    act(() => t.result.current.resend(key));
    await settle();
    expect(t.decideCard.mock.calls.map((c) => c[2])).toEqual(['key-of-review', 'key-of-review']);
    expect(t.cardReviews.list()).toEqual([]);
  });

  it("sends a decision refused for a step-up again after the step-up's memory reset, for the same person only", async () => {
    const stepUp = () => new ApiError({ status: 403, type: 'forbidden', code: 'cht_step_up_required', details: { rule: 'step_up_required' } } as ConstructorParameters<typeof ApiError>[0]);
    // The account has to be named: the hook refuses to send a held decision when the account it
    // was refused under is null.
    const lan = () => createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' }, account: 'lan' });
    // Brings a hook to the point after a step-up: the decision was refused, the hook holds it, and
    // the review list is empty. Returns the row key under which it is held.
    const refusedThenReset = async (t: ReturnType<typeof setup>) => {
      await settle();
      const key = `memory:${(await t.review()).id}`;
      t.decideCard.mockRejectedValueOnce(stepUp());
      act(() => t.result.current.resend(key));
      await settle();
      expect(t.result.current.outcomes.get(key)).toMatchObject({ action: 'step_up' });
      // The step-up succeeds and the app's memory goes with the old tokens.
      act(() => t.cardReviews.clear());
      return key;
    };

    const t = setup(lan());
    const key = await refusedThenReset(t);
    t.decideCard.mockResolvedValueOnce(card);
    // The list no longer has this id, so the hook takes the held review, finds account and
    // organisation unchanged, adds it back to the list and sends it.
    act(() => t.result.current.resend(key));
    await settle();
    // The review goes back with everything but its id, so the second send carries the same key as
    // the refused one.
    expect(t.decideCard.mock.calls.map((c) => c[2])).toEqual(['key-of-review', 'key-of-review']);
    expect(t.put).toHaveBeenCalledWith('c1', card);
    expect([t.cardReviews.list(), t.result.current.outcomes.size, t.result.current.busy]).toEqual([[], 0, null]);
    cleanup();

    // Someone else signed in at the identity service's page: the decision is not theirs to send.
    const other = setup(lan());
    const otherKey = await refusedThenReset(other);
    // Same organisation, different account: the account alone is enough to stop the send.
    other.session.signInAs('t1', 'minh');
    act(() => other.result.current.resend(otherKey));
    await settle();
    // The one call is the refused first try. The held decision was dropped without going back into
    // the list.
    expect(other.decideCard).toHaveBeenCalledTimes(1);
    expect([other.cardReviews.list(), other.result.current.busy]).toEqual([[], null]);
  });

  it('changes nothing but busy when the organisation changes during a resend, and never sends a dropped review', async () => {
    const t = setup();
    await settle();
    const kept = await t.review();
    const key = `memory:${kept.id}`;
    const answer = deferred<Card>();
    t.decideCard.mockReturnValueOnce(answer.promise);
    act(() => t.result.current.resend(key));
    // The send captured the epoch before this, so its success handler returns before it stores the
    // card, removes the review or kicks the driver. Busy still clears, as that happens in the
    // finally step.
    t.ui.app.epoch.advance();
    await act(async () => answer.resolve(card));
    expect(t.put).not.toHaveBeenCalled();
    expect(t.kick).not.toHaveBeenCalled();
    expect(t.cardReviews.list()).toHaveLength(1);
    expect(t.result.current.busy).toBeNull();

    const failing = deferred<Card>();
    t.decideCard.mockReturnValueOnce(failing.promise);
    act(() => t.result.current.resend(key));
    t.ui.app.epoch.advance();
    // A network error would normally leave an 'offline' outcome. The epoch moved during this send
    // too, so none is recorded.
    await act(async () => failing.reject(new ApiNetworkError()));
    expect(t.result.current.outcomes.size).toBe(0);

    // The memory drop empties the list: a tap that lands before the redraw sends nothing.
    act(() => {
      // Both calls share one act, so no render comes between them and the hook's rows still show
      // the review. The resend looks in the engine's list, finds nothing, and has no held copy to
      // fall back on.
      t.cardReviews.clear();
      t.result.current.resend(key);
    });
    expect(t.decideCard).toHaveBeenCalledTimes(2);
  });
});
