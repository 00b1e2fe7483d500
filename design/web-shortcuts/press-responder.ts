import type { KeyboardEvent as ReactKeyboardEvent, MouseEvent as ReactMouseEvent, SyntheticEvent } from 'react';

// What the platform press target (react-native-web's press responder and its responder system)
// does with a person's clicks, touches and keys, for a target whose look never follows its
// pressed, hovered or focused state, that has no long press and no press-in or press-out, and
// that holds no other press target. The press itself is the browser's click; the rest decides
// when a click or a key presses:
// - a click presses unless Alt is held, or text became selected while the pointer was down on the
//   target; it goes no further up the page either way;
// - Enter on any target, and Space on a button, start a key press on keydown (a repeat starts none)
//   and stop there; the keyup of such a key anywhere on the page ends it, and presses if it comes
//   from the element the keydown did and that is not one the browser clicks itself (a button,
//   link or field: its own click presses);
// - a pointer held down on the target (a primary mouse button without Alt or Ctrl, or a touch) is a
//   press in progress too, so a key pressed meanwhile starts none; it ends with the pointer's
//   release or cancel, a context menu, the target or the window losing focus, or a scroll around it;
//   the mouse events a browser sends after a touch start none.

export interface PressConfig {
  readonly onPress: () => void;
  readonly disabled: boolean;
}

export interface PressHandlers {
  readonly onClick: (event: ReactMouseEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: ReactKeyboardEvent<HTMLElement>) => void;
  readonly onMouseDown: (event: ReactMouseEvent<HTMLElement>) => void;
  readonly onTouchStart: (event: SyntheticEvent<HTMLElement>) => void;
  readonly onContextMenu: (event: ReactMouseEvent<HTMLElement>) => void;
}

export interface PressResponder {
  configure(config: PressConfig): void;
  readonly handlers: PressHandlers;
}

export const tagOf = (target: unknown): string => (target instanceof Element ? target.tagName.toLowerCase() : '');
export const roleOf = (target: unknown): string | null => (target instanceof Element ? target.getAttribute('role') : null);
export const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

export function isPressKey(event: { readonly key: string; readonly target: EventTarget | null }): boolean {
  return event.key === 'Enter' || (isSpace(event.key) && (tagOf(event.target) === 'button' || roleOf(event.target) === 'button'));
}

/** Elements the browser clicks itself on Enter or Space. */
export function clicksItself(target: EventTarget | null): boolean {
  const tag = tagOf(target);
  return roleOf(target) === 'link' || tag === 'a' || tag === 'button' || tag === 'input' || tag === 'select' || tag === 'textarea';
}

function selectionIsText(): boolean {
  const selection = window.getSelection();
  if (selection === null) return false;
  const text = selection.toString();
  const isText = (node: Node | null) => node !== null && node.nodeType === Node.TEXT_NODE;
  return text.length >= 1 && text !== '\n' && (isText(selection.anchorNode) || isText(selection.focusNode));
}

// The pointer coming up ends a gesture; these end it too, as the platform's responder is cut off.
const GESTURE_CUTS = ['touchcancel', 'dragstart', 'contextmenu', 'select'] as const;

export function createPressResponder(initial: PressConfig): PressResponder {
  let config = initial;
  // A press in progress, by key or by pointer, as the platform keeps a single one.
  let pressing = false;
  let keyTarget: EventTarget | null = null;
  let selectionEnded = false;
  // The element a pointer went down on, while that gesture lasts.
  let held: HTMLElement | null = null;
  // After a touch the browser sends a click's mouse events too, which start nothing: until the
  // mouse comes up or the finger moves, or the gesture is cut off.
  let afterTouch = false;

  const keyUp = (event: KeyboardEvent) => {
    if (!pressing || !isPressKey(event)) return;
    pressing = false;
    document.removeEventListener('keyup', keyUp);
    if (!clicksItself(event.target) && keyTarget === event.target) config.onPress();
    keyTarget = null;
  };

  const touchDone = () => {
    afterTouch = false;
    document.removeEventListener('mouseup', touchDone);
    document.removeEventListener('touchmove', touchDone);
  };
  const release = () => {
    pressing = false;
    held = null;
    document.removeEventListener('mouseup', release);
    document.removeEventListener('touchend', release);
    for (const type of GESTURE_CUTS) document.removeEventListener(type, cut);
    document.removeEventListener('selectionchange', selectionChange);
    document.removeEventListener('scroll', scroll, true);
    document.removeEventListener('blur', blur, true);
    window.removeEventListener('blur', cut);
  };
  const cut = () => {
    release();
    touchDone();
  };
  const selectionChange = () => {
    if (!selectionIsText()) return;
    selectionEnded = true;
    cut();
  };
  // A scroll of a box holding the target (or of the page), not of the target itself.
  const scroll = (event: Event) => {
    const target = event.target;
    if (held !== null && target !== held && (target === document || (target instanceof Node && target.contains(held)))) cut();
  };
  const blur = (event: FocusEvent) => {
    const target = event.target;
    if (held !== null && target instanceof Node && target.contains(held) && event.relatedTarget !== held) cut();
  };

  const beginGesture = (element: HTMLElement) => {
    if (config.disabled) return;
    if (held === null) {
      document.addEventListener('mouseup', release);
      document.addEventListener('touchend', release);
      for (const type of GESTURE_CUTS) document.addEventListener(type, cut);
      document.addEventListener('selectionchange', selectionChange);
      document.addEventListener('scroll', scroll, true);
      document.addEventListener('blur', blur, true);
      window.addEventListener('blur', cut);
    }
    held = element;
    pressing = true;
    selectionEnded = false;
  };

  const handlers: PressHandlers = {
    // A disabled target here is a disabled button, which React hands no click, or a checkbox,
    // whose click goes on up.
    onClick(event) {
      if (config.disabled) return;
      event.stopPropagation();
      if (selectionEnded) event.preventDefault();
      else if (!event.altKey) config.onPress();
    },
    onKeyDown(event) {
      if (config.disabled || !isPressKey(event)) return;
      if (!pressing) {
        pressing = true;
        selectionEnded = false;
        keyTarget = event.target;
        // On the page: the keydown may move the focus elsewhere before the key comes up.
        document.addEventListener('keyup', keyUp);
      }
      const role = roleOf(event.target);
      // Space would scroll the page from a button that is not the browser's own.
      if (isSpace(event.key) && (role === 'button' || role === 'menuitem') && tagOf(event.target) !== 'button') event.preventDefault();
      event.stopPropagation();
    },
    onMouseDown(event) {
      if (afterTouch) return;
      if ((event.button === 0 || event.buttons === 1) && !event.altKey && !event.ctrlKey) beginGesture(event.currentTarget);
    },
    onTouchStart(event) {
      if (!afterTouch) {
        afterTouch = true;
        document.addEventListener('mouseup', touchDone);
        document.addEventListener('touchmove', touchDone);
      }
      beginGesture(event.currentTarget);
    },
    onContextMenu(event) {
      if (config.disabled && roleOf(event.currentTarget) === 'button') event.stopPropagation();
    },
  };

  return {
    configure(next) {
      config = next;
    },
    handlers,
  };
}
