/*
 * Plays the part of the navigation stack against a real DOM: tests call `opening`, `covered` and
 * `uncovered` in the order a stack would, and hide or remove the screens by hand. Hiding is the
 * `aria-hidden` attribute on a screen's root, which is what the code under test looks for above a
 * control. Frames wait in a queue until a test runs them, so the retries can be counted. The last
 * suite sends the same sequence through the navigation port and the stack's listeners instead of
 * calling the three methods directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appRoutes } from '@qv/service-client';
import { FOCUS_RETURN_FRAMES, createFocusReturn, stackFocusListeners, type FocusPage } from './focus-return';
import { createRouterNavigation } from './router-navigation';

/** A page whose frames run when the test says, and two screens: the list below, the one pushed over it. */
function setUp() {
  // Each step passed to `nextFrame` lands here and runs only when `runFrames` shifts it out.
  const frames: (() => void)[] = [];
  const page: FocusPage = { document, nextFrame: (step) => frames.push(step) };
  const below = document.createElement('div');
  const opener = document.createElement('button');
  opener.textContent = 'Quiet hours';
  const other = document.createElement('button');
  other.textContent = 'Sound';
  below.append(opener, other);
  const above = document.createElement('div');
  const back = document.createElement('button');
  back.textContent = 'Back';
  above.append(back);
  document.body.append(below, above);
  const focus = createFocusReturn(page);
  // The default count is fixed when the call starts, so a step that queues another leaves that one
  // for the next call. A larger explicit count goes on through steps queued on the way and stops
  // early once the queue is empty.
  const runFrames = (count = frames.length) => {
    for (let i = 0; i < count && frames.length > 0; i += 1) frames.shift()?.();
  };
  /** The press on the opener pushes a screen, and the stack hides the screen below: focus drops to the body. */
  const open = () => {
    opener.focus();
    // Has to come before the blur, because `opening` reads the active element at that moment;
    // `covered` then files what it noted under the key of the screen below.
    focus.opening();
    focus.covered('below');
    below.setAttribute('aria-hidden', 'true');
    opener.blur();
    focus.uncovered('above');
  };
  /** The screen above closes: it leaves the page and the one below is shown again. */
  const close = () => {
    back.focus();
    // Removing the screen that holds the focused button drops focus to the body, so `uncovered`
    // finds no shown control to respect and can focus the opener at once, without a frame.
    above.remove();
    below.removeAttribute('aria-hidden');
    focus.uncovered('below');
  };
  return { focus, frames, runFrames, below, opener, other, back, above, open, close };
}

const active = () => document.activeElement;

afterEach(() => {
  // Empties the page so that controls and focus from one test do not reach the next.
  document.body.replaceChildren();
});

describe('focus return', () => {
  it('gives focus back to the control that opened the screen above once that screen closes', () => {
    const { open, close, opener } = setUp();
    open();
    expect(active()).toBe(document.body);
    close();
    expect(active()).toBe(opener);
  });

  it("leaves focus alone as the screen above arrives, even before the stack has hidden the one below", () => {
    const { focus, opener, runFrames } = setUp();
    opener.focus();
    focus.opening();
    focus.covered('below');
    opener.blur();
    // No opener was filed under `above`, so this queues no frame. The opener is still reachable
    // here, so a mix-up of the two keys would show as focus landing on it.
    focus.uncovered('above');
    runFrames();
    expect(active()).toBe(document.body);
  });

  it('waits for the screen coming back to be shown, then focuses its opener; gives up after its frames', () => {
    const shownLate = setUp();
    shownLate.open();
    shownLate.above.remove();
    // The first try happens inside this call and fails on the hidden ancestor, which queues one
    // frame. Each of the three frames run next fails and queues its successor, so exactly one is
    // waiting when the screen is shown.
    shownLate.focus.uncovered('below');
    shownLate.runFrames(3);
    expect(active()).toBe(document.body);
    shownLate.below.removeAttribute('aria-hidden');
    shownLate.runFrames(1);
    expect(active()).toBe(shownLate.opener);
    document.body.replaceChildren();

    const neverShown = setUp();
    neverShown.open();
    neverShown.above.remove();
    neverShown.focus.uncovered('below');
    // Asks for 35 frames, but only 30 are ever queued: the count goes from 30 down to 0, and the
    // try made with 0 left queues nothing. Showing the screen afterwards therefore has no step
    // left to act on it.
    neverShown.runFrames(FOCUS_RETURN_FRAMES + 5);
    expect(neverShown.frames).toHaveLength(0);
    neverShown.below.removeAttribute('aria-hidden');
    neverShown.runFrames();
    expect(active()).toBe(document.body);
  });

  it.each([
    ['focus is already on a shown control (a sheet gave it back)', (s: ReturnType<typeof setUp>) => s.other.focus()],
    ['the opener left the page', (s: ReturnType<typeof setUp>) => s.opener.remove()],
    ['the opener is out of reach (inert behind a dialog)', (s: ReturnType<typeof setUp>) => s.opener.setAttribute('inert', '')],
  ])('leaves focus alone where %s', (_, before) => {
    const s = setUp();
    s.open();
    s.above.remove();
    s.below.removeAttribute('aria-hidden');
    // The comma expression applies the row's change first and then reads the active element, so
    // the value is the focus just before the return: `other` in the first row, the body in the
    // other two.
    const focusedBefore = (before(s), active());
    s.focus.uncovered('below');
    s.runFrames();
    expect(active()).toBe(focusedBefore);
    // Rules out the case where the opener had focus already, which the comparison above would
    // accept.
    expect(active()).not.toBe(s.opener);
  });

  it('takes focus from a control left in a screen that is no longer shown', () => {
    const { open, back, above, below, focus, opener } = setUp();
    open();
    back.focus();
    // The back button stays the active element, but its hidden ancestor makes it unreachable, so
    // it does not count as focus the person chose.
    above.setAttribute('aria-hidden', 'true');
    below.removeAttribute('aria-hidden');
    focus.uncovered('below');
    expect(active()).toBe(opener);
  });

  it('gives focus back once: a second return to the same screen keeps where the person is', () => {
    const { open, close, focus, opener, other } = setUp();
    open();
    close();
    expect(active()).toBe(opener);
    other.focus();
    // Puts focus back on the body, so only the missing entry can stop a second return: the first
    // `uncovered` deleted the key.
    other.blur();
    focus.uncovered('below');
    expect(active()).toBe(document.body);
  });

  it('notes no opener for a screen opened while nothing had focus, not even the one noted for an earlier screen', () => {
    const { focus, below, above, back, runFrames } = setUp();
    // Opened with nothing focused: coming back leaves focus where the page has it.
    focus.opening();
    // With no opener noted, `covered` deletes the entry for the key rather than leaving an older
    // one in place.
    focus.covered('below');
    below.setAttribute('aria-hidden', 'true');
    // The screen above opens one more while its back button has focus, then a second with nothing focused.
    back.focus();
    focus.opening();
    back.blur();
    // Overwrites the back button noted two lines earlier with null, so `covered` files nothing for
    // `above`. The button is still on the page and would take focus below if the earlier note had
    // survived.
    focus.opening();
    focus.covered('above');
    above.setAttribute('aria-hidden', 'true');
    focus.uncovered('third');
    above.removeAttribute('aria-hidden');
    focus.uncovered('above');
    runFrames();
    expect(active()).toBe(document.body);
    above.remove();
    below.removeAttribute('aria-hidden');
    focus.uncovered('below');
    runFrames();
    expect(active()).toBe(document.body);
  });

  it('keeps each screen its own opener through a screen opened from the screen above', () => {
    const { focus, below, opener, above, back, runFrames } = setUp();
    opener.focus();
    focus.opening();
    focus.covered('below');
    below.setAttribute('aria-hidden', 'true');
    focus.uncovered('above');
    back.focus();
    focus.opening();
    focus.covered('above');
    above.setAttribute('aria-hidden', 'true');
    focus.uncovered('third');
    above.removeAttribute('aria-hidden');
    // Each `uncovered` also prunes entries, but only those whose control has left the page. The
    // first opener is merely hidden, so its entry under `below` survives until that screen
    // returns.
    focus.uncovered('above');
    expect(active()).toBe(back);
    above.remove();
    below.removeAttribute('aria-hidden');
    focus.uncovered('below');
    runFrames();
    expect(active()).toBe(opener);
  });
});

describe('focus return through the navigation port and the stack', () => {
  // The flag says whether the move calls `opening` before the router. `replace` and `dismissTo` do
  // not, so `covered` has no opener to file and focus stays on the body.
  it.each([
    ['push', true],
    ['navigate', true],
    ['replace', false],
    ['dismissTo', false],
  ] as const)('%s: focus comes back to the control that asked for it: %s', (move, returns) => {
    const s = setUp();
    // The router's moves do nothing, so the test fires the blur and focus listeners itself. The
    // third argument puts this test's focus return in place of the page's shared one.
    const navigation = createRouterNavigation(
      { push: () => undefined, replace: () => undefined, navigate: () => undefined, dismissTo: () => undefined, back: () => undefined, canGoBack: () => true },
      undefined,
      s.focus,
    );
    const listeners = stackFocusListeners(s.focus);
    s.opener.focus();
    navigation[move](appRoutes.more());
    listeners({ route: { key: 'below' } }).blur();
    s.below.setAttribute('aria-hidden', 'true');
    s.opener.blur();
    listeners({ route: { key: 'above' } }).focus();
    s.above.remove();
    s.below.removeAttribute('aria-hidden');
    listeners({ route: { key: 'below' } }).focus();
    expect(active() === s.opener).toBe(returns);
  });
});
