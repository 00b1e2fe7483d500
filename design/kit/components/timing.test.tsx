/*
 * Checks when the skeleton, toast and bottom sheet appear, move and close, and how the
 * screen-reader flag reaches its readers. A fake clock runs under every test, so waits are stepped
 * by the millisecond instead of slept through. Component tests first stub the device's
 * accessibility answers, then render, then move the clock; the stubs have to come first because
 * the flags are asked for once a component is up. Those answers are promises, so a freshly
 * rendered component still works with false until the clock helper lets them settle. Sheet tests
 * send touch, key and click events instead and count calls to the close callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AccessibilityInfo, Animated } from 'react-native';
import { Skeleton, SkeletonRows } from './Skeleton';
import { Toast } from './Toast';
import { BottomSheet } from './BottomSheet';
import { PrivacyHiddenContext } from './privacy-hidden';
import { swipeCloses } from './sheet-swipe';
import { useScreenReaderEnabled } from './a11y-hooks';

/**
 * Both answers default to false, so a bare call means a device with motion on and no screen
 * reader. Call it before rendering: a stub set later would miss the question asked on mount.
 */
function a11y({ reduceMotion = false, screenReader = false } = {}) {
  vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(screenReader);
}

// The fake clock has to be in place before a component renders, or its timers would be set on the
// real one and never respond to the steps below.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Spies sit on shared objects such as AccessibilityInfo and Animated, so one left in place would
  // carry its answers into the next test.
  vi.restoreAllMocks();
});

/**
 * The async form lets pending promises settle as well as firing timers, which is why a step of 0
 * is enough to deliver a stubbed accessibility answer. Wrapping it in act applies the resulting
 * state updates before the next expectation reads the screen.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('skeletons', () => {
  it('shows nothing before the delay and stays shown after it', async () => {
    a11y();
    render(<Skeleton w={100} h={12} />);
    // No delay is passed, so 299 and then 1 pin the default at exactly 300 ms.
    await advance(299);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('shows at once with a delay of 0 or less', async () => {
    a11y();
    render(<Skeleton w={10} h={10} delayMs={-5} />);
    // Checked with no clock step in between: even a zero-length timer would fail here.
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('stays shown when the delay grows after an immediate show', async () => {
    a11y();
    const { rerender } = render(<Skeleton w={10} h={10} delayMs={0} />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    rerender(<Skeleton w={10} h={10} delayMs={300} />);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // A skeleton already on screen must not go back to waiting, neither right after the change nor
    // once the new 300 ms have run out.
    await advance(300);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('starts the wait again when the delay changes before it has passed', async () => {
    a11y();
    const { rerender } = render(<Skeleton w={10} h={10} delayMs={300} />);
    await advance(200);
    rerender(<Skeleton w={10} h={10} delayMs={500} />);
    // The 200 ms already waited count for nothing. With 500 as the new delay, 499 ms more (699
    // since the first render) still show nothing, and the next one does. Had the wait carried
    // over, the skeleton would have appeared 300 ms after the change.
    await advance(499);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('always draws the busy container, then its rows', async () => {
    a11y();
    render(<SkeletonRows leading={null} trailing />);
    // Read before any clock step, so assistive tech hears of the loading state during the delay,
    // while there are no rows yet.
    expect(screen.getByTestId('skeleton-rows').getAttribute('aria-busy')).toBe('true');
    expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(0);
    await advance(300);
    // No row count is passed, so three is the default.
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(3);
    // two text bars and the trailing block per row, no leading square
    expect(screen.getAllByTestId('skeleton')).toHaveLength(9);
  });
});

describe('motion', () => {
  // Reduces each recorded Animated.timing call to its target and duration. The animated value and
  // the rest of the config, such as easing, are dropped and so not checked.
  const timings = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.map(([, config]) => {
      const { toValue, duration } = config as { toValue: number; duration: number };
      return [toValue, duration];
    });

  it('pulses a shown skeleton to 0.55 and back in 700 ms each, only while reduce motion is off', async () => {
    a11y({ reduceMotion: true });
    // Keeps the listener by event name so the test can play the device and announce a change
    // itself. A second listener for the same name would replace the first.
    const listeners: Record<string, (value: boolean) => void> = {};
    const remove = vi.fn();
    vi.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((name: string, listener: (value: boolean) => void) => {
      listeners[name] = listener;
      return { remove };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
    const loops: Array<{ start: () => void; stop: () => void }> = [];
    // Loops never really run here; they only record start and stop. The timings inside a loop are
    // still created by the caller, so the spy on Animated.timing sees them.
    vi.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: vi.fn(), stop: vi.fn(), reset: vi.fn() };
      loops.push(loop);
      return loop as unknown as Animated.CompositeAnimation;
    });
    // A loop counts as running while it has more starts than stops. A pulse begun under the
    // initial false flag and then stopped therefore counts as 0, not as a failure.
    const running = () => loops.filter((l) => vi.mocked(l.start).mock.calls.length > vi.mocked(l.stop).mock.calls.length).length;
    const timing = vi.spyOn(Animated, 'timing');
    const { unmount } = render(<Skeleton w={10} h={10} delayMs={0} />);
    await advance(0); // the flag starts false; the answer turns reduce motion on
    expect(running()).toBe(0);
    // With the pulse off the block rests at full opacity, not at some point of a fade.
    expect(screen.getByTestId('skeleton').style.opacity).toBe('1');
    // Forgets timings made before the switch, so the list below holds just the two legs of the new
    // pulse.
    timing.mockClear();
    act(() => listeners.reduceMotionChanged?.(false));
    expect(running()).toBe(1);
    // One round is 1 to 0.55 and back to 1, 1400 ms in all.
    expect(timings(timing)).toEqual([
      [0.55, 700],
      [1, 700],
    ]);
    // Removal has to end the loop and drop the subscription, or both would outlive the component.
    unmount();
    expect(running()).toBe(0);
    expect(remove).toHaveBeenCalled();
  });

  it('brings a toast in over qv-dur-2 and takes it out over qv-dur', async () => {
    a11y();
    const timing = vi.spyOn(Animated, 'timing');
    render(<Toast text="Đã lưu" onDismiss={() => {}} />);
    // Read right after the render: the entry fade starts without waiting for the accessibility
    // answers.
    expect(timings(timing)).toEqual([[1, 400]]);
    await advance(4000);
    // The last call is the exit fade, started when the default 4000 ms are up.
    expect(timings(timing).at(-1)).toEqual([0, 120]);
  });
});

describe('Toast', () => {
  it('hides itself after the duration and the exit fade, calling the latest onDismiss', async () => {
    a11y();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<Toast text="Đã lưu" onDismiss={first} />);
    await advance(10);
    rerender(<Toast text="Đã lưu" onDismiss={latest} />);
    // The wait and the 120 ms fade need 4120 ms; the clock stands at 4210 here, which leaves room
    // for the fade's last frame. The callback swapped in at 10 ms must be the one called, not the
    // one captured when the timer was set.
    await advance(4000 + 200);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('never hides while a screen reader runs', async () => {
    a11y({ screenReader: true });
    const onDismiss = vi.fn();
    render(<Toast text="Đã lưu" onDismiss={onDismiss} />);
    await advance(0); // the screen-reader answer arrives
    // Two and a half times the default duration, so a timer that survived the answer would have
    // fired.
    await advance(10_000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('never hides with durationMs null', async () => {
    a11y();
    const onDismiss = vi.fn();
    // Null switches the timer off, whereas leaving the prop out gives the default 4000 ms.
    render(<Toast text="Khác" durationMs={null} onDismiss={onDismiss} />);
    await advance(10_000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('dismisses exactly at the end of the duration under reduce motion', async () => {
    a11y({ reduceMotion: true });
    const onDismiss = vi.fn();
    render(<Toast text="Đã lưu" onDismiss={onDismiss} />);
    // Delivers the reduce-motion answer before the count begins. After that 3999 ms are too few
    // and 4000 enough, so no 120 ms fade sits between the end of the wait and the callback.
    await advance(0);
    await advance(3999);
    expect(onDismiss).not.toHaveBeenCalled();
    await advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('restarts its timer on a new text', async () => {
    a11y();
    const onDismiss = vi.fn();
    const { rerender } = render(<Toast text="Một" onDismiss={onDismiss} />);
    await advance(3000);
    rerender(<Toast text="Hai" onDismiss={onDismiss} />);
    // This is 6999 ms after the first render, well past the end of the first text's 4000 ms, so
    // silence here proves that timer was dropped.
    await advance(3999);
    expect(onDismiss).not.toHaveBeenCalled();
    // Covers the last millisecond of the new wait plus the 120 ms fade. Exactly one call also
    // rules out a leftover timer firing too.
    await advance(500);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('does not count a fade cut short by removal as a dismissal', async () => {
    a11y();
    // Hold the exit fade open so the toast can be removed in the middle of it.
    let finish: ((r: { finished: boolean }) => void) | undefined;
    // Start only stores the callback and stop reports finished as false, as a real interrupted
    // animation does. Entry and exit share the variable, so after 4000 ms it holds the callback of
    // the exit fade.
    vi.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          start: (cb?: (r: { finished: boolean }) => void) => {
            finish = cb;
          },
          stop: () => finish?.({ finished: false }),
          reset: () => {},
        }) as unknown as Animated.CompositeAnimation,
    );
    const onDismiss = vi.fn();
    const { unmount } = render(<Toast text="Một" onDismiss={onDismiss} />);
    await advance(4000);
    // Stopping the fade on removal runs its callback with finished false; a toast that ignored
    // that flag would report a dismissal here.
    unmount();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('pads for its action, which never dismisses', async () => {
    a11y();
    const onAction = vi.fn();
    const onDismiss = vi.fn();
    // With the timer off, a call to onDismiss could come only from the press.
    render(<Toast text="Đã xoá" actionLabel="Hoàn tác" onAction={onAction} onDismiss={onDismiss} durationMs={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Hoàn tác' }));
    expect(onAction).toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('toast').style.paddingRight).toBe('4px');
  });
});

describe('accessibility flags', () => {
  it('ignores a failed query and drops a late answer after unmount', async () => {
    vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockRejectedValue(new Error('no'));
    let seen: boolean[] = [];
    function Probe() {
      // Records the value seen in every render, so a brief wrong value shows up as well as the
      // final one.
      seen.push(useScreenReaderEnabled());
      return null;
    }
    render(<Probe />);
    await advance(0);
    expect(seen.every((v) => v === false)).toBe(true);

    let answer: (v: boolean) => void = () => {};
    // Keeps the promise's resolve function, which lets the test answer after the component is
    // gone.
    vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockReturnValue(new Promise((r) => (answer = r)));
    seen = [];
    const { unmount } = render(<Probe />);
    unmount();
    const errors = vi.spyOn(console, 'error');
    answer(true);
    await advance(0);
    // A single entry means the late answer caused no further render.
    expect(seen).toEqual([false]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws a reader mounted after the answer with it, asking the device once', async () => {
    const asked = vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    const first: boolean[] = [];
    const later: boolean[] = [];
    function Probe({ into }: { into: boolean[] }) {
      into.push(useScreenReaderEnabled());
      return null;
    }
    const { rerender } = render(<Probe into={first} />);
    await advance(0);
    rerender(
      <>
        <Probe into={first} />
        <Probe into={later} />
      </>,
    );
    expect(first.at(-1)).toBe(true);
    // Exactly one true: the later reader starts from the answer already known, without a first
    // render at false.
    expect(later).toEqual([true]);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet', () => {
  it('closes on swipes released more than 72 px below their start', () => {
    // The limit itself does not close: 72 stays open, 73 closes, and an upward swipe is negative
    // and never does.
    expect([swipeCloses(72), swipeCloses(73), swipeCloses(-100)]).toEqual([false, true, false]);
  });

  // A drag from touch-down at y 100 to release at y 100 + distance, on the element with that test id.
  // Time moves on between events: the gesture skips a move stamped like the one before.
  const drag = (testId: string, distance: number, midway?: () => void) => {
    // Looks the element up again for each event, so a redraw in mid-drag cannot leave the touch on
    // a stale node.
    const at = (y: number) => [{ identifier: 0, pageX: 20, pageY: y, clientX: 20, clientY: y, target: screen.getByTestId(testId) }];
    const step = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => {
      vi.advanceTimersByTime(16);
      // At release no finger is left in touches; the end point travels in changedTouches.
      fireEvent[type](screen.getByTestId(testId), { touches: type === 'touchEnd' ? [] : at(y), changedTouches: at(y) });
    };
    step('touchStart', 100);
    // Stops 20 px short of the end so that a second move remains. For a distance of 72 the finger
    // goes 100, 152, 172.
    step('touchMove', 80 + distance);
    // Runs while the finger is still down, between the two moves.
    midway?.();
    step('touchMove', 100 + distance);
    step('touchEnd', 100 + distance);
  };

  it('closes from the grab area only, past 72 px, also when the owner draws again mid-swipe', () => {
    a11y();
    const onClose = vi.fn();
    // Each call makes a new onClose function around the same spy, so drawing again hands the sheet
    // a changed callback. The dismissable prop is left out unless given, which exercises its
    // default.
    const ui = (dismissable?: boolean) => (
      <BottomSheet onClose={() => onClose()} closeLabel="Đóng" {...(dismissable === undefined ? {} : { dismissable })}>
        <span data-testid="sheet-body">nội dung</span>
      </BottomSheet>
    );
    const { rerender } = render(ui());
    drag('sheet-grab', 72);
    drag('sheet-body', 200);
    expect(onClose).not.toHaveBeenCalled();
    drag('sheet-grab', 73);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A redraw in mid-swipe must not reset the gesture: the 120 px still count from touch-down.
    drag('sheet-grab', 120, () => rerender(ui()));
    expect(onClose).toHaveBeenCalledTimes(2);
    rerender(ui(false));
    drag('sheet-grab', 200);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('is one dialog named by its title, with no second modal mark inside', () => {
    a11y();
    render(<BottomSheet onClose={() => undefined} closeLabel="Đóng" title="Tuỳ chọn" />);
    // The web modal takes its dialog role once its entry has finished.
    for (let el: HTMLElement | null = screen.getByTestId('sheet-grab'); el; el = el.parentElement) fireEvent.animationEnd(el);
    const dialog = screen.getByRole('dialog', { name: 'Tuỳ chọn' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The query covers descendants only, so the dialog's own mark is not counted.
    expect(dialog.querySelectorAll('[aria-modal]')).toHaveLength(0);
  });

  it('closes on the system back action only while dismissable', () => {
    a11y();
    const onClose = vi.fn();
    const { rerender } = render(<BottomSheet onClose={onClose} closeLabel="Đóng" />);
    // The web modal takes the back action (Escape) once its entry has finished.
    for (let el: HTMLElement | null = screen.getByTestId('sheet-grab'); el; el = el.parentElement) fireEvent.animationEnd(el);
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<BottomSheet onClose={onClose} closeLabel="Đóng" dismissable={false} />);
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers every closing path only while dismissable', () => {
    a11y();
    const onClose = vi.fn();
    const { rerender } = render(<BottomSheet onClose={onClose} closeLabel="Đóng" title="Tuỳ chọn" />);
    // Both buttons carry the close label as their name, so document order tells them apart:
    // backdrop first, footer second.
    const [backdrop, footer] = screen.getAllByRole('button', { name: 'Đóng' });
    fireEvent.click(backdrop as HTMLElement);
    fireEvent.click(footer as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(2);
    rerender(<BottomSheet onClose={onClose} closeLabel="Đóng" footerClose={false} />);
    // The one left is the backdrop, as only the footer button was turned off.
    expect(screen.getAllByRole('button', { name: 'Đóng' })).toHaveLength(1);
    rerender(<BottomSheet onClose={onClose} closeLabel="Đóng" dismissable={false} />);
    expect(screen.queryAllByRole('button', { name: 'Đóng' })).toHaveLength(0);
    // The backdrop is still drawn when it cannot close, but it is no longer a button and a tap
    // does nothing.
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('keeps a scrim that does not close inert, while back, the swipe and the footer still close', () => {
    a11y();
    const onClose = vi.fn();
    render(<BottomSheet onClose={onClose} closeLabel="Đóng" title="Sửa nhóm" scrimCloses={false} />);
    // Fires the event on the grab area and each ancestor, as the wrapper that listens has no test
    // id to find it by. Escape below depends on this.
    for (let el: HTMLElement | null = screen.getByTestId('sheet-grab'); el; el = el.parentElement) fireEvent.animationEnd(el);
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    // Only the footer is a button: the scrim offers nothing to press.
    expect(screen.getAllByRole('button', { name: 'Đóng' })).toHaveLength(1);
    fireEvent.keyUp(document, { key: 'Escape' });
    drag('sheet-grab', 100);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    // One call each for Escape, the 100 px swipe and the footer. The callback is a stub that
    // closes nothing, so the sheet stays up for all three.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('keeps a hidden scrim closing on a tap but out of reach of assistive tech, its Close button the one offered', () => {
    a11y();
    const onClose = vi.fn();
    render(<BottomSheet onClose={onClose} closeLabel="Đóng" title="Thành viên" scrimHidden />);
    const scrim = screen.getByTestId('sheet-backdrop');
    expect(scrim.getAttribute('aria-hidden')).toBe('true');
    // Role queries skip aria-hidden elements, so the list holds the footer button alone.
    expect(screen.getAllByRole('button', { name: 'Đóng' })).toEqual([screen.getByRole('button', { name: 'Đóng' })]);
    expect(screen.getByRole('button', { name: 'Đóng' })).not.toBe(scrim);
    fireEvent.click(scrim);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('holds the footer below the scrolling body, beside it in the panel', () => {
    a11y();
    render(
      <BottomSheet onClose={vi.fn()} title="Tầng" footer={<span data-testid="sheet-foot">Xoá</span>}>
        <span data-testid="sheet-body">nội dung</span>
      </BottomSheet>,
    );
    const panel = screen.getByTestId('sheet-grab').parentElement;
    expect(screen.getByTestId('sheet-foot').parentElement).toBe(panel);
    // The body has a scroll view's box between itself and the panel; the footer sits directly in
    // the panel and so does not scroll away.
    expect(screen.getByTestId('sheet-body').parentElement).not.toBe(panel);
    expect(panel?.lastElementChild).toBe(screen.getByTestId('sheet-foot'));
  });

  it('draws a header in place of the title and a fixed-height panel whose body is not scrolled, under the given test ids', () => {
    a11y();
    const onClose = vi.fn();
    render(
      <BottomSheet
        onClose={onClose}
        closeLabel="Đóng"
        footerClose={false}
        label="Chọn người"
        header={<h2 data-testid="sheet-top">Chọn người</h2>}
        height={500}
        scrollBody={false}
        scrimTestID="picker-scrim"
        panelTestID="picker-panel"
      >
        <span data-testid="sheet-body">nội dung</span>
      </BottomSheet>,
    );
    const panel = screen.getByTestId('picker-panel');
    expect(screen.getByRole('dialog', { name: 'Chọn người' })).toBeTruthy();
    // The header brings the only heading, while the dialog takes its name from the label.
    expect(screen.getAllByRole('heading').map((h) => h.getAttribute('data-testid'))).toEqual(['sheet-top']);
    expect(screen.getByTestId('sheet-top').parentElement).toBe(panel);
    expect(getComputedStyle(panel).height).toBe('500px');
    // The body's own box sits right in the panel: no scroll view and its content box around it.
    const box = screen.getByTestId('sheet-body').parentElement as HTMLElement;
    expect(box.parentElement).toBe(panel);
    // The box grows to fill what the header and grab area leave of the 500 px.
    expect(getComputedStyle(box).flexGrow).toBe('1');
    // A given test id replaces the default one.
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    fireEvent.click(screen.getByTestId('picker-scrim'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('rides above the keyboard while it is shown, and sits on the screen edge after', () => {
    a11y();
    const ui = (keyboardLift: number) => <BottomSheet onClose={vi.fn()} title="Phạm vi" keyboardLift={keyboardLift} />;
    const { rerender } = render(ui(320));
    // A function, so the style is read afresh after each render.
    const panel = () => getComputedStyle(screen.getByTestId('sheet-grab').parentElement as HTMLElement);
    expect(panel().marginBottom).toBe('320px');
    rerender(ui(0));
    expect(panel().marginBottom).toBe('0px');
  });

  it('fades in place of sliding when asked', () => {
    a11y();
    // The web modal's animation wrapper sits right inside its portal, a child of the body.
    const animationOf = (el: HTMLElement) => {
      let at: HTMLElement = el;
      // Climbs until the grandparent is the body, which makes the parent the portal and this
      // element the wrapper.
      while (at.parentElement?.parentElement !== document.body) at = at.parentElement!;
      return at.className;
    };
    const classOf = (animationType?: 'fade' | 'slide') => {
      const { unmount } = render(<BottomSheet onClose={vi.fn()} title="Tuỳ chọn" {...(animationType ? { animationType } : {})} />);
      const name = animationOf(screen.getByRole('heading', { name: 'Tuỳ chọn' }));
      // Removes the sheet before the next one, or the heading query would find two.
      unmount();
      return name;
    };
    const [plain, slide, fade] = [classOf(), classOf('slide'), classOf('fade')];
    // Class names are compared with each other, not with fixed text: slide must equal the default
    // and fade must differ.
    expect(slide).toBe(plain);
    expect(fade).not.toBe(slide);
  });

  it('draws no footer button without a close label', () => {
    a11y();
    render(
      <BottomSheet onClose={vi.fn()}>
        <span>nội dung</span>
      </BottomSheet>,
    );
    // Only the backdrop remains a button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'))).toEqual(['sheet-backdrop']);
  });

  it('hides behind the privacy cover without calling onClose and comes back after', () => {
    a11y();
    const onClose = vi.fn();
    const ui = (hidden: boolean) => (
      <PrivacyHiddenContext.Provider value={hidden}>
        <BottomSheet onClose={onClose} closeLabel="Đóng">
          <span>nội dung</span>
        </BottomSheet>
      </PrivacyHiddenContext.Provider>
    );
    const { rerender } = render(ui(true));
    expect(screen.queryByText('nội dung')).toBeNull();
    // Same sheet, same place in the tree: lifting the cover brings its content back, and neither
    // state may count as the user closing it.
    rerender(ui(false));
    expect(screen.getByText('nội dung')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
