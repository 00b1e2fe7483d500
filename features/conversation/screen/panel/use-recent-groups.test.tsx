/*
 * Runs the two hooks in a rendered wrapper, over a preference store and a mocked server call for
 * recent ids. Both hooks start their reading in an effect, so the first result is the resting
 * state and the tests then wait for the read, the server answer and the save. Promises settled by
 * hand put an answer after a drag, an unmount or a dismissal, the places where the order of steps
 * decides the outcome.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { accountScopedPrefs, createMemoryPrefs, type PrefsStore } from '@qv/identity';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { GROUP_SWIPE_HINT_KEY, RECENT_GROUPS_KEY, parseRecentGroups } from './recent-groups';
import { useGroupSwipeHint, useRecentGroups } from './use-recent-groups';

/**
 * The prefix is the account that setup gives to the scoped store, so this is the raw key in the
 * base store.
 */
const KEY = `acct/${RECENT_GROUPS_KEY}`;

/**
 * A promise runs its executor at once, so both functions are assigned before they are returned;
 * the "!" only tells the compiler so.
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
 * A store given in options.prefs replaces the scoped one for the hook. The returned base and
 * stored() then see none of its writes, and options.stored has no effect on it.
 */
function setup(options: { stored?: string[]; recent?: ChatApi['getMyRecentConversations']; prefs?: PrefsStore } = {}) {
  const base = createMemoryPrefs(options.stored ? { [KEY]: JSON.stringify(options.stored) } : {});
  const prefs = options.prefs ?? accountScopedPrefs(base, async () => 'acct');
  const sample = createSampleChatApi().api;
  const recent = vi.fn(options.recent ?? sample.getMyRecentConversations);
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
  const ui = createFakeChatUi({ session, locale: 'en', prefs, app: { api: { ...sample, getMyRecentConversations: recent } as ChatApi } });
  const wrapper = chatWrapper(ui);
  const stored = async () => parseRecentGroups(await base.get(KEY));
  return { base, recent, wrapper, stored };
}

const items = (...ids: string[]) => ids.map((conversation_id) => ({ conversation_id }));

describe('useRecentGroups', () => {
  it('records the open conversation; the sample backend answers no recent ids', async () => {
    const { recent, wrapper, stored } = setup({ stored: ['a', 'b'] });
    const hook = renderHook(() => useRecentGroups('x'), { wrapper });
    // Recording waits for the store, so the first render still has the empty list.
    expect(hook.result.current.ids).toEqual([]);
    await waitFor(() => expect(hook.result.current.ids).toEqual(['x', 'a', 'b']));
    await waitFor(() => expect(recent).toHaveBeenCalledWith(5));
    expect(await stored()).toEqual(['x', 'a', 'b']);
  });

  it('merges the server ids only when the list grows, and saves the merge', async () => {
    // The recorded list is x, a. From the answer "a" and "x" are repeats and ".." is not valid, so
    // b, c and d fill the three free places and "e" is cut.
    const { wrapper, stored } = setup({ stored: ['a'], recent: async () => items('a', 'x', '..', 'b', 'c', 'd', 'e') });
    const hook = renderHook(() => useRecentGroups('x'), { wrapper });
    await waitFor(() => expect(hook.result.current.ids).toEqual(['x', 'a', 'b', 'c', 'd']));
    await waitFor(async () => expect(await stored()).toEqual(['x', 'a', 'b', 'c', 'd']));
  });

  it('asks nothing while five ids are held, even when they belong to another organisation', async () => {
    const { recent, wrapper } = setup({ stored: ['o1', 'o2', 'o3', 'o4', 'o5'] });
    const hook = renderHook(() => useRecentGroups('o3'), { wrapper });
    await waitFor(() => expect(hook.result.current.ids).toEqual(['o1', 'o2', 'o3', 'o4', 'o5']));
    // Gives queued promise work a turn, so a request sent just after the list was set would show
    // up in the mock.
    await act(async () => undefined);
    expect(recent).not.toHaveBeenCalled();
  });

  it('records again when the id changes', async () => {
    const { wrapper, stored } = setup({ stored: ['a'] });
    const hook = renderHook(({ id }) => useRecentGroups(id), { wrapper, initialProps: { id: 'x' } });
    // The hook shows the list only after its write has ended, so "x" is already stored when the
    // second id is recorded on top of it.
    await waitFor(() => expect(hook.result.current.ids).toEqual(['x', 'a']));
    hook.rerender({ id: 'y' });
    await waitFor(() => expect(hook.result.current.ids).toEqual(['y', 'x', 'a']));
    expect(await stored()).toEqual(['y', 'x', 'a']);
  });

  it('moves at once and saves the clamped order without waiting', async () => {
    const { wrapper, stored } = setup({ stored: ['a', 'b', 'c', 'd'] });
    const hook = renderHook(() => useRecentGroups('e'), { wrapper });
    await waitFor(() => expect(hook.result.current.ids).toEqual(['e', 'a', 'b', 'c', 'd']));
    act(() => hook.result.current.move('e', 9));
    // Read without waiting, because the move sets the state before it starts the save. Position 9
    // is clamped to 4, the end of the other four ids; only the stored copy needs a wait.
    expect(hook.result.current.ids).toEqual(['a', 'b', 'c', 'd', 'e']);
    await waitFor(async () => expect(await stored()).toEqual(['a', 'b', 'c', 'd', 'e']));
  });

  it('keeps a drag made while the server request runs', async () => {
    const answer = deferred<{ conversation_id: string }[]>();
    const { wrapper, stored } = setup({ stored: ['a'], recent: () => answer.promise });
    const hook = renderHook(() => useRecentGroups('x'), { wrapper });
    await waitFor(() => expect(hook.result.current.ids).toEqual(['x', 'a']));
    act(() => hook.result.current.move('x', 1));
    await act(async () => answer.resolve(items('b')));
    // The merge starts from the list held when the answer arrives, a, x. Starting from the
    // recorded list x, a would undo the drag and give x, a, b.
    expect(hook.result.current.ids).toEqual(['a', 'x', 'b']);
    await waitFor(async () => expect(await stored()).toEqual(['a', 'x', 'b']));
  });

  it('keeps the list when the server request fails', async () => {
    const { wrapper, recent } = setup({ stored: ['a'], recent: async () => Promise.reject(new Error('offline')) });
    const hook = renderHook(() => useRecentGroups('x'), { wrapper });
    await waitFor(() => expect(recent).toHaveBeenCalled());
    await act(async () => undefined);
    expect(hook.result.current.ids).toEqual(['x', 'a']);
  });

  it('a failing store holds just the open conversation plus the server ids', async () => {
    // Recording falls back to the open id alone. One id is fewer than five, so the server is still
    // asked, and the merged list is shown although its save fails too.
    const prefs: PrefsStore = { get: () => Promise.reject(new Error('locked')), set: () => Promise.reject(new Error('locked')) };
    const { wrapper } = setup({ prefs, recent: async () => items('b') });
    const hook = renderHook(() => useRecentGroups('x'), { wrapper });
    await waitFor(() => expect(hook.result.current.ids).toEqual(['x', 'b']));
  });

  it('drops results that arrive after unmount', async () => {
    const answer = deferred<{ conversation_id: string }[]>();
    const { wrapper, stored } = setup({ stored: ['a'], recent: () => answer.promise });
    const hook = renderHook(() => useRecentGroups('x'), { wrapper });
    await waitFor(() => expect(hook.result.current.ids).toEqual(['x', 'a']));
    hook.unmount();
    // Two new ids would have made the list grow, so the unchanged store shows that the unmounted
    // hook stopped before the merge and its save.
    await act(async () => answer.resolve(items('b', 'c')));
    expect(await stored()).toEqual(['x', 'a']);
  });
});

describe('useGroupSwipeHint', () => {
  it.each([
    [undefined, true],
    ['true', true],
    ['1', false],
  ])('with the flag %s shows the hint: %s, never before the read', async (flag, shows) => {
    const read = deferred<string | undefined>();
    const base = createMemoryPrefs();
    // Only the read is held back; writes go straight to memory, so the test decides when the flag
    // becomes known.
    const prefs: PrefsStore = { get: () => read.promise, set: (k, v) => base.set(k, v) };
    const { wrapper } = setup({ prefs });
    const hook = renderHook(() => useGroupSwipeHint(), { wrapper });
    // Holds for every flag in the table, even those that show the hint later, as nothing is known
    // until the read ends.
    expect(hook.result.current.show).toBe(false);
    await act(async () => read.resolve(flag));
    expect(hook.result.current.show).toBe(shows);
  });

  it('dismiss hides at once, stores the flag, and a late read cannot bring it back', async () => {
    const read = deferred<string | undefined>();
    const base = createMemoryPrefs();
    const prefs: PrefsStore = { get: () => read.promise, set: (k, v) => base.set(k, v) };
    const { wrapper } = setup({ prefs });
    const hook = renderHook(() => useGroupSwipeHint(), { wrapper });
    act(() => hook.result.current.dismiss());
    expect(hook.result.current.show).toBe(false);
    // An absent flag means not seen, and the hook is still mounted, so only the remembered
    // dismissal keeps this read from showing the hint.
    await act(async () => read.resolve(undefined));
    expect(hook.result.current.show).toBe(false);
    expect(await base.get(GROUP_SWIPE_HINT_KEY)).toBe('1');
  });

  it('a failing store counts as seen', async () => {
    const prefs: PrefsStore = { get: () => Promise.reject(new Error('locked')), set: () => Promise.reject(new Error('locked')) };
    const { wrapper } = setup({ prefs });
    const hook = renderHook(() => useGroupSwipeHint(), { wrapper });
    // Lets the rejected read settle first; without this the hint would be hidden merely because
    // the read was still open.
    await act(async () => undefined);
    expect(hook.result.current.show).toBe(false);
    // The write is rejected as well, but the hint is hidden before it starts and the error is
    // swallowed, so dismissing does not throw.
    act(() => hook.result.current.dismiss());
    expect(hook.result.current.show).toBe(false);
  });
});
