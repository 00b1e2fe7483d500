import { createElement, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LongPressViewProps } from './long-press-props';
import { createLongPressResponder } from './long-press-responder';

export type { LongPressViewProps };

// A conversation draws a bubble per message, each a long press target. In the browser this is the
// platform's own view with the props and the look the platform press target gives it (the same
// markup), taking its gestures through the platform's responder system with the same long press
// rules (long-press-responder.ts), without the press target's hover, focus and pressed states,
// which a bubble's look never follows.

// The platform target's own looks, registered under the same properties: the same classes.
const looks = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { pointerEvents: 'box-none' },
} as Record<string, object>) as Record<'active' | 'disabled', object>;

// What the box hands the platform view besides the press handlers, as the platform target does.
const PASSED = ['testID', 'accessible', 'accessibilityRole', 'accessibilityLabel', 'accessibilityHint', 'accessibilityActions', 'onAccessibilityAction'] as const;

/** A box a long press acts on: the platform press target's markup and long press, on the platform view. */
export function LongPressView(props: LongPressViewProps): ReactElement {
  const { disabled = false, delayLongPress, onLongPress, style, children } = props;
  const [responder] = useState(() => createLongPressResponder({ disabled, delayLongPress, onLongPress }));
  useLayoutEffect(() => responder.configure({ disabled, delayLongPress, onLongPress }), [responder, disabled, delayLongPress, onLongPress]);
  useEffect(() => responder.reset, [responder]);
  // Written key by key: a bubble is drawn per message, and spreading the props is most of its cost.
  const host: Record<string, unknown> = {};
  for (const key of PASSED) if (props[key] !== undefined) host[key] = props[key];
  const { handlers } = responder;
  host.onStartShouldSetResponder = handlers.onStartShouldSetResponder;
  host.onResponderGrant = handlers.onResponderGrant;
  host.onResponderMove = handlers.onResponderMove;
  host.onResponderRelease = handlers.onResponderRelease;
  host.onResponderTerminate = handlers.onResponderTerminate;
  host.onResponderTerminationRequest = handlers.onResponderTerminationRequest;
  host.onClick = handlers.onClick;
  host.onContextMenu = handlers.onContextMenu;
  host.onKeyDown = handlers.onKeyDown;
  host['aria-disabled'] = disabled;
  host.style = [disabled ? looks.disabled : looks.active, style];
  host.tabIndex = disabled ? -1 : 0;
  return createElement(View, host, children);
}
