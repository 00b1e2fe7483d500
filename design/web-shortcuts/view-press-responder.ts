import type { GestureResponderEvent } from 'react-native';
import type { KeyboardEvent as ReactKeyboardEvent, MouseEvent as ReactMouseEvent } from 'react';
import { clicksItself, isPressKey, isSpace, roleOf, tagOf } from './press-responder';

// What the platform press target (react-native-web's press responder) does for a box with a press
// and perhaps a long press, whose look never follows its pressed, hovered or focused state, and
// that holds no other press target. The gesture comes through the platform's own responder
// system (the box is the platform's view), so a parent that takes the touch (a scroll, a swipe)
// cuts it off as before:
// - a pointer granted the box starts a press, active 50 ms later; the long press comes after
//   `delayLongPress` more (at least 10 ms) unless the pointer came up, the gesture was cut off,
//   or the pointer moved more than 10 px from where the press started once it was active;
// - the press itself is the browser's click, unless Alt is held or it follows a long press or
//   text selected during the gesture (then it is kept from its default); clicks go no further up;
// - Enter, and Space on a button, start a key press and stop at the box (Space kept from scrolling
//   the page); the key coming up on the element it went down on presses, unless that element
//   clicks itself; a key never long-presses;
// - after a touch the context menu is kept from opening (the long press is the menu), and it
//   does not cut the gesture off.

const PRESS_DELAY_MS = 50;
const LEAST_LONG_PRESS_MS = 10;
const LONG_PRESS_FALLBACK_MS = 450;
const MOVE_LIMIT_PX = 10;

export interface ViewPressConfig {
  readonly disabled: boolean;
  readonly delayLongPress: number | undefined;
  readonly onPress: (() => void) | undefined;
  readonly onLongPress: (() => void) | undefined;
}

export interface ViewPressHandlers {
  readonly onStartShouldSetResponder: (event: GestureResponderEvent) => boolean;
  readonly onResponderGrant: (event: GestureResponderEvent) => void;
  readonly onResponderMove: (event: GestureResponderEvent) => void;
  readonly onResponderRelease: (event: GestureResponderEvent) => void;
  readonly onResponderTerminate: (event: GestureResponderEvent) => void;
  readonly onResponderTerminationRequest: (event: GestureResponderEvent) => boolean;
  readonly onClick: (event: ReactMouseEvent<HTMLElement>) => void;
  readonly onContextMenu: (event: ReactMouseEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: ReactKeyboardEvent<HTMLElement>) => void;
}

export interface ViewPressResponder {
  configure(config: ViewPressConfig): void;
  /** Stops what a press still waits for: the box is gone. */
  reset(): void;
  readonly handlers: ViewPressHandlers;
}

type State = 'idle' | 'waiting' | 'active' | 'long';

interface Point {
  readonly pageX: number;
  readonly pageY: number;
}

const isButtonRole = (target: unknown) => roleOf(target) === 'button';

/** Where a gesture's event is: its first touch, or the pointer itself. */
function pointOf(event: { readonly nativeEvent: unknown }): Point {
  const native = event.nativeEvent as { touches?: ArrayLike<Point>; changedTouches?: ArrayLike<Point> } & Point;
  if (native.touches != null && native.touches.length > 0) return native.touches[0]!;
  if (native.changedTouches != null && native.changedTouches.length > 0) return native.changedTouches[0]!;
  return native;
}

const typeOf = (event: { readonly nativeEvent: unknown }): string => (event.nativeEvent as { type?: string }).type ?? '';

export function createViewPressResponder(initial: ViewPressConfig): ViewPressResponder {
  let config = initial;
  let state: State = 'idle';
  let touchPointer = false;
  let longPressed = false;
  let selectionCut = false;
  let startedAt: Point | null = null;
  // The element a key press went down on.
  let keyTarget: EventTarget | null = null;
  let activeTimer: ReturnType<typeof setTimeout> | null = null;
  let longTimer: ReturnType<typeof setTimeout> | null = null;

  const stopTimers = () => {
    if (activeTimer !== null) clearTimeout(activeTimer);
    if (longTimer !== null) clearTimeout(longTimer);
    activeTimer = null;
    longTimer = null;
  };

  const end = () => {
    if (state === 'idle') return;
    state = 'idle';
    // The context menu of some systems comes after the pointer is up: it still counts as the touch's.
    setTimeout(() => {
      touchPointer = false;
    }, 0);
    startedAt = null;
    stopTimers();
  };

  const start = (event: { readonly nativeEvent: unknown }, byKey: boolean) => {
    stopTimers();
    longPressed = false;
    selectionCut = false;
    touchPointer = typeOf(event) === 'touchstart';
    state = 'waiting';
    const activate = () => {
      activeTimer = null;
      if (state !== 'waiting') return;
      state = 'active';
      const point = pointOf(event);
      startedAt = { pageX: point.pageX, pageY: point.pageY };
    };
    if (byKey) activate();
    else activeTimer = setTimeout(activate, PRESS_DELAY_MS);
    const delay = Math.max(LEAST_LONG_PRESS_MS, config.delayLongPress ?? LONG_PRESS_FALLBACK_MS);
    longTimer = setTimeout(() => {
      longTimer = null;
      if (state !== 'active' && state !== 'long') return;
      state = 'long';
      if (byKey || config.onLongPress === undefined) return;
      config.onLongPress();
      longPressed = true;
    }, delay + PRESS_DELAY_MS);
  };

  const keyUp = (event: KeyboardEvent) => {
    if (state === 'idle' || !isPressKey(event)) return;
    end();
    document.removeEventListener('keyup', keyUp);
    if (config.onPress !== undefined && !clicksItself(event.target) && keyTarget === event.target) config.onPress();
    keyTarget = null;
  };

  const handlers: ViewPressHandlers = {
    onStartShouldSetResponder(event) {
      if (config.disabled && isButtonRole(event.currentTarget)) event.stopPropagation();
      return !config.disabled;
    },
    onResponderGrant: (event) => start(event, false),
    onResponderMove(event) {
      if (startedAt === null) return;
      const point = pointOf(event);
      if (Math.hypot(startedAt.pageX - point.pageX, startedAt.pageY - point.pageY) > MOVE_LIMIT_PX && longTimer !== null) {
        clearTimeout(longTimer);
        longTimer = null;
      }
    },
    onResponderRelease: end,
    onResponderTerminate(event) {
      if (typeOf(event) === 'selectionchange') selectionCut = true;
      end();
    },
    onResponderTerminationRequest: (event) => !(!config.disabled && config.onLongPress !== undefined && touchPointer && typeOf(event) === 'contextmenu'),
    onClick(event) {
      if (config.disabled) {
        if (isButtonRole(event.currentTarget)) event.stopPropagation();
        return;
      }
      event.stopPropagation();
      if (longPressed || selectionCut) event.preventDefault();
      else if (config.onPress !== undefined && !event.altKey) config.onPress();
    },
    onContextMenu(event) {
      if (config.disabled) {
        if (isButtonRole(event.currentTarget)) event.stopPropagation();
        return;
      }
      if (config.onLongPress !== undefined && touchPointer && !event.defaultPrevented) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    onKeyDown(event) {
      if (config.disabled || !isPressKey(event)) return;
      if (state === 'idle') {
        start(event, true);
        keyTarget = event.target;
        // On the page: the keydown may move the focus elsewhere before the key comes up.
        document.addEventListener('keyup', keyUp);
      }
      const role = roleOf(event.target);
      if (isSpace(event.key) && (role === 'button' || role === 'menuitem') && tagOf(event.target) !== 'button') event.preventDefault();
      event.stopPropagation();
    },
  };

  return {
    configure(next) {
      config = next;
    },
    reset: stopTimers,
    handlers,
  };
}
