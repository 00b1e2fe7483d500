
/*
 * Covers the pure list change behind a reaction and the hook that shows it at once while the
 * service is asked. The hook reads messages from a small cache and writes them back through the
 * apply callback, so a test sees each step by looking at the cache. Calls that must stay open are
 * held as promises the test settles itself, which makes the order of taps, answers and outside
 * changes exact.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi, type Message } from '@qv/service-client';
import { type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { hasMyReaction, useMessageReaction, withMyReaction, type Reactions } from './reactions';

afterEach(cleanup);

const r = (emoji: string, count: number, me = false) => ({ emoji, count, me });

describe('withMyReaction', () => {
  const list: Reactions = [r('👍', 3, true), r('🎉', 2), r('👀', 1, true)];
  it.each([
    ['a new code goes last with count 1, mine', '❤️', true, [...list, r('❤️', 1, true)]],
    ["a code others used gains one and becomes mine", '🎉', true, [r('👍', 3, true), r('🎉', 3, true), r('👀', 1, true)]],
    ['leaving a count of 3 keeps 2, not mine', '👍', false, [r('👍', 2), r('🎉', 2), r('👀', 1, true)]],
    ['leaving the only one drops the entry', '👀', false, [r('👍', 3, true), r('🎉', 2)]],
  ])('%s', (_name, code, on, expected) => {
    // The entries keep their order: 🎉 goes from 2 to 3 in its place, and just a code not yet in
    // the list is added at the end.
    expect(withMyReaction(list, code, on)).toEqual(expected);
  });

  it('answers the same list when nothing changes, and compares codes exactly', () => {
    // Checked by identity, not by content: an unchanged list must come back as the same object.
    expect(withMyReaction(list, '👍', true)).toBe(list);
    expect(withMyReaction(list, '🎉', false)).toBe(list);
    // The same emoji with a skin tone is another code.
    expect(hasMyReaction(list, '👍🏽')).toBe(false);
  });
});

/** A cache of one conversation that the hook reads and the screen writes through `apply`. */
function setup(api: Partial<ChatApi>, messages: Message[]) {
  // Keyed by id, so applying a message replaces the older copy and keeps its place.
  const cache = new Map(messages.map((m) => [m.id, m]));
  const applied: Message[] = [];
  const applyMessage = vi.fn((m: Message) => {
    applied.push(m);
    cache.set(m.id, m);
  });
  // Builds the list anew on each read, so the hook sees the newest copies, including those a test
  // puts in directly. Any conversation but c1 counts as not cached.
  const store = { cached: (id: string) => (id === 'c1' ? { messages: [...cache.values()] } : null) };
  const ui: ChatUi = createFakeChatUi({
    locale: 'en',
    app: { api: { ...createSampleChatApi().api, ...api } as ChatApi, messages: store as unknown as ChatUi['app']['messages'] },
  });
  const wrapper = chatWrapper(ui);
  const hook = renderHook(() => useMessageReaction('c1', applyMessage), { wrapper });
  return { hook, cache, applied };
}

/**
 * Carries just the two fields these tests use, hence the cast.
 */
const msg = (id: string, reactions: Reactions) => ({ id, reactions }) as unknown as Message;

describe('useMessageReaction', () => {
  it('flips mine at once and keeps it when the call succeeds, each call with its own key', async () => {
    const addReaction = vi.fn(async () => undefined);
    const { hook, cache } = setup({ addReaction }, [msg('m1', [])]);
    let notes: unknown[] = [];
    await act(async () => {
      // Both calls start before either answers, so the second must build on the list the first has
      // already written or one reaction would be lost.
      notes = await Promise.all([hook.result.current('m1', '👍'), hook.result.current('m1', '🎉')]);
    });
    expect(notes).toEqual([null, null]);
    expect(cache.get('m1')?.reactions).toEqual([r('👍', 1, true), r('🎉', 1, true)]);
    // The key is the fourth argument of the call.
    const keys = addReaction.mock.calls.map((call) => (call as unknown[])[3]);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('on a 403 sets mine back on the newest copy, keeping what others changed meanwhile', async () => {
    let refuse!: (error: unknown) => void;
    // Keeps the request open until the test calls refuse, which leaves time for a change by
    // someone else.
    const removeReaction = vi.fn(() => new Promise<undefined>((_ok, no) => (refuse = no)));
    const { hook, cache } = setup({ removeReaction }, [msg('m1', [r('👍', 2, true)])]);
    let pending!: Promise<unknown>;
    act(() => {
      pending = hook.result.current('m1', '👍');
    });
    // Already down from 2 to 1 although the service has not answered.
    expect(cache.get('m1')?.reactions).toEqual([r('👍', 1)]);
    // Someone else reacts while the call is out.
    cache.set('m1', msg('m1', [r('👍', 2), r('🔥', 1)]));
    let note: unknown;
    await act(async () => {
      refuse(new ApiError({ status: 403, code: 'cht_forbidden', type: 'unknown' }));
      note = await pending;
    });
    // Mine is added to the newest copy, so 2 becomes 3 and 🔥 stays. Putting back the list from
    // before the tap would give 2 and lose 🔥.
    expect(cache.get('m1')?.reactions).toEqual([r('👍', 3, true), r('🔥', 1)]);
    expect(note).toEqual({ kind: 'error', text: 'You do not have access to this. Ask an admin for access.' });
  });

  it('asks one step at a time: quick taps on a slow answer end as last chosen, in as few requests as that takes', async () => {
    const answers: { call: string; done: (error?: unknown) => void }[] = [];
    // Each request is queued with its own way to finish: done without an argument fulfils it, done
    // with an error rejects it.
    const held = (call: string) => () => new Promise<undefined>((ok, no) => answers.push({ call, done: (error) => (error === undefined ? ok(undefined) : no(error)) }));
    const addReaction = vi.fn(held('add'));
    const removeReaction = vi.fn(held('remove'));
    const { hook, cache } = setup({ addReaction, removeReaction }, [msg('m1', [r('👍', 1)])]);
    const tap = () => act(() => void hook.result.current('m1', '👍'));
    const answer = (error?: unknown) =>
      act(async () => {
        answers.shift()!.done(error);
        // Gives the promise chain a few turns to run on, so a follow-up request is queued before
        // the test looks.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });

    // On, off, on, off while the first is on its way: nothing more is sent until it answers.
    tap();
    tap();
    tap();
    tap();
    // The count went 2, 1, 2, 1 with the four taps, so the screen follows every tap even though
    // one request is out.
    expect(cache.get('m1')?.reactions).toEqual([r('👍', 1)]);
    expect(answers.map((a) => a.call)).toEqual(['add']);
    await answer();
    // The service now holds the reaction while the last choice was off, so a single remove settles
    // the four taps.
    expect(answers.map((a) => a.call)).toEqual(['remove']);
    // On again while the remove is on its way: once it answers, one more step puts it back on.
    tap();
    await answer();
    expect(answers.map((a) => a.call)).toEqual(['add']);
    await answer();
    // The service and the last choice agree, so nothing further is asked.
    expect(answers).toEqual([]);
    expect(cache.get('m1')?.reactions).toEqual([r('👍', 2, true)]);
    // Off, and the service refuses: it shows on again, as the service holds it.
    tap();
    await answer(new ApiError({ status: 403, code: 'cht_forbidden', type: 'unknown' }));
    expect(cache.get('m1')?.reactions).toEqual([r('👍', 2, true)]);
    // The adds are the first and third requests, the removes are the second and the refused one.
    expect([addReaction.mock.calls.length, removeReaction.mock.calls.length]).toEqual([2, 2]);
  });

  it('gives the off note over the sample backend, and does nothing for a message not cached', async () => {
    const { hook, cache, applied } = setup({}, [msg('m1', [])]);
    let notes: unknown[] = [];
    await act(async () => {
      notes = [await hook.result.current('m1', '👍'), await hook.result.current('gone', '👍')];
    });
    expect(notes[0]).toMatchObject({ kind: 'off' });
    expect(notes[1]).toBeNull();
    expect(cache.get('m1')?.reactions).toEqual([]);
    // Two writes for m1, one to show the reaction and one to take it back, and none for the
    // message that is not cached.
    expect(applied.map((m) => m.id)).toEqual(['m1', 'm1']);
  });
});
