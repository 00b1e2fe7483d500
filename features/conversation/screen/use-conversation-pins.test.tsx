/*
 * Checks the pins hook against a fake app whose three pin calls are mocks, with the clock faked
 * and started at zero. The loading group follows when the list is read: on opening, on realtime
 * signals held to one load per 15 s, and on a direct reload, and which answers are dropped. The
 * toggle group follows one pin or unpin from the call and its write key to the note it returns.
 * Each test installs its mocks before it opens the hook, since opening loads at once.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi, type PinItem } from '@qv/service-client';
import { createFakeConversationApp, message, type FakeConversationApp } from '../testing';
import { PIN_RELOAD_MIN_MS, useConversationPins } from './use-conversation-pins';

const pin = (id: string, body = `text of ${id}`): PinItem =>
  ({ message: message(id, 1, { body }), pinned_by: { kind: 'account', id: 'acc-2' }, pinned_at: '2026-10-30T09:00:00.000Z' }) as PinItem;
const page = (...items: PinItem[]) => ({ items, next_cursor: null });
const refusal = (status: number, code = 'cht_forbidden') => new ApiError({ status, code, type: 'unknown' });
/**
 * Advancing by 0 ms lets settled promises run their callbacks inside act without moving the clock,
 * so the reload arithmetic below stays exact.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

interface PinsApi {
  listPins: ReturnType<typeof vi.fn>;
  pinMessage: ReturnType<typeof vi.fn>;
  unpinMessage: ReturnType<typeof vi.fn>;
}

function withPins(fake: FakeConversationApp, pins: PinItem[] = []): PinsApi {
  const extra: PinsApi = {
    listPins: vi.fn(async () => page(...pins)),
    pinMessage: vi.fn(async () => ({})),
    unpinMessage: vi.fn(async () => ({})),
  };
  // The mocks go onto the api object the app already holds. The hook looks up each method on it at
  // call time, so a test may still change a mock's answer after opening.
  Object.assign(fake.ui.app.api, extra);
  return extra;
}

function open(fake: FakeConversationApp, id = 'c1') {
  return renderHook(({ cid }) => useConversationPins(cid), { wrapper: fake.wrapper, initialProps: { cid: id } });
}

/**
 * Takes a time on the clock, not a delay: it advances by the difference from now, so calls within
 * a test must go forward in time.
 */
const signalAt = async (fake: FakeConversationApp, ms: number) => {
  await act(() => vi.advanceTimersByTimeAsync(ms - Date.now()));
  act(() => fake.signal({ kind: 'changed', conversationId: 'c1' }));
};

beforeEach(() => {
  // With the clock at zero, Date.now() equals the milliseconds since the test began, and the first
  // load counts as made at 0.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  // Unmounting comes first, while the fake clock that made the hook's timers is still there to
  // clear them.
  cleanup();
  vi.useRealTimers();
});

describe('useConversationPins: loading', () => {
  it('loads the first page once on opening and knows the pinned ids', async () => {
    const fake = createFakeConversationApp();
    const api = withPins(fake, [pin('m1'), pin('m2')]);
    const { result } = open(fake);
    expect(result.current.items).toEqual([]);
    await settle();
    expect(api.listPins).toHaveBeenCalledTimes(1);
    expect(api.listPins).toHaveBeenCalledWith('c1');
    expect(result.current.items.map((p) => p.message.id)).toEqual(['m1', 'm2']);
    expect([...result.current.pinnedIds]).toEqual(['m1', 'm2']);
  });

  it('loads at most once per 15 s on realtime: a callback at 5 s waits 10 s and absorbs the rest; one at 20 s loads at once', async () => {
    const fake = createFakeConversationApp();
    const api = withPins(fake);
    open(fake);
    await settle();
    expect(api.listPins).toHaveBeenCalledTimes(1);
    // The realtime hook calls back 500 ms after the first signal of a burst.
    await signalAt(fake, 4_500);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(api.listPins).toHaveBeenCalledTimes(1);
    await signalAt(fake, 8_000);
    await signalAt(fake, 14_000);
    // The callback at 5,000 finds 0 + 15,000 - 5,000 = 10,000 ms to wait, so the load is due at
    // 15,000. The signals at 8,000 and 14,000 find that timer waiting and add none. This stops at
    // 14,999, one step short.
    await act(() => vi.advanceTimersByTimeAsync(PIN_RELOAD_MIN_MS - 1 - Date.now()));
    expect(api.listPins).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(api.listPins).toHaveBeenCalledTimes(2);
    // Had the later signals queued loads of their own, they would have shown by now.
    await act(() => vi.advanceTimersByTimeAsync(34_000 - Date.now()));
    expect(api.listPins).toHaveBeenCalledTimes(2);

    // 20 s after the load at 15 s: at once.
    await signalAt(fake, 34_500);
    // The callback comes at 35,000, and 15,000 + 15,000 - 35,000 is below zero, so no timer is
    // set.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(api.listPins).toHaveBeenCalledTimes(3);
  });

  it('a read of the conversation loads no pins; any other change does', async () => {
    const fake = createFakeConversationApp();
    const api = withPins(fake);
    open(fake);
    await settle();
    const change = (type: string) => ({ kind: 'changed' as const, conversationId: 'c1', change: { type, actorId: 'acc-2', messageId: null, changeSeq: 5, readSeq: 4 } });
    // Lets the 15 s pass first. A signal that got through would now load at once, so an unchanged
    // count shows the read was filtered out and not merely delayed.
    await act(() => vi.advanceTimersByTimeAsync(PIN_RELOAD_MIN_MS));
    act(() => fake.signal(change('read.updated')));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(api.listPins).toHaveBeenCalledTimes(1);
    act(() => fake.signal(change('message.pinned')));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(api.listPins).toHaveBeenCalledTimes(2);
  });

  it('leaving or changing conversation cancels the waiting load and empties the pins', async () => {
    const fake = createFakeConversationApp();
    const api = withPins(fake, [pin('m1')]);
    const { result, rerender, unmount } = open(fake);
    await settle();
    await signalAt(fake, 4_500);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The second conversation never gets its answer, so the empty list below comes from the change
    // of conversation itself and not from an empty page.
    api.listPins.mockImplementation(() => new Promise(() => undefined));
    rerender({ cid: 'c2' });
    expect(result.current.items).toEqual([]);
    expect(api.listPins).toHaveBeenLastCalledWith('c2');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // One load for each conversation. The timer set for c1 was due at 15,000 and would have made a
    // third.
    expect(api.listPins).toHaveBeenCalledTimes(2);

    const again = open(fake);
    // The clock stands at 65,000 here. The callback at 70,500 leaves a load waiting until 80,000,
    // which the unmount must cancel.
    await signalAt(fake, Date.now() + 5_000);
    await act(() => vi.advanceTimersByTimeAsync(500));
    again.unmount();
    unmount();
    const calls = api.listPins.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(api.listPins).toHaveBeenCalledTimes(calls);
  });

  it('keeps the pins when a load fails, and drops an answer from before an organisation change', async () => {
    const fake = createFakeConversationApp();
    const api = withPins(fake, [pin('m1')]);
    const { result } = open(fake);
    await settle();
    // Rejects a single call; the mock then goes back to the page with m1.
    api.listPins.mockRejectedValueOnce(refusal(500, 'cht_internal'));
    act(() => result.current.reload());
    await settle();
    expect(result.current.items.map((p) => p.message.id)).toEqual(['m1']);

    let answer!: (value: unknown) => void;
    api.listPins.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    act(() => result.current.reload());
    // The load noted its epoch before it asked, so moving the epoch while the request is open
    // makes the answer with m9 stale.
    fake.bumpEpoch();
    await act(async () => answer(page(pin('m9'))));
    expect(result.current.items.map((p) => p.message.id)).toEqual(['m1']);
  });
});

describe('useConversationPins: toggle', () => {
  // Each row gives the message, the call it must lead to, the refusal (null for success) and the
  // note. Only m1 is pinned, so toggling m1 unpins and toggling m2 pins.
  it.each([
    ['pinning', 'm2', 'pinMessage', null, { kind: 'ok', text: 'Message pinned.' }],
    ['unpinning', 'm1', 'unpinMessage', null, { kind: 'ok', text: 'Message unpinned.' }],
    ['a refused pin', 'm2', 'pinMessage', refusal(403), { kind: 'error', text: 'Only admins can pin.' }],
    ['a pin over the limit', 'm2', 'pinMessage', refusal(422, 'cht_validation_failed'), { kind: 'error', text: 'This group already has 50 pinned messages.' }],
    ['an unpin of a gone message', 'm1', 'unpinMessage', refusal(404, 'cht_not_found'), { kind: 'error', text: 'This message is gone.' }],
    ['pins turned off', 'm2', 'pinMessage', refusal(503, 'cht_feature_disabled'), { kind: 'off', text: 'Your organisation has not turned this on. Ask an admin to enable it.' }],
  ] as const)('%s', async (_name, id, call, error, note) => {
    const fake = createFakeConversationApp();
    const api = withPins(fake, [pin('m1')]);
    if (error !== null) api[call].mockRejectedValue(error);
    const { result } = open(fake);
    await settle();
    let answered: unknown;
    await act(async () => {
      answered = await result.current.toggle(id);
    });
    expect(answered).toEqual(note);
    expect(api[call]).toHaveBeenCalledWith('c1', id, expect.stringMatching(/^[0-9a-f]{32}$/));
    // Only a success loads the pins again.
    expect(api.listPins).toHaveBeenCalledTimes(error === null ? 2 : 1);
    // This holds even after a successful unpin: the ids come from the loaded list alone, and the
    // mock still lists m1.
    expect(result.current.pinnedIds.has('m1')).toBe(true);
  });

  it('an unpin answered 422 shows the error view, not the pin limit; each attempt has its own key', async () => {
    const fake = createFakeConversationApp();
    const api = withPins(fake, [pin('m1')]);
    // The same refusal that means "over the limit" for a pin in the table above.
    api.unpinMessage.mockRejectedValue(refusal(422, 'cht_validation_failed'));
    const { result } = open(fake);
    await settle();
    // Both toggles start from the same render, where m1 is pinned, so both are unpins. The key is
    // made inside each call, which is why the two differ.
    const notes = await act(() => Promise.all([result.current.toggle('m1'), result.current.toggle('m1')]));
    expect(notes[0]?.kind).toBe('error');
    expect(notes[0]?.text).not.toBe('This group already has 50 pinned messages.');
    const keys = api.unpinMessage.mock.calls.map((c) => (c as unknown[])[2]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('gives the off note over the sample backend', async () => {
    const fake = createFakeConversationApp();
    const sample = createSampleChatApi().api;
    Object.assign(fake.ui.app.api, { listPins: sample.listPins, pinMessage: sample.pinMessage, unpinMessage: sample.unpinMessage });
    const { result } = open(fake);
    await settle();
    const note = await act(() => result.current.toggle('m1'));
    expect(note.kind).toBe('off');
  });
});
