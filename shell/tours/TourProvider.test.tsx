/*
 * Drives tours through the real provider and reads the result from the drawn overlay, the stored
 * preference and the control. Most cases register fake views in the registry, start a tour, then
 * flush so that the measuring promises and React's updates settle before anything is read. The
 * clock is fake, so waiting for an absent anchor costs no real time. The later cases go through
 * the anchor hook and look at what it registers and which test id it sets.
 */
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BackHandler, Dimensions, Platform, View } from 'react-native';
import { ThemeProvider } from '@qv/design/kit';
import { createChatI18n } from '@qv/i18n';
import { createMemoryPrefs } from '@qv/identity';
import type { MeasurableView } from './anchor-registry';
import { TourProvider, useTourOptional, type TourControl } from './TourProvider';
import { useTourAnchor } from './use-tour-anchor';

/**
 * The y values below are to be read against this height: 500 is low in the window and 20 is near
 * its top, which decides the side of the sheet.
 */
const WINDOW_HEIGHT = 600;
vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: WINDOW_HEIGHT, scale: 1, fontScale: 1 });

const i18n = createChatI18n('en');
/**
 * A view that answers its measurement at once with a 100 by 40 box at x 10, so a test varies
 * nothing but its height in the window.
 */
const at = (y: number): MeasurableView => ({ measureInWindow: (cb) => cb(10, y, 100, 40) });

const grabbed: { current: TourControl | null } = { current: null };
/**
 * The effect has no dependency list, so it stores the control after each render of this component.
 * A control is a snapshot whose `running` does not change, which is why tests call `tour()` again
 * instead of keeping the result.
 */
function Grab() {
  const tour = useTourOptional();
  useEffect(() => {
    grabbed.current = tour;
  });
  return null;
}

function mount(prefs = createMemoryPrefs()) {
  render(
    <ThemeProvider scheme="light">
      <TourProvider prefs={prefs} i18n={i18n}>
        <Grab />
      </TourProvider>
    </ThemeProvider>,
  );
  return { prefs, tour: () => grabbed.current! };
}

/**
 * Needed even with 0 ms: starting a tour measures through promises, and the async timer call lets
 * those settle inside `act` before the next assertion.
 */
const flush = (ms = 0) => act(async () => {
  await vi.advanceTimersByTimeAsync(ms);
});
const counterText = () => screen.getByTestId('hd.tour.counter').textContent;
const press = (label: string) => fireEvent.click(screen.getByText(label));

// Installed before anything mounts, so the provider's waits are set on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  grabbed.current = null;
});

describe('TourProvider', () => {
  it('runs the conversation tour without its missing send button, counting 1 to 4 of 4, and marks it seen on Done', async () => {
    const { prefs, tour } = mount();
    // The send button is the one left out, so its step is dropped and the counter's total is 4.
    for (const [anchor, y] of [['hd.conv.composer', 500], ['hd.conv.add', 520], ['hd.conv.map', 20], ['hd.conv.message', 200]] as const) {
      tour().registry.register(anchor, at(y));
    }
    act(() => tour().start('trong-nhom'));
    await flush();
    expect(tour().running).toBe('trong-nhom');
    expect(counterText()).toBe('1/4');
    expect(screen.getByText('Type your message here, then tap send.')).toBeTruthy();
    // The composer sits low on the window, so the sheet goes on top.
    expect(screen.getByTestId('hd.tour.sheet.top')).toBeTruthy();
    expect(screen.getByTestId('hd.tour.sheet.top').getAttribute('aria-label')).toBe('Guide');
    // The first step has nothing before it, so no Back button is drawn.
    expect(screen.queryByText('Back')).toBeNull();

    press('Next');
    await flush();
    expect(counterText()).toBe('2/4');
    press('Next');
    await flush();
    expect(counterText()).toBe('3/4');
    expect(screen.getByText('Tap the map button to switch group. You can also swipe from the left edge.')).toBeTruthy();
    expect(screen.getByTestId('hd.tour.sheet.bottom')).toBeTruthy();
    // From 3/4 this returns to 2/4, so two more presses of Next are needed to reach 4/4.
    press('Back');
    await flush();
    expect(counterText()).toBe('2/4');
    press('Next');
    await flush();
    press('Next');
    await flush();
    expect(counterText()).toBe('4/4');
    // Reaching the last step is not enough to count as seen; the preference is written when Done
    // ends the run.
    expect(await prefs.get('hd.tour.trong-nhom')).toBeUndefined();
    press('Done');
    await flush();
    expect(screen.queryByTestId('hd.tour.overlay')).toBeNull();
    expect(tour().running).toBeNull();
    expect(await prefs.get('hd.tour.trong-nhom')).toBe('1');
    await expect(tour().isSeen('trong-nhom')).resolves.toBe(true);
  });

  it('with no anchor on screen, waits out each step and ends seen without showing the overlay', async () => {
    const { prefs, tour } = mount();
    act(() => tour().start('tim'));
    await flush();
    expect(tour().running).toBe('tim');
    // Each pass lets 2000 ms go by with no anchor to ring. After three passes the run has no step
    // left to move to, so it ends and is marked seen.
    for (let i = 0; i < 3; i += 1) {
      expect(screen.queryByTestId('hd.tour.overlay')).toBeNull();
      await flush(2000);
    }
    expect(tour().running).toBeNull();
    expect(await prefs.get('hd.tour.tim')).toBe('1');
  });

  it('shows a step whose anchor arrives within the wait, and skips one absent at the start even if it shows later', async () => {
    const { tour } = mount();
    tour().registry.register('hd.search.input', at(100));
    tour().registry.register('hd.search.results', at(300));
    act(() => tour().start('tim'));
    await flush();
    // Two of the tour's three anchors were there at the start, so the total is 2.
    expect(counterText()).toBe('1/2');
    // The scope chips come too late: the run already left them out.
    act(() => void tour().registry.register('hd.search.scope', at(200)));
    press('Next');
    await flush();
    expect(screen.getByText('Results show up here. Tap a row to open it.')).toBeTruthy();
    expect(counterText()).toBe('2/2');
  });

  it('rings the view registered last under a name, and the earlier one once it goes', async () => {
    const { tour } = mount();
    tour().registry.register('hd.post.audience', at(100));
    let offUpper = () => undefined as void;
    act(() => {
      offUpper = tour().registry.register('hd.post.audience', at(400));
    });
    act(() => tour().start('dang-bai'));
    await flush();
    const ring = () => Number.parseFloat(getComputedStyle(screen.getByTestId('hd.tour.ring')).top);
    // The ring sits 4 outside the control, so a view at y 400 gives 396. After the later view
    // goes, the one at y 100 gives 96, and the height is 40 + 4 * 2 = 48.
    expect(ring()).toBe(396);
    // The step does not change here; the running watch hears of the removal from the registry and
    // measures the name again.
    act(() => offUpper());
    await flush();
    expect(ring()).toBe(96);
    expect(getComputedStyle(screen.getByTestId('hd.tour.ring')).height).toBe('48px');
  });

  it('a window resize re-measures the anchor and moves the ring', async () => {
    const resizes: ((dims: unknown) => void)[] = [];
    // Collects the handlers so the test can send a resize itself, and `remove` takes one out again
    // as the real subscription would.
    const spy = vi.spyOn(Dimensions, 'addEventListener').mockImplementation((_name, handler) => {
      resizes.push(handler as (dims: unknown) => void);
      return { remove: () => resizes.splice(resizes.indexOf(handler as (dims: unknown) => void), 1) } as unknown as ReturnType<typeof Dimensions.addEventListener>;
    });
    try {
      const { tour } = mount();
      // Read afresh at each measurement, so changing it moves nothing until the resize makes the
      // provider measure again: 100 gives a ring at 96, 250 one at 246.
      let y = 100;
      tour().registry.register('hd.post.body', { measureInWindow: (cb) => cb(10, y, 100, 40) });
      act(() => tour().start('dang-bai'));
      await flush();
      const ringTop = () => Number.parseFloat(getComputedStyle(screen.getByTestId('hd.tour.ring')).top);
      expect(ringTop()).toBe(96);
      y = 250;
      const size = { width: 640, height: WINDOW_HEIGHT, scale: 1, fontScale: 1 };
      act(() => resizes.forEach((r) => r({ window: size, screen: size })));
      await flush();
      expect(ringTop()).toBe(246);
    } finally {
      // In `finally`, so a failed assertion does not leave the spy in place for later tests.
      spy.mockRestore();
    }
  });

  it('the device back button stops the tour, marks it seen and is consumed', async () => {
    Object.assign(Platform, { OS: 'android' });
    // Puts the platform back even when the test fails, as the object is shared by the whole file.
    onTestFinished(() => void Object.assign(Platform, { OS: 'web' }));
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      const { prefs, tour } = mount();
      tour().registry.register('hd.post.body', at(100));
      act(() => tour().start('dang-bai'));
      await flush();
      expect(counterText()).toBe('1/1');
      let consumed: boolean | null | undefined = false;
      act(() => {
        // React Native asks the handler added last first, so the test calls that one.
        consumed = handlers[handlers.length - 1]?.();
      });
      await flush();
      expect(consumed).toBe(true);
      expect(tour().running).toBeNull();
      expect(await prefs.get('hd.tour.dang-bai')).toBe('1');
      // The handler goes with the tour; left behind, it would still stand in the way of ordinary
      // back presses.
      expect(handlers).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });
});

function Marked({ anchor, keep, onDraw }: { anchor: string | null; keep?: boolean; onDraw?: () => void }) {
  const props = useTourAnchor(anchor, { keepTestID: keep });
  onDraw?.();
  return <View {...props} />;
}

describe('useTourAnchor', () => {
  it('registers while shown and sets the automation id unless kept or null', () => {
    const view = render(
      <TourProvider prefs={createMemoryPrefs()} i18n={i18n}>
        <Grab />
        <Marked anchor="hd.search.input" />
        <Marked anchor="hd.search.scope" keep />
        <Marked anchor={null} />
      </TourProvider>,
    );
    expect(screen.getByTestId('hd.search.input')).toBeTruthy();
    // With `keep` the anchor's name is not used as the test id, yet the view is registered all the
    // same, as the check on the registry shows.
    expect(screen.queryByTestId('hd.search.scope')).toBeNull();
    expect(grabbed.current!.registry.has('hd.search.input')).toBe(true);
    expect(grabbed.current!.registry.has('hd.search.scope')).toBe(true);
    view.unmount();
    // The stored control outlives the unmount because `Grab` does not clear it, so its registry
    // can still be asked.
    expect(grabbed.current!.registry.has('hd.search.input')).toBe(false);
  });

  it('draws once as it appears, and moves its registration when its name changes', () => {
    const onDraw = vi.fn();
    const marked = (anchor: string) => (
      <TourProvider prefs={createMemoryPrefs()} i18n={i18n}>
        <Grab />
        <Marked anchor={anchor} keep onDraw={onDraw} />
      </TourProvider>
    );
    const view = render(marked('hd.conv.send'));
    // Registering must not cause a second draw, or each marked control would render twice as it
    // appears.
    expect(onDraw).toHaveBeenCalledTimes(1);
    const registry = grabbed.current!.registry;
    view.rerender(marked('hd.conv.composer'));
    // The old name has to be released on a rename, or a tour could ring this view under a name it
    // no longer has.
    expect(registry.has('hd.conv.send')).toBe(false);
    expect(registry.has('hd.conv.composer')).toBe(true);
  });

  // A marked control can be drawn on its own, outside any tour, and still gets its test id.
  it('does nothing without a provider', () => {
    render(<Marked anchor="hd.search.input" />);
    expect(screen.getByTestId('hd.search.input')).toBeTruthy();
  });
});
