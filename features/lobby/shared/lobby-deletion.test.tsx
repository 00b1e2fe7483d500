/*
 * Drives the three deletion hooks on fake timers, with a fake realtime whose `deleted` and
 * `changed` calls stand in for signals from elsewhere. A deletion should reach the shared
 * `lobbyDeleted` set and the hook's callback; the feed hook also arms one reload timer, and the
 * single-post hook releases the shared selection. Time moves only through `advanceTimersByTime`,
 * so the reload window can be checked to the millisecond.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lobbyDeleted, lobbySelection, type ChatApp } from '@qv/engine';
import { lobbyPostSchema } from '@qv/service-client';
import { lobbyPostFixture } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { fakeLobbyRealtime } from '../testing';
import { useLobbyFeedDeletion, useLobbyPostDeleted, usePostRemoved } from './lobby-deletion';

/**
 * Passing null stands for an app without a realtime channel, the case in which the hooks subscribe
 * to nothing.
 */
function wrapperOf(realtime: ChatApp['realtime']) {
  const ui = createFakeChatUi({ app: { realtime } });
  return chatWrapper(ui);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The selection lives at module level, so a post left in it would still be selected when the
  // next test starts.
  lobbySelection.clear();
});

describe('useLobbyFeedDeletion', () => {
  it('drops each post at once and reloads once per burst, 500 ms after its first deletion', () => {
    const rt = fakeLobbyRealtime();
    const dropped: string[] = [];
    const reload = vi.fn();
    renderHook(() => useLobbyFeedDeletion((id) => dropped.push(id), reload), { wrapper: wrapperOf(rt.realtime) });

    rt.deleted('p1');
    act(() => vi.advanceTimersByTime(100));
    rt.deleted('p2');
    act(() => vi.advanceTimersByTime(100));
    rt.deleted('p3');
    rt.changed();
    expect(dropped).toEqual(['p1', 'p2', 'p3']);
    expect(['p1', 'p2', 'p3'].every((id) => lobbyDeleted.has(id))).toBe(true);
    // 200 ms have passed since p1, so this step ends at 499 ms and the next one at 500. Had p2 or
    // p3 restarted the timer, the reload would come only at 600 or 700 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(reload).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(reload).toHaveBeenCalledTimes(1);

    // 600 ms after the first: a new window.
    act(() => vi.advanceTimersByTime(100));
    // The first timer cleared its ref as it fired, so p4 can arm another one; otherwise the second
    // reload would never come.
    rt.deleted('p4');
    act(() => vi.advanceTimersByTime(500));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('uses the latest callbacks without subscribing again, and cancels the timer on close', () => {
    const rt = fakeLobbyRealtime();
    const first = vi.fn();
    const later = vi.fn();
    const reloads: string[] = [];
    const hook = renderHook(
      ({ onDeleted, tag }) => useLobbyFeedDeletion(onDeleted, () => reloads.push(tag)),
      { wrapper: wrapperOf(rt.realtime), initialProps: { onDeleted: first, tag: 'first' } },
    );
    // Spying begins after the first render has subscribed, so a call seen here could only be a
    // second subscription.
    const subscribe = vi.spyOn(rt.realtime, 'onSignal');
    hook.rerender({ onDeleted: later, tag: 'later' });
    rt.deleted('p1');
    expect(subscribe).not.toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith('p1');
    act(() => vi.advanceTimersByTime(500));
    expect(reloads).toEqual(['later']);

    // p2 arms a timer that is still pending at unmount. The 1000 ms below are twice the window, so
    // a timer left running would add a second entry to `reloads`.
    rt.deleted('p2');
    hook.unmount();
    expect(rt.listeners.size).toBe(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(reloads).toEqual(['later']);
  });
});

describe('list and single-post watchers', () => {
  it('tell a list of each deletion', () => {
    const rt = fakeLobbyRealtime();
    const dropped: string[] = [];
    renderHook(() => useLobbyPostDeleted((id) => dropped.push(id)), { wrapper: wrapperOf(rt.realtime) });
    rt.changed();
    rt.deleted('p7');
    expect(dropped).toEqual(['p7']);
    expect(lobbyDeleted.has('p7')).toBe(true);
  });

  it('mark the open post removed and release the selection, for good', () => {
    const rt = fakeLobbyRealtime();
    const open = lobbyPostSchema.parse(lobbyPostFixture({ id: 'open' }));
    lobbySelection.set(open);
    const { result } = renderHook(() => usePostRemoved('open'), { wrapper: wrapperOf(rt.realtime) });
    // Another post's deletion must leave both the flag and the selection alone, as the hook
    // compares ids before it acts.
    rt.deleted('other');
    expect(result.current).toBe(false);
    expect(lobbySelection.peek('open')).toBe(open);
    rt.deleted('open');
    expect(result.current).toBe(true);
    expect(lobbySelection.peek('open')).toBeNull();
    rt.changed();
    expect(result.current).toBe(true);
  });

  it('do nothing without realtime', () => {
    const onDeleted = vi.fn();
    const { result } = renderHook(
      () => {
        // One spy serves as every callback, the reload included, so a stray deletion or a stray
        // timer would both show up in it.
        useLobbyPostDeleted(onDeleted);
        useLobbyFeedDeletion(onDeleted, onDeleted);
        return usePostRemoved('open');
      },
      { wrapper: wrapperOf(null) },
    );
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toBe(false);
    expect(onDeleted).not.toHaveBeenCalled();
  });
});
