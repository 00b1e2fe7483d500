/*
 * Drives the realtime hooks through a fake client whose signals and statuses are emitted by hand.
 * For the refresh hook the clock is faked too: a signal opens a burst, and 500 ms later the hook
 * decides once whether to reload. The chat UI is also a fake, with the session state in a plain
 * field that a test can replace while a hook is mounted.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEmitter, type RealtimeClient, type RealtimeSignal, type RealtimeStatus, type SessionState } from '@qv/engine';
import { createFakeAppState } from '@qv/identity/testing';
import type { ChatUi } from '../chat-context';
import { chatWrapper, createFakeChatUi } from '../testing';
import { useRealtimeDiagnostics, useRealtimeLifecycle, useRealtimeRefresh, useRealtimeStatus } from './realtime-hooks';

function fakeRealtime() {
  const signals = createEmitter<RealtimeSignal>();
  const statuses = createEmitter<RealtimeStatus>();
  let status: RealtimeStatus = 'stopped';
  const client: RealtimeClient = {
    start: vi.fn(),
    stop: vi.fn(),
    watch: vi.fn(),
    refreshToken: vi.fn(async () => {}),
    status: () => status,
    diagnostics: () => ({ status, lastClose: null, attempts: 0 }),
    onSignal: signals.on,
    onTyping: () => () => {},
    onStatus: statuses.on,
  };
  return {
    client,
    signal: (s: RealtimeSignal) => act(() => signals.emit(s)),
    setStatus: (next: RealtimeStatus) =>
      act(() => {
        // The value is stored before the event goes out, so a listener that answers by calling
        // `status()` gets the new one.
        status = next;
        statuses.emit(next);
      }),
  };
}

function uiWith(realtime: RealtimeClient | null, state: SessionState = { status: 'signed-in', workspace: 't1' }): ChatUi & { state: SessionState } {
  // `session.state()` reads `ui.state` at each call, so assigning that field changes what the
  // session reports. No event follows, because `on` is a no-op; a hook sees the change only when
  // it next asks.
  const ui: ChatUi & { state: SessionState } = {
    ...createFakeChatUi({ app: { realtime }, session: { state: () => ui.state, on: () => () => {} } }),
    state,
  };
  return ui;
}

const wrap = (ui: ChatUi) => chatWrapper(ui);

const changed = (conversationId: string | null): RealtimeSignal => ({ kind: 'changed', conversationId });

describe('useRealtimeRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reloads once, 500 ms after the first signal of a burst, with the newest callback', () => {
    const rt = fakeRealtime();
    const first = vi.fn();
    const newest = vi.fn();
    const { rerender } = renderHook(({ cb }) => useRealtimeRefresh(cb), { wrapper: wrap(uiWith(rt.client)), initialProps: { cb: first } });
    // The first signal comes at 0 ms and the loop ends at 100 ms. Another 399 ms makes 499, still
    // too early, and one more reaches 500. A timer restarted by each signal would count from the
    // last one at 80 ms and fire at 580.
    for (let i = 0; i < 5; i += 1) {
      rt.signal(changed(`c${i}`));
      act(() => vi.advanceTimersByTime(20));
    }
    rerender({ cb: newest });
    act(() => vi.advanceTimersByTime(399));
    expect(newest).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(newest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // This kind of signal starts no reload, though it names no conversation: the count is still
    // one after a further second.
    rt.signal({ kind: 'lobby_post_deleted', conversationId: null, postId: 'p' });
    act(() => vi.advanceTimersByTime(1000));
    expect(newest).toHaveBeenCalledTimes(1);
  });

  it('with a conversation id, matches its own signals and those naming none', () => {
    const rt = fakeRealtime();
    const cb = vi.fn();
    renderHook(() => useRealtimeRefresh(cb, 'mine'), { wrapper: wrap(uiWith(rt.client)) });
    rt.signal(changed('other'));
    act(() => vi.advanceTimersByTime(600));
    expect(cb).not.toHaveBeenCalled();
    // A gap names no conversation, so it counts for 'mine' as well. The 500 ms after each signal
    // closes its burst, which makes two reloads and not one.
    rt.signal({ kind: 'gap', conversationId: null });
    act(() => vi.advanceTimersByTime(500));
    rt.signal({ kind: 'removed', conversationId: 'mine' });
    act(() => vi.advanceTimersByTime(500));
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('skips a burst the screen holds in full when the timer fires, not when the signals come', () => {
    const rt = fakeRealtime();
    const cb = vi.fn();
    const held = new Set<string | null>(['a']);
    // With null as the conversation id, signals of different conversations all count, and `held`
    // alone decides whether the burst reloads.
    renderHook(() => useRealtimeRefresh(cb, null, (s) => held.has(s.conversationId)), { wrapper: wrap(uiWith(rt.client)) });
    rt.signal(changed('a'));
    act(() => vi.advanceTimersByTime(500));
    expect(cb).not.toHaveBeenCalled();
    // Held by the time the timer fires, though not when it came.
    rt.signal(changed('b'));
    held.add('b');
    act(() => vi.advanceTimersByTime(500));
    expect(cb).not.toHaveBeenCalled();
    // One signal not held is enough for the burst to reload, once.
    rt.signal(changed('a'));
    rt.signal(changed('c'));
    rt.signal(changed('b'));
    act(() => vi.advanceTimersByTime(500));
    expect(cb).toHaveBeenCalledTimes(1);
    // The next burst starts empty.
    rt.signal(changed('a'));
    act(() => vi.advanceTimersByTime(500));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a change of conversation or unmount cancels the pending reload', () => {
    const rt = fakeRealtime();
    const cb = vi.fn();
    const { rerender, unmount } = renderHook(({ id }) => useRealtimeRefresh(cb, id), {
      wrapper: wrap(uiWith(rt.client)),
      initialProps: { id: 'a' },
    });
    rt.signal(changed('a'));
    // The pending reload was asked for by a signal for 'a'; if its timer survived the change, it
    // would reload 'b' for no reason.
    rerender({ id: 'b' });
    act(() => vi.advanceTimersByTime(1000));
    expect(cb).not.toHaveBeenCalled();
    // Starts a new timer, so that the unmount has a pending reload to cancel.
    rt.signal(changed('b'));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('status and diagnostics hooks', () => {
  it('follow the client, and fall back without realtime', () => {
    const rt = fakeRealtime();
    const { result } = renderHook(() => [useRealtimeStatus(), useRealtimeDiagnostics()] as const, { wrapper: wrap(uiWith(rt.client)) });
    expect(result.current[0]).toBe('stopped');
    rt.setStatus('connected');
    expect(result.current[0]).toBe('connected');
    expect(result.current[1]).toEqual({ status: 'connected', lastClose: null, attempts: 0 });
    // Without a realtime client there is nothing to subscribe to, so the status reads 'stopped'
    // and the diagnostics are null.
    const none = renderHook(() => [useRealtimeStatus(), useRealtimeDiagnostics()] as const, { wrapper: wrap(uiWith(null)) });
    expect(none.result.current).toEqual(['stopped', null]);
  });

  it('useChat outside the provider throws', () => {
    // React also reports an error thrown while rendering to the console; the mock keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useRealtimeStatus())).toThrow(/ChatProvider/);
  });
});

describe('useRealtimeLifecycle', () => {
  it('starts on return to the foreground only when signed in with a workspace', () => {
    const rt = fakeRealtime();
    const appState = createFakeAppState();
    const ui = uiWith(rt.client, { status: 'signed-out', workspace: null });
    const { unmount } = renderHook(() => useRealtimeLifecycle(appState), { wrapper: wrap(ui) });
    act(() => appState.emit('active'));
    expect(rt.client.start).not.toHaveBeenCalled();
    act(() => appState.emit('background'));
    // Going to the background stops the client even though nobody is signed in and it was never
    // started.
    expect(rt.client.stop).toHaveBeenCalledTimes(1);
    // Signed in but with no workspace chosen yet, which must not start the client either.
    ui.state = { status: 'signed-in', workspace: null };
    act(() => appState.emit('active'));
    act(() => appState.emit('background'));
    ui.state = { status: 'signed-in', workspace: 't1' };
    act(() => appState.emit('active'));
    // Of the three returns to the foreground, only the last had both a signed-in status and a
    // workspace.
    expect(rt.client.start).toHaveBeenCalledTimes(1);
    unmount();
    // A listener left behind would go on starting and stopping the client after the hook is gone.
    expect(appState.listenerCount()).toBe(0);
  });
});
