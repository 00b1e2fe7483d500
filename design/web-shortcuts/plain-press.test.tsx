/*
 * Gives the same props to two press targets and holds them to the same markup, then plays the same
 * events on both and holds them to the same behaviour. Most behaviour cases go through one
 * recorder, which mounts a new page per target, counts its presses and notes which events reached
 * the document or were kept from their default. The two records must be equal, and a literal
 * expectation beside them pins what the platform itself does. The recorder listens on the document
 * and spies on the event prototype, so the two targets run one after the other, never together.
 */
import type { ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlainPress } from './plain-press.web';
import type { PlainPressProps } from './plain-press-props';

// The rows' press target is compared with the platform's on every prop set the rows pass: the
// same markup on the server and on the page, and the same presses for the same clicks and keys.

const s = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  ruled: { borderTopWidth: 1, borderColor: '#e4e4e7' },
  tile: { width: 32, height: 32, borderRadius: 8 },
});
/**
 * One array for all the cases that use it, since the props ask for a list kept from drawing to
 * drawing; a list written inside a case is a new object.
 */
const ruledRow = [s.row, s.ruled];
/**
 * The cast through `unknown` drops the platform's own prop type, so the compiler no longer checks
 * that these props suit it; the comparisons have to show it.
 */
const Platform = Pressable as unknown as ComponentType<PlainPressProps>;

/**
 * Scenarios find the text in here by `[dir="auto"]`, and its text node is the one that gets
 * selected. The tile holds no text, so it comes to nothing in that search.
 */
const content = (
  <>
    <View style={s.tile} />
    <Text numberOfLines={1}>Trạm Bắc &amp; Kho</Text>
  </>
);

/**
 * `draw` adds the handler and the content itself, so a case cannot set them here.
 */
type Drawn = Omit<PlainPressProps, 'onPress' | 'children'>;
/** A target the page's events can find. */
type Given = Drawn & { readonly testID: string };
/**
 * The label holds `<`, `>`, `&` and double quotes, so the server's markup agrees only if the
 * attribute is escaped as React escapes it.
 */
const button: Given = { testID: 'group-hit-c1', accessibilityRole: 'button', accessibilityLabel: 'Trạm <Bắc> & "Kho"', style: s.row };
const checkbox: Given = { testID: 'picker-row-a', accessibilityRole: 'checkbox', accessibilityLabel: 'Minh, AI', 'aria-checked': false, style: s.row };
const busyButton: Given = { ...button, accessibilityState: { disabled: true }, 'aria-disabled': true, disabled: true };
/**
 * Says false outright where `button` leaves the props out; the two may be written differently, so
 * both are drawn.
 */
const idleButton: Given = { ...button, accessibilityState: { disabled: false }, 'aria-disabled': false, disabled: false };
/**
 * Disabled through `disabled` alone, where the busy button says it in three props.
 */
const disabledCheckbox: Given = { ...checkbox, 'aria-checked': true, disabled: true };
// A group head says whether it is open as phones and the browser read it; the shown row is the current one.
const openHead: Given = { ...button, testID: 'tree-group-g1', accessibilityState: { expanded: true }, 'aria-expanded': true };
const closedHead: Given = { ...openHead, accessibilityState: { expanded: false }, 'aria-expanded': false };
const currentRow: Given = { ...button, testID: 'tree-row-c1', 'aria-current': 'true' };

/**
 * The handler may be left out because the markup cases never press.
 */
const draw = (Target: ComponentType<PlainPressProps>, given: Drawn, onPress: () => void = () => undefined) => (
  <Target {...given} onPress={onPress}>
    {content}
  </Target>
);

describe('the press target draws what the platform press target draws', () => {
  // These cases take props without a test id too, as the second one does: nothing has to be looked
  // up on the page.
  it.each<[string, Drawn]>([
    ['a button in one style, its name escaped', button],
    ['a button without a test id', { accessibilityRole: 'button', accessibilityLabel: 'Bỏ Minh', style: s.row }],
    ['a button in a kept list of styles', { ...button, style: ruledRow }],
    ['a button with a style the sheet does not hold', { ...button, style: [s.row, { backgroundColor: '#f4f4f5' }] }],
    ['a disabled button, as a busy row says it', busyButton],
    ['a button said not disabled', idleButton],
    ['a disabled button in a list of styles', { ...busyButton, style: ruledRow }],
    ['an unticked checkbox', checkbox],
    ['a ticked checkbox', { ...checkbox, 'aria-checked': true }],
    ['a disabled ticked checkbox', disabledCheckbox],
    ['an open head', openHead],
    ['a closed head in a list of styles', { ...closedHead, style: ruledRow }],
    ['a disabled open head', { ...openHead, disabled: true }],
    ['the current row', currentRow],
    ['the current row, disabled, in a list of styles', { ...currentRow, disabled: true, style: ruledRow }],
    ['a ticked current checkbox', { ...checkbox, 'aria-checked': true, 'aria-current': 'true' }],
  ])('%s', (_what, given) => {
    // Server rendering runs no effects, so this string holds only what the first drawing writes.
    const platform = renderToString(draw(Platform, given));
    expect(renderToString(draw(PlainPress, given))).toBe(platform);
    // The page's element too: the client writes its attributes from the same props.
    const page = (Target: ComponentType<PlainPressProps>) => {
      // Testing Library renders inside `act`, so effects have run by the time the HTML is read. It
      // has to be read before `unmount`, which empties the container.
      const { container, unmount } = render(draw(Target, given));
      const html = container.innerHTML;
      unmount();
      return html;
    };
    expect(page(PlainPress)).toBe(page(Platform));
  });

  it('draws the same again for a style it has resolved before, and for the other state of one style', () => {
    // The order matters: `s.row` is drawn enabled, disabled and enabled again, and then `ruledRow`
    // in the same way. Props remembered by style alone would carry the disabled state into the
    // third and sixth drawings.
    for (const given of [button, busyButton, button, { ...checkbox, style: ruledRow }, { ...disabledCheckbox, style: ruledRow }, { ...checkbox, style: ruledRow }]) {
      expect(renderToString(draw(PlainPress, given))).toBe(renderToString(draw(Platform, given)));
    }
  });
});

/**
 * Two records are compared whole, so an extra, missing or reordered event fails a case just as a
 * wrong count does.
 */
interface Seen {
  presses: number;
  /** Events of these kinds that reached the page above the target. */
  above: string[];
  /** Events the target kept from their default. */
  prevented: string[];
}

/** Beside the target, a button and a box that takes the focus. */
type Page = { other: HTMLElement; box: HTMLElement; redraw: (change: Partial<Given> & { onPress?: () => void }) => void };
/**
 * May be synchronous or not; the recorder awaits it either way before it tears the page down.
 */
type Scenario = (target: HTMLElement, page: Page) => Promise<void> | void;

/** What a scenario does on the target: the presses it makes and the events that leave the target. */
async function seen(Target: ComponentType<PlainPressProps>, given: Given, scenario: Scenario): Promise<Seen> {
  const result: Seen = { presses: 0, above: [], prevented: [] };
  const onPress = () => void result.presses++;
  const listen = (type: string) => (event: Event) => {
    // Keys are named in the record, with the space character spelled out: a space going down is
    // noted as `keydown Space`, a click as plain `click`.
    const key = event instanceof KeyboardEvent ? ` ${event.key === ' ' ? 'Space' : event.key}` : '';
    result.above.push(`${type}${key}`);
  };
  const kinds = ['click', 'keydown', 'contextmenu'];
  // Each listener is kept beside its type because removing it later needs the very same function.
  const watch = kinds.map((type) => [type, listen(type)] as const);
  // React handles events at its root container, below the document, so an event a target's handler
  // stops never reaches these listeners.
  for (const [type, listener] of watch) document.addEventListener(type, listener);
  // Whatever the target keeps from its default, whether or not the event goes on up.
  const prevent = vi.spyOn(Event.prototype, 'preventDefault');
  // The box around the target gives scenarios a parent to scroll; the button and the focusable
  // `div` give them somewhere to move the focus.
  const page = (press: () => void, shown: Given = given) => (
    <View testID="page">
      {draw(Target, shown, press)}
      <button type="button" data-testid="other">
        other
      </button>
      <div tabIndex={0} data-testid="box" />
    </View>
  );
  const { getByTestId, rerender, unmount } = render(page(onPress));
  try {
    await scenario(getByTestId(given.testID), {
      other: getByTestId('other'),
      box: getByTestId('box'),
      // Changes are laid over the props the run began with, not over an earlier redraw. A handler
      // given here replaces the counting one, so presses after that no longer add to `presses`.
      redraw: ({ onPress: press = onPress, ...change }) => rerender(page(press, { ...given, ...change })),
    });
  } finally {
    // Runs even when a scenario throws, as some hold expectations of their own. Listeners, spy and
    // selection belong to the whole document or its event prototype, and left in place they would
    // leak into the next target's run.
    unmount();
    for (const [type, listener] of watch) document.removeEventListener(type, listener);
    // Each context is the `this` of one `preventDefault` call, that is, the event itself; an event
    // prevented twice is listed twice.
    result.prevented = prevent.mock.contexts.map((event) => (event as Event).type);
    prevent.mockRestore();
    window.getSelection()?.removeAllRanges();
  }
  return result;
}

/**
 * Each call makes a user with its own record of held keys, and no delay between its steps.
 */
const user = () => userEvent.setup({ delay: null });

/** A finger down and up on the target, `meanwhile` between, then the mouse events a browser sends after a tap. */
function tap(target: HTMLElement, meanwhile: () => void = () => undefined) {
  // The same point serves for the start and the end, so the finger does not move.
  const touch = { clientX: 1, clientY: 1, pageX: 1, pageY: 1, identifier: 0, target };
  fireEvent.touchStart(target, { touches: [touch], changedTouches: [touch] });
  meanwhile();
  // A lifted finger is no longer among `touches`; only `changedTouches` still names it.
  fireEvent.touchEnd(target, { touches: [], changedTouches: [touch] });
  // The click is left to the caller, who may want to do something before it.
  fireEvent.mouseDown(target, { button: 0, buttons: 1 });
  fireEvent.mouseUp(target, { button: 0 });
}

/** A run of the target's own text selected, as a drag over it would. */
function selectText(target: HTMLElement) {
  // Selection offsets count characters only inside a text node, so the first such node is looked
  // up rather than the target used.
  const walker = document.createTreeWalker(target, NodeFilter.SHOW_TEXT);
  const text = walker.nextNode();
  if (text === null) throw new Error('the target holds no text');
  window.getSelection()?.setBaseAndExtent(text, 0, text, 4);
  // Sent by hand so that listeners have heard of the selection before the scenario's next event.
  document.dispatchEvent(new Event('selectionchange'));
}

describe('the press target presses as the platform press target does', () => {
  // The last entry is the number of presses expected of both targets.
  it.each<[string, Given, Scenario, number]>([
    ['a click presses a button', button, (t) => user().click(t), 1],
    ['a click presses a checkbox', checkbox, (t) => user().click(t), 1],
    ['a click with Alt held presses nothing', button, (t) => void fireEvent.click(t, { altKey: true }), 0],
    ['a click with Ctrl, Shift or Meta held presses', checkbox, (t) => {
      // Three clicks, one for each modifier, each counted: 3.
      for (const held of [{ ctrlKey: true }, { shiftKey: true }, { metaKey: true }]) fireEvent.click(t, held);
    }, 3],
    ['a click on the text inside presses the row', button, (t) => user().click(t.querySelector('[dir="auto"]')!), 1],
    ['Enter on a focused button presses it once', button, async (t) => {
      // On a button the browser makes a click out of Enter by itself, so a target that also
      // pressed on the key would count 2.
      t.focus();
      await user().keyboard('{Enter}');
    }, 1],
    ['Space on a focused button presses it once', button, async (t) => {
      t.focus();
      await user().keyboard(' ');
    }, 1],
    ['Enter on a focused checkbox presses it once, when the key comes up', checkbox, async (t) => {
      t.focus();
      // One user for both calls, because it has to remember that Enter is still down when it lets
      // it go.
      const u = user();
      await u.keyboard('{Enter>}');
      expect(document.activeElement).toBe(t);
      await u.keyboard('{/Enter}');
    }, 1],
    ['Space on a checkbox presses nothing', checkbox, async (t) => {
      t.focus();
      await user().keyboard(' ');
    }, 0],
    ['a held Enter repeating on a checkbox presses once', checkbox, async (t) => {
      t.focus();
      // `{Enter>4/}` sends four keydowns and then one keyup; only the keyup may count.
      await user().keyboard('{Enter>4/}');
    }, 1],
    ['Enter with Ctrl or Alt held still presses a checkbox', checkbox, async (t) => {
      t.focus();
      await user().keyboard('{Control>}{Enter}{/Control}{Alt>}{Enter}{/Alt}');
    }, 2],
    ['another key coming up ends nothing; Enter coming up then presses', checkbox, (t) => {
      fireEvent.keyDown(t, { key: 'Enter' });
      fireEvent.keyUp(t, { key: 'Shift' });
      fireEvent.keyUp(t, { key: 'Enter' });
    }, 1],
    ['Enter coming up where the focus moved presses nothing', checkbox, (t, { other, box }) => {
      // A keyup goes to whatever holds the focus, so it is fired on the element that took it. The
      // two rounds add 0 and the full key press after them adds 1.
      for (const elsewhere of [other, box]) {
        fireEvent.keyDown(t, { key: 'Enter' });
        elsewhere.focus();
        fireEvent.keyUp(elsewhere, { key: 'Enter' });
      }
      // That ended the key press: the next Enter starts and presses as usual.
      fireEvent.keyDown(t, { key: 'Enter' });
      fireEvent.keyUp(t, { key: 'Enter' });
    }, 1],
    ['the press a key makes calls the handler of the latest drawing', checkbox, (t, { redraw }) => {
      // The redraw replaces the counting handler, so the press shows up here as 1 while the
      // recorder's own count stays 0.
      let latest = 0;
      fireEvent.keyDown(t, { key: 'Enter' });
      redraw({ onPress: () => void latest++ });
      fireEvent.keyUp(t, { key: 'Enter' });
      expect(latest).toBe(1);
    }, 0],
    ['a key pressed while the mouse is held down presses nothing; the click then does', checkbox, (t) => {
      // The key goes down and up inside the mouse press and adds 0; the click adds 1.
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      fireEvent.keyDown(t, { key: 'Enter' });
      fireEvent.keyUp(t, { key: 'Enter' });
      fireEvent.mouseUp(t, { button: 0 });
      fireEvent.click(t);
    }, 1],
    ['text selected while the mouse is down: its click presses nothing, nor a click without a press after it', checkbox, (t) => {
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      selectText(t);
      fireEvent.mouseUp(t, { button: 0 });
      fireEvent.click(t);
      // No mouse press comes between the two clicks, so the second is still judged by the press in
      // which text was selected. Both add 0, and the fresh press below adds 1.
      fireEvent.click(t);
      // The next press starts afresh.
      window.getSelection()?.removeAllRanges();
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      fireEvent.mouseUp(t, { button: 0 });
      fireEvent.click(t);
    }, 1],
    ['a scroll around the target ends its mouse press: text selected after it stops nothing', checkbox, (t) => {
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      // Fired on the box around the target, and before the selection: with the two swapped, this
      // would be the case above, where the click is held back.
      fireEvent.scroll(t.parentElement!);
      selectText(t);
      fireEvent.mouseUp(t, { button: 0 });
      fireEvent.click(t);
    }, 1],
    ['the target losing the focus ends its mouse press: text selected after it stops nothing', checkbox, (t, { box }) => {
      // The target must hold the focus first, or moving it to the box would take nothing from it.
      t.focus();
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      box.focus();
      selectText(t);
      fireEvent.mouseUp(t, { button: 0 });
      fireEvent.click(t);
    }, 1],
    ['a mouse press on a disabled target is none: enabled meanwhile, a key then presses', disabledCheckbox, (t, { redraw }) => {
      // Had this started a press, the Enter below would count for nothing, as in the case of a key
      // pressed while the mouse is held down.
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      redraw({ disabled: false });
      fireEvent.keyDown(t, { key: 'Enter' });
      fireEvent.keyUp(t, { key: 'Enter' });
    }, 1],
    ['text selected after the mouse came up does not stop the next click', checkbox, (t) => {
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      fireEvent.mouseUp(t, { button: 0 });
      selectText(t);
      fireEvent.click(t);
    }, 1],
    ['a Ctrl or right mouse press is no press: text selected meanwhile stops nothing', checkbox, (t) => {
      // Neither press is followed by a click of its own; the single click at the end shows that no
      // selection is held against it.
      fireEvent.mouseDown(t, { button: 0, buttons: 1, ctrlKey: true });
      selectText(t);
      fireEvent.mouseUp(t, { button: 0 });
      fireEvent.mouseDown(t, { button: 2, buttons: 2 });
      selectText(t);
      fireEvent.mouseUp(t, { button: 2 });
      fireEvent.click(t);
    }, 1],
    ['a tap presses, once for the touch and the mouse events after it', checkbox, (t) => {
      // The touch and the click together must count 1, not 2.
      tap(t);
      fireEvent.click(t);
    }, 1],
    // The selection cuts the touch off, so the mouse events after it are a press of their own.
    ['text selected during a touch does not stop its tap', checkbox, (t) => {
      tap(t, () => selectText(t));
      fireEvent.click(t);
    }, 1],
    ['the mouse events after a tap start no press: text selected between them does not stop it', checkbox, (t) => {
      // Written out instead of calling `tap`, because the selection has to fall between the mouse
      // going down and coming up.
      const touch = { clientX: 1, clientY: 1, pageX: 1, pageY: 1, identifier: 0, target: t };
      fireEvent.touchStart(t, { touches: [touch], changedTouches: [touch] });
      fireEvent.touchEnd(t, { touches: [], changedTouches: [touch] });
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      selectText(t);
      fireEvent.mouseUp(t, { button: 0 });
      fireEvent.click(t);
    }, 1],
    ['a touch that scrolls ends without the mouse events; a mouse press then presses as usual', checkbox, (t) => {
      const touch = { clientX: 1, clientY: 1, pageX: 1, pageY: 1, identifier: 0, target: t };
      fireEvent.touchStart(t, { touches: [touch], changedTouches: [touch] });
      fireEvent.touchMove(t, { touches: [touch], changedTouches: [touch] });
      fireEvent.touchEnd(t, { touches: [], changedTouches: [touch] });
      // After a scrolled touch this is a mouse press in its own right, so the text selected in it
      // holds back its click. The second press adds the 1: the selection is still there, but did
      // not change during it.
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      selectText(t);
      fireEvent.mouseUp(t, { button: 0 });
      fireEvent.click(t);
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      fireEvent.mouseUp(t, { button: 0 });
      fireEvent.click(t);
    }, 1],
    ['a click, Enter and Space each press an open head', openHead, async (t) => {
      const u = user();
      await u.click(t);
      t.focus();
      // The string is Enter followed by a space, so two key presses join the click to make 3.
      await u.keyboard('{Enter} ');
    }, 3],
    ['a click, Enter and Space each press the current row', currentRow, async (t) => {
      const u = user();
      await u.click(t.querySelector('[dir="auto"]')!);
      t.focus();
      await u.keyboard('{Enter} ');
    }, 3],
    ['a head pressed open and drawn open again presses for the next click', closedHead, (t, { redraw }) => {
      fireEvent.click(t);
      redraw({ accessibilityState: { expanded: true }, 'aria-expanded': true });
      fireEvent.click(t);
    }, 2],
    ['a disabled button presses for no click or key', busyButton, async (t) => {
      // The box lets the pointer through to what it holds.
      const u = user();
      await u.click(t.querySelector('[dir="auto"]')!);
      fireEvent.click(t);
      // A disabled button cannot take the focus and the typed keys land elsewhere, which is why
      // the Enter below is also fired straight at it.
      t.focus();
      await u.keyboard('{Enter} ');
      fireEvent.keyDown(t, { key: 'Enter' });
      fireEvent.keyUp(t, { key: 'Enter' });
    }, 0],
    ['a disabled checkbox presses for no click or key', disabledCheckbox, async (t) => {
      await user().click(t.querySelector('[dir="auto"]')!);
      fireEvent.click(t);
      fireEvent.keyDown(t, { key: 'Enter' });
      fireEvent.keyUp(t, { key: 'Enter' });
    }, 0],
  ])('%s', async (_what, given, scenario, presses) => {
    const platform = await seen(Platform, given, scenario);
    const shortcut = await seen(PlainPress, given, scenario);
    expect(shortcut).toEqual(platform);
    // Equal records alone would pass a scenario that does nothing on either target; the number
    // rules that out.
    expect(shortcut.presses).toBe(presses);
  });

  // The expectation names only the fields a case is about, but a list it names has to match in
  // full, in order.
  it.each<[string, Given, Scenario, Partial<Seen>]>([
    ['a click stops at a button', button, (t) => void fireEvent.click(t), { above: [] }],
    ['a click with Alt held stops there too', checkbox, (t) => void fireEvent.click(t, { altKey: true }), { above: [] }],
    // The page hands a disabled button no click; one on what it holds passes it by.
    ['a click on a disabled button goes nowhere, one on its text goes on up, its context menu stops there', busyButton, (t) => {
      // Of the three events only the click on the text gets up to the document, so `above` holds a
      // single `click`.
      fireEvent.click(t);
      fireEvent.click(t.querySelector('[dir="auto"]')!);
      fireEvent.contextMenu(t);
    }, { above: ['click'] }],
    ['a click on a disabled checkbox goes on up', disabledCheckbox, (t) => {
      fireEvent.click(t);
      fireEvent.contextMenu(t);
    }, { above: ['click', 'contextmenu'] }],
    ['the context menu of a row goes on up', button, (t) => void fireEvent.contextMenu(t), { above: ['contextmenu'] }],
    ['Enter and Space stop at a button, neither kept from its default; other keys go on', button, (t) => {
      // The empty `prevented` matters: a button's click from the keyboard comes from the key's
      // default, so preventing it would lose the press.
      for (const key of ['Enter', ' ', 'a', 'ArrowDown']) fireEvent.keyDown(t, { key });
    }, { above: ['keydown a', 'keydown ArrowDown'], prevented: [] }],
    ['Enter stops at a checkbox, Space goes on', checkbox, (t) => {
      // No keyup comes between, so the second Enter arrives while the first is still held, and it
      // is stopped as well.
      for (const key of ['Enter', ' ', 'Enter']) fireEvent.keyDown(t, { key });
    }, { above: ['keydown Space'], prevented: [] }],
    ['keys go on up from a disabled target', disabledCheckbox, (t) => {
      for (const key of ['Enter', ' ']) fireEvent.keyDown(t, { key });
    }, { above: ['keydown Enter', 'keydown Space'] }],
    ['the click after selected text is kept from its default', checkbox, (t) => {
      // Only the click is prevented; the mouse events before it keep their defaults.
      fireEvent.mouseDown(t, { button: 0, buttons: 1 });
      selectText(t);
      fireEvent.mouseUp(t, { button: 0 });
      fireEvent.click(t);
    }, { above: [], prevented: ['click'], presses: 0 }],
  ])('%s', async (_what, given, scenario, expected) => {
    const platform = await seen(Platform, given, scenario);
    const shortcut = await seen(PlainPress, given, scenario);
    expect(shortcut).toEqual(platform);
    expect(shortcut).toMatchObject(expected);
  });

  it('takes the focus in the same order, leaving a disabled target out', async () => {
    const order = async (Target: ComponentType<PlainPressProps>) => {
      const { unmount } = render(
        <View>
          {draw(Target, { ...button, testID: 'one' })}
          {draw(Target, { ...busyButton, testID: 'two' })}
          {draw(Target, { ...checkbox, testID: 'three' })}
          {draw(Target, { ...disabledCheckbox, testID: 'four' })}
        </View>,
      );
      const u = user();
      const focused: (string | null)[] = [];
      // Three steps for two enabled targets: the last goes past the end to the body, which has no
      // test id and gives the closing null.
      for (let i = 0; i < 3; i++) {
        await u.tab();
        focused.push(document.activeElement?.getAttribute('data-testid') ?? null);
      }
      unmount();
      return focused;
    };
    const platform = await order(Platform);
    expect(await order(PlainPress)).toEqual(platform);
    expect(platform).toEqual(['one', 'three', null]);
  });

  it('a target enabled again presses, and one disabled meanwhile no longer does', async () => {
    const run = async (Target: ComponentType<PlainPressProps>) => {
      const onPress = vi.fn();
      const { getByTestId, rerender, unmount } = render(draw(Target, busyButton, onPress));
      fireEvent.click(getByTestId(button.testID));
      rerender(draw(Target, idleButton, onPress));
      // Lets effects and promises still pending from the redraw settle before the click.
      await act(async () => undefined);
      fireEvent.click(getByTestId(button.testID));
      // Redraws in the same place as a disabled checkbox, so the role and test id change along
      // with the state, and the element is looked up anew.
      rerender(draw(Target, { ...checkbox, disabled: true }, onPress));
      fireEvent.click(getByTestId(checkbox.testID));
      unmount();
      return onPress.mock.calls.length;
    };
    const platform = await run(Platform);
    expect(await run(PlainPress)).toBe(platform);
    // The clicks add 0 while busy, 1 once enabled and 0 when disabled again.
    expect(platform).toBe(1);
  });
});
