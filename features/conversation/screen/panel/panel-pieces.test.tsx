/*
 * Checks the panel's small parts one at a time, some as plain functions and the rest rendered into
 * a browser-like document. The tile drag is tested twice: first its responder alone, with a
 * hand-held lifted flag, then through the strip with real press events and fake timers. The other
 * tests render a part with few props, press or type, and read back test ids, labels and computed
 * styles. Several of them leave out an optional handler to show that its control then disappears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider, createTheme, mixHex, tokens } from '@qv/design';
import type { ConversationRowModel } from '@qv/feature-list';
import { createChatI18n } from '@qv/i18n';
import { GRIP_BG, GroupSwipeHintOverlay } from './parts/GroupSwipeHintOverlay';
import { GroupTreeSearchField } from './parts/GroupTreeSearchField';
import { PanelCurrentCard, currentCardLabel } from './parts/PanelCurrentCard';
import { PanelFoot, panelFootBottom } from './parts/PanelFoot';
import { PanelRecentStrip, dragShift, dragTileResponder } from './parts/PanelRecentStrip';
import { PanelRow, panelTileColours } from './parts/PanelRow';
import { PanelTopBar } from './parts/PanelTopBar';

const en = createChatI18n('en');
/**
 * A cast fills in for the fields the tests do not need; extra is spread last, so it overrides the
 * defaults.
 */
const row = (id: string, extra: Partial<ConversationRowModel> = {}) =>
  ({ id, typeId: 'ops', title: `Group ${id}`, unreadBadge: null, muted: false, a11y: `Group ${id}.`, ...extra }) as ConversationRowModel;
const gesture = (dx: number) => ({ dx, dy: 0 }) as PanResponderGestureState;
const event = {} as GestureResponderEvent;
/**
 * The spelling the computed border colour is compared with, two decimals included; the checks
 * match text, not colour values.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0.00)';

describe('tile drag', () => {
  // The expected values fit dx / 64 put through Math.round, which sends halves upward: 32 is half
  // a slot and gives 1, 96 is 1.5 and gives 2, but -96 is -1.5 and gives -1, not -2.
  it.each([
    [96, 2],
    [95, 1],
    [31, 0],
    [-96, -1],
    [-200, -3],
    [32, 1],
    [0, 0],
  ])('a drag of %s moves %s slots', (dx, shift) => {
    expect(dragShift(dx)).toBe(shift);
  });

  it('holds moves only while lifted, never hands over, and drops the rounded shift or 0 on termination', () => {
    let lifted = false;
    const offsets: number[] = [];
    const drops: number[] = [];
    // The lifted state is passed as a function, so the same responder changes its answer once the
    // flag flips, with no need to build it again.
    const r = dragTileResponder({ isLifted: () => lifted, setOffset: (dx) => offsets.push(dx), onDrop: (s) => drops.push(s) });
    expect(r.onStartShouldSetPanResponder?.(event, gesture(0))).toBe(false);
    expect(r.onMoveShouldSetPanResponder?.(event, gesture(20))).toBe(false);
    expect(r.onMoveShouldSetPanResponderCapture?.(event, gesture(20))).toBe(false);
    lifted = true;
    expect(r.onMoveShouldSetPanResponder?.(event, gesture(20))).toBe(true);
    expect(r.onMoveShouldSetPanResponderCapture?.(event, gesture(20))).toBe(true);
    expect(r.onPanResponderTerminationRequest?.(event, gesture(20))).toBe(false);
    r.onPanResponderMove?.(event, gesture(40));
    // The drop is worked out from the release's own dx of 96, not from the last move's 40, hence 2
    // and not 1.
    r.onPanResponderRelease?.(event, gesture(96));
    r.onPanResponderMove?.(event, gesture(-70));
    // By its distance -70 would round to -1, but a drag the system ends must not reorder, so it
    // drops 0. Both endings put the offset back to 0.
    r.onPanResponderTerminate?.(event, gesture(-70));
    expect(offsets).toEqual([40, 0, -70, 0]);
    expect(drops).toEqual([2, 0]);
  });
});

describe('recent strip', () => {
  // Puts the real clock back even when a test fails midway; otherwise fake timers would leak into
  // the tests that follow.
  afterEach(() => void vi.useRealTimers());
  const look = () => ({ icon: 'groups' as const, colour: '#336699' });

  // Three tiles with b as the current one and a badge on a alone. Without an argument the
  // onReorder prop is left out altogether, not passed as undefined, which is the case of a strip
  // that cannot be sorted.
  function strip(onReorder?: (id: string, at: number) => void) {
    const onSelect = vi.fn();
    render(
      <PanelRecentStrip
        title="Recent"
        rows={[row('a', { unreadBadge: '3' }), row('b'), row('c')]}
        currentId="b"
        lookOf={look}
        onPrimary="#ffffff"
        onSelect={onSelect}
        {...(onReorder !== undefined && { onReorder })}
        dragHint="drag to sort"
      />,
    );
    return onSelect;
  }
  it('draws its title and hint at the chosen text size, and the tiles as fixed boxes', () => {
    const sizes = (scale: number) => {
      // Each scale is unmounted before the next is drawn, because getByText throws when it finds
      // two matches. At 1.5 the 13px text becomes 19.5px.
      const { unmount } = render(
        <ThemeProvider scheme="light" accent="chat" navySurface textScale={scale}>
          <PanelRecentStrip title="Recent" rows={[row('a')]} currentId="a" lookOf={look} onPrimary="#ffffff" onSelect={() => {}} onReorder={() => {}} dragHint="drag to sort" />
        </ThemeProvider>,
      );
      const size = (text: string) => getComputedStyle(screen.getByText(text)).fontSize;
      const found = [size('Recent'), size('drag to sort')];
      unmount();
      return found;
    };
    expect(sizes(1)).toEqual(['13px', '13px']);
    expect(sizes(1.5)).toEqual(['19.5px', '19.5px']);
  });
  // A tile at rest or lifted in place takes a registered style: its look is read from the computed style.
  const wrapOf = (id: string) => {
    // The lift is drawn on the wrapper around the pressable tile, so the style is read from the
    // parent of the element that carries the test id.
    const { opacity, transform, zIndex } = getComputedStyle(screen.getByTestId(`swipe-panel-recent-${id}`).parentElement!);
    return `opacity: ${opacity}; transform: ${transform}; z-index: ${zIndex}`;
  };
  // Needs fake timers already on, and leaves the finger down: the caller sends the end of the
  // touch. Pointer, mouse and touch starts are all fired, so the press registers whichever of them
  // the tile listens to.
  const longPress = (id: string) => {
    const el = screen.getByTestId(`swipe-panel-recent-${id}`);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 10, buttons: 1 });
    fireEvent.mouseDown(el, { clientX: 10, clientY: 10, buttons: 1 });
    fireEvent.touchStart(el, { touches: [{ identifier: 1, pageX: 10, pageY: 10 }], changedTouches: [{ identifier: 1, pageX: 10, pageY: 10 }] });
    // 300 ms is past the 250 ms the lift takes, and act lets the resulting render finish before
    // the style is read.
    act(() => void vi.advanceTimersByTime(300));
  };

  it('draws tiles in order with the badge, marks the open one and selects on press', () => {
    const onSelect = strip(vi.fn());
    const tiles = screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'));
    // Comparing the whole list also shows that the strip holds no button besides its tiles.
    expect(tiles).toEqual(['swipe-panel-recent-a', 'swipe-panel-recent-b', 'swipe-panel-recent-c']);
    expect(screen.getByTestId('swipe-panel-recent-badge-a').textContent).toBe('3');
    expect(screen.queryByTestId('swipe-panel-recent-badge-b')).toBeNull();
    expect(screen.getByTestId('swipe-panel-recent-b').getAttribute('aria-current')).toBe('true');
    expect(screen.getByText('drag to sort')).toBeTruthy();
    fireEvent.click(screen.getByTestId('swipe-panel-recent-c'));
    expect(onSelect).toHaveBeenCalledWith('c');
  });

  it('a 250 ms long press lifts a tile, which stays lifted until its own drop', () => {
    vi.useFakeTimers();
    const onReorder = vi.fn();
    strip(onReorder);
    longPress('a');
    expect(wrapOf('a')).toContain('opacity: 0.85');
    expect(wrapOf('a')).toContain('scale(1.08)');
    expect(wrapOf('b')).toContain('opacity: 1');
    // A release that never moved drops a shift of 0: the tile comes down and nothing is reordered.
    fireEvent.touchMove(screen.getByTestId('swipe-panel-recent-a'), { touches: [{ identifier: 1, pageX: 12, pageY: 10 }], changedTouches: [{ identifier: 1, pageX: 12, pageY: 10 }] });
    // The touch has moved from 10 to 12, far less than half a slot, so the shift is 0. The list of
    // current touches is empty because the finger is up; only changedTouches still names it.
    fireEvent.touchEnd(screen.getByTestId('swipe-panel-recent-a'), { touches: [], changedTouches: [{ identifier: 1, pageX: 12, pageY: 10 }] });
    expect(wrapOf('a')).toContain('opacity: 1');
    expect(onReorder).not.toHaveBeenCalled();
  });

  it('without a reorder operation there is no hint and a long press lifts nothing', () => {
    vi.useFakeTimers();
    strip();
    expect(screen.queryByText('drag to sort')).toBeNull();
    // The same press that lifts a tile in the test above, so the missing handler is the only
    // difference.
    longPress('a');
    expect(wrapOf('a')).toContain('opacity: 1');
  });
});

describe('pieces', () => {
  it('the search field shows the mic only while empty with dictation, the clear button only with a value', () => {
    // The field is controlled, so this wrapper keeps the value; with a fixed value the typed text
    // would not stay.
    function Field({ dictation }: { dictation: boolean }) {
      const [value, setValue] = useState('');
      return (
        <GroupTreeSearchField
          value={value}
          onChange={setValue}
          placeholder="Find a group"
          clearLabel="Clear the search"
          {...(dictation && { dictation: { label: 'Speak to search', hint: 'Opens the keyboard' } })}
        />
      );
    }
    const { unmount } = render(<Field dictation />);
    // A function rather than a stored value, since the frame's colour has to be read anew after
    // each change.
    const frame = () => getComputedStyle(screen.getByTestId('tree-search-field-frame')).borderTopColor;
    expect(screen.getByTestId('tree-search-mic')).toBeTruthy();
    expect(screen.queryByLabelText('Clear the search')).toBeNull();
    expect(frame()).toContain(TRANSPARENT);
    // The trailing space must survive: the field hands on what was typed and does not trim it.
    fireEvent.change(screen.getByLabelText('Find a group'), { target: { value: 'kho ' } });
    expect((screen.getByLabelText('Find a group') as HTMLInputElement).value).toBe('kho ');
    expect(screen.queryByTestId('tree-search-mic')).toBeNull();
    expect(frame()).not.toContain(TRANSPARENT);
    fireEvent.click(screen.getByLabelText('Clear the search'));
    expect((screen.getByLabelText('Find a group') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('tree-search-mic')).toBeTruthy();
    // Focus alone gives the active look, and blur never clears a value.
    fireEvent.focus(screen.getByLabelText('Find a group'));
    expect(frame()).not.toContain(TRANSPARENT);
    fireEvent.blur(screen.getByLabelText('Find a group'));
    // With no value and no focus the frame is plain again; either one alone is enough for the
    // active look.
    expect(frame()).toContain(TRANSPARENT);
    unmount();
    render(<Field dictation={false} />);
    expect(screen.queryByTestId('tree-search-mic')).toBeNull();
  });

  // The values fit the larger of 12 and the inset plus 8. At 4 the two meet at 12, and from there
  // the inset decides: 34 gives 42.
  it.each([
    [0, 12],
    [2, 12],
    [4, 12],
    [34, 42],
  ])('the foot with a bottom inset of %s keeps %s below', (inset, below) => {
    expect(panelFootBottom(inset)).toBe(below);
  });

  it('the foot runs its two buttons under their ids', () => {
    const full = vi.fn();
    const add = vi.fn();
    // The id given here replaces the full tree button's usual one, swipe-panel-full-tree, which
    // the next test finds when none is given.
    render(<PanelFoot fullTreeLabel="Full tree" newGroupLabel="New group" onFullTree={full} onNewGroup={add} bottomInset={34} fullTreeTestID="tree-search-full-tree" />);
    const { paddingTop, paddingRight, paddingBottom, paddingLeft } = getComputedStyle(screen.getByTestId('panel-foot'));
    expect([paddingTop, paddingRight, paddingBottom, paddingLeft]).toEqual(['10px', '12px', '42px', '12px']);
    fireEvent.click(screen.getByTestId('tree-search-full-tree'));
    fireEvent.click(screen.getByTestId('swipe-panel-new-group'));
    // One call each shows that neither press also runs the other button's handler.
    expect([full.mock.calls.length, add.mock.calls.length]).toEqual([1, 1]);
  });

  // Neither part is told about a permission: leaving out onNewGroup is what removes the button in
  // both.
  it('offers no new group in the foot or the top bar to a person who may make none', () => {
    render(
      <>
        <PanelFoot fullTreeLabel="Full tree" newGroupLabel="New group" onFullTree={() => {}} bottomInset={0} />
        <PanelTopBar i18n={en} orgName="Hạ Long Suites" onOrg={() => {}} />
      </>,
    );
    // Finding the full tree button first shows that the foot was drawn, so the nulls below do not
    // come from an empty render.
    expect(screen.getByTestId('swipe-panel-full-tree')).toBeTruthy();
    expect([screen.queryByTestId('swipe-panel-new-group'), screen.queryByTestId('swipe-panel-create')]).toEqual([null, null]);
  });

  // The name and the handler are taken away one at a time, so each is shown to be needed by
  // itself.
  it('the top bar shows the organisation pill only with a name and an operation', () => {
    const onOrg = vi.fn();
    const { rerender } = render(<PanelTopBar i18n={en} orgName="Sen Vàng" onNewGroup={() => {}} onOrg={onOrg} />);
    fireEvent.click(screen.getByLabelText('Organization Sen Vàng. Open Go to to switch'));
    expect(onOrg).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('swipe-panel-create').getAttribute('aria-label')).toBe('New group');
    rerender(<PanelTopBar i18n={en} orgName="" onNewGroup={() => {}} onOrg={onOrg} />);
    expect(screen.queryByTestId('swipe-panel-org')).toBeNull();
    rerender(<PanelTopBar i18n={en} orgName="Sen Vàng" onNewGroup={() => {}} />);
    expect(screen.queryByTestId('swipe-panel-org')).toBeNull();
  });

  it('a panel row passes a colour that is not hex through unchanged, and a muted dark badge takes the page colour', () => {
    const theme = createTheme('light');
    // Only a hex colour can be split into channels and given an alpha. #336699 becomes 51, 102,
    // 153 at 0.17, while an rgb() or var() value goes through as it is, without the tint.
    expect(panelTileColours(theme, 'rgb(1, 2, 3)').fill).toBe('rgb(1, 2, 3)');
    expect(panelTileColours(theme, 'var(--accent)')).toEqual({ fill: 'var(--accent)', ink: 'var(--accent)' });
    expect(panelTileColours(theme, '#336699').fill).toBe('rgba(51, 102, 153, 0.17)');
    render(
      <ThemeProvider scheme="dark">
        <PanelRow testID="row" icon="person" accent={0} title="Direct chats" sub="A, B" badge="2" muted selected accessibilityLabel="Direct chats. 2 chats. A, B" onPrimary="#ffffff" onPress={() => {}} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('row').getAttribute('aria-current')).toBe('true');
    expect(screen.getByTestId('row-badge').textContent).toBe('2');
    // The colour is read from the style attribute of the badge's text element, so the expected
    // string must match its spelling exactly, which is what cssRgb produces.
    const badgeText = screen.getByTestId('row-badge').firstElementChild?.getAttribute('style') ?? '';
    expect(badgeText).toContain(`color: ${cssRgb(tokens.dark['qv-bg'] ?? '')}`);
  });

  it('the current card speaks its path only when there is one', () => {
    // A null and an empty path must give the same label, without a dangling full stop after the
    // name.
    expect(currentCardLabel('You are in', 'Kho', null)).toBe('You are in: Kho');
    expect(currentCardLabel('You are in', 'Kho', '')).toBe('You are in: Kho');
    const { rerender } = render(<PanelCurrentCard label="You are in" row={row('a')} path="Làm việc › Đặt phòng" look={{ icon: 'groups', colour: '#336699' }} onPress={() => {}} />);
    expect(screen.getByTestId('swipe-panel-current').getAttribute('aria-label')).toBe('You are in: Group a. Làm việc › Đặt phòng');
    // Without a path both the visible line and its part of the spoken label go, so the two cannot
    // drift apart.
    rerender(<PanelCurrentCard label="You are in" row={row('a')} path={null} look={{ icon: 'groups', colour: '#336699' }} onPress={() => {}} />);
    expect(screen.queryByTestId('swipe-panel-current-path')).toBeNull();
    expect(screen.getByTestId('swipe-panel-current').getAttribute('aria-label')).toBe('You are in: Group a');
  });

  it('the hint grip mixes blue into the page in the dark and is the navy in the light; dismiss runs once per press', () => {
    const dark = createTheme('dark');
    // The expected colour is worked out from the theme's own blue and page colour, so a change of
    // palette does not break this test; a change of the 0.66 share does.
    expect(GRIP_BG(dark)).toBe(mixHex(dark.tokens['qv-blue'] ?? '', dark.colors.bg, 0.66));
    const light = createTheme('light');
    expect(GRIP_BG(light)).toBe(light.colors.navy);
    const onDismiss = vi.fn();
    render(<GroupSwipeHintOverlay title={en.t('chat.swipe.hint_title')} body={en.t('chat.swipe.hint_body')} dismissLabel="Got it" onDismiss={onDismiss} />);
    expect(screen.getByRole('alert').textContent).toContain('Swipe from the left edge');
    fireEvent.click(screen.getByTestId('swipe-hint-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The conversation is rendered beside the overlay, not inside it, so the test can tell that what
  // lies outside the dialog becomes inert while focus moves into it.
  it('the hint is a named dialog over an inert conversation, and Escape dismisses it', () => {
    const onDismiss = vi.fn();
    render(
      <>
        <Text testID="conversation">Nhóm vận hành</Text>
        <GroupSwipeHintOverlay title={en.t('chat.swipe.hint_title')} body={en.t('chat.swipe.hint_body')} dismissLabel="Got it" onDismiss={onDismiss} />
      </>,
    );
    expect(screen.getByRole('dialog', { name: en.t('chat.swipe.hint_title') }).contains(document.activeElement)).toBe(true);
    expect(screen.getByTestId('conversation').closest('[inert]')).not.toBeNull();
    // Escape is sent as a key-up from the focused element, which the check above has placed inside
    // the dialog; a key-down alone is not covered here.
    fireEvent.keyUp(document.activeElement!, { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

/**
 * Turns a six-digit hex colour into the rgba text used in the style attribute. #336699 parses to
 * 3368601, and the shifts pick out 51, 102 and 153. The short three-digit form would be misread:
 * #fff would give 0, 15, 255.
 */
function cssRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1.00)`;
}
