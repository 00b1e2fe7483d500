// Focus on coming back to a screen. A screen opened over another hides it, and the browser drops
// focus from the control that opened it to the page's body; when the screen above closes, focus
// would start again from the top of the page. Instead it goes back to that control, where it is
// still drawn, as a sheet's dialog gives it back when it closes. Nothing off the web, where the
// platform's screen reader keeps its own place.

/** What the stack tells: a screen is about to be opened, a screen was covered, a screen is on top again. */
export interface FocusReturn {
  /** Called as a screen is about to be opened over the current one: the control with focus opened it. */
  opening(): void;
  /** The screen `key` lost the top of the stack; the control that opened the screen above belongs to it. */
  covered(key: string): void;
  /** The screen `key` is on top again: focus goes back to the control that opened the screen above it. */
  uncovered(key: string): void;
}

export interface FocusPage {
  readonly document: Document;
  /** Runs `step` once the page has been drawn again. */
  nextFrame(step: () => void): void;
}

/**
 * How many frames the screen coming back may take to be shown (its screen above unmounted, its own
 * hiding lifted) before its opener is given up.
 */
export const FOCUS_RETURN_FRAMES = 30;

const OUT_OF_REACH = '[aria-hidden="true"], [inert]';

/** Drawn, not hidden from assistive technology, and able to take focus. */
function reachable(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest(OUT_OF_REACH) !== null) return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/**
 * The openers are held weakly: a screen that closed for good (replaced, or its account signed out)
 * leaves nothing of itself held here.
 */
type Held = { deref(): HTMLElement | undefined };
const hold = (element: HTMLElement): Held => (typeof WeakRef === 'function' ? new WeakRef(element) : { deref: () => element });

export function createFocusReturn(page: FocusPage | null): FocusReturn {
  if (page === null) return { opening: () => undefined, covered: () => undefined, uncovered: () => undefined };
  const { document: doc, nextFrame } = page;
  const openers = new Map<string, Held>();
  let opener: Held | null = null;

  const focused = (): HTMLElement | null => {
    const active = doc.activeElement;
    return active instanceof HTMLElement && active !== doc.body ? active : null;
  };

  /** Forgets the openers of screens that are gone. */
  const prune = () => {
    for (const [key, held] of openers) if (held.deref()?.isConnected !== true) openers.delete(key);
  };

  const giveBack = (element: HTMLElement, framesLeft: number) => {
    if (!element.isConnected) return;
    const now = focused();
    // Focus someone put on a control that is shown stays there (a sheet gave it back already).
    if (now !== null && reachable(now)) return;
    if (reachable(element)) {
      element.focus({ preventScroll: true });
      return;
    }
    if (framesLeft > 0) nextFrame(() => giveBack(element, framesLeft - 1));
  };

  return {
    opening: () => {
      const control = focused();
      opener = control === null ? null : hold(control);
    },
    covered: (key) => {
      prune();
      if (opener !== null) openers.set(key, opener);
      else openers.delete(key);
      opener = null;
    },
    uncovered: (key) => {
      const element = openers.get(key)?.deref();
      openers.delete(key);
      prune();
      if (element !== undefined) giveBack(element, FOCUS_RETURN_FRAMES);
    },
  };
}

export interface ScreenFocusListeners {
  blur: () => void;
  focus: () => void;
}

/** The stack's listeners for each of its screens that keep `focus` told. */
export function stackFocusListeners(focus: FocusReturn): (props: { route: { key: string } }) => ScreenFocusListeners {
  return ({ route }) => ({ blur: () => focus.covered(route.key), focus: () => focus.uncovered(route.key) });
}

/** The page's one focus return: the stack and the navigation port both tell it. */
export const pageFocusReturn: FocusReturn = createFocusReturn(
  typeof document === 'undefined' || typeof requestAnimationFrame !== 'function'
    ? null
    : { document, nextFrame: (step) => requestAnimationFrame(() => step()) },
);
