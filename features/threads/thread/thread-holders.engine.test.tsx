// The follow bell, the lone root fetch, the focused reply and the threads-off lock, over the real
// engine and the sample backend with scripted thread operations.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTempChatDb } from '@qv/engine/testing';
import { openEncryptedEngineApp } from '@qv/feature-conversation/testing';
import { ApiError, type Conversation } from '@qv/service-client';
import { messageFixture } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { useThreadFocus } from './use-thread-focus';
import { useThreadFollow } from './use-thread-follow';
import { useThreadReply } from './use-thread-reply';
import { useThreadRoot } from './use-thread-root';
import { createThreadTestApi, featureOff, refused, type ThreadTestApi } from '../testing';

/**
 * withEngine opens a new engine app through this helper for each test that calls it; the focus
 * tests need no engine and leave it alone.
 */
const temp = createTempChatDb();
// Sends go through the real outbox on a machine shared with other work: the bound is for a hang, not speed.
vi.setConfig({ testTimeout: 30_000 });
const ROOT = 'msg-c1-1';

// The focus tests put real timers back themselves, but a failed expectation there skips that line.
// Doing it here as well keeps fake time out of the next test, whose waitFor would otherwise poll
// on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * prepare runs before the engine opens and before a hook is mounted, so a stored follow or a
 * scripted failure is in place for the hook's very first read.
 */
async function withEngine(prepare: (kit: ThreadTestApi) => void = () => undefined) {
  const kit = createThreadTestApi();
  prepare(kit);
  const app = await openEncryptedEngineApp(temp, kit.api);
  const ui = createFakeChatUi({ app, locale: 'en' });
  const wrapper = chatWrapper(ui);
  return { kit, app, ui, wrapper };
}

describe('useThreadFollow', () => {
  it('toggles at once under a fresh key, ignores a second press while one runs, and keeps the service answer', async () => {
    const { kit, wrapper } = await withEngine();
    let release: () => void = () => undefined;
    // The first toggle call stays open until release() runs, which lets the test look at the state
    // while the request is still under way. The later toggle falls back to the kit's usual answer.
    kit.calls.setThreadFollow.mockImplementationOnce(
      (_c, _m, follow) => new Promise((resolve) => (release = () => resolve({ following: follow }))),
    );
    const { result } = renderHook(() => useThreadFollow('c1', ROOT), { wrapper });
    await waitFor(() => expect(result.current.state).toEqual({ phase: 'ready', following: false }));
    let first: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited here: it settles only after release(), so awaiting it
    // now would hang the test.
    act(() => {
      first = result.current.toggle();
    });
    // The service has not answered yet, so this true can only be the value the hook set ahead of
    // the answer.
    expect(result.current.state).toEqual({ phase: 'ready', following: true });
    // This press returns without a call while the first one is open; a second request would push
    // the count to 2.
    await act(() => result.current.toggle());
    expect(kit.calls.setThreadFollow).toHaveBeenCalledTimes(1);
    await act(async () => {
      release();
      await first;
    });
    // With the first request settled the press counts again, and flips the kept true back to
    // false.
    await act(() => result.current.toggle());
    expect(result.current.state).toEqual({ phase: 'ready', following: false });
    // The key is the fourth argument. Two calls were recorded, one per accepted press, and their
    // keys must differ so that the second press is not taken for a repeat of the first.
    const keys = kit.calls.setThreadFollow.mock.calls.map((call) => call[3]);
    expect(keys.every((key) => /^[0-9a-f]{32}$/.test(key))).toBe(true);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it.each([
    ['feature off', featureOff(403), 'chat.me.not_enabled_body', 'off'],
    ['any other failure', refused(500, 'cht_internal'), 'chat.thread.follow_failed', 'error'],
  ])('a failed toggle (%s) puts the old value back with its note', async (_what, failure, key, kind) => {
    // The stored follow is true, unlike the false an untouched root gives, so the value put back
    // after the failure can be told from a mere default.
    const { kit, ui, wrapper } = await withEngine((k) => k.follows.set(ROOT, true));
    kit.calls.setThreadFollow.mockRejectedValueOnce(failure);
    const { result } = renderHook(() => useThreadFollow('c1', ROOT), { wrapper });
    await waitFor(() => expect(result.current.state.phase).toBe('ready'));
    await act(() => result.current.toggle());
    expect(result.current.state).toEqual({ phase: 'ready', following: true });
    expect(result.current.note).toEqual({ kind, text: ui.i18n.t(key) });
  });

  // A null view means the phase carries no load error at all; otherwise just the listed fields are
  // compared. The plain 403 row shows that the status alone does not turn the bell off: the error
  // code counts too.
  it.each([
    ['403 feature off', featureOff(403), 'off', null],
    ['503 AI off', featureOff(503, 'cht_ai_disabled'), 'off', null],
    ['another 403', refused(403, 'cht_forbidden'), 'unreadable', { text: 'You do not have access to this. Ask an admin for access.', action: 'none' }],
    ['a 500', refused(500, 'cht_internal'), 'unreadable', { action: 'retry' }],
  ])('a failed read (%s) gives %s', async (_what, failure, phase, view) => {
    // The read is refused once, so the retry further down reaches the normal answer and must leave
    // either failed phase for ready.
    const { wrapper } = await withEngine((k) => k.calls.getThreadFollow.mockRejectedValueOnce(failure));
    const { result } = renderHook(() => useThreadFollow('c1', ROOT), { wrapper });
    await waitFor(() => expect(result.current.state.phase).toBe(phase));
    if (view === null) expect(result.current.loadError).toBeNull();
    else expect(result.current.loadError).toMatchObject(view);
    await act(() => result.current.retry());
    expect(result.current.state).toEqual({ phase: 'ready', following: false });
  });

  it('lets no toggle answer of an earlier load change the state', async () => {
    const { kit, wrapper } = await withEngine();
    let fail: () => void = () => undefined;
    // This toggle is left open and fails only after a newer load has finished. Its rollback value
    // is false, the state before the press.
    kit.calls.setThreadFollow.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = () => reject(refused(500, 'x')))));
    const { result } = renderHook(() => useThreadFollow('c1', ROOT), { wrapper });
    await waitFor(() => expect(result.current.state.phase).toBe('ready'));
    let toggled: Promise<void> = Promise.resolve();
    act(() => {
      toggled = result.current.toggle();
    });
    // The service now says true. If the late failure were still applied, the state would fall back
    // to false and a note would appear, so both expectations at the end would break.
    kit.follows.set(ROOT, true);
    await act(() => result.current.retry());
    await act(async () => {
      fail();
      await toggled;
    });
    expect(result.current.state).toEqual({ phase: 'ready', following: true });
    expect(result.current.note).toBeNull();
  });
});

describe('useThreadRoot', () => {
  const conversation = { id: 'c1' } as Conversation;

  it('fetches a root missing from the window once wanted, and gives the missing state when that fails', async () => {
    // One id answers with 404 and any other id with an old message, so a single hook can go from a
    // root that is found to one that is not.
    const { kit, wrapper } = await withEngine((k) => {
      k.calls.getMessage.mockImplementation(async (_c, m) => {
        if (m === 'gone') throw new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' });
        return messageFixture({ id: m, conversation_id: 'c1', body: 'Tin gốc cũ' }) as never;
      });
    });
    const { result, rerender } = renderHook(
      ({ root, needed, record }: { root: string; needed: boolean; record: Conversation | null }) => useThreadRoot('c1', root, record, needed),
      { wrapper, initialProps: { root: 'old-root', needed: false, record: conversation as Conversation | null } },
    );
    // Not wanted yet: no item, and no loading either, so a screen does not show a spinner for a
    // fetch that was not started.
    expect(result.current).toEqual({ item: undefined, loading: false });
    // Being wanted is not enough. Without the conversation record nothing is fetched, and loading
    // stays false.
    rerender({ root: 'old-root', needed: true, record: null });
    expect(result.current.loading).toBe(false);
    expect(kit.calls.getMessage).not.toHaveBeenCalled();
    // Now both conditions hold, and loading is true right after the render, before the message
    // arrives.
    rerender({ root: 'old-root', needed: true, record: conversation });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.item?.text).toBe('Tin gốc cũ'));
    expect(result.current.item).toMatchObject({ kind: 'message', id: 'old-root' });
    // Changing the root must also drop the item found for the old one; a failed fetch ends with
    // loading false and no item, which is the missing state.
    rerender({ root: 'gone', needed: true, record: conversation });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.item).toBeUndefined();
  });
});

describe('useThreadFocus', () => {
  // These are the two list methods the hook calls, so a pair of mocks can stand for the whole
  // windowed list.
  const scroller = () => ({ scrollToIndex: vi.fn(), scrollToOffset: vi.fn() });

  it('brings the focused row 120 points down once it is listed, holds it while rows settle, lights it for 2600 ms, and lets a drag end it', () => {
    vi.useFakeTimers();
    // The focused id is not among the keys at first, so its index is -1 and the hook waits.
    const { result, rerender } = renderHook(({ focus, keys }: { focus?: string; keys: string[] }) => useThreadFocus(focus, keys), {
      initialProps: { focus: 'r-2', keys: ['r-1'] },
    });
    const list = scroller();
    // No list is rendered, so the ref is filled by hand. It has to happen before the row is
    // listed, because a scroll with an empty ref is skipped silently and not repeated by itself.
    result.current.listRef.current = list;
    rerender({ focus: 'r-2', keys: ['r-1'] });
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    expect(result.current.lit).toBeNull();

    // r-2 arrives at index 1, which starts the hold, lights the row and scrolls once.
    rerender({ focus: 'r-2', keys: ['r-1', 'r-2', 'r-3'] });
    expect(list.scrollToIndex.mock.calls).toEqual([[{ index: 1, viewPosition: 0, viewOffset: 120, animated: false }]]);
    expect(result.current.lit).toBe('r-2');
    // A row above it that grows, and one that comes in above it, bring it back to its place.
    act(() => result.current.onContentSizeChange());
    // The day row pushes r-2 from index 1 to 2. The three calls are therefore the first scroll at
    // 1, the size change at 1, and the move to 2.
    rerender({ focus: 'r-2', keys: ['day', 'r-1', 'r-2', 'r-3'] });
    expect(list.scrollToIndex.mock.calls.map(([call]) => call.index)).toEqual([1, 1, 2]);

    // Fake time moves Date.now() too. The hold ends when more than 2600 ms have passed, so 2601 is
    // the first value past it; at exactly 2600 a size change would still scroll.
    act(() => void vi.advanceTimersByTime(2601));
    expect(result.current.lit).toBeNull();
    act(() => result.current.onContentSizeChange());
    expect(list.scrollToIndex).toHaveBeenCalledTimes(3);

    // A new focus clears the drag mark, so the drag has to come after this render. Once dragged,
    // the late arrival of r-9 neither scrolls nor lights it.
    rerender({ focus: 'r-9', keys: ['r-1'] });
    act(() => result.current.onScrollBeginDrag());
    rerender({ focus: 'r-9', keys: ['r-1', 'r-9'] });
    expect(list.scrollToIndex).toHaveBeenCalledTimes(3);
    expect(result.current.lit).toBeNull();
    vi.useRealTimers();
  });

  it('jumps near a row the list has not measured and asks again, a few times at most', () => {
    vi.useFakeTimers();
    // The keys start empty so that the ref can be set before the row appears and the first scroll
    // is not lost.
    const { result, rerender } = renderHook(({ keys }: { keys: string[] }) => useThreadFocus('r-40', keys), { initialProps: { keys: [] as string[] } });
    const list = scroller();
    result.current.listRef.current = list;
    rerender({ keys: Array.from({ length: 50 }, (_, i) => `r-${i}`) });
    // Eight failures are reported, each followed by the 60 ms a retry waits. The first five each
    // schedule one more scroll; the last three still jump to the offset but schedule nothing. At
    // 300 ms the fifth retry is well inside the 2600 ms hold, so the try limit is what stops it.
    for (let i = 0; i < 8; i += 1) {
      act(() => result.current.onScrollToIndexFailed({ index: 40, averageItemLength: 60 }));
      act(() => void vi.advanceTimersByTime(60));
    }
    // The estimate is the average row height times the index: 60 × 40 = 2400.
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 2400, animated: false });
    // The first scroll, then one more for each of the five tries.
    expect(list.scrollToIndex).toHaveBeenCalledTimes(6);
    vi.useRealTimers();
  });
});

describe('threads turned off', () => {
  it('marks the thread off while the refused reply is held, and clears it once the reply is discarded', async () => {
    // sendMessage is replaced before the engine opens, so the outbox driver meets the refusal on
    // its first try. The refusal names its rule in the details.
    const { kit, wrapper } = await withEngine((k) => {
      k.api.sendMessage = async () => {
        throw new ApiError({ status: 403, code: 'cht_policy_denied', type: 'forbidden', details: { rule: 'group_threads' } });
      };
    });
    const changed = vi.fn();
    const { result } = renderHook(() => useThreadReply('c1', ROOT, changed), { wrapper });
    await act(async () => {
      await result.current.send('Không vào được', false);
    });
    // The mark appears only after the outbox has tried the send and been refused, which happens
    // after send() has queued the reply, hence the longer wait.
    await waitFor(() => expect(result.current.threadsOff).toBe(true), { timeout: 10_000 });
    // The refused reply is not dropped: it stays in the list for the person to decide on, and the
    // mark lasts while it is held.
    expect(result.current.locals[0]?.status.state).toBe('review');
    expect(kit.sends).toEqual([]);
    const refusedReply = result.current.locals[0]!;
    // Discarding takes both the client id and the outbox entry id, so they are read from the held
    // reply before it goes.
    await act(() => result.current.discard(refusedReply.clientMsgId, refusedReply.entryId));
    expect(result.current.threadsOff).toBe(false);
    expect(result.current.locals).toEqual([]);
  });
});
