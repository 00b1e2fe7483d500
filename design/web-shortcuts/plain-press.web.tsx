import { useLayoutEffect, useState, type ReactElement } from 'react';
import { jsx } from 'react/jsx-runtime';
import { viewLook } from './plain-elements.web';
import { pressLooks } from './press-looks';
import type { PlainPressProps } from './plain-press-props';
import { createPressResponder } from './press-responder';

export type { PlainPressProps };

// A result list or picker draws a press target per row at every keystroke. In the browser this is
// the very element the platform press target draws for the props the rows pass (a button for a
// button, a div for a checkbox; the same attributes in the same order, the same classes), with the
// same press rules (press-responder.ts), without the platform target's hooks, its view's pass and
// its responder registration per row. Its look never follows the pressed, hovered or focused state.

type Look = ReturnType<typeof viewLook>;
const activeLooks = new WeakMap<object, Look>();
const disabledLooks = new WeakMap<object, Look>();

function lookOf(style: PlainPressProps['style'], disabled: boolean): Look {
  const made = disabled ? disabledLooks : activeLooks;
  let look = made.get(style);
  if (look === undefined) {
    look = viewLook([disabled ? pressLooks.disabled : pressLooks.active, style]);
    made.set(style, look);
  }
  return look;
}

/** A row's press target: the platform's markup and press rules, drawn straight to the page. */
export function PlainPress(props: PlainPressProps): ReactElement {
  const { testID, accessibilityRole: role, accessibilityLabel, 'aria-checked': checked, 'aria-current': current, 'aria-expanded': expanded } = props;
  const { disabled = false, style, onPress, children, ref } = props;
  const [responder] = useState(() => createPressResponder({ onPress, disabled }));
  useLayoutEffect(() => responder.configure({ onPress, disabled }), [responder, onPress, disabled]);
  const button = role === 'button';
  const look = lookOf(style, disabled);
  // The platform writes these in this order: its states, then its name and role, focus, look and id.
  const host: Record<string, unknown> = {};
  if (checked !== undefined) host['aria-checked'] = checked;
  if (current !== undefined) host['aria-current'] = current;
  if (disabled) {
    host['aria-disabled'] = true;
    if (button) host.disabled = true;
  }
  if (expanded !== undefined) host['aria-expanded'] = expanded;
  host['aria-label'] = accessibilityLabel;
  host.role = role;
  host.tabIndex = disabled ? -1 : 0;
  if (look.className !== undefined) host.className = look.className;
  if (look.style !== undefined) host.style = look.style;
  if (testID !== undefined) host['data-testid'] = testID;
  if (button) host.type = 'button';
  if (ref !== undefined) host.ref = ref;
  const { handlers } = responder;
  host.onClick = handlers.onClick;
  host.onKeyDown = handlers.onKeyDown;
  host.onMouseDown = handlers.onMouseDown;
  host.onTouchStart = handlers.onTouchStart;
  host.onContextMenu = handlers.onContextMenu;
  // The props are the element's own, not copied again as the element factory would.
  host.children = children;
  return jsx(button ? 'button' : 'div', host);
}
