/*
 * Drives the conversation hook over a fake app in which the message store, the outbox sender, the
 * service calls, the realtime status and the app state are all set by the test. A typical test
 * prepares the fake, opens the hook, lets the promises settle, then triggers another run with a
 * send pass, a signal, a status change or the clock. It then checks the handle the hook returns
 * and how often the fakes were called. Time is faked except in the one test that watches for
 * unhandled rejections.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DroppedError, OutboxError, type PendingMessage, type RealtimeSignal, type SignalChange } from '@qv/engine';
import { ApiError, ApiNetworkError } from '@qv/service-client';
import { setAppLocked } from '@qv/shell';
import { conversationRecord, createFakeConversationApp, message, windowOf, type FakeConversationApp } from '../testing';
import { useConversation } from './use-conversation';
import type { FocusWindow } from '../model/message-focus';

/**
 * Runs what settled promises have queued, inside act, without moving the clock, so no poll comes
 * due by it.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * The focus window is a prop of the rendered callback, and the app state comes from the fake, so a
 * test can send the app to the background and back.
 */
function open(fake: FakeConversationApp, focus: FocusWindow | null = null) {
  return renderHook(({ f }) => useConversation('c1', f, fake.appState), { wrapper: fake.wrapper, initialProps: { f: focus } });
}

/**
 * Keeps the keys of message rows only, so that expectations need not list rows of other kinds.
 */
const messageRows = (items: readonly { kind: string; key: string }[]) => items.filter((i) => i.kind === 'message').map((i) => i.key);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  // The lock is set through a function of the shell and not on the fake app, so a test that leaves
  // it up would stop read cursors in the tests after it.
  setAppLocked(false);
  vi.useRealTimers();
});

describe('useConversation: opening', () => {
  it('waits busy with no rows when nothing is held, then shows the refreshed rows and marks them read once', async () => {
    const fake = createFakeConversationApp();
    // The sequence numbers have a gap on purpose: with 1 and 3 held, the cursor must go to 3, the
    // newest seq, and not to 2, the number of messages.
    fake.messages.refresh.mockImplementation(async () => windowOf([message('m1', 1), message('m3', 3)]));
    const { result } = open(fake);
    // Checked before anything settles, so this is the state of the first render.
    expect(result.current).toMatchObject({ conversation: null, busy: true, items: [], hasData: false });
    await settle();
    expect(result.current.busy).toBe(false);
    expect(result.current.conversation?.id).toBe('c1');
    expect(messageRows(result.current.items)).toEqual(['m1', 'm3']);
    expect(fake.api.setReadCursor).toHaveBeenCalledTimes(1);
    expect(fake.api.setReadCursor.mock.calls[0]?.slice(0, 2)).toEqual(['c1', 3]);
    expect(fake.api.setReadCursor.mock.calls[0]?.[2]).toMatch(/^[0-9a-f]{32}$/);
    // The answer is also applied on this side, so the new read position need not wait for another
    // fetch.
    expect(fake.applyReadCursor).toHaveBeenCalledWith(expect.objectContaining({ conversation_id: 'c1', read_seq: 3 }));
    expect(fake.kick).toHaveBeenCalledTimes(1);
    expect(fake.watchOpen).toHaveBeenLastCalledWith('c1');

    // Same newest message: no second read cursor.
    fake.driverPass();
    // The pass leads to a second refresh, and it brings the same newest seq, 3. The cursor is sent
    // for a new seq, not for each refresh.
    await settle();
    expect(fake.messages.refresh).toHaveBeenCalledTimes(2);
    expect(fake.api.setReadCursor).toHaveBeenCalledTimes(1);
  });

  it('shows a cached window at once, but no rows until the record is known', async () => {
    const held = { c1: windowOf([message('m1', 1)]) };
    // Window and record are both there before the hook mounts, which is why the rows can be
    // checked without settling first.
    const listed = createFakeConversationApp({ held, listed: conversationRecord() });
    const first = open(listed);
    expect(first.result.current.busy).toBe(false);
    expect(messageRows(first.result.current.items)).toEqual(['m1']);
    first.unmount();

    const unlisted = createFakeConversationApp({ held });
    // The record never arrives in this half. The held window is enough to end the busy state and
    // set hasData, yet the rows stay back until the record is known.
    unlisted.api.getConversation.mockReturnValue(new Promise(() => undefined));
    const second = open(unlisted);
    await settle();
    expect(second.result.current).toMatchObject({ busy: false, hasData: true, items: [] });
  });

  it('keeps what it holds when a refresh answers the same, takes what changed, and dates the offline note by the last read', async () => {
    const m1 = message('m1', 1);
    const fake = createFakeConversationApp({ held: { c1: windowOf([m1], { fetchedAt: 1000 }) }, listed: conversationRecord() });
    // The message is the same object, but the window around it is new and its fetch time has moved
    // from 1000 to 5000.
    fake.messages.refresh.mockImplementation(async () => windowOf([m1], { fetchedAt: 5000 }));
    const { result } = open(fake);
    const first = result.current;
    await settle();
    // A record and a window of the same values: the handle keeps its objects, so nothing draws again.
    expect(fake.api.getConversation).toHaveBeenCalledTimes(1);
    // Compares by identity, not by value: a new but equal object would make everything that
    // depends on it draw again.
    expect(result.current.conversation).toBe(first.conversation);
    expect(result.current.items).toBe(first.items);

    const m2 = message('m2', 2);
    fake.api.getConversation.mockResolvedValue(conversationRecord({ name: 'Ca đêm' }));
    fake.messages.refresh.mockImplementation(async () => windowOf([m1, m2], { fetchedAt: 6000 }));
    fake.driverPass();
    await settle();
    expect(result.current.conversation?.name).toBe('Ca đêm');
    expect(messageRows(result.current.items)).toEqual(['m1', 'm2']);

    // Found the same once more at 7000, then offline: the note says when the rows were last read.
    const held = result.current.items;
    fake.messages.refresh.mockImplementation(async () => windowOf([m1, m2], { fetchedAt: 7000 }));
    fake.driverPass();
    await settle();
    // The fetch time moved from 6000 to 7000 and the rows are still the same array, so the age is
    // kept apart from them. The offline check below then finds 7000, not the 6000 at which the
    // rows last changed.
    expect(result.current.items).toBe(held);
    fake.api.getConversation.mockRejectedValue(new ApiNetworkError());
    fake.driverPass();
    await settle();
    expect(result.current).toMatchObject({ offline: true, cachedAt: 7000 });
  });

  it('hides a local message once the window holds its server copy, in the same render', async () => {
    const fake = createFakeConversationApp({ held: { c1: windowOf([message('m1', 1)]) }, listed: conversationRecord() });
    const local = { clientMsgId: 'abc', entryId: 'e1', body: 'hi', createdAt: 1, urgent: false, parentId: null, status: { state: 'sending', reason: null, code: null } };
    // The outbox goes on listing this message for the whole test, even after the server's copy
    // arrives. The local row can therefore only go because its clientMsgId, "abc", matches the
    // client_msg_id in the window.
    fake.sender.pending.mockResolvedValue([local as unknown as PendingMessage]);
    const { result } = open(fake);
    await settle();
    expect(result.current.items.some((i) => i.kind === 'message' && i.key.includes('abc'))).toBe(true);
    fake.messages.refresh.mockResolvedValue(windowOf([message('m1', 1), message('m2', 2, { client_msg_id: 'abc' })]));
    fake.driverPass();
    await settle();
    expect(messageRows(result.current.items)).toEqual(['m1', 'm2']);
  });
});

describe('useConversation: read cursor', () => {
  it.each([
    ['the app lock is up', (fake: FakeConversationApp) => void fake, true],
    ['I am not a participant', (fake: FakeConversationApp) => fake.api.getConversation.mockResolvedValue(conversationRecord({ my_participation: null })), false],
    ['the window is empty', (fake: FakeConversationApp) => fake.messages.refresh.mockResolvedValue(windowOf([])), false],
  ])('sends none while %s', async (_, arrange, locked) => {
    const fake = createFakeConversationApp();
    // A window that would normally send the cursor to 3. The arrange step has to come after it,
    // since the empty window case replaces this very answer.
    fake.messages.refresh.mockResolvedValue(windowOf([message('m3', 3)]));
    arrange(fake);
    setAppLocked(locked);
    open(fake);
    await settle();
    // Without this, the check below would also pass if the hook had loaded nothing.
    expect(fake.messages.refresh).toHaveBeenCalled();
    expect(fake.api.setReadCursor).not.toHaveBeenCalled();
  });

  it('follows the store window, not the focus window, and does not retry a failed seq', async () => {
    const fake = createFakeConversationApp();
    fake.messages.refresh.mockResolvedValue(windowOf([message('m3', 3)]));
    // Only the first cursor call fails. A second one would succeed, so a count of one after the
    // next pass shows that seq 3 was not tried again.
    fake.api.setReadCursor.mockRejectedValueOnce(new ApiNetworkError());
    // The focus window reaches seq 90 while the store's window ends at 3. The rows come from the
    // first and the cursor from the second; otherwise everything up to 90 would be marked read.
    const focus = { messages: [message('m90', 90)], hasBefore: true, hasAfter: true };
    const { result } = open(fake, focus);
    await settle();
    expect(messageRows(result.current.items)).toEqual(['m90']);
    expect(fake.api.setReadCursor.mock.calls.map((c) => c[1])).toEqual([3]);
    fake.driverPass();
    await settle();
    expect(fake.api.setReadCursor).toHaveBeenCalledTimes(1);
    fake.messages.refresh.mockResolvedValue(windowOf([message('m3', 3), message('m4', 4)]));
    fake.driverPass();
    await settle();
    // The failure blocks only the seq it happened on: the newer message at 4 is sent as usual.
    expect(fake.api.setReadCursor.mock.calls.map((c) => c[1])).toEqual([3, 4]);
  });
});

describe('useConversation: failures', () => {
  it('reports an offline open without cache as an error, and keeps a held window quietly with its age', async () => {
    const bare = createFakeConversationApp();
    bare.api.getConversation.mockRejectedValue(new ApiNetworkError());
    const first = open(bare);
    await settle();
    // With no window held there is nothing to show, so being offline becomes an error with a text.
    // The second half holds a window read at 4242 and gets that age with no error.
    expect(first.result.current).toMatchObject({ offline: true, cachedAt: null, busy: false });
    expect(first.result.current.error?.text).toBe('Not connected yet. Retrying automatically.');
    first.unmount();

    const cached = createFakeConversationApp({ held: { c1: windowOf([message('m1', 1)], { fetchedAt: 4242 }) }, listed: conversationRecord() });
    cached.api.getConversation.mockRejectedValue(new ApiNetworkError());
    const second = open(cached);
    await settle();
    expect(second.result.current).toMatchObject({ offline: true, cachedAt: 4242, error: null });
    expect(messageRows(second.result.current.items)).toEqual(['m1']);
  });

  it('forgets the conversation on removal and reports the rejoin once per removal', async () => {
    const fake = createFakeConversationApp({ held: { c1: windowOf([message('m1', 1)]) }, listed: conversationRecord() });
    // A single refusal: the next read of the conversation answers normally, which is what stands
    // for the person being added back.
    fake.api.getConversation.mockRejectedValueOnce(new ApiError({ status: 403, code: 'cht_not_participant', type: 'x' }));
    const { result } = open(fake);
    await settle();
    expect(fake.removedFrom).toHaveBeenCalledWith('c1');
    expect(result.current).toMatchObject({ items: [], hasData: false });
    expect(result.current.error?.detail.code).toBe('cht_not_participant');

    // The first pass finds the person back in the group and reports it. The second finds the same
    // state, with no removal in between, and must not report it again.
    fake.driverPass();
    await settle();
    fake.driverPass();
    await settle();
    expect(fake.rejoined).toHaveBeenCalledTimes(1);
    expect(result.current.error).toBeNull();
  });

  describe('a refusal that names no group of the person', () => {
    const notFound = () => new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' });
    const notParticipant = () => new ApiError({ status: 403, code: 'cht_not_participant', type: 'x' });
    // A conversation is missing only if the service answers not found and the app has no trace of
    // it: no held window, no listed record and no removal snapshot. One trace is enough to make it
    // lost, and so is a refusal that says the person is no participant.
    it.each([
      ['an id the app never held, not found, is missing and nothing is forgotten', () => createFakeConversationApp(), notFound, true],
      ['a group whose messages are held, not found, is lost', () => createFakeConversationApp({ held: { c1: windowOf([message('m1', 1)]) } }), notFound, false],
      ['a group the list holds, not found, is lost', () => createFakeConversationApp({ listed: conversationRecord() }), notFound, false],
      [
        'a group the app saw the person lose, not found, is lost',
        () => {
          const fake = createFakeConversationApp();
          // The kept snapshot is empty: that one exists is the trace, not the messages in it.
          fake.ui.app.removedSnapshots.keep('c1', []);
          return fake;
        },
        notFound,
        false,
      ],
      ['an id the app never held, not a participant, is lost', () => createFakeConversationApp(), notParticipant, false],
    ] as const)('%s', async (_case, make, refusal, missing) => {
      const fake = make();
      fake.api.getConversation.mockRejectedValue(refusal());
      const { result } = open(fake);
      await settle();
      expect(result.current.missing).toBe(missing);
      // Only a loss makes the app forget the conversation; a missing one was never held, so
      // nothing is reported.
      expect(fake.removedFrom).toHaveBeenCalledTimes(missing ? 0 : 1);
      expect(result.current.error?.detail.code).toBe(refusal().code);
    });

    it('is no longer missing once the service answers, and a group seen once is then lost, not missing', async () => {
      const fake = createFakeConversationApp();
      fake.api.getConversation.mockRejectedValueOnce(notFound());
      const { result } = open(fake);
      await settle();
      expect(result.current.missing).toBe(true);

      fake.driverPass();
      await settle();
      expect(result.current).toMatchObject({ missing: false, error: null });

      // The same refusal as at the start, with the other outcome: the answer in between made this
      // a group the app has seen.
      fake.api.getConversation.mockRejectedValueOnce(notFound());
      fake.driverPass();
      await settle();
      expect(result.current.missing).toBe(false);
      expect(fake.removedFrom).toHaveBeenCalledWith('c1');
    });
  });

  it('applies nothing after unmount, after an epoch change, or for a dropped load', async () => {
    const late = createFakeConversationApp();
    let answer!: (w: ReturnType<typeof windowOf>) => void;
    // The resolver is kept outside, so the test can answer after the hook has gone. Each later
    // promise puts its own resolver in the same variable.
    late.messages.refresh.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = open(late);
    first.unmount();
    answer(windowOf([message('m3', 3)]));
    await settle();
    // The late window holds seq 3, so a read cursor would be the visible sign that it was applied.
    expect(late.api.setReadCursor).not.toHaveBeenCalled();

    const stale = createFakeConversationApp();
    stale.messages.refresh.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const second = open(stale);
    // The reads began under the old epoch and are answered under the new one. The window is
    // dropped, but the hook must still leave the busy state.
    stale.bumpEpoch();
    answer(windowOf([message('m3', 3)]));
    await settle();
    expect(second.result.current).toMatchObject({ hasData: false, conversation: null, busy: false });
    expect(stale.api.setReadCursor).not.toHaveBeenCalled();
    second.unmount();

    const dropped = createFakeConversationApp();
    // A dropped load is not a failure to the person: neither an error nor the offline state may
    // come of it.
    dropped.messages.refresh.mockRejectedValue(new DroppedError());
    const third = open(dropped);
    await settle();
    expect(third.result.current).toMatchObject({ error: null, offline: false, busy: false });
  });
});

describe('useConversation: refresh triggers', () => {
  it('polls every 8000 ms until realtime connects, then every 120000 ms', async () => {
    const fake = createFakeConversationApp();
    const { unmount } = open(fake);
    await settle();
    expect(fake.messages.refresh).toHaveBeenCalledTimes(1);
    // Two polls, at 8,000 and 16,000, on top of the opening read make three.
    await act(() => vi.advanceTimersByTimeAsync(16_000));
    expect(fake.messages.refresh).toHaveBeenCalledTimes(3);
    act(() => fake.setStatus('connected'));
    await settle();
    // Connecting reads once by itself, to fetch what came before the connection was open. The long
    // interval starts from here: nothing at 119,000, one read at 120,000.
    expect(fake.messages.refresh).toHaveBeenCalledTimes(4);
    await act(() => vi.advanceTimersByTimeAsync(119_000));
    expect(fake.messages.refresh).toHaveBeenCalledTimes(4);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(fake.messages.refresh).toHaveBeenCalledTimes(5);
    act(() => fake.setStatus('down'));
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    // Two more reads: one for the loss of the connection and one for the first short poll 8,000 ms
    // later.
    expect(fake.messages.refresh).toHaveBeenCalledTimes(7);
    unmount();
    expect(fake.watchOpen).toHaveBeenLastCalledWith(null);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(fake.messages.refresh).toHaveBeenCalledTimes(7);
  });

  it('tries a failed refresh again every 8000 ms while connected, and every 120000 ms once one answers', async () => {
    const fake = createFakeConversationApp();
    fake.setStatus('connected');
    // Fails only the opening read, so the retry finds a service that answers.
    fake.api.getConversation.mockRejectedValueOnce(new ApiError({ status: 500, code: 'internal', type: 'server' }));
    const { result } = open(fake);
    await settle();
    expect(result.current.error).not.toBeNull();
    // The connection is up, which alone would mean a wait of 120,000 ms; the failure shortens it
    // to 8,000. After the good answer the long wait applies again, counted from that retry.
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    expect(fake.messages.refresh).toHaveBeenCalledTimes(2);
    expect(result.current.error).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(119_000));
    expect(fake.messages.refresh).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(fake.messages.refresh).toHaveBeenCalledTimes(3);
  });

  it('refreshes on foreground (and kicks), on unlock, and once 500 ms after a burst of signals', async () => {
    const fake = createFakeConversationApp();
    // The live connection stays open across this return; one opening again is read once it opens.
    fake.setStatus('connected');
    open(fake);
    await settle();
    const refreshes = () => fake.messages.refresh.mock.calls.length;

    fake.appStateTo('background');
    fake.appStateTo('active');
    await settle();
    expect(refreshes()).toBe(2);
    // One kick for opening and one for the return to the foreground.
    expect(fake.kick).toHaveBeenCalledTimes(2);

    setAppLocked(true);
    setAppLocked(false);
    await settle();
    expect(refreshes()).toBe(3);

    // The three signals come at the same moment, one for this conversation, one that names none
    // and one for another. They give one refresh together, 500 ms later.
    fake.signal({ kind: 'changed', conversationId: 'c1' });
    fake.signal({ kind: 'changed', conversationId: null });
    fake.signal({ kind: 'changed', conversationId: 'other' });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(refreshes()).toBe(3);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(refreshes()).toBe(4);
  });

  describe('a change the screen made or already holds', () => {
    // Builds a signal for c1 with each detail null unless the case sets it, so a case shows
    // exactly what the hook had to go on.
    const change = (type: string, fields: Partial<SignalChange> = {}): RealtimeSignal => ({
      kind: 'changed',
      conversationId: 'c1',
      change: { type, actorId: null, messageId: null, changeSeq: null, readSeq: null, ...fields },
    });
    // Taken from the fake's own record, so that a change with this actor is recognised as the
    // person's own.
    const me = (conversationRecord().my_participation as { actor_ref: { id: string } }).actor_ref.id;
    const opened = async () => {
      const fake = createFakeConversationApp({ held: { c1: windowOf([message('m1', 1), message('m3', 3)]) } });
      open(fake);
      await settle();
      // Opening marked m3 read.
      expect(fake.api.setReadCursor).toHaveBeenCalledWith('c1', 3, expect.any(String));
      return fake;
    };
    // Gives the number of refreshes these signals caused. They are sent without a pause and the
    // clock then moves 500 ms, so several that call for a fetch still count as one.
    const fetchesFor = async (fake: FakeConversationApp, signals: RealtimeSignal[]) => {
      const before = fake.messages.refresh.mock.calls.length;
      for (const s of signals) fake.signal(s);
      await act(() => vi.advanceTimersByTimeAsync(500));
      return fake.messages.refresh.mock.calls.length - before;
    };

    // The window holds up to seq 3 and the cursor stands at 3. A fetch is saved only if every
    // signal of the burst is already covered: my own read no further than 3, or a created message
    // held in that state. Read seq 5 or change seq 7 for m3 is news, and so is a signal with too
    // little detail to tell.
    it.each([
      ['my own read coming back', [change('read.updated', { actorId: me, readSeq: 3, changeSeq: 4 })], 0],
      ['a message already merged', [change('message.created', { messageId: 'm3', changeSeq: 3 })], 0],
      ['both in one burst', [change('message.created', { messageId: 'm3', changeSeq: 3 }), change('read.updated', { actorId: me, readSeq: 3 })], 0],
      ['another person reading', [change('read.updated', { actorId: 'someone-else', readSeq: 3 })], 1],
      ['my read from another device, further on', [change('read.updated', { actorId: me, readSeq: 5 })], 1],
      ['a read that names nobody', [change('read.updated', { readSeq: 3 })], 1],
      ['another person\'s new message', [change('message.created', { messageId: 'm9', changeSeq: 9 })], 1],
      ['a held message changed since', [change('message.created', { messageId: 'm3', changeSeq: 7 })], 1],
      ['my own read and another\'s message together', [change('read.updated', { actorId: me, readSeq: 3 }), change('message.created', { messageId: 'm9', changeSeq: 9 })], 1],
      ['another change of a held message', [change('message.updated', { messageId: 'm3', changeSeq: 3 })], 1],
      ['a change that says nothing more', [{ kind: 'changed', conversationId: 'c1' } as RealtimeSignal], 1],
    ])('%s fetches %i time(s)', async (_, signals, fetches) => {
      expect(await fetchesFor(await opened(), signals)).toBe(fetches);
    });

    it('a reply held in the conversation is fetched for, its root having changed too', async () => {
      // The reply is held and its change seq is no newer, which would save the fetch for an
      // ordinary message. Its root m1 has changed as well, though, and the signal does not carry
      // that.
      const fake = createFakeConversationApp({ held: { c1: windowOf([message('m1', 1), message('r2', 2, { parent_id: 'm1', also_to_conversation: true })]) } });
      open(fake);
      await settle();
      expect(await fetchesFor(fake, [change('message.created', { messageId: 'r2', changeSeq: 2 })])).toBe(1);
    });
  });

  it('fetches again after a send pass that did something, never after one that did nothing', async () => {
    const fake = createFakeConversationApp();
    open(fake);
    await settle();
    // Builds the result of a send pass from its four counters.
    const pass = (sent: number, retry: number, failed: number, conflicts: number) => ({ sent, retry, failed, conflicts });
    for (const empty of [null, pass(0, 0, 0, 0)]) fake.driverPass(empty);
    await settle();
    expect(fake.messages.refresh).toHaveBeenCalledTimes(1);
    // Each pass has one counter set, so each of the four must be enough by itself. With the
    // opening read this gives 1 + 4 = 5; the null and all-zero passes added none.
    for (const moved of [pass(1, 0, 0, 0), pass(0, 1, 0, 0), pass(0, 0, 1, 0), pass(0, 0, 0, 1)]) {
      fake.driverPass(moved);
      await settle();
    }
    expect(fake.messages.refresh).toHaveBeenCalledTimes(5);
  });

  it('leaves no rejection unhandled when a triggered run fails to read the outbox', async () => {
    const fake = createFakeConversationApp();
    // Every read of the outbox fails, while the message store goes on answering.
    fake.sender.pending.mockRejectedValue(new Error('disk'));
    const { result } = open(fake);
    await settle();
    fake.driverPass();
    await settle();
    // The failed outbox read does not stop the next triggered run from refreshing the messages.
    expect(fake.messages.refresh).toHaveBeenCalledTimes(2);
    // A direct caller still sees it.
    await expect(act(() => result.current.refresh())).rejects.toThrow('disk');
  });

  it('reads once on a return to the foreground, when the live connection is back, and nothing in the background', async () => {
    const fake = createFakeConversationApp();
    fake.setStatus('connected');
    open(fake);
    await settle();
    const refreshes = () => fake.messages.refresh.mock.calls.length;
    const kicks = () => fake.kick.mock.calls.length;
    const reads = refreshes();
    const kicked = kicks();

    // The app leaves: the live connection stops with it.
    fake.appStateTo('background');
    // The status change comes while the app is in the background, so it must not cause a read.
    act(() => fake.setStatus('stopped'));
    await settle();
    expect(refreshes()).toBe(reads);

    // It comes back: the connection starts again and opens.
    fake.appStateTo('active');
    act(() => fake.setStatus('connecting'));
    await settle();
    act(() => fake.setStatus('connected'));
    await settle();
    // The return and the reopened connection both call for a read, but the return leaves it to the
    // connection, which is already starting again. One read then covers everything missed; the
    // outbox is still kicked once.
    expect(refreshes()).toBe(reads + 1);
    expect(kicks()).toBe(kicked + 1);
    expect(fake.watchOpen).toHaveBeenLastCalledWith('c1');

    // Then the connection drops while the app is in front (a read that tells of it) and comes
    // back (one read for what it missed).
    act(() => fake.setStatus('down'));
    await settle();
    expect(refreshes()).toBe(reads + 2);
    act(() => fake.setStatus('connecting'));
    await settle();
    act(() => fake.setStatus('connected'));
    await settle();
    expect(refreshes()).toBe(reads + 3);

    // A return while the connection is not starting again (it gave up) reads at once.
    act(() => fake.setStatus('down'));
    await settle();
    fake.appStateTo('background');
    fake.appStateTo('active');
    await settle();
    // Two more since the last count: one for the second drop and one for the return itself. No
    // connection is on its way that could do the read later, so it is made at once.
    expect(refreshes()).toBe(reads + 5);
  });

  it('leaves no rejection unhandled when the send loop fails on opening or on foreground', async () => {
    // Node reports an unhandled rejection only after the pending promise callbacks have run. The
    // setImmediate below waits for that, and it would not fire by itself on a fake clock.
    vi.useRealTimers();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const fake = createFakeConversationApp();
      // Set before the hook opens, since opening already kicks the send loop.
      fake.failSendLoop(new Error('loop'));
      open(fake);
      fake.appStateTo('active');
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      // Shows that both paths did run into the failing loop; without it, a quiet result would
      // prove nothing.
      expect(fake.kick).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would outlast the test, so it is removed even when an
      // expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('useConversation: operations', () => {
  it('sends through the outbox, refusing a blank body with the generic text', async () => {
    const fake = createFakeConversationApp();
    const { result } = open(fake);
    await settle();
    // Forgets the outbox reads made while opening, so that the count at the end belongs to the two
    // sends alone.
    fake.sender.pending.mockClear();

    let sent: boolean | undefined;
    await act(async () => {
      sent = await result.current.send('  ', undefined, { mentions: [], urgent: false });
    });
    expect(sent).toBe(false);
    expect(result.current.actionError?.text).toBe('Something went wrong. It has been recorded; try again later.');

    await act(async () => {
      sent = await result.current.send('hello', undefined, { mentions: [], urgent: true, quoteMessageId: 'm1', parentId: 'r' });
    });
    expect(sent).toBe(true);
    // A send that succeeds also clears the error the blank one left.
    expect(result.current.actionError).toBeNull();
    expect(fake.sender.submit).toHaveBeenLastCalledWith({ conversationId: 'c1', body: 'hello', mentions: [], urgent: true, quoteMessageId: 'm1', parentId: 'r' });
    expect(fake.sender.pending).toHaveBeenCalledTimes(2);
  });

  it('pages older into the store window, ignoring a dropped load and reporting other failures', async () => {
    const fake = createFakeConversationApp({ held: { c1: windowOf([message('m5', 5)]) }, listed: conversationRecord() });
    const { result } = open(fake);
    await settle();
    // The store answers with the whole widened window, m4 and m5, not with the older page alone,
    // so the hook can show it as it is.
    fake.messages.older.mockResolvedValueOnce(windowOf([message('m4', 4), message('m5', 5)], { hasMoreBefore: true }));
    await act(() => result.current.loadOlder());
    expect(messageRows(result.current.items)).toEqual(['m4', 'm5']);
    expect(result.current.hasMoreBefore).toBe(true);

    // A dropped load leaves no message, while the network failure after it does. Neither takes
    // away the rows already shown.
    fake.messages.older.mockRejectedValueOnce(new DroppedError());
    await act(() => result.current.loadOlder());
    expect(result.current.actionError).toBeNull();
    fake.messages.older.mockRejectedValueOnce(new ApiNetworkError());
    await act(() => result.current.loadOlder());
    expect(result.current.actionError).not.toBeNull();
    expect(messageRows(result.current.items)).toEqual(['m4', 'm5']);
  });

  it('takes back, discards and resends through the outbox, reloading the unsent rows each time', async () => {
    const fake = createFakeConversationApp();
    const { result } = open(fake);
    await settle();
    fake.sender.pending.mockClear();
    await expect(act(() => result.current.takeBack('x', 'e1'))).resolves.toBeNull();
    await act(() => result.current.discard('x', 'e1'));
    await act(() => result.current.resend());
    expect(fake.sender.takeBack).toHaveBeenCalledWith('x', 'e1');
    expect(fake.sender.discard).toHaveBeenCalledWith('x', 'e1');
    // One read of the unsent rows for each of the three operations.
    expect(fake.sender.pending).toHaveBeenCalledTimes(3);
    expect(result.current.actionError).toBeNull();
  });

  it.each([
    ['resend', (h: ReturnType<typeof useConversation>) => h.resend(), undefined],
    ['take back', (h: ReturnType<typeof useConversation>) => h.takeBack('x', 'e1'), null],
    ['discard', (h: ReturnType<typeof useConversation>) => h.discard('x', 'e1'), undefined],
  ] as const)('shows a failed %s as the action error, reading the unsent rows again, and never rejects', async (name, run, answer) => {
    const fake = createFakeConversationApp();
    // Picks the sender method that belongs to the case by its name. It fails once only.
    const failing = { resend: fake.sender.resend, 'take back': fake.sender.takeBack, discard: fake.sender.discard }[name];
    failing.mockRejectedValueOnce(new ApiNetworkError());
    const { result } = open(fake);
    await settle();
    fake.sender.pending.mockClear();
    // A start value that no operation returns. Without it, a resend that resolves with undefined
    // could not be told from one that never resolved.
    let answered: unknown = 'unset';
    await act(async () => {
      answered = await run(result.current);
    });
    expect(answered).toBe(answer);
    expect(result.current.actionError?.text).toBeTruthy();
    // The rows are read again after a failure too, since the outbox may have changed all the same.
    expect(fake.sender.pending).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['take back', (h: ReturnType<typeof useConversation>) => h.takeBack('x', 'e1')],
    ['discard', (h: ReturnType<typeof useConversation>) => h.discard('x', 'e1')],
  ] as const)('says a %s declined while the message is on the wire is worth another try', async (name, run) => {
    const fake = createFakeConversationApp();
    // This refusal comes from the outbox and not from the service: the message is being sent at
    // that moment, so it can be neither taken back nor discarded yet.
    ({ 'take back': fake.sender.takeBack, discard: fake.sender.discard })[name].mockRejectedValueOnce(new OutboxError('still_sending', 'chat.message.send'));
    const { result } = open(fake);
    await settle();
    await act(async () => void (await run(result.current)));
    // The whole error is compared: this case has its own text in place of the generic one, offers
    // no action, and keeps the outbox's code with no trace id.
    expect(result.current.actionError).toEqual({ text: 'Still sending. Try again in a moment.', action: 'none', detail: { code: 'still_sending', traceId: null } });
  });
});
