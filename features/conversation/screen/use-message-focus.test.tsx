/*
 * Drives the focus hook, its pairing with the conversation handle, and the notice component
 * against a fake app whose API answers are set in each test. The held option seeds the cached
 * window, which decides whether opening a target needs a request at all. Answers land when a test
 * settles pending promises, and deferred ones let it choose the order in which they arrive.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, type MessagePage } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { createFakeConversationApp, message, messagePage, windowOf, type FakeConversationApp } from '../testing';
import { FocusNotice } from './parts/FocusNotice';
import { useFocusedConversation } from './use-focused-conversation';
import { useMessageFocus, type FocusState } from './use-message-focus';

const en = createChatI18n('en');
/**
 * Advancing by zero moves no clock time, but the async form lets pending promise callbacks run,
 * and act applies the state they set before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const refused = (status: number, code = 'cht_not_found') => new ApiError({ status, code, type: 'x' });

/**
 * The id travels through the props, so rerender({ id: 'm5' }) changes the target inside the same
 * mounted hook, as a new route parameter would.
 */
function focusOn(fake: FakeConversationApp, messageId: string | null = 'm2') {
  return renderHook(({ id }) => useMessageFocus('c1', id), { wrapper: fake.wrapper, initialProps: { id: messageId } });
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so effect cleanups still run while the fake clock is in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useMessageFocus', () => {
  it('shows a message of the cached window among the live ones, with no request', () => {
    const fake = createFakeConversationApp({ held: { c1: windowOf([message('m2', 2)]) } });
    const { result } = focusOn(fake);
    // The cache is looked up during render, so the state is there at once and nothing has to
    // settle.
    expect(result.current.state).toEqual({ name: 'inLatest', messageId: 'm2' });
    expect(result.current.targetKey).toBe('m2');
    expect(fake.api.listMessages).not.toHaveBeenCalled();
  });

  it.each<[string, string | null]>([
    ['no target', null],
    ['a target in the cached window', 'm2'],
  ])('hands the same record again while nothing moved, with %s', (_name, target) => {
    const fake = createFakeConversationApp({ held: { c1: windowOf([message('m2', 2)]) } });
    const { result, rerender } = focusOn(fake, target);
    const first = result.current;
    rerender({ id: target });
    // toBe compares identity: a state object or callback built anew on each render would fail here
    // even with equal contents.
    expect(result.current).toBe(first);
  });

  it('loads a window around the target and leaves it on exit', async () => {
    const fake = createFakeConversationApp();
    fake.api.listMessages.mockResolvedValue(messagePage([message('m1', 1), message('m2', 2)], { has_more_after: true }));
    const { result } = focusOn(fake);
    expect(result.current.state.name).toBe('loading');
    await settle();
    expect(result.current.state.name).toBe('window');
    expect(result.current.window?.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(result.current.targetKey).toBe('m2');
    // Exit stores the empty state under the current start. The start itself does not change, so
    // the loading effect does not run again and reopen the window.
    act(() => result.current.exit());
    expect(result.current).toMatchObject({ state: { name: 'none' }, window: null, targetKey: null });
  });

  it('fails with "error" on a 500 and searches again on retry', async () => {
    const fake = createFakeConversationApp();
    // Only the first read is refused; the answer for the retry is set further down.
    fake.api.listMessages.mockRejectedValueOnce(refused(500, 'cht_internal'));
    const { result } = focusOn(fake);
    await settle();
    expect(result.current.state).toEqual({ name: 'failed', messageId: 'm2', why: 'error' });
    fake.api.listMessages.mockResolvedValue(messagePage([message('m2', 2)]));
    // Retry raises the attempt number, which gives a new start. The failure held for the old start
    // no longer applies, so loading shows at once and the effect sends a new request.
    act(() => result.current.retry());
    expect(result.current.state.name).toBe('loading');
    await settle();
    expect(result.current.state.name).toBe('window');
  });

  it('hands a reply found by the probe to its thread', async () => {
    const fake = createFakeConversationApp();
    fake.api.listMessages.mockRejectedValue(refused(404));
    // The window read is refused with 404, then the single-message read finds m2 with a parent.
    // That parent's id becomes the thread root, and no failure is shown.
    fake.api.getMessage.mockResolvedValue(message('m2', 2, { parent_id: 'root' }));
    const { result } = focusOn(fake);
    await settle();
    expect(result.current.state).toEqual({ name: 'thread', root: 'root' });
  });

  it('drops an answer that comes after a newer start, after unmount or after an epoch change', async () => {
    const fake = createFakeConversationApp();
    const slow = createDeferred<MessagePage>();
    // The first call, for m2, stays open while later calls answer with m5, so the older request
    // finishes last.
    fake.api.listMessages.mockReturnValueOnce(slow.promise).mockResolvedValue(messagePage([message('m5', 5)]));
    const { result, rerender, unmount } = focusOn(fake);
    // The new target runs the cleanup of the m2 effect, which marks that request as no longer
    // current.
    rerender({ id: 'm5' });
    await settle();
    expect(result.current.state).toMatchObject({ name: 'window', messageId: 'm5' });
    slow.resolve(messagePage([message('m2', 2)]));
    await settle();
    expect(result.current.state).toMatchObject({ name: 'window', messageId: 'm5' });
    unmount();

    const stale = createFakeConversationApp();
    const answer = createDeferred<MessagePage>();
    stale.api.listMessages.mockReturnValue(answer.promise);
    const second = focusOn(stale);
    // The epoch captured at the start of the request is now out of date. The answer is dropped and
    // nothing replaces it, so the state stays at loading.
    stale.bumpEpoch();
    answer.resolve(messagePage([message('m2', 2)]));
    await settle();
    expect(second.result.current.state.name).toBe('loading');
  });

  it('runs one extension at a time and keeps the window after a failed one', async () => {
    const fake = createFakeConversationApp();
    fake.api.listMessages.mockResolvedValueOnce(messagePage([message('m5', 5)], { has_more_before: true, has_more_after: true }));
    const { result } = focusOn(fake, 'm5');
    await settle();
    const page = createDeferred<MessagePage>();
    fake.api.listMessages.mockReturnValueOnce(page.promise);
    // All three calls run before any new render. The guard has to be a ref set synchronously; a
    // state flag would still read false for the second and third call.
    act(() => {
      result.current.loadOlder();
      result.current.loadOlder();
      result.current.loadNewer();
    });
    // One call loaded the first window and one is the older page; the other two extensions were
    // turned away.
    expect(fake.api.listMessages).toHaveBeenCalledTimes(2);
    page.resolve(messagePage([message('m4', 4)], { has_more_before: false }));
    await settle();
    // An older page settles only the older side: hasBefore turns false, while hasAfter keeps the
    // true from the first load.
    expect(result.current.window).toMatchObject({ hasBefore: false, hasAfter: true });
    expect(result.current.window?.messages.map((m) => m.seq)).toEqual([4, 5]);

    // A failed page must also release the guard, or the loadNewer that follows would return
    // without a request.
    fake.api.listMessages.mockRejectedValueOnce(refused(500, 'cht_internal'));
    act(() => result.current.loadNewer());
    await settle();
    expect(result.current.window?.messages.map((m) => m.seq)).toEqual([4, 5]);
    fake.api.listMessages.mockResolvedValueOnce(messagePage([message('m6', 6)], { has_more_after: false }));
    act(() => result.current.loadNewer());
    await settle();
    expect(result.current.window).toMatchObject({ hasAfter: false });
  });
});

describe('useFocusedConversation', () => {
  function focusedScreen(fake: FakeConversationApp) {
    return renderHook(
      () => {
        // Both hooks share one component, so leaving the focus and the handle falling back to the
        // live messages come from the same state.
        const focus = useMessageFocus('c1', 'm2');
        return { focus, handle: useFocusedConversation('c1', focus) };
      },
      { wrapper: fake.wrapper },
    );
  }

  it('leaves a focus window before sending, so the new message shows among the newest', async () => {
    // The cache holds m9 but not the target m2, so a separate window is loaded and the two lists
    // can be told apart by their keys.
    const fake = createFakeConversationApp({ held: { c1: windowOf([message('m9', 9)]) } });
    fake.api.listMessages.mockResolvedValue(messagePage([message('m2', 2)], { has_more_after: true }));
    const { result } = focusedScreen(fake);
    await settle();
    // Other kinds of item may sit in the list, so only message rows are compared.
    expect(result.current.handle.items.filter((i) => i.kind === 'message').map((i) => i.key)).toEqual(['m2']);
    await act(() => result.current.handle.send('hi'));
    expect(result.current.focus.state.name).toBe('none');
    expect(result.current.handle.items.filter((i) => i.kind === 'message').map((i) => i.key)).toEqual(['m9']);
    expect(fake.sender.submit).toHaveBeenCalledTimes(1);
  });

  it('keeps the focus of a message shown among the live ones when sending', async () => {
    // The target is in the cache, so the focus has no window. The handle then keeps its plain
    // send, and sending does not call exit.
    const fake = createFakeConversationApp({ held: { c1: windowOf([message('m2', 2)]) } });
    const { result } = focusedScreen(fake);
    await settle();
    await act(() => result.current.handle.send('hi'));
    expect(result.current.focus.state).toEqual({ name: 'inLatest', messageId: 'm2' });
  });
});

describe('FocusNotice', () => {
  // Renders the notice for one state and returns the spies, so a test can tell which button is
  // wired to which callback.
  const notice = (state: FocusState) => {
    const onRetry = vi.fn();
    const onDismiss = vi.fn();
    render(<FocusNotice state={state} i18n={en} onRetry={onRetry} onDismiss={onDismiss} />);
    return { onRetry, onDismiss };
  };

  it('says nothing unless loading or failed', () => {
    notice({ name: 'inLatest', messageId: 'm2' });
    expect(screen.queryByTestId('focus-notice')).toBeNull();
  });

  it('shows the loading line without a button', () => {
    notice({ name: 'loading', messageId: 'm2' });
    expect(screen.getByText('Opening message')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers Try again for an error and Dismiss for a gone or deleted message', () => {
    const failed = notice({ name: 'failed', messageId: 'm2', why: 'error' });
    expect(screen.getByText("Couldn't open this message. Check your connection, then try again.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(failed.onRetry).toHaveBeenCalledTimes(1);
    // Takes the previous notice out of the document, so the next queries see one notice at a time.
    cleanup();

    const gone = notice({ name: 'failed', messageId: 'm2', why: 'gone' });
    expect(screen.getByText('This message is gone, or you no longer have access to it. These are the latest messages in the group.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(gone.onDismiss).toHaveBeenCalledTimes(1);
    cleanup();

    notice({ name: 'failed', messageId: 'm2', why: 'deleted' });
    expect(screen.getByText('This message was deleted. These are the latest messages in the group.')).toBeTruthy();
  });
});
