/*
 * Renders each message list hook on its own and feeds it what a list would report: viewable rows,
 * scroll offsets, size changes and the passing of time. Hooks that read the chat app run inside a
 * wrapper around a fake ui, and the tests load or spy on that same ui's conversation list. Rows
 * stand newest first throughout, so a higher index is an older message and the rows below the view
 * are those with lower indexes.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatApp } from '@qv/engine';
import { createSampleChatApi, type ChatApi } from '@qv/service-client';
import { type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import type { MessageItem, MessageRowItem } from '../model/message-item';
import { useListEntries } from '../shared/use-list-entries';
import { FlowTraySlotOutlet, FlowTraySlotProvider, useFlowTraySlot } from './flow-tray-slot';
import { useFocusScroll, type IndexScroller } from './use-focus-scroll';
import { FOCUS_HOLD_MS } from './list-navigation';
import { useJumpTargets } from './use-jump-targets';
import { useNextUnreadGate } from './use-next-unread-gate';
import { useScrollAway } from './use-scroll-away';

/**
 * Someone else's message by default, with no seq and no highlight. The given fields are spread
 * last, so they win over the defaults.
 */
function msg(key: string, fields: Partial<MessageRowItem> = {}): MessageItem {
  return { kind: 'message', key, id: key, mine: false, createdAt: '', sender: null, text: '', dim: false, files: [], time: '', edited: false, local: null, canDelete: false, urgent: false, ...fields };
}
const token = (item: MessageItem, index: number | null) => ({ item, index });

/**
 * Single api calls can be replaced over the sample ones. An api inside app would replace that
 * merged api whole, because app is spread after it. The ui is handed back so a test can load the
 * very store its wrapped hook reads.
 */
function uiWith(app: Partial<ChatApp> = {}, api: Partial<ChatApi> = {}): { ui: ChatUi; wrapper: (p: { children: ReactNode }) => ReactNode } {
  const sample = createSampleChatApi();
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
  const ui = createFakeChatUi({ session, locale: 'en', app: { api: { ...sample.api, ...api } as ChatApi, ...app } });
  return { ui, wrapper: chatWrapper(ui) };
}

describe('useFocusScroll', () => {
  // Fake time has to be in place before a hook renders and sets its timers, and real time has to
  // return afterwards, because the useListEntries tests wait on the real clock.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The ref is made once, outside the render callback, so a rerender changes only the rows or the
  // target and never the ref's identity.
  function setup(initial: { rows: MessageItem[]; target: string | null }) {
    const scroller: IndexScroller = { scrollToIndex: vi.fn() };
    const ref = { current: scroller };
    const { wrapper } = uiWith();
    const hook = renderHook(({ rows, target }: { rows: MessageItem[]; target: string | null }) => useFocusScroll(ref, rows, target), { wrapper, initialProps: initial });
    return { hook, scroll: scroller.scrollToIndex as ReturnType<typeof vi.fn> };
  }

  it('waits for the target row, highlights it at once, scrolls after 50 ms and unhighlights after 2600 ms', () => {
    const { hook, scroll } = setup({ rows: [msg('a')], target: 'm9' });
    // 3000 ms is longer than both the scroll delay and the highlight, so a timer started before
    // the row arrived would show up here.
    act(() => void vi.advanceTimersByTime(3000));
    expect(hook.result.current.highlighted).toBeNull();
    expect(scroll).not.toHaveBeenCalled();

    hook.rerender({ rows: [msg('a'), msg('m9'), msg('b')], target: 'm9' });
    expect(hook.result.current.highlighted).toBe('m9');
    act(() => void vi.advanceTimersByTime(49));
    expect(scroll).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledWith({ index: 1, viewPosition: 0.5, animated: true });
    // New rows meanwhile do not move the end of the highlight; the target is brought back to its new index.
    hook.rerender({ rows: [msg('new'), msg('a'), msg('m9'), msg('b')], target: 'm9' });
    // 50 ms have gone since the highlight began, so this reaches 2599 and the next step 2600. Had
    // the new row restarted the highlight, it would still be on after that.
    act(() => void vi.advanceTimersByTime(2549));
    expect(hook.result.current.highlighted).toBe('m9');
    act(() => void vi.advanceTimersByTime(1));
    expect(hook.result.current.highlighted).toBeNull();
    // The first call was the animated one. The only other call is the correction after a row was
    // put in front, which moved m9 from index 1 to 2, and it jumps without animation.
    expect(scroll.mock.calls.slice(1)).toEqual([[{ index: 2, viewPosition: 0.5, animated: false }]]);
  });

  it('holds the target in view while the rows around it grow, until the person touches the list or the hold ends', () => {
    const rows = [msg('a'), msg('m9'), msg('b')];
    const { hook, scroll } = setup({ rows, target: 'm9' });
    act(() => void vi.advanceTimersByTime(50));
    // Cards fill in and pictures load after the target was reached, long after its highlight.
    act(() => void vi.advanceTimersByTime(4000));
    // The clock stands at 4050 ms: past the 2600 ms highlight but within the 10 second hold, so a
    // growing list still brings the target back.
    act(() => hook.result.current.onContentSizeChange());
    act(() => void vi.advanceTimersByTime(50));
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(scroll).toHaveBeenLastCalledWith({ index: 1, viewPosition: 0.5, animated: false });
    // Once the person moves the list, growth no longer pulls it back.
    act(() => hook.result.current.release());
    act(() => hook.result.current.onContentSizeChange());
    // Both causes of a correction, a size report and a new row in front, are tried after the
    // release, and the call count has to stay at two.
    hook.rerender({ rows: [msg('new'), ...rows], target: 'm9' });
    act(() => void vi.advanceTimersByTime(100));
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it('lets the target go when the hold ends', () => {
    const { hook, scroll } = setup({ rows: [msg('a'), msg('m9')], target: 'm9' });
    // Runs past the hold whether it is counted from the highlight or from the first scroll 50 ms
    // later.
    act(() => void vi.advanceTimersByTime(50 + FOCUS_HOLD_MS));
    act(() => hook.result.current.onContentSizeChange());
    act(() => void vi.advanceTimersByTime(100));
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('handles a key once, and a new key cancels the timers of the last', () => {
    const rows = [msg('a'), msg('b'), msg('c')];
    const { hook, scroll } = setup({ rows, target: 'a' });
    // Only 10 of the 50 ms have passed, so the scroll to a is still waiting when the target
    // changes.
    act(() => void vi.advanceTimersByTime(10));
    hook.rerender({ rows, target: 'c' });
    // Brings the clock to 70 ms. The scroll to a was due at 50 and the one to c at 60, so a timer
    // left running would add a call with index 0.
    act(() => void vi.advanceTimersByTime(60));
    expect(scroll.mock.calls).toEqual([[{ index: 2, viewPosition: 0.5, animated: true }]]);
    act(() => void vi.advanceTimersByTime(3000));
    // Clearing the target does not make the hook forget c: asking for it again neither scrolls nor
    // highlights.
    hook.rerender({ rows, target: null });
    hook.rerender({ rows, target: 'c' });
    act(() => void vi.advanceTimersByTime(3000));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(hook.result.current.highlighted).toBeNull();
  });

  it('cancels both timers when the list goes away', () => {
    const { hook } = setup({ rows: [msg('a')], target: 'a' });
    // No time has passed since the first draw, so the scroll and the end of the highlight are both
    // still pending here.
    hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useJumpTargets', () => {
  it('keeps the first read cursor, counts unseen rows below and moves the mention on once seen', () => {
    const rows = [msg('n1', { seq: 12 }), msg('men2', { seq: 11, highlight: true }), msg('o', { seq: 10 }), msg('men1', { seq: 8, highlight: true }), msg('old', { seq: 3, highlight: true })];
    const { wrapper } = uiWith();
    // The read cursor is not known at first, and until it is there is no mention to offer.
    const hook = renderHook(({ readSeq }: { readSeq: number | null }) => useJumpTargets(rows, readSeq), { wrapper, initialProps: { readSeq: null as number | null } });
    expect(hook.result.current.mention).toBeNull();
    hook.rerender({ readSeq: 5 });
    hook.rerender({ readSeq: 11 });
    // With the cursor kept at 5, the oldest later mention is men1, seq 8, at index 3. Had it
    // followed the change to 11, no mention would be left, since men2's seq of 11 is not above it.
    expect(hook.result.current.mention).toBe(3);

    act(() => hook.result.current.onViewable({ viewableItems: [token(rows[3]!, 3), token(rows[4]!, 4)] }));
    // men1 is seen; the three rows below it are not.
    expect(hook.result.current).toMatchObject({ mention: 1, below: 3 });
    // men2 is now seen too, and old, seq 3, lies before the cursor, so no mention remains. Only n1
    // is newer than the newest visible row.
    act(() => hook.result.current.onViewable({ viewableItems: [token(rows[1]!, 1), token(rows[2]!, 2)] }));
    expect(hook.result.current).toMatchObject({ mention: null, below: 1 });
    // Without a visible row there is no place to count from, so the count falls to 0 although n1
    // was never seen.
    act(() => hook.result.current.onViewable({ viewableItems: [] }));
    expect(hook.result.current.below).toBe(0);
  });

  it('draws again only for a report that moves a count, not for every row scrolled by', () => {
    const rows = [msg('n1'), msg('mine', { mine: true }), msg('o2'), msg('o3'), msg('o4')];
    const { wrapper } = uiWith();
    let draws = 0;
    // The counter sits inside the hook's callback, so it rises with each draw of the hook,
    // whatever the result.
    const hook = renderHook(() => {
      draws += 1;
      return useJumpTargets(rows, null);
    }, { wrapper });
    // Three rows are newer than o3, but my own does not count, which leaves n1 and o2.
    act(() => hook.result.current.onViewable({ viewableItems: [token(rows[3]!, 3), token(rows[4]!, 4)] }));
    expect(hook.result.current.below).toBe(2);
    act(() => hook.result.current.onViewable({ viewableItems: [token(rows[2]!, 2), token(rows[3]!, 3)] }));
    expect(hook.result.current.below).toBe(1);
    const drawn = draws;
    // My own row coming into view leaves the count as it is: no new drawing.
    act(() => hook.result.current.onViewable({ viewableItems: [token(rows[1]!, 1), token(rows[2]!, 2)] }));
    expect(draws).toBe(drawn);
    expect(hook.result.current.below).toBe(1);
    act(() => hook.result.current.onViewable({ viewableItems: [token(rows[0]!, 0)] }));
    expect(hook.result.current.below).toBe(0);
  });

  it('counts a mention in view at open as seen at once', () => {
    const rows = [msg('men', { seq: 9, highlight: true })];
    const { wrapper } = uiWith();
    // Seq 9 lies after the cursor of 1, so index 0 would be offered if the report did not mark the
    // row as seen.
    const hook = renderHook(() => useJumpTargets(rows, 1), { wrapper });
    act(() => hook.result.current.onViewable({ viewableItems: [token(rows[0]!, 0)] }));
    expect(hook.result.current.mention).toBeNull();
  });
});

describe('useNextUnreadGate', () => {
  it('opens for good once as many of others\' messages as were unread at open have been passed', async () => {
    const { ui, wrapper } = uiWith();
    await ui.app.list.load();
    // c1 has 2 unread messages in the sample; my message between them does not count.
    const rows = [msg('o1'), msg('me', { mine: true }), msg('o2'), msg('o3')];
    const hook = renderHook(() => useNextUnreadGate('c1', rows), { wrapper });
    // Only o1 counts among these two rows, one short of the two needed.
    act(() => hook.result.current.onViewableItemsChanged({ viewableItems: [token(rows[0]!, 0), token(rows[1]!, 1)] }));
    expect(hook.result.current.ready).toBe(false);
    // Rows are counted from the newest through the reported one, so o1 and o2 make two although
    // only o2 is in this report.
    act(() => hook.result.current.onViewableItemsChanged({ viewableItems: [token(rows[2]!, 2)] }));
    expect(hook.result.current.ready).toBe(true);
    // Back at the newest row the count alone would be one again; the gate must not close.
    act(() => hook.result.current.onViewableItemsChanged({ viewableItems: [token(rows[0]!, 0)] }));
    expect(hook.result.current.ready).toBe(true);
  });

  it('never opens for a conversation with nothing unread', async () => {
    const { ui, wrapper } = uiWith();
    await ui.app.list.load();
    const rows = [msg('o1'), msg('o2')];
    const hook = renderHook(() => useNextUnreadGate('c2', rows), { wrapper });
    act(() => hook.result.current.onViewableItemsChanged({ viewableItems: [token(rows[1]!, 1)] }));
    expect(hook.result.current.ready).toBe(false);
  });

  it('takes the unread count of an entry that arrives later', async () => {
    const { ui, wrapper } = uiWith();
    const rows = [msg('o1'), msg('o2')];
    const hook = renderHook(() => useNextUnreadGate('c1', rows), { wrapper });
    // The hook is already mounted when the list loads, so it has to pick up the unread count from
    // the store's change.
    await act(async () => void (await ui.app.list.load()));
    act(() => hook.result.current.onViewableItemsChanged({ viewableItems: [token(rows[1]!, 1)] }));
    expect(hook.result.current.ready).toBe(true);
  });
});

describe('useScrollAway', () => {
  // The limit itself is not away: 240 stays false and 241 is the first whole offset that counts.
  it.each([
    [240, false],
    [241, true],
    [0, false],
  ])('an offset of %s is away: %s', (y, away) => {
    const hook = renderHook(() => useScrollAway());
    act(() => hook.result.current.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as never));
    expect(hook.result.current.away).toBe(away);
  });
});

describe('FlowTraySlot', () => {
  // Draws nothing itself, so any text on screen comes from an outlet. It makes a new element on
  // each draw, yet this does not loop: setting the content redraws the outlets, while the sender
  // follows only their number.
  function Sender({ text, onShown }: { text: string; onShown: (shown: boolean) => void }) {
    onShown(useFlowTraySlot(<Text>{text}</Text>));
    return null;
  }

  it('holds nothing without an outlet, shows the content in every outlet, and clears when the sender goes', () => {
    const shown: boolean[] = [];
    const tree = (outlets: number, sender = true) => (
      <FlowTraySlotProvider>
        {sender ? <Sender text="tray" onShown={(s) => shown.push(s)} /> : null}
        {Array.from({ length: outlets }, (_, i) => (
          <FlowTraySlotOutlet key={i} />
        ))}
      </FlowTraySlotProvider>
    );
    const view = render(tree(0));
    expect(shown.at(-1)).toBe(false);
    // The outlets register in effects after this draw. Their count then redraws the sender, which
    // puts its content in only now.
    view.rerender(tree(2));
    expect(shown.at(-1)).toBe(true);
    expect(screen.getAllByText('tray')).toHaveLength(2);
    // The outlets stay mounted, so the text can vanish only because the leaving sender set the
    // slot to null.
    view.rerender(tree(2, false));
    expect(screen.queryByText('tray')).toBeNull();
  });

  it('says false without a provider', () => {
    const shown: boolean[] = [];
    render(<Sender text="tray" onShown={(s) => shown.push(s)} />);
    expect(shown).toEqual([false]);
  });
});

describe('useListEntries', () => {
  it('loads an empty store once, and not a store that holds entries', async () => {
    const { ui, wrapper } = uiWith();
    // The spy must be in place before the first hook mounts, as that is when the load is asked
    // for.
    const load = vi.spyOn(ui.app.list, 'load');
    const first = renderHook(() => useListEntries(true), { wrapper });
    await waitFor(() => expect(first.result.current.length).toBeGreaterThan(0));
    expect(load).toHaveBeenCalledTimes(1);
    // Same ui, so the store already holds entries and neither further hook may load again.
    renderHook(() => useListEntries(true), { wrapper });
    renderHook(() => useListEntries(), { wrapper });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays empty and quiet when the load fails, then follows a later load', async () => {
    const sample = createSampleChatApi();
    // Has to be set before the hook renders, or its first load would succeed.
    sample.online = false;
    const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
    const ui = createFakeChatUi({ session, locale: 'en', app: { api: sample.api } });
    const hook = renderHook(() => useListEntries(true), { wrapper: chatWrapper(ui) });
    // Yields one turn of the event loop inside act, so the failed load settles before the check. A
    // rejection nobody handled would fail the run.
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    expect(hook.result.current).toEqual([]);
    sample.online = true;
    // The hook does not try again by itself here; the test loads the store, and the mounted hook
    // shows the new entries.
    await act(async () => void (await ui.app.list.load()));
    expect(hook.result.current.length).toBeGreaterThan(0);
  });
});
