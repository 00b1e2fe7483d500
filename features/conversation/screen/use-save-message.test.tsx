
/*
 * Checks the save hook and its note over the sample API, with saveMessage replaced where a test
 * needs a given answer or wants to decide when it comes. The promise from save settles only after
 * the note has been set or the answer dropped, so tests await it inside act before reading the
 * note.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { NOTE_SHOWN_MS, type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { SaveNote } from './parts/SaveNote';
import { useSaveMessage } from './use-save-message';

afterEach(cleanup);

/**
 * Without an argument the sample API keeps its own saveMessage. The ui is returned as well, so a
 * test can advance the epoch the hook reads.
 */
function setup(saveMessage?: ChatApi['saveMessage']) {
  const sample = createSampleChatApi().api;
  const ui: ChatUi = createFakeChatUi({ locale: 'en', app: { api: { ...sample, ...(saveMessage && { saveMessage }) } as ChatApi } });
  const wrapper = chatWrapper(ui);
  return { ui, hook: renderHook(() => useSaveMessage(), { wrapper }) };
}

const refusal = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

describe('useSaveMessage', () => {
  it.each([
    ['a success', null, 'saved'],
    ['saving off', refusal(403, 'cht_feature_disabled'), 'not_enabled'],
    ['another 403', refusal(403, 'cht_forbidden'), 'forbidden'],
    ['a network failure', new ApiNetworkError(), 'failed'],
  ])('notes %s', async (_name, error, kind) => {
    const saveMessage = vi.fn(async () => {
      if (error !== null) throw error;
      return undefined as never;
    });
    const { hook } = setup(saveMessage);
    await act(() => hook.result.current.save('m1'));
    expect(hook.result.current.note).toBe(kind);
    // The second argument is the write key: 32 lowercase hex digits, which is 16 bytes.
    expect(saveMessage).toHaveBeenCalledWith('m1', expect.stringMatching(/^[0-9a-f]{32}$/));
  });

  it('says saving is off over the sample backend', async () => {
    const { hook } = setup();
    await act(() => hook.result.current.save('m1'));
    expect(hook.result.current.note).toBe('not_enabled');
  });

  it('clears the note when the next save starts; the answer that arrives last sets it', async () => {
    // Holds one settling function per request, in call order: called with an error it rejects,
    // without one it resolves.
    const answers: Array<(error?: unknown) => void> = [];
    const saveMessage = () =>
      new Promise<never>((ok, no) => answers.push((error) => (error === undefined ? ok(undefined as never) : no(error))));
    const { hook } = setup(saveMessage);
    let first!: Promise<void>;
    // This act is not awaited, so the save starts and its request stays open.
    act(() => {
      first = hook.result.current.save('m1');
    });
    await act(async () => {
      answers[0]?.(refusal(403, 'cht_forbidden'));
      await first;
    });
    expect(hook.result.current.note).toBe('forbidden');
    let second!: Promise<void>;
    act(() => {
      second = hook.result.current.save('m2');
    });
    // The note is cleared before the request is awaited, so the old refusal is gone while the
    // second answer is still pending.
    expect(hook.result.current.note).toBeNull();
    await act(async () => {
      answers[1]?.();
      await second;
    });
    expect(hook.result.current.note).toBe('saved');
  });

  it('lets the note leave after its time, tells the screen of each note set, and keeps no timer after the screen goes', async () => {
    vi.useFakeTimers();
    try {
      const onNote = vi.fn();
      const sample = createSampleChatApi().api;
      const ui = createFakeChatUi({ locale: 'en', app: { api: { ...sample, saveMessage: async () => undefined as never } as ChatApi } });
      const hook = renderHook(() => useSaveMessage(onNote), { wrapper: chatWrapper(ui) });
      await act(() => hook.result.current.save('m1'));
      expect(hook.result.current.note).toBe('saved');
      expect(onNote).toHaveBeenCalledTimes(1);
      // Stops one millisecond short of the limit, where the note must still show; the next single
      // millisecond removes it.
      act(() => void vi.advanceTimersByTime(NOTE_SHOWN_MS - 1));
      expect(hook.result.current.note).toBe('saved');
      act(() => void vi.advanceTimersByTime(1));
      expect(hook.result.current.note).toBeNull();

      await act(() => hook.result.current.save('m2'));
      // The second note is still showing here, so its timer is pending; a count of zero shows that
      // unmounting cleared it.
      hook.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('drops an answer that arrives after an organisation change', async () => {
    let answer!: () => void;
    const { ui, hook } = setup(() => new Promise((ok) => (answer = () => ok(undefined as never))));
    let pending!: Promise<void>;
    act(() => {
      pending = hook.result.current.save('m1');
    });
    await act(async () => {
      // The epoch moves on before the answer comes. The save still resolves, but it returns before
      // setting a note, so the note stays null from the clearing at its start.
      ui.app.epoch.advance();
      answer();
      await pending;
    });
    expect(hook.result.current.note).toBeNull();
  });
});

describe('SaveNote', () => {
  it('shows nothing without a note and the text of each kind', () => {
    const i18n = createFakeChatUi({ locale: 'en' }).i18n;
    const { rerender } = render(<SaveNote kind={null} i18n={i18n} />);
    expect(screen.queryByTestId('save-note')).toBeNull();
    rerender(<SaveNote kind="forbidden" i18n={i18n} />);
    expect(screen.getByText("You don't have permission to save this message.")).toBeTruthy();
  });
});
