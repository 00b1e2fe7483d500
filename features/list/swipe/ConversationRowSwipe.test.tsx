/*
 * Drives a mounted row with simulated touches and checks what its owner is told, which panel is
 * drawn and where the content stands. Harness plays the owner: it records each report and feeds
 * the new open state back as props, so a gesture runs the full circle. The drag helper produces
 * slow releases, which leaves the outcome to distance alone. Both the touches and the animations
 * run on a fake clock, so it must be installed before a test starts. Expected positions follow
 * from 72 points per action button.
 */
import { useState } from 'react';
import { Animated, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RowAction } from '../row-actions/row-actions';
import { ConversationRowSwipe } from './ConversationRowSwipe';
import { createDevice } from '@qv/shell';
import { keyboardStops } from '@qv/design/testing';
import { createFakeChatUi, createFakeDevicePorts, renderWithChat } from '@qv/shell/testing';
import type { SwipeSide } from './swipe-math';

/**
 * The key doubles as the label and, in the row, as the end of the button's test id: action('pin')
 * is found as row-swipe-pin.
 */
const action = (key: string, onPress = vi.fn()): RowAction => ({ key, label: key, icon: 'push_pin', background: '#0f766e', onPress });

/**
 * Holds the open state as a list would. The reports array belongs to the test and is appended to
 * in place, so its order can be checked against other calls.
 */
function Harness(props: { end: RowAction[]; start?: RowAction[]; reports: [boolean, SwipeSide | undefined][] }) {
  const [state, setState] = useState<{ open: boolean; side?: SwipeSide }>({ open: false });
  return (
    <ConversationRowSwipe
      actions={props.end}
      {...(props.start !== undefined ? { startActions: props.start } : {})}
      open={state.open}
      {...(state.side !== undefined ? { side: state.side } : {})}
      onOpenChange={(open, side) => {
        props.reports.push([open, side]);
        // The state is replaced whole, so a close without a side also drops the side of the
        // earlier opening.
        setState(side === undefined ? { open } : { open, side });
      }}
    >
      <Text>Row</Text>
    </ConversationRowSwipe>
  );
}

/**
 * A touch drag from x0 through the given x positions; it rests before the release, so it carries no
 * fling. The travel counts from the move that claimed the drag, the first one here.
 */
function drag(target: Element, x0: number, path: number[], y = 0) {
  const at = (x: number) => [{ identifier: 0, pageX: x, pageY: 100 + y, clientX: x, clientY: 100 + y, target }];
  const step = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, wait = 16) => {
    vi.advanceTimersByTime(wait);
    // A lifted finger is no longer among the current touches; it appears only in changedTouches.
    fireEvent[type](target, { touches: type === 'touchEnd' ? [] : at(x), changedTouches: at(x) });
  };
  step('touchStart', x0);
  for (const x of path) step('touchMove', x);
  const last = path.at(-1) ?? x0;
  // A move of 0.01 points over 1000 ms brings the velocity down to about 0.00001 points per ms,
  // far below the fling limit of 0.5.
  step('touchMove', last + 0.01, 1000);
  step('touchEnd', last + 0.01, 1000);
}

describe('ConversationRowSwipe', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the first end action on a full swipe, closing first, and buzzes on each entry', () => {
    const vibrate = vi.fn();
    const ui = createFakeChatUi({ device: createDevice(createFakeDevicePorts({ haptics: { vibrate } })) });
    const pin = action('pin');
    const reports: [boolean, SwipeSide | undefined][] = [];
    renderWithChat(<Harness end={[pin, action('mute'), action('read')]} reports={reports} />, { ui });
    const content = screen.getByTestId('row-swipe-content');
    // The move to 280 claims the drag and travel counts from there. Three actions need 216 + 56 =
    // 272 points: 0 gives -280 (inside), 100 gives -180 (outside), 0 is inside again. That makes
    // two entries and two buzzes; the final 0.01 stays inside and adds none.
    act(() => drag(content, 300, [280, 0, 100, 0]));
    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(vibrate).toHaveBeenCalledWith(10);
    expect(reports).toEqual([[false, undefined]]);
    expect(pin.onPress).toHaveBeenCalledTimes(1);
  });

  it('draws no action at rest, only the side a drag or an open row reveals', () => {
    const reports: [boolean, SwipeSide | undefined][] = [];
    render(<Harness end={[action('pin'), action('read')]} start={[action('read')]} reports={reports} />);
    // The hidden option also finds buttons kept from assistive technology, so a panel that was
    // drawn but merely hidden would fail here.
    expect(screen.queryAllByRole('button', { hidden: true })).toEqual([]);
    // The first move of 11 points passes the slop of 10, then 219 lies 70 points left of 289. For
    // a 144-point panel that is beyond 57.6 (open) and short of 200 (full swipe).
    act(() => drag(screen.getByTestId('row-swipe-content'), 300, [289, 219]));
    expect(reports).toEqual([[true, 'end']]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual(['row-swipe-pin', 'row-swipe-read']);
    expect(screen.queryByTestId('row-swipe-start-panel')).toBeNull();
  });

  it('opens on a slow partial release and an action press closes before it runs', () => {
    const reports: [boolean, SwipeSide | undefined][] = [];
    const seenOnPress: unknown[] = [];
    // The press stores the latest report at that moment, which proves the close was reported
    // before the action ran, not just that both happened.
    const mute = action('mute', vi.fn(() => seenOnPress.push(reports.at(-1))));
    render(<Harness end={[action('pin'), mute]} reports={reports} />);
    act(() => drag(screen.getByTestId('row-swipe-content'), 300, [289, 219]));
    expect(reports).toEqual([[true, 'end']]);
    fireEvent.click(screen.getByTestId('row-swipe-mute'));
    expect(seenOnPress).toEqual([[false, undefined]]);
  });

  it('leaves a rightward drag from the left edge and a row without actions alone', () => {
    const read = action('read');
    const reports: [boolean, SwipeSide | undefined][] = [];
    const { unmount } = render(<Harness end={[]} start={[read]} reports={reports} />);
    // A start at 23 lies inside the 24-point edge zone, so a closed row never claims this
    // rightward drag, however far it goes.
    act(() => drag(screen.getByTestId('row-swipe-content'), 23, [34, 100]));
    expect(reports).toEqual([]);
    // One point further in, the row claims it: 80 - 35 = 45 points, beyond 28.8 and short of 128,
    // opens the start panel.
    act(() => drag(screen.getByTestId('row-swipe-content'), 24, [35, 80]));
    expect(reports).toEqual([[true, 'start']]);
    unmount();
    // Emptied in place, so the second row starts with no reports.
    reports.length = 0;

    render(<Harness end={[]} reports={reports} />);
    // The travel is long enough to claim, but with no actions on either side the row refuses the
    // gesture.
    act(() => drag(screen.getByTestId('row-swipe-content'), 300, [280, 100]));
    expect(reports).toEqual([]);
  });

  it('runs the start action on a full swipe to the right', () => {
    const read = action('read');
    const reports: [boolean, SwipeSide | undefined][] = [];
    render(<Harness end={[action('pin')]} start={[read]} reports={reports} />);
    // Travel is 251 - 111 = 140 points, and one start action needs 72 + 56 = 128 for a full swipe.
    act(() => drag(screen.getByTestId('row-swipe-content'), 100, [111, 251]));
    expect(read.onPress).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([[false, undefined]]);
  });

  it('moves the content with the drag, rests it over the open panel and brings it back on close', () => {
    const reports: [boolean, SwipeSide | undefined][] = [];
    render(<Harness end={[action('pin'), action('mute')]} reports={reports} />);
    const content = screen.getByTestId('row-swipe-content') as HTMLElement;
    // Where the content stands, in points; a row at rest may draw no transform at all.
    const shift = () => Number(/translateX\((-?[\d.]+)px\)/.exec(content.style.transform)?.[1] ?? 0);
    expect(shift()).toBe(0);
    // The touches are sent by hand here because the offset has to be read in mid-drag, before any
    // release.
    act(() => {
      const at = (x: number) => [{ identifier: 0, pageX: x, pageY: 100, clientX: x, clientY: 100, target: content }];
      fireEvent.touchStart(content, { touches: at(300), changedTouches: at(300) });
      vi.advanceTimersByTime(16);
      fireEvent.touchMove(content, { touches: at(289), changedTouches: at(289) });
      vi.advanceTimersByTime(16);
      fireEvent.touchMove(content, { touches: at(249), changedTouches: at(249) });
    });
    // 249 - 289 = -40: the 11 points spent on claiming the drag do not move the content.
    expect(shift()).toBe(-40);
    act(() => {
      vi.advanceTimersByTime(1000);
      fireEvent.touchEnd(content, { touches: [], changedTouches: [{ identifier: 0, pageX: 229, pageY: 100, clientX: 229, clientY: 100, target: content }] });
      vi.advanceTimersByTime(1000);
    });
    expect(reports).toEqual([[true, 'end']]);
    // Two actions of 72 points each; the second wait of 1000 ms let the release animation run to
    // its end.
    expect(shift()).toBe(-144);
    // The cover over the open row closes it on a tap; it is no silent stop for the keyboard.
    expect(keyboardStops()).not.toContain('row-swipe-cover');
    // The close reaches the row as a changed open prop, and its settle animation needs the clock
    // moved on before the content is back at 0.
    act(() => {
      fireEvent.click(screen.getByTestId('row-swipe-cover'));
      vi.advanceTimersByTime(1000);
    });
    expect(reports).toEqual([[true, 'end'], [false, undefined]]);
    expect(shift()).toBe(0);
  });

  it('starts no animation for a row drawn at rest, and one for a row drawn open', () => {
    const timing = vi.spyOn(Animated, 'timing');
    try {
      render(
        <ConversationRowSwipe actions={[action('pin')]} open={false} onOpenChange={() => undefined}>
          <Text>Row</Text>
        </ConversationRowSwipe>,
      );
      // The offset already starts at 0, the resting place of a closed row, so the first effect
      // returns without animating.
      expect(timing).not.toHaveBeenCalled();
      render(
        <ConversationRowSwipe actions={[action('pin')]} open onOpenChange={() => undefined}>
          <Text>Open row</Text>
        </ConversationRowSwipe>,
      );
      expect(timing).toHaveBeenCalledTimes(1);
      // With no side given an open row counts as open at the end, and its single action puts the
      // target at -72.
      expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: -72 });
    } finally {
      // The spy sits on the shared Animated object, so it is removed even when an expectation
      // fails.
      timing.mockRestore();
    }
  });
});
