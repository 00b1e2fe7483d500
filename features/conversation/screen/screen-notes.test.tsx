/*
 * Checks how short notes come and go, on a fake clock so that each expiry is exact. The first
 * group drives the expiring note alone with a time of 1000 ms and counts the timers left behind.
 * The second runs the screen's notes over a fake chat UI, where the save note and the action note
 * must never show together.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { NOTE_SHOWN_MS, useExpiringNote } from '@qv/shell';
import { useScreenNotes } from './use-screen-notes';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useExpiringNote', () => {
  it('a note leaves after its time; a newer one replaces it and has its own full time', () => {
    const { result } = renderHook(() => useExpiringNote<string>(1000));
    act(() => result.current[1]('saved'));
    act(() => void vi.advanceTimersByTime(800));
    // At 800 ms the second note starts its own 1000 ms. The first note's time would end at 1000,
    // so still seeing "pinned" at 1600 proves the old timer was stopped; it leaves at 1800.
    act(() => result.current[1]('pinned'));
    expect(result.current[0]).toBe('pinned');
    act(() => void vi.advanceTimersByTime(800));
    expect(result.current[0]).toBe('pinned');
    act(() => void vi.advanceTimersByTime(200));
    expect(result.current[0]).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clearing stops the time, and nothing is left when the screen goes', () => {
    const { result, unmount } = renderHook(() => useExpiringNote<string>(1000));
    act(() => result.current[1]('a'));
    act(() => result.current[1](null));
    expect(result.current[0]).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    act(() => result.current[1]('b'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useScreenNotes', () => {
  it('shows one note at a time: an action note replaces the save note, and a later save note the action note', async () => {
    // Only the save call is replaced, by one that succeeds at once.
    const ui = createFakeChatUi({ locale: 'en', app: { api: { ...createSampleChatApi().api, saveMessage: async () => undefined as never } as ChatApi } });
    const { result } = renderHook(() => useScreenNotes(), { wrapper: chatWrapper(ui) });
    await act(() => result.current.saver.save('m1'));
    expect(result.current.saver.note).toBe('saved');
    act(() => result.current.setNote({ kind: 'ok', text: 'Pinned' }));
    expect(result.current.saver.note).toBeNull();
    expect(result.current.note?.text).toBe('Pinned');
    await act(() => result.current.saver.save('m2'));
    expect([result.current.saver.note, result.current.note]).toEqual(['saved', null]);
    // The save note is the one on show here, so this also covers its expiry.
    act(() => void vi.advanceTimersByTime(NOTE_SHOWN_MS));
    expect(result.current.saver.note).toBeNull();
  });
});
