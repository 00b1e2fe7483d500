/*
 * Drives useCard through loading, acting, refusal, lost connection and unmounting, with the API,
 * the queue and the clock under the test's control. setup renders the hook and returns the stubs,
 * so a test scripts the answers, presses a step and then reads both the hook's state and the calls
 * made. Most tests wait for the card first, because a press with no card held is ignored. The
 * write key, the third argument of both step calls, is followed across attempts to tell a repeat
 * from a new step.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { ApiError, ApiNetworkError, FieldIssuesError, cardSchema, createSampleChatApi, type Card, type ChatApi } from '@qv/service-client';
import type { ChatApp } from '@qv/engine';
import { chatWrapper, createFakeChatUi, createFakeRealtime } from '@qv/shell/testing';
import { useCard } from './use-card';

/**
 * The starting point is state 'pending' at version 4. Tests override the version to make a copy
 * older (3) or newer (5) than the one held.
 */
const card = (over: Record<string, unknown> = {}): Card =>
  cardSchema.parse({
    id: 'cd-1',
    message_id: 'm-1',
    conversation_id: 'c-1',
    card_type: 'shift.swap@1',
    template_version: 1,
    payload: {},
    fallback: { en: 'Shift swap' },
    state: 'pending',
    state_version: 4,
    terminal: false,
    updated_at: '2024-03-05T08:00:00Z',
    ...over,
  });

/**
 * details is left out altogether when not given, rather than set to undefined.
 */
const refused = (status: number, code: string, details?: unknown) =>
  new ApiError({ status, code, type: 'about:blank', ...(details !== undefined && { details }) } as ConstructorParameters<typeof ApiError>[0]);
const offline = () => new ApiNetworkError();

/**
 * script replaces the default answers by name, and realtime stays null unless a test needs signals
 * or a connection status.
 */
function setup(script: Partial<Pick<ChatApi, 'getCard' | 'decideCard' | 'transitionCard'>> = {}, realtime: ChatApp['realtime'] = null) {
  const api = {
    ...createSampleChatApi().api,
    getCard: vi.fn(async () => card()),
    decideCard: vi.fn(async () => card({ state: 'approved', terminal: true, state_version: 5 })),
    transitionCard: vi.fn(async () => card({ state: 'done', state_version: 5 })),
    ...script,
  };
  const enqueue = vi.fn(async () => 'entry-1');
  // Built just to borrow its sender: the second UI keeps all of that sender except enqueue, so
  // keptOnDevice still comes from the fake.
  const probe = createFakeChatUi({ locale: 'en', app: { api } });
  // The clock is fixed at 1234, which is the time expected later on queued and reviewed steps.
  const ui = createFakeChatUi({
    locale: 'en',
    app: { api, realtime, sender: { ...probe.app.sender, cards: { ...probe.app.sender.cards, enqueue } } as ChatApp['sender'], now: () => 1234 },
  });
  // The spy still calls the real put, so the hook's cache subscription keeps working.
  const put = vi.spyOn(ui.app.cardCache, 'put');
  const wrapper = chatWrapper(ui);
  const hook = renderHook((props: { id: string | null }) => useCard(props.id), { wrapper, initialProps: { id: 'cd-1' } });
  return { api, enqueue, ui, put, hook };
}

const keyOf = (fn: { mock: { calls: unknown[][] } }, call: number) => fn.mock.calls[call]?.[2];

describe('useCard', () => {
  it('loads the card, approves it and puts the answer in the card cache', async () => {
    const { api, put, hook } = setup();
    await waitFor(() => expect(hook.result.current.card?.state).toBe('pending'));
    expect(hook.result.current.loading).toBe(false);
    act(() => hook.result.current.act({ kind: 'decide', decision: 'approve' }));
    // busy is set in the same call as the press, before the request has answered.
    expect(hook.result.current.busy).toBe(true);
    // A second press while the first runs is turned away.
    act(() => hook.result.current.act({ kind: 'decide', decision: 'approve' }));
    await waitFor(() => expect(hook.result.current.card?.state).toBe('approved'));
    const decide = api.decideCard as unknown as Mock<ChatApi['decideCard']>;
    expect(decide).toHaveBeenCalledTimes(1);
    // from is the state held at the moment of the press, so the server can refuse a decision made
    // on an older state.
    expect(decide.mock.calls[0]?.slice(0, 2)).toEqual(['cd-1', { decision: 'approve', from: 'pending' }]);
    // Twelve random bytes written as two hex digits each give the 24 digits.
    expect(keyOf(decide, 0)).toMatch(/^card-[0-9a-f]{24}$/);
    expect(put).toHaveBeenCalledWith('c-1', expect.objectContaining({ state: 'approved' }));
    expect(hook.result.current.busy).toBe(false);
  });

  it('takes a newer copy of its card from the cache, and keeps its own over an older one', async () => {
    const { ui, hook } = setup();
    await waitFor(() => expect(hook.result.current.card?.state).toBe('pending'));
    // Version 3 is below the held 4, so the copy is ignored.
    act(() => ui.app.cardCache.put('c-1', card({ state: 'draft', state_version: 3 })));
    expect(hook.result.current.card?.state).toBe('pending');
    // Version 9 is higher, but it belongs to another card; the hook looks up its own card's id in
    // the cache.
    act(() => ui.app.cardCache.put('c-1', card({ id: 'cd-2', state: 'approved', state_version: 9 })));
    expect(hook.result.current.card?.state).toBe('pending');
    act(() => ui.app.cardCache.put('c-1', card({ state: 'approved', state_version: 5 })));
    expect(hook.result.current.card).toMatchObject({ state: 'approved', state_version: 5 });
  });

  // Away from its conversation nothing puts a colleague's step in the cache: the card follows its message's changes.
  it.each<[string, (live: ReturnType<typeof createFakeRealtime>) => void, boolean]>([
    ["a step on the card's message", (live) => live.changed('c-1', 'card.updated', 'm-1'), true],
    ['a stretch the connection missed', (live) => live.gap(null), true],
    ['a bare change to its group', (live) => live.changed('c-1'), false],
    ["another message's change", (live) => live.changed('c-1', 'card.updated', 'm-2'), false],
    ['the same message id in another group', (live) => live.changed('c-9', 'card.updated', 'm-1'), false],
  ])('reads the card again after %s only when it concerns the card', async (_name, signal, reads) => {
    const live = createFakeRealtime();
    // The first read gives pending and later ones approved, so the state alone tells whether a
    // second read took place.
    const getCard = vi.fn<ChatApi['getCard']>().mockResolvedValueOnce(card()).mockResolvedValue(card({ state: 'approved', terminal: true, state_version: 5 }));
    const { hook } = setup({ getCard }, live.realtime);
    await waitFor(() => expect(hook.result.current.card?.state).toBe('pending'));
    signal(live);
    // Three of the cases expect nothing to happen, which cannot be waited for; flushing the
    // promises gives an unwanted read time to show.
    await act(async () => undefined);
    expect(hook.result.current.card?.state).toBe(reads ? 'approved' : 'pending');
  });

  it('ends in off when the sample backend has cards switched off', async () => {
    // No API is scripted here, so getCard fails as a switched-off feature, which sets off and
    // leaves error null.
    const ui = createFakeChatUi({ locale: 'en' });
    const wrapper = chatWrapper(ui);
    const { result } = renderHook(() => useCard('cd-1'), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ off: true, error: null, card: null });
  });

  it('keeps the write key across a network failure and takes a new one after success', async () => {
    const transitionCard = vi.fn<ChatApi['transitionCard']>();
    // The first failure is a server error, not a lost connection. The answer that follows keeps
    // state pending and version 4, so the third press has the same signature as the first two; a
    // fresh key can then come from nothing but the clearing after success.
    transitionCard.mockRejectedValueOnce(refused(500, 'cht_internal')).mockResolvedValueOnce(card({ state_version: 4 }));
    transitionCard.mockResolvedValueOnce(card({ state_version: 4 }));
    const { hook } = setup({ transitionCard });
    await waitFor(() => expect(hook.result.current.card).not.toBeNull());
    const step = { kind: 'transition', to: 'done' } as const;
    await act(async () => hook.result.current.act(step));
    await waitFor(() => expect(hook.result.current.error).not.toBeNull());
    // The error offers a repeat, so retry sends the remembered action again instead of reading the
    // card.
    await act(async () => hook.result.current.retry());
    await waitFor(() => expect(transitionCard).toHaveBeenCalledTimes(2));
    // The third press would be dropped while the second is still settling.
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    await act(async () => hook.result.current.act(step));
    await waitFor(() => expect(transitionCard).toHaveBeenCalledTimes(3));
    // Both attempts share action, state and version, and a failure of this kind keeps the key, so
    // the server can recognise the repeat.
    expect(keyOf(transitionCard, 1)).toBe(keyOf(transitionCard, 0));
    expect(keyOf(transitionCard, 2)).not.toBe(keyOf(transitionCard, 1));
  });

  // The columns are the failure, the notice it becomes and whether the card is read again. A stale
  // or own-card refusal means the card on screen may be out of date; a policy refusal says nothing
  // about its state, so there is no second read.
  it.each([
    ['stale state', refused(409, 'cht_stale_state'), 'stale', true],
    ['not allowed', refused(409, 'cht_transition_not_allowed'), 'stale', true],
    ['own card', new FieldIssuesError({ status: 422, code: 'cht_validation', type: 'about:blank', issues: [{ path: 'from', rule: 'own_card' }] } as ConstructorParameters<typeof FieldIssuesError>[0]), 'own_card', true],
    ['policy denied', refused(403, 'cht_policy_denied'), 'denied', false],
  ] as const)('maps a transition refused as %s to its notice', async (_name, failure, notice, reloads) => {
    const transitionCard = vi.fn<ChatApi['transitionCard']>().mockRejectedValue(failure);
    const { api, hook } = setup({ transitionCard });
    await waitFor(() => expect(hook.result.current.card).not.toBeNull());
    await act(async () => hook.result.current.act({ kind: 'transition', to: 'done' }));
    await waitFor(() => expect(hook.result.current.notice).toBe(notice));
    expect(hook.result.current.error).toBeNull();
    // One read is the first load, the second the reload after the refusal.
    await waitFor(() => expect(api.getCard).toHaveBeenCalledTimes(reloads ? 2 : 1));
  });

  it('reads the card again after a decision refused as stale, with the stale notice rather than an error', async () => {
    // The stale codes count for decisions as well as transitions, unlike the own-card and denied
    // notices, which are for transitions.
    const decideCard = vi.fn<ChatApi['decideCard']>().mockRejectedValue(refused(409, 'cht_stale_state'));
    const { api, hook } = setup({ decideCard });
    await waitFor(() => expect(hook.result.current.card).not.toBeNull());
    await act(async () => hook.result.current.act({ kind: 'decide', decision: 'approve' }));
    await waitFor(() => expect(hook.result.current.notice).toBe('stale'));
    expect(hook.result.current.error).toBeNull();
    await waitFor(() => expect(api.getCard).toHaveBeenCalledTimes(2));
  });

  it('shows a refused decision as an error and repeats it after step-up with the same key', async () => {
    // The same policy refusal that gives a transition its denied notice becomes an error on a
    // decision.
    const decideCard = vi.fn<ChatApi['decideCard']>().mockRejectedValueOnce(refused(403, 'cht_policy_denied'));
    decideCard.mockRejectedValueOnce(refused(401, 'cht_step_up_required')).mockResolvedValueOnce(card({ state: 'rejected' }));
    const { hook } = setup({ decideCard });
    await waitFor(() => expect(hook.result.current.card).not.toBeNull());
    const reject = { kind: 'decide', decision: 'reject', reason: 'Not this week please' } as const;
    await act(async () => hook.result.current.act(reject));
    await waitFor(() => expect(hook.result.current.error).not.toBeNull());
    expect(hook.result.current.notice).toBeNull();
    // A fresh press rather than a retry; this time the answer asks for step-up, which makes the
    // hook remember the action.
    await act(async () => hook.result.current.act(reject));
    await waitFor(() => expect(hook.result.current.error?.action).toBe('step_up'));
    await act(async () => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.card?.state).toBe('rejected'));
    // The repeat carries the whole action, the reason included, because retry passes the
    // remembered action back through act.
    expect(decideCard.mock.calls[2]?.[1]).toEqual({ decision: 'reject', from: 'pending', reason: 'Not this week please' });
    expect(keyOf(decideCard, 2)).toBe(keyOf(decideCard, 1));
  });

  it('queues a queueable transition offline and saves a decision for review', async () => {
    const { ui, enqueue, hook } = setup({
      transitionCard: vi.fn<ChatApi['transitionCard']>().mockRejectedValue(offline()),
      decideCard: vi.fn<ChatApi['decideCard']>().mockRejectedValue(offline()),
    });
    await waitFor(() => expect(hook.result.current.card).not.toBeNull());
    await act(async () => hook.result.current.act({ kind: 'transition', to: 'done', label: 'Finish', queueable: true }));
    // lasting is false because the fake sender does not keep its queue on the device.
    await waitFor(() => expect(hook.result.current.queued).toEqual({ at: 1234, lasting: false }));
    expect(hook.result.current.offline).toBe(true);
    // The entry takes the card's title and the button's label along, and no write key.
    expect(enqueue).toHaveBeenCalledWith({ cardId: 'cd-1', conversationId: 'c-1', from: 'pending', title: 'Shift swap', to: 'done', label: 'Finish' });

    // A decision is never queued: offline it goes to the reviews. The press also clears the queued
    // mark of the step before it.
    await act(async () => hook.result.current.act({ kind: 'decide', decision: 'approve' }));
    await waitFor(() => expect(hook.result.current.reviewed).toBe(true));
    expect(hook.result.current.queued).toBeNull();
    const [review] = ui.app.cardReviews.list();
    expect(review).toMatchObject({ cardId: 'cd-1', from: 'pending', label: 'Approve', action: { kind: 'decide', decision: 'approve' }, createdAt: 1234 });
    // The review keeps the key of the failed attempt.
    expect(review?.key).toMatch(/^card-[0-9a-f]{24}$/);
  });

  it('reads a card that could not load offline again once the connection comes back, but not after a step kept for later', async () => {
    const channel = createFakeRealtime();
    // The first read fails offline and leaves no card, which marks the read as lost; later reads
    // succeed.
    const getCard = vi.fn<ChatApi['getCard']>().mockRejectedValueOnce(offline()).mockResolvedValue(card());
    const { hook } = setup({ getCard, decideCard: vi.fn<ChatApi['decideCard']>().mockRejectedValue(offline()) }, channel.realtime);
    await waitFor(() => expect(hook.result.current).toMatchObject({ offline: true, card: null, loading: false }));
    // The connection has to drop and return, since the return is what sets off the new read.
    channel.setStatus('down');
    channel.setStatus('connected');
    await waitFor(() => expect(hook.result.current).toMatchObject({ offline: false, card: { state: 'pending' } }));
    expect(getCard).toHaveBeenCalledTimes(2);

    // This failure belongs to a step, not to a read, so it does not mark the read as lost.
    await act(async () => hook.result.current.act({ kind: 'decide', decision: 'approve' }));
    await waitFor(() => expect(hook.result.current.reviewed).toBe(true));
    channel.setStatus('down');
    channel.setStatus('connected');
    await act(async () => undefined);
    // Still two reads: another one would clear the offline state that goes with the saved
    // decision.
    expect(getCard).toHaveBeenCalledTimes(2);
    expect(hook.result.current).toMatchObject({ offline: true, reviewed: true });
  });

  it('shows only the offline state when saving for later fails', async () => {
    const { enqueue, hook } = setup({ transitionCard: vi.fn<ChatApi['transitionCard']>().mockRejectedValue(offline()) });
    // With the queue failing too, keepForLater swallows the error, so neither queued nor reviewed
    // may claim the step was kept.
    enqueue.mockRejectedValue(new Error('cannot enqueue'));
    await waitFor(() => expect(hook.result.current.card).not.toBeNull());
    await act(async () => hook.result.current.act({ kind: 'transition', to: 'done', queueable: true }));
    // busy ends after the attempt to save, so the state below is final.
    await waitFor(() => expect(hook.result.current.busy).toBe(false));
    expect(hook.result.current).toMatchObject({ offline: true, queued: null, reviewed: false, error: null });
  });

  it('ignores actions on a stateless card and drops answers after the screen closes', async () => {
    let answer: (c: Card) => void = () => undefined;
    // A null state means the card has no steps; act returns before any request because it has no
    // state to send as from.
    const getCard = vi.fn<ChatApi['getCard']>().mockResolvedValueOnce(card({ state: null }));
    const { api, hook } = setup({ getCard });
    await waitFor(() => expect(hook.result.current.card).not.toBeNull());
    act(() => hook.result.current.act({ kind: 'transition', to: 'done' }));
    expect(api.transitionCard).not.toHaveBeenCalled();

    // The second read is held open so that its answer can arrive after the unmount.
    getCard.mockImplementationOnce(() => new Promise<Card>((resolve) => (answer = resolve)));
    act(() => hook.result.current.reload());
    hook.unmount();
    await act(async () => answer(card({ state: 'moved' })));
    // The late answer is dropped because the hook is no longer mounted, so the last value drawn
    // still has the null state.
    expect(hook.result.current.card?.state).toBeNull();
  });
});
