/*
 * Runs drawings and gestures on two targets, the platform's Pressable and ViewPress, and takes
 * what Pressable does as the expected answer. `draw` builds the element; the markup cases compare
 * it as text, while the gesture cases hand a scenario to `seen`, which mounts the target in a
 * scroll view, plays the scenario and returns the outcome as one `Seen`. The helpers send single
 * DOM events and time passes only when the fake clock is moved, so fake timers must be in place
 * before a scenario starts. The last block draws ViewPress alone and holds it to fixed counts.
 */
import type { ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewPress } from './view-press.web';
import type { ViewPressProps } from './view-press-props';

// The bubbles' and rows' press target is compared with the platform press target on the prop sets
// they pass: the same markup on the server and on the page, and the same presses, long presses and
// events leaving it for the same gestures, clicks and keys.

const s = StyleSheet.create({ bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, backgroundColor: '#e4e4e7' } });
/**
 * The double cast gives both targets one type, so `draw` and `seen` can take either. The compiler
 * then doesn't check these props against Pressable's own types; that is left to the comparisons
 * below.
 */
const Platform = Pressable as unknown as ComponentType<ViewPressProps>;
const noop = () => undefined;

type Given = Omit<ViewPressProps, 'onPress' | 'onLongPress' | 'children'>;
/**
 * The label holds quotes, angle brackets, an ampersand and accented letters, so comparing the
 * server markup compares the escaping too. The style pairs a registered style with a plain object,
 * so both ways of styling are drawn.
 */
const bubble: Given = {
  testID: 'message-bubble',
  disabled: false,
  delayLongPress: 350,
  accessible: true,
  accessibilityRole: 'text',
  accessibilityLabel: 'Lan: "Phòng 204" <đã> dọn & xong, 09:00',
  style: [s.bubble, { opacity: 0.7 }],
};
const withActions: Given = {
  ...bubble,
  accessibilityHint: 'Nhấn giữ để xem thao tác',
  accessibilityActions: [{ name: 'reply', label: 'Trả lời' }],
  onAccessibilityAction: noop,
};
// An unsent message: nothing to act on yet.
const unsent: Given = { ...bubble, disabled: true, accessible: true, style: s.bubble };
// A conversation row: a button with a press and a long press after the platform's own delay.
const row: Given = {
  testID: 'conversation-row-c1',
  accessibilityRole: 'button',
  accessibilityLabel: 'Nhóm vận hành, 2 tin chưa đọc',
  accessibilityHint: 'Nhấn giữ để xem thao tác',
  accessibilityActions: [{ name: 'pin', label: 'Ghim' }],
  onAccessibilityAction: noop,
  style: s.bubble,
};
const filesOnly: Given = { testID: 'message-bubble', disabled: false, delayLongPress: 350, accessible: false, accessibilityRole: 'text', style: s.bubble };

/**
 * A handler that isn't given is left off the element altogether instead of being passed as
 * undefined, so a target that looks at which props are present sees what a caller without one
 * would give.
 */
const draw = (Target: ComponentType<ViewPressProps>, given: Given, onLongPress?: () => void, onPress?: () => void) => (
  <Target {...given} {...(onLongPress !== undefined && { onLongPress })} {...(onPress !== undefined && { onPress })}>
    <Text>Phòng 204 đã dọn xong</Text>
  </Target>
);

describe('the long press target draws what the platform press target draws', () => {
  it.each<[string, Given, boolean]>([
    ['a bubble with a long press', bubble, true],
    ['a row, a button with its actions and hint', row, true],
    ['a disabled row', { ...row, disabled: true }, true],
    ['a bubble with its actions and hint', withActions, true],
    ['an unsent bubble, disabled and without a long press', unsent, false],
    ['a bubble of files only, not one element for the reader', filesOnly, true],
  ])('%s', (_what, given, long) => {
    const press = long ? noop : undefined;
    const tap = given.accessibilityRole === 'button' ? noop : undefined;
    // Effects don't run on the server, so this compares the first drawing alone. The page
    // comparison below is read after mounting, once effects have run and could have changed an
    // attribute.
    expect(renderToString(draw(ViewPress, given, press, tap))).toBe(renderToString(draw(Platform, given, press, tap)));
    const page = (Target: ComponentType<ViewPressProps>) => {
      const { container, unmount } = render(draw(Target, given, press, tap));
      const html = container.innerHTML;
      unmount();
      return html;
    };
    expect(page(ViewPress)).toBe(page(Platform));
  });
});

/**
 * The counts rise only through the handlers `seen` makes, so a scenario that redraws with its own
 * handler expects 0 here and counts its own calls.
 */
interface Seen {
  long: number;
  presses: number;
  /** Events of these kinds that reached the page above the target. */
  above: string[];
  /** Events kept from their default. */
  prevented: string[];
}

type Page = { redraw: (change: Partial<Given> & { onLongPress?: () => void; onPress?: () => void }) => void; unmount: () => void; scroller: HTMLElement };
type Scenario = (target: HTMLElement, page: Page) => Promise<void> | void;

/**
 * Unlike `fireEvent`, user-event also plays what the browser does after a key, such as clicking a
 * focused button for Enter. It makes no pause between keys, and any wait it does make moves the
 * fake clock, which would otherwise stand still.
 */
const keys = () => userEvent.setup({ delay: null, advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const at = (x: number, y: number, target: HTMLElement) => ({ clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y, identifier: 0, target });
const touchDown = (t: HTMLElement, x = 10, y = 10) => void fireEvent.touchStart(t, { touches: [at(x, y, t)], changedTouches: [at(x, y, t)] });
const touchMove = (t: HTMLElement, x: number, y: number) => void fireEvent.touchMove(t, { touches: [at(x, y, t)], changedTouches: [at(x, y, t)] });
const touchUp = (t: HTMLElement, x = 10, y = 10) => void fireEvent.touchEnd(t, { touches: [], changedTouches: [at(x, y, t)] });
const mouseDown = (t: HTMLElement, x = 10, y = 10) => void fireEvent.mouseDown(t, { button: 0, buttons: 1, ...at(x, y, t) });
const mouseUp = (t: HTMLElement, x = 10, y = 10) => void fireEvent.mouseUp(t, { button: 0, ...at(x, y, t) });

/**
 * The selection starts in the first text node under the target, since the text sits in an element
 * inside it. `selectionchange` is dispatched by hand, so its listeners have run when this returns.
 */
function selectText(target: HTMLElement) {
  const walker = document.createTreeWalker(target, NodeFilter.SHOW_TEXT);
  const text = walker.nextNode();
  if (text === null) throw new Error('the target holds no text');
  window.getSelection()?.setBaseAndExtent(text, 0, text, 4);
  document.dispatchEvent(new Event('selectionchange'));
}

/**
 * Listeners and spy go on first, then the mount, then the scenario, and `finally` undoes all of it
 * even when the scenario throws. Both targets are run in the same document, so whatever one run
 * left behind would count against the next.
 */
async function seen(Target: ComponentType<ViewPressProps>, given: Given, scenario: Scenario): Promise<Seen> {
  const result: Seen = { long: 0, presses: 0, above: [], prevented: [] };
  const onLongPress = () => void result.long++;
  // A button presses too; a bubble only long-presses.
  const onPress = given.accessibilityRole === 'button' ? () => void result.presses++ : undefined;
  const kinds = ['click', 'keydown', 'contextmenu'];
  const listen = (type: string) => (event: Event) => {
    const key = event instanceof KeyboardEvent ? ` ${event.key === ' ' ? 'Space' : event.key}` : '';
    result.above.push(`${type}${key}`);
  };
  const watch = kinds.map((type) => [type, listen(type)] as const);
  // React hears events at its root container, below `document`, so an event that a handler stops
  // there never gets to these listeners.
  for (const [type, listener] of watch) document.addEventListener(type, listener);
  // Spying on the prototype catches the call on any event, whoever makes it, and still carries it
  // out. It records calls, so an event kept from its default twice would be listed twice.
  const prevent = vi.spyOn(Event.prototype, 'preventDefault');
  const page = (press: (() => void) | undefined, shown: Given, tap: (() => void) | undefined = onPress) => (
    <ScrollView testID="scroller" style={{ height: 200 }}>
      {draw(Target, shown, press, tap)}
    </ScrollView>
  );
  // The platform's responder system is one for the page: a touch before leaves it taking the next
  // mouse press for the touch's own, until a mouse comes up.
  fireEvent.mouseUp(document.body);
  const view = render(page(given.disabled === true ? undefined : onLongPress, given));
  let mounted = true;
  try {
    await scenario(view.getByTestId(given.testID!), {
      // The change is laid over the scenario's first prop set, not over an earlier redraw, and a
      // handler it doesn't name goes back to the counting one.
      redraw: ({ onLongPress: press = onLongPress, onPress: tap = onPress, ...change }) => view.rerender(page(press, { ...given, ...change }, tap)),
      unmount: () => {
        view.unmount();
        mounted = false;
      },
      scroller: view.getByTestId('scroller'),
    });
    // Two more seconds, well past the 400 ms of a bubble's long press, bring out a timer that
    // should have been cancelled. The case of the target gone while held relies on this: it
    // unmounts at 100 ms and waits no further itself.
    await wait(2000);
  } finally {
    if (mounted) view.unmount();
    for (const [type, listener] of watch) document.removeEventListener(type, listener);
    result.prevented = prevent.mock.contexts.map((event) => (event as Event).type);
    prevent.mockRestore();
    // The selection belongs to the document, so one made by `selectText` would still be there when
    // the other target is run.
    window.getSelection()?.removeAllRanges();
  }
  return result;
}

describe('the long press target long-presses as the platform press target does', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  const hold = (down: (t: HTMLElement) => void, up: (t: HTMLElement) => void, ms: number) => (t: HTMLElement) => {
    down(t);
    vi.advanceTimersByTime(ms);
    up(t);
  };

  it.each<[string, Given, Scenario, Partial<Seen>]>([
    ['a mouse held past the delay long-presses once; its click after stops there, kept from its default', bubble, (t) => {
      hold(mouseDown, mouseUp, 600)(t);
      fireEvent.click(t);
    }, { long: 1, above: [], prevented: ['click'] }],
    ['a mouse let go before the delay long-presses nothing; its click stops there as it is', bubble, (t) => {
      // 390 is past the 350 given as the delay but short of the 400 at which the long press comes.
      hold(mouseDown, mouseUp, 390)(t);
      fireEvent.click(t);
    }, { long: 0, above: [], prevented: [] }],
    ['a finger held past the delay long-presses; the context menu it brings is kept closed', bubble, (t) => {
      touchDown(t);
      vi.advanceTimersByTime(450);
      fireEvent.contextMenu(t);
      touchUp(t);
    }, { long: 1, above: [], prevented: ['contextmenu'] }],
    ['a finger that moves more than 10 px long-presses nothing', bubble, (t) => {
      touchDown(t);
      vi.advanceTimersByTime(100);
      // From (10, 10) to (10, 25) is 15 px, past the 10 allowed.
      touchMove(t, 10, 25);
      vi.advanceTimersByTime(600);
      touchUp(t, 10, 25);
    }, { long: 0 }],
    ['a finger that moves a little still long-presses', bubble, (t) => {
      touchDown(t);
      vi.advanceTimersByTime(100);
      // 4 px across and 6 px down is about 7.2 px in a straight line, within the 10 allowed.
      touchMove(t, 14, 16);
      vi.advanceTimersByTime(600);
      touchUp(t, 14, 16);
    }, { long: 1 }],
    ['the context menu of a mouse goes on up, open', withActions, (t) => void fireEvent.contextMenu(t), { long: 0, above: ['contextmenu'], prevented: [] }],
    ['a scroll around the held target cuts the long press off', bubble, (t, { scroller }) => {
      touchDown(t);
      vi.advanceTimersByTime(100);
      fireEvent.scroll(scroller);
      vi.advanceTimersByTime(600);
      touchUp(t);
    }, { long: 0 }],
    ['text selected during the press cuts it off, and its click is kept from its default', bubble, (t) => {
      mouseDown(t);
      vi.advanceTimersByTime(100);
      selectText(t);
      vi.advanceTimersByTime(600);
      mouseUp(t);
      fireEvent.click(t);
    }, { long: 0, above: [], prevented: ['click'] }],
    ['Enter held on the focused target long-presses nothing and stops there; other keys go on', withActions, (t) => {
      t.focus();
      fireEvent.keyDown(t, { key: 'Enter' });
      vi.advanceTimersByTime(1000);
      fireEvent.keyUp(t, { key: 'Enter' });
      fireEvent.keyDown(t, { key: ' ' });
      fireEvent.keyDown(t, { key: 'a' });
    }, { long: 0, above: ['keydown Space', 'keydown a'], prevented: [] }],
    ['a long press after a key press still comes, and the click before it is not kept from its default', bubble, (t) => {
      fireEvent.keyDown(t, { key: 'Enter' });
      fireEvent.keyUp(t, { key: 'Enter' });
      fireEvent.click(t);
      hold(touchDown, touchUp, 500)(t);
    }, { long: 1, above: [], prevented: [] }],
    ['a disabled target long-presses nothing; its clicks, keys and context menu go on up', unsent, (t) => {
      hold(mouseDown, mouseUp, 600)(t);
      hold(touchDown, touchUp, 600)(t);
      fireEvent.click(t);
      fireEvent.keyDown(t, { key: 'Enter' });
      fireEvent.contextMenu(t);
    }, { long: 0, above: ['click', 'keydown Enter', 'contextmenu'], prevented: [] }],
    ['the long press calls the handler of the latest drawing', bubble, (t, { redraw }) => {
      let latest = 0;
      mouseDown(t);
      vi.advanceTimersByTime(100);
      // The handler is swapped 100 ms into the hold and the long press comes at 400, so `latest`
      // gets the call and the counting handler stays at 0. The `expect` below sits inside the
      // scenario and so runs for both targets.
      redraw({ onLongPress: () => void latest++ });
      vi.advanceTimersByTime(500);
      mouseUp(t);
      expect(latest).toBe(1);
    }, { long: 0 }],
    ['a target gone while held long-presses nothing', bubble, (t, { unmount }) => {
      mouseDown(t);
      vi.advanceTimersByTime(100);
      unmount();
    }, { long: 0 }],
    ['a target disabled while held long-presses still, as the press had begun', bubble, (t, { redraw }) => {
      mouseDown(t);
      vi.advanceTimersByTime(100);
      redraw({ disabled: true });
      vi.advanceTimersByTime(500);
      mouseUp(t);
    }, { long: 1 }],
    // A row presses as well as long-presses.
    ['a click presses a row and stops there', row, (t) => void fireEvent.click(t), { presses: 1, long: 0, above: [], prevented: [] }],
    ['a click on the text inside presses the row', row, (t) => void fireEvent.click(t.querySelector('[dir="auto"]')!), { presses: 1, above: [] }],
    ['a click with Alt held presses nothing', row, (t) => void fireEvent.click(t, { altKey: true }), { presses: 0, above: [] }],
    ['a mouse press and its click press once', row, (t) => {
      hold(mouseDown, mouseUp, 100)(t);
      fireEvent.click(t);
    }, { presses: 1, long: 0 }],
    ['a tap presses once, for the touch and the mouse events after it', row, (t) => {
      // This is the order a browser sends for a tap: the touch, then the mouse events made from
      // it, then the click. Together they may count as one press.
      hold(touchDown, touchUp, 80)(t);
      mouseDown(t);
      mouseUp(t);
      fireEvent.click(t);
    }, { presses: 1, long: 0 }],
    ['a row held past its delay long-presses, and its click after presses nothing', row, (t) => {
      hold(mouseDown, mouseUp, 700)(t);
      fireEvent.click(t);
    }, { presses: 0, long: 1, prevented: ['click'] }],
    ['a row held short of its delay only presses', row, (t) => {
      // A row passes no `delayLongPress`, so the default holds: 480 ms is still short of it, and
      // the 700 ms of the case above is past it.
      hold(touchDown, touchUp, 480)(t);
      fireEvent.click(t);
    }, { presses: 1, long: 0 }],
    // A row is the page's button: the browser clicks it itself for Enter and Space.
    ['Enter and Space on the focused row each press it once', row, async (t) => {
      t.focus();
      // '{Enter} ' is Enter and then Space. Each press comes from the click user-event makes for
      // the key, so two keys give 2.
      await keys().keyboard('{Enter} ');
    }, { presses: 2, long: 0, above: [] }],
    ['a held Enter repeating presses for each click the browser makes of it', row, async (t) => {
      t.focus();
      // '{Enter>3/}' sends three key downs and then the key up. The number of presses isn't
      // written in the expectation; the comparison with the platform holds it.
      await keys().keyboard('{Enter>3/}');
    }, { long: 0 }],
    ['Enter going down on the row and coming up elsewhere presses nothing of its own', row, (t) => {
      fireEvent.keyDown(t, { key: 'Enter' });
      fireEvent.keyUp(document.body, { key: 'Enter' });
    }, { presses: 0, above: [] }],
    ['the press a click makes calls the handler of the latest drawing', row, (t, { redraw }) => {
      let latest = 0;
      fireEvent.mouseDown(t);
      redraw({ onPress: () => void latest++ });
      fireEvent.mouseUp(t);
      fireEvent.click(t);
      expect(latest).toBe(1);
    }, { presses: 0 }],
    ['a disabled row presses for no click or key; they go on up', { ...row, disabled: true }, (t) => {
      fireEvent.click(t);
      fireEvent.keyDown(t, { key: 'Enter' });
      fireEvent.keyUp(t, { key: 'Enter' });
      hold(mouseDown, mouseUp, 700)(t);
    }, { presses: 0, long: 0 }],
  ])('%s', async (_what, given, scenario, expected) => {
    // The scenario function runs twice, once per target, so anything it counts has to be declared
    // inside it, as `latest` is.
    const platform = await seen(Platform, given, scenario);
    const shortcut = await seen(ViewPress, given, scenario);
    expect(shortcut).toEqual(platform);
    // Agreement alone would also hold if both targets did nothing, so the outcome is pinned too.
    // `toMatchObject` checks just the fields the case names.
    expect(shortcut).toMatchObject(expected);
  });

  it('long-presses at its delay and not before', async () => {
    const when = async (Target: ComponentType<ViewPressProps>) => {
      const onLongPress = vi.fn();
      const view = render(draw(Target, bubble, onLongPress));
      const t = view.getByTestId('message-bubble');
      mouseDown(t);
      // The 350 ms of the prop and 50 ms more before the press counts as begun make 400: no call
      // at 399, one call a millisecond later.
      await wait(399);
      const before = onLongPress.mock.calls.length;
      await wait(1);
      const after = onLongPress.mock.calls.length;
      mouseUp(t);
      view.unmount();
      return [before, after];
    };
    const platform = await when(Platform);
    expect(await when(ViewPress)).toEqual(platform);
    expect(platform).toEqual([0, 1]);
  });

  it('takes the focus in the same order, leaving a disabled target out', () => {
    const order = (Target: ComponentType<ViewPressProps>) => {
      const view = render(
        <>
          {draw(Target, { ...bubble, testID: 'one' }, noop)}
          {draw(Target, { ...unsent, testID: 'two' })}
          {draw(Target, { ...withActions, testID: 'three' }, noop)}
        </>,
      );
      // The query returns the elements in page order, which is also the tab order of those at 0;
      // -1 takes the disabled one out of it.
      const focusable = [...view.container.querySelectorAll('[data-testid]')].map((el) => [el.getAttribute('data-testid'), (el as HTMLElement).tabIndex]);
      view.unmount();
      return focusable;
    };
    const platform = order(Platform);
    expect(order(ViewPress)).toEqual(platform);
    expect(platform).toEqual([
      ['one', 0],
      ['two', -1],
      ['three', 0],
    ]);
  });
});

describe("the keyboard's context menu on a target that takes it", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The context-menu key and Shift+F10 come as a context menu with no button of a mouse pressed.
  it.each<[string, Given, (t: HTMLElement) => void, number, boolean]>([
    ['the key opens it in place of the browser menu', bubble, (t) => void fireEvent.contextMenu(t, { button: 0 }), 1, true],
    ['a right click keeps the browser menu', bubble, (t) => void fireEvent.contextMenu(t, { button: 2 }), 0, false],
    ['a held finger opens it once, by its long press', bubble, (t) => {
      touchDown(t);
      vi.advanceTimersByTime(450);
      fireEvent.contextMenu(t);
      fireEvent.touchEnd(t, { changedTouches: [at(10, 10, t)] });
    }, 1, true],
    ['a disabled target leaves the key to the browser', unsent, (t) => void fireEvent.contextMenu(t, { button: 0 }), 0, false],
  ])('%s', (_name, given, scenario, opened, prevented) => {
    let count = 0;
    // One function serves both `onLongPress` and `onMenuKey`, so a held finger that set off both
    // would count 2.
    const open = () => void count++;
    const view = render(
      <ViewPress {...given} onLongPress={open} onMenuKey={open}>
        <Text>Phòng 204 đã dọn xong</Text>
      </ViewPress>,
    );
    const event = vi.spyOn(Event.prototype, 'preventDefault');
    scenario(view.getByTestId(given.testID!));
    vi.advanceTimersByTime(2000);
    expect([count, event.mock.contexts.some((e) => (e as Event).type === 'contextmenu')]).toEqual([opened, prevented]);
    event.mockRestore();
    view.unmount();
  });
});
