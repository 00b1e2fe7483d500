/*
 * Checks that the screen's handler objects stay the same object between draws yet call the newest
 * callbacks, and that each handler has the right effect. Hooks run inside a fake conversation app
 * that shares one screen memory and one fake router with the assertions, so a reply is read back
 * from the quote store and a forward or report from the pushed addresses. Both are emptied before
 * each test, because some tests compare the whole list of pushes. The last block needs no hook: it
 * compares the key names left after features are switched off.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeConversationApp } from '../testing';
import type { MessageRowItem } from '../model/message-item';
import { offeredDirectActions, useMessageDirectActions, useStableMessageActions, type StableActionsHandle } from './message-handlers';
import { createFakeNavigation } from '@qv/shell/testing';
import { createScreenMemory } from '@qv/engine';

const memory = createScreenMemory();
const { quotes: replyQuoteStore } = memory;

const router = { push: vi.fn() };

beforeEach(() => {
  vi.mocked(router.push).mockClear();
  replyQuoteStore.reset();
});
afterEach(cleanup);

/**
 * The defaults describe another person's sent message with no handling on it. Each call builds a
 * new object, so the assertions on row() match by content, not by identity.
 */
const row = (fields: Partial<MessageRowItem<unknown>> = {}): MessageRowItem<unknown> =>
  ({ kind: 'message', key: 'm1', id: 'm1', mine: false, sender: 'Lan', text: 'Phòng 204 cần dọn', dim: false, local: null, canDelete: false, urgent: false, files: [], ...fields }) as MessageRowItem<unknown>;
/**
 * The null id is what the handlers test for; the key stays 'm1'.
 */
const unsent = row({ id: null, mine: true, sender: null });

describe('useMessageDirectActions', () => {
  // Built once for the block, so a rerender keeps the same navigation, memory and language
  // objects. The handlers are memoised on these too, and a change in one of them would look like a
  // lost identity.
  const wrapper = createFakeConversationApp({ memory, navigation: createFakeNavigation(router) }).wrapper;

  it('keeps its identity until the conversation changes, and reacts through the newest callback', () => {
    const first = vi.fn();
    const newest = vi.fn();
    const { result, rerender } = renderHook(({ id, react }) => useMessageDirectActions(id, react), {
      wrapper,
      initialProps: { id: 'c1', react: first },
    });
    const before = result.current;
    // The layout effect puts the new callback into a ref after this draw; the old handler object
    // reads that ref when called.
    rerender({ id: 'c1', react: newest });
    expect(result.current).toBe(before);
    result.current.onReact(row());
    expect(newest).toHaveBeenCalledWith(row());
    expect(first).not.toHaveBeenCalled();
    // Reply, forward and report close over the conversation id, so another id has to give a new
    // object.
    rerender({ id: 'c2', react: newest });
    expect(result.current).not.toBe(before);
  });

  // Length counts UTF-16 units. In the last row 159 letters and an emoji of two units make 161; a
  // cut at 160 would keep half the emoji, so the excerpt ends at 159.
  it.each([
    ["another person's message carries the sender", row(), { messageId: 'm1', sender: 'Lan', excerpt: 'Phòng 204 cần dọn' }],
    ['my own message carries none', row({ mine: true, sender: 'Me' }), { messageId: 'm1', sender: null, excerpt: 'Phòng 204 cần dọn' }],
    ['a long text is cut at 160 units', row({ text: 'x'.repeat(200) }), { messageId: 'm1', sender: 'Lan', excerpt: 'x'.repeat(160) }],
    ['a cut through an emoji leaves it out whole', row({ text: `${'x'.repeat(159)}\u{1F600}` }), { messageId: 'm1', sender: 'Lan', excerpt: 'x'.repeat(159) }],
  ])('reply: %s', (_name, item, quote) => {
    const { result } = renderHook(() => useMessageDirectActions('c1', vi.fn()), { wrapper });
    result.current.onReply(item);
    expect(replyQuoteStore.get('c1')).toEqual(quote);
  });

  it("forwards and reports by address, naming the sender only of another person's message", () => {
    const { result } = renderHook(() => useMessageDirectActions('c1', vi.fn()), { wrapper });
    result.current.onForward(row());
    result.current.onReport(row());
    result.current.onReport(row({ mine: true, sender: 'Me' }));
    // An empty sender name is left out of the address just as my own is.
    result.current.onReport(row({ sender: '' }));
    expect(vi.mocked(router.push).mock.calls.map((call) => call[0])).toEqual([
      '/forward-message?id=c1&mid=m1',
      '/report-message?cid=c1&mid=m1&sender=Lan',
      '/report-message?cid=c1&mid=m1',
      '/report-message?cid=c1&mid=m1',
    ]);
  });

  it('does nothing for an unsent item', () => {
    const { result } = renderHook(() => useMessageDirectActions('c1', vi.fn()), { wrapper });
    // An unchanged version is taken as proof that no quote was written. Reacting is not tried
    // here, since that handler passes on any item without looking at its id.
    const version = replyQuoteStore.version;
    result.current.onReply(unsent);
    result.current.onForward(unsent);
    result.current.onReport(unsent);
    expect(replyQuoteStore.version).toBe(version);
    expect(router.push).not.toHaveBeenCalled();
  });
});

/**
 * Every fake returns a promise because the handlers chain on the results: taking back uses then,
 * handling uses catch. Fresh mocks per call let a test tell the old handle from the new one.
 */
function handleOf(fields: Partial<StableActionsHandle> = {}): StableActionsHandle {
  return {
    resend: vi.fn(async () => undefined),
    takeBack: vi.fn(async () => null),
    offline: false,
    setHandling: vi.fn(async () => true),
    discard: vi.fn(async () => undefined),
    refresh: vi.fn(async () => undefined),
    ...fields,
  };
}

describe('useStableMessageActions', () => {
  const wrapper = createFakeConversationApp({ memory, navigation: createFakeNavigation(router) }).wrapper;
  type Props = {
    handle: StableActionsHandle;
    setDraft: (update: (draft: string) => string) => void;
    openSheet: (item: MessageRowItem<unknown>) => void;
    openThread: (item: MessageRowItem<unknown>) => void;
    save?: (item: MessageRowItem<unknown>) => void;
  };
  function mount(initial: Props) {
    return renderHook((p: Props) => useStableMessageActions(p.handle, p.setDraft, p.openSheet, p.openThread, p.save), { wrapper, initialProps: initial });
  }
  // The draft setter and open-sheet callback are inputs of the memo. A test that expects the same
  // object must carry these two over from one set of props, not call this again.
  const base = (): Props => ({ handle: handleOf(), setDraft: vi.fn(), openSheet: vi.fn(), openThread: vi.fn(), save: vi.fn() });

  it('keeps its identity across a new handle, thread and save callback, and calls the newest of them', () => {
    const props = base();
    const { result, rerender } = mount(props);
    const before = result.current;
    // Only what is reached through the held ref is replaced here. A save callback is present
    // before and after, and offline stays false, so no memo input changes.
    const next = { ...props, handle: handleOf(), openThread: vi.fn(), save: vi.fn() };
    rerender(next);
    expect(result.current).toBe(before);
    result.current.onResend();
    result.current.onOpenThread?.(row());
    result.current.onSave?.(row());
    result.current.onDiscard('local-1', 'e1');
    expect(next.handle.resend).toHaveBeenCalledTimes(1);
    expect(props.handle.resend).not.toHaveBeenCalled();
    expect(next.openThread).toHaveBeenCalledWith(row());
    expect(next.save).toHaveBeenCalledWith(row());
    expect(next.handle.discard).toHaveBeenCalledWith('local-1', 'e1');
    result.current.onLongPress(row());
    expect(props.openSheet).toHaveBeenCalledWith(row());
  });

  // Each row changes one memo input. The offline row also brings a new handle, but the test above
  // shows that a new handle alone rebuilds nothing.
  it.each([
    ['the draft setter', (p: Props): Props => ({ ...p, setDraft: vi.fn() })],
    ['the open-sheet callback', (p: Props): Props => ({ ...p, openSheet: vi.fn() })],
    ['whether a save callback is given', (p: Props): Props => ({ ...p, save: undefined })],
    ['offline', (p: Props): Props => ({ ...p, handle: handleOf({ offline: true }) })],
  ])('is rebuilt when %s changes', (_name, change) => {
    const props = base();
    const { result, rerender } = mount(props);
    const before = result.current;
    rerender(change(props));
    expect(result.current).not.toBe(before);
  });

  it('has no save handler without a save callback, and carries offline', () => {
    const { result } = mount({ ...base(), save: undefined, handle: handleOf({ offline: true }) });
    // The key is absent, not a handler that does nothing, so a bubble can tell that saving is not
    // offered.
    expect(result.current.onSave).toBeUndefined();
    expect(result.current.offline).toBe(true);
  });

  it.each([
    ['a draft in the composer goes on the next line', 'Old draft', 'Unsent text\nOld draft'],
    ['an empty composer takes the text alone', '', 'Unsent text'],
  ])('edit again: %s', async (_name, draft, expected) => {
    let text = draft;
    // Stands in for a state setter: it runs the update function at once on the local text, so the
    // test sees the joined result.
    const setDraft = vi.fn((update: (d: string) => string) => void (text = update(text)));
    const handle = handleOf({ takeBack: vi.fn(async () => 'Unsent text') });
    const { result } = mount({ ...base(), handle, setDraft });
    // The handler returns its promise, so act waits until the text has come back and the draft is
    // set.
    await act(async () => result.current.onEditAgain('local-1', 'e1'));
    expect(handle.takeBack).toHaveBeenCalledWith('local-1', 'e1');
    expect(text).toBe(expected);
  });

  // The default handle takes back null, and then the setter is not called at all.
  it('edit again leaves the draft alone when nothing comes back', async () => {
    const setDraft = vi.fn();
    const { result } = mount({ ...base(), setDraft });
    await act(async () => result.current.onEditAgain('local-1', 'e1'));
    expect(setDraft).not.toHaveBeenCalled();
  });

  it('claims handling nobody has, releases one that shows a handler, and ignores an unsent item', () => {
    const handle = handleOf();
    const { result } = mount({ ...base(), handle });
    result.current.onToggleHandling?.(row({ urgent: true }));
    // Only the presence of a handler counts, not whose it is: Lan's handling is released with
    // false although mine is false.
    result.current.onToggleHandling?.(row({ urgent: true, handling: { by: 'Lan', mine: false } }));
    result.current.onToggleHandling?.(unsent);
    expect(vi.mocked(handle.setHandling).mock.calls).toEqual([
      ['m1', true],
      ['m1', false],
    ]);
  });
});

describe('offeredDirectActions', () => {
  // One function serves for all handlers, as only the key names are compared.
  const noop = () => undefined;
  const stable = { onResend: noop, onEditAgain: noop, onDiscard: noop, onLongPress: noop, onSave: noop };
  const direct = { onReply: noop, onReact: noop, onForward: noop, onReport: noop };
  // In the second row three switches remove three of nine names: saving takes onSave, reactions
  // onReact and message_tools onForward. Reply and report stay.
  it.each([
    ['nothing off', [], ['onDiscard', 'onEditAgain', 'onForward', 'onLongPress', 'onReact', 'onReply', 'onReport', 'onResend', 'onSave']],
    ['saving, reactions and the message tools off', ['saving', 'reactions', 'message_tools'], ['onDiscard', 'onEditAgain', 'onLongPress', 'onReply', 'onReport', 'onResend']],
    ['pins off, which a bubble offers nothing of', ['pins'], ['onDiscard', 'onEditAgain', 'onForward', 'onLongPress', 'onReact', 'onReply', 'onReport', 'onResend', 'onSave']],
  ])('with %s, a bubble is handed only what the organisation has on', (_name, off, names) => {
    expect(Object.keys(offeredDirectActions(stable, direct, new Set(off))).sort()).toEqual(names);
  });
});
