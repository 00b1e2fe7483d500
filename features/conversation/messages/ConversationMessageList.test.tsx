/*
 * Drives the message list through its props and watches the real `TimeSlicedList` underneath by
 * spying on its prototype. Rows go in newest first, so index 0 and offset 0 both mean the latest
 * message. The cases cover when the list draws again, when it scrolls by itself, the jump button
 * with its unseen count, loading older pages, the focus window, and the room kept above a sheet.
 * Layout is not measured in this DOM, so tests that need scroll positions, visible rows or frames
 * supply them by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dimensions, Text } from 'react-native';
import { sheetLiftStore } from '@qv/design';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import type { CardView } from '../cards/card-view';
import type { MessageItem, MessageRowItem } from '../model/message-item';
import { ConversationMessageList, ownSendJustAppeared, type ConversationMessageListProps } from './ConversationMessageList';
import type { BubbleRowActions } from './bubble/MessageBubble';
import { TimeSlicedList } from './time-sliced-list';

const en = createChatI18n('en');
type Row = MessageItem<CardView>;

/**
 * A confirmed message from someone else unless `fields` says otherwise. The key doubles as the id
 * and shows in the text, so `b` can be found as `Text b`.
 */
function msg(key: string, fields: Partial<MessageRowItem<CardView>> = {}): Row {
  return { kind: 'message', key, id: key, mine: false, createdAt: '', sender: 'An', text: `Text ${key}`, dim: false, files: [], time: '15:01', edited: false, local: null, canDelete: false, urgent: false, ...fields };
}
/**
 * My own message still being sent: it has no server id yet, only the local entry.
 */
const local = (key: string): Row => msg(key, { id: null, mine: true, sender: null, local: { clientMsgId: key, entryId: `e-${key}`, status: { state: 'sending', reason: null, code: null } } });

const actions: BubbleRowActions = { onLongPress: vi.fn(), onResend: vi.fn(), onEditAgain: vi.fn(), onDiscard: vi.fn() };

/**
 * `update` starts from the first props each time, not from the previous update, so a prop given in
 * one update is gone in the next unless it is repeated.
 */
function harness(props: Partial<ConversationMessageListProps> = {}) {
  const ui = createFakeChatUi({ locale: 'en' });
  const wrapper = chatWrapper(ui);
  const base: ConversationMessageListProps = { data: [], actions, i18n: en, hasMoreBefore: false, onLoadOlder: vi.fn(), ...props };
  const view = render(<ConversationMessageList {...base} />, { wrapper });
  return { ...view, update: (next: Partial<ConversationMessageListProps>) => view.rerender(<ConversationMessageList {...base} {...next} />) };
}

/**
 * Taken before any test spies on `render`, so a mock can call the real one without calling itself.
 */
const realRender = TimeSlicedList.prototype.render;
let toOffset: ReturnType<typeof vi.spyOn>;
let toIndex: ReturnType<typeof vi.spyOn>;
// These spies still call through, so the list really tries to scroll while the calls are recorded.
beforeEach(() => {
  toOffset = vi.spyOn(TimeSlicedList.prototype, 'scrollToOffset');
  toIndex = vi.spyOn(TimeSlicedList.prototype, 'scrollToIndex');
});
// The spies sit on shared prototypes and the timers are global, so leaving either in place would
// change the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// Each row gives the newest key before, the newest row now, and whether to scroll. Only an unsent
// row of mine with a new key counts, and a null previous key means the list has just opened.
describe('ownSendJustAppeared', () => {
  it.each<[string, string | null, Row | undefined, boolean]>([
    ['my unsent message after another newest row', 'a', local('l1'), true],
    ['on opening', null, local('l1'), false],
    ['the same newest row again', 'l1', local('l1'), false],
    ['someone else\'s message', 'a', msg('b'), false],
    ['my confirmed copy', 'l1', msg('m1', { mine: true }), false],
    ['a day row', 'a', { kind: 'day', key: 'd', label: 'Today' }, false],
    ['an empty list', 'a', undefined, false],
  ])('%s: %s', (_case, previous, newest, scrolls) => {
    expect(ownSendJustAppeared(previous, newest)).toBe(scrolls);
  });
});

describe('ConversationMessageList', () => {
  it('is not drawn again when the screen around it draws again with the same inputs, only when one changes', () => {
    const drawn = vi.spyOn(TimeSlicedList.prototype, 'render');
    const base: ConversationMessageListProps = { data: [msg('b'), msg('a')], actions, i18n: en, hasMoreBefore: false, onLoadOlder: vi.fn() };
    // The screen holds the composer's draft: each key draws it again around an unchanged list.
    const Screen = ({ draft, props }: { draft: string; props: ConversationMessageListProps }) => (
      <>
        <ConversationMessageList {...props} />
        <Text>{draft}</Text>
      </>
    );
    const view = render(<Screen draft="" props={base} />, { wrapper: chatWrapper(createFakeChatUi({ locale: 'en' })) });
    // A baseline instead of a fixed number, since mounting may draw the list more than once.
    const first = drawn.mock.calls.length;
    view.rerender(<Screen draft="H" props={base} />);
    view.rerender(<Screen draft="He" props={base} />);
    // Finding `He` proves that the screen did draw again, so the unchanged count is not just a
    // screen that stood still.
    expect([drawn.mock.calls.length, screen.getByText('He')]).toEqual([first, expect.anything()]);
    view.rerender(<Screen draft="He" props={{ ...base, data: [msg('c'), ...base.data] }} />);
    expect(drawn.mock.calls.length).toBeGreaterThan(first);
  });

  it('counts the unseen messages below on the jump button without drawing the list again', () => {
    let listProps: Record<string, unknown> = {};
    // A plain function, because the mock needs the list instance as `this`. It keeps the latest
    // props so the test can call the list's handlers itself.
    const drawn = vi.spyOn(TimeSlicedList.prototype, 'render').mockImplementation(function (this: TimeSlicedList<Row>) {
      listProps = this.props as unknown as Record<string, unknown>;
      return realRender.call(this);
    });
    const rows = [msg('d'), msg('c', { mine: true }), msg('b'), msg('a')];
    harness({ data: rows });
    // Stands in for the list's own report of which rows are in view, given by index into `rows`.
    const report = (indexes: number[]) =>
      act(() => (listProps.onViewableItemsChanged as (r: object) => void)({ viewableItems: indexes.map((index) => ({ index, item: rows[index] })), changed: [] }));
    // 600 away from the newest end is far enough for the jump button to appear.
    act(() => (listProps.onScroll as (e: object) => void)({ nativeEvent: { contentOffset: { y: 600 } } }));
    expect(screen.getByTestId('jump-latest')).toBeTruthy();
    const before = drawn.mock.calls.length;
    // The newest in view is the oldest row: the others' two above it (not my own) were never seen.
    report([3]);
    expect(screen.getByTestId('jump-latest-badge').textContent).toBe('2');
    // Row 1 is now the newest seen, which leaves only `d` above it, so the count drops from 2 to
    // 1.
    report([1, 2]);
    expect(screen.getByTestId('jump-latest-badge').textContent).toBe('1');
    // Both badge changes happened without a list render.
    expect(drawn.mock.calls.length).toBe(before);
    fireEvent.click(screen.getByTestId('jump-latest'));
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('draws the rows newest at the bottom over the wallpaper, with nothing at the top without older pages', () => {
    harness({ data: [msg('b'), msg('a')] });
    expect(screen.getByTestId('chat-wallpaper')).toBeTruthy();
    expect(screen.getAllByTestId('message-bubble')).toHaveLength(2);
    expect(screen.queryByText('Show older messages')).toBeNull();
    expect(screen.queryByTestId('jump-latest')).toBeNull();
  });

  it('stacks its rows in the page as blocks', () => {
    harness({ data: [msg('b'), msg('a')] });
    // Document order puts the newest row first.
    const [newer, older] = screen.getAllByTestId('message-row');
    let rows = newer!.parentElement;
    // Climbs from the newer row to the nearest ancestor that also holds the older one, which is
    // the element that stacks them. If there were none, the loop would end on null and the next
    // check would fail.
    while (rows !== null && !rows.contains(older!)) rows = rows.parentElement;
    expect(rows).not.toBeNull();
    expect(getComputedStyle(rows!).display).toBe('block');
  });

  it('scrolls to the newest end when my send arrives, not on open nor for others', () => {
    const view = harness({ data: [msg('a')] });
    // Someone else's new message comes first, to show that a new newest row alone does not scroll.
    view.update({ data: [msg('b'), msg('a')] });
    expect(toOffset).not.toHaveBeenCalled();
    view.update({ data: [local('l1'), msg('b'), msg('a')] });
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('offers older messages only while there are some, through the focus window while one is shown', () => {
    const onLoadOlder = vi.fn();
    // The window has its own `hasBefore` and `loadOlder`, separate from the list's `hasMoreBefore`
    // and `onLoadOlder`.
    const focus = { targetKey: null, window: { messages: [], hasBefore: true, hasAfter: false }, loadOlder: vi.fn(), loadNewer: vi.fn(), exit: vi.fn() };
    const view = harness({ data: [msg('a')], hasMoreBefore: true, onLoadOlder, retentionNote: 'Messages older than 30 days are removed.' });
    fireEvent.click(screen.getByText('Show older messages'));
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Messages older than 30 days are removed.')).toBeTruthy();
    view.update({ hasMoreBefore: true, onLoadOlder, focus });
    fireEvent.click(screen.getByText('Show older messages'));
    expect(focus.loadOlder).toHaveBeenCalledTimes(1);
    // Still one call, from before the focus window: the second press went to the window only.
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
    // `focus` is not repeated here, so the list is back outside the window and `hasMoreBefore`
    // alone decides.
    view.update({ hasMoreBefore: false, retentionNote: null });
    expect(screen.queryByText('Show older messages')).toBeNull();
    expect(screen.queryByText('Messages older than 30 days are removed.')).toBeNull();
  });

  it('always offers the way back to the latest messages in a focus window, and highlights the focused row', () => {
    // `hasAfter` says newer messages lie beyond the window. No scroll is reported in this test, so
    // the button cannot depend on the distance from the end.
    const focus = { targetKey: 'b', window: { messages: [], hasBefore: false, hasAfter: true }, loadOlder: vi.fn(), loadNewer: vi.fn(), exit: vi.fn() };
    harness({ data: [msg('c'), msg('b'), msg('a')], focus });
    expect(screen.getByTestId('focused-message').textContent).toContain('Text b');
    fireEvent.click(screen.getByLabelText('Go to latest messages'));
    expect(focus.exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('jump-latest-badge')).toBeNull();
  });

  it('falls back to an estimate and centres the row 60 ms later when a row is not laid out', () => {
    vi.useFakeTimers();
    const focus = { targetKey: 'far', window: { messages: [], hasBefore: false, hasAfter: false }, loadOlder: vi.fn(), loadNewer: vi.fn(), exit: vi.fn() };
    // 31 rows with the target last, at index 30, far from the newest end where the list opens.
    const rows = [...Array.from({ length: 30 }, (_, i) => msg(`m${i}`)), msg('far')];
    const view = harness({ data: rows, focus });
    // Enough time for the first try at the focused row, but not for the second one.
    act(() => void vi.advanceTimersByTime(50));
    expect(toIndex).toHaveBeenLastCalledWith({ index: 30, viewPosition: 0.5, animated: true });
    // Nothing is measured in this DOM, so the list reports the row as not laid out.
    expect(toOffset).toHaveBeenLastCalledWith(expect.objectContaining({ animated: false }));
    // The estimate's exact value is left open; it must only be a real number, as sizes of zero
    // could easily lead to NaN.
    const [{ offset }] = toOffset.mock.lastCall as [{ offset: number }];
    expect(Number.isFinite(offset)).toBe(true);
    // Forgets the first try, so the check after 60 ms can only be met by a second one.
    toIndex.mockClear();
    act(() => void vi.advanceTimersByTime(60));
    expect(toIndex).toHaveBeenCalledWith({ index: 30, viewPosition: 0.5, animated: true });
    view.unmount();
    // Runs whatever timers are left after unmounting, so one that throws without its list would
    // fail the test.
    act(() => void vi.advanceTimersByTime(1000));
  });

  // Columns are the sheet's lift, the height of the list's frame, and the spacer expected. In the
  // first row the overlap is 156 and the spacer 164, 8 more. In the second the frame ends at 300 +
  // 300 = 600, above the sheet's top at 644, so there is no spacer.
  it.each([
    ['a sheet over the list\'s bottom edge', 200, 500, 164],
    ['a sheet below the list\'s bottom edge', 200, 300, null],
    ['no sheet', 0, 500, null],
  ])('keeps room above %s', async (_case, lift, bottom, spacer) => {
    // A 844 high window; the list's frame ends `bottom` from its top.
    const real = Dimensions.get.bind(Dimensions);
    // Only the height is replaced; the bound original still supplies the rest and is taken first
    // so that the mock does not call itself.
    vi.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), height: 844 }));
    // Gives a frame to the list alone, found by its test id; other elements measure zero.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'conversation-message-list' ? ({ left: 0, top: 300, width: 390, height: bottom } as DOMRect) : ({ left: 0, top: 0, width: 0, height: 0 } as DOMRect);
    });
    const id = sheetLiftStore.nextId();
    try {
      act(() => sheetLiftStore.publish(id, lift));
      harness({ data: [msg('a')] });
      // 300 + 500 = 800 reaches 156 into a sheet whose top is at 844 - 200 = 644.
      if (spacer === null) {
        // A missing spacer cannot be waited for, so this gives a late one 10 ms of real time to
        // show up first.
        await act(async () => void (await new Promise((r) => setTimeout(r, 10))));
        expect(screen.queryByTestId('conversation-sheet-lift')).toBeNull();
      } else {
        await waitFor(() => expect(screen.getByTestId('conversation-sheet-lift').style.height).toBe(`${spacer}px`));
      }
    } finally {
      // The store is shared between tests, so the lift is taken back even when a check fails, or
      // the next case would start with a sheet.
      act(() => sheetLiftStore.retract(id));
    }
  });
});
