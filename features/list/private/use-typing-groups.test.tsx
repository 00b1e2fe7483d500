/*
 * Drives useTypingGroups with a hand-made realtime client and a fake clock. A test emits typing
 * events, moves the clock to one millisecond before a mark is due and then onto it, and reads the
 * returned set at both points. The client exposes its listener set, so the end of the subscription
 * can be checked as well as the marks.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeClient, TypingEvent } from '@qv/engine';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { useTypingGroups } from './use-typing-groups';

// The fake clock must be in place before the hook mounts, since its marks end through setTimeout;
// the real one returns after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A realtime client that only emits typing events; nothing else is read by the hook. */
function typingRealtime() {
  const listeners = new Set<(event: TypingEvent) => void>();
  const client = {
    onTyping: (listener: (event: TypingEvent) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as unknown as RealtimeClient;
  // extra is spread last, so it can replace any default field. Looping over a copy keeps the round
  // steady if a listener unsubscribes during it, and act applies the state updates before the test
  // reads them.
  const emit = (conversationId: string, ttlSeconds: number, extra: Partial<TypingEvent> = {}) =>
    act(() => {
      for (const listener of [...listeners]) listener({ conversationId, ttlSeconds, actorId: 'u1', actorKey: 'user/u1', parentId: null, ...extra });
    });
  return { client, emit, listeners };
}

function setup(realtime: RealtimeClient | null) {
  const ui = createFakeChatUi({ app: { realtime } });
  const wrapper = chatWrapper(ui);
  return renderHook(() => useTypingGroups(), { wrapper });
}

/**
 * Timers that fire change the hook's state, so the clock moves inside act.
 */
const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useTypingGroups', () => {
  it('renews a mark on each event: 5 s renewed at 3 s ends at 8 s, and each conversation keeps its own timer', () => {
    const rt = typingRealtime();
    const { result } = setup(rt.client);
    expect(result.current.size).toBe(0);

    rt.emit('d1', 5);
    rt.emit('d2', 5);
    at(3000);
    // Moves the end of d1 from 5 s to 8 s and leaves d2 at 5 s. The thread parent and the bot
    // actor show that neither keeps an event from counting.
    rt.emit('d1', 5, { parentId: 'thread-root', actorKey: 'bot/ai-1' });
    // The clock now stands at 4999 ms. The next steps reach 5000, where d2 ends, then 7999 and
    // 8000, where d1 ends.
    at(1999);
    expect([...result.current].sort()).toEqual(['d1', 'd2']);
    at(1);
    expect([...result.current]).toEqual(['d1']);
    at(2999);
    expect(result.current.has('d1')).toBe(true);
    at(1);
    expect(result.current.size).toBe(0);
  });

  // Zero, negative and NaN times fall back to 5 s, and 120 s is cut to 30 s.
  it.each([
    { ttl: 0, lasts: 5000 },
    { ttl: -3, lasts: 5000 },
    { ttl: Number.NaN, lasts: 5000 },
    { ttl: 120, lasts: 30_000 },
  ])('an event with a time-to-live of $ttl s lasts $lasts ms', ({ ttl, lasts }) => {
    const rt = typingRealtime();
    const { result } = setup(rt.client);
    rt.emit('d1', ttl);
    at(lasts - 1);
    expect(result.current.has('d1')).toBe(true);
    at(1);
    expect(result.current.has('d1')).toBe(false);
  });

  it('ends the subscription and its timers when the screen closes, and starts empty on the next show', () => {
    const rt = typingRealtime();
    const first = setup(rt.client);
    rt.emit('d1', 30);
    // The 30 s timer is still pending here, so the timer count below proves that cleanup cleared
    // it.
    first.unmount();
    expect(rt.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    const second = setup(rt.client);
    expect(second.result.current.size).toBe(0);
  });

  it('is empty without a realtime client', () => {
    expect(setup(null).result.current.size).toBe(0);
  });
});
