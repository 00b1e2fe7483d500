import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { jsx } from 'react/jsx-runtime';
import { View, type ViewProps } from 'react-native';
import { isMenuKey } from './menu-key';
import { pressLooks } from './press-looks';
import type { ViewPressProps } from './view-press-props';
import { createViewPressResponder } from './view-press-responder';

export type { ViewPressProps };

// A conversation draws a bubble per message and the home list a row per group, each a press
// target. In the browser this is the platform's own view with the props and the look the platform
// press target gives it (the same markup), taking its gestures through the platform's responder
// system with the same press rules (view-press-responder.ts), without the press target's hover,
// focus and pressed states, which neither look follows.

// What the box hands the platform view besides the press handlers, as the platform target does.
const PASSED = ['testID', 'nativeID', 'accessible', 'accessibilityRole', 'accessibilityLabel', 'accessibilityHint', 'accessibilityActions', 'onAccessibilityAction'] as const;

/** A box a press or a long press acts on: the platform press target's markup and presses, on the platform view. */
export function ViewPress(props: ViewPressProps): ReactElement {
  const { disabled = false, delayLongPress, onPress, onLongPress, onMenuKey, style, children, ref } = props;
  const [responder] = useState(() => createViewPressResponder({ disabled, delayLongPress, onPress, onLongPress }));
  useLayoutEffect(
    () => responder.configure({ disabled, delayLongPress, onPress, onLongPress }),
    [responder, disabled, delayLongPress, onPress, onLongPress],
  );
  useEffect(() => responder.reset, [responder]);
  // Written key by key: a list draws one per row, and spreading the props was most of its cost.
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
  host.onContextMenu =
    onMenuKey === undefined || disabled
      ? handlers.onContextMenu
      : (event: Parameters<typeof handlers.onContextMenu>[0]) => {
          handlers.onContextMenu(event);
          if (!isMenuKey(event)) return;
          event.preventDefault();
          onMenuKey();
        };
  host.onKeyDown = handlers.onKeyDown;
  host['aria-disabled'] = disabled;
  host.style = [disabled ? pressLooks.disabled : pressLooks.active, style];
  host.tabIndex = disabled ? -1 : 0;
  if (ref === undefined) {
    // The props are the element's own, not copied again as the element factory would.
    host.children = children;
    return jsx(View, host);
  }
  return (
    <View {...(host as ViewProps)} ref={ref}>
      {children}
    </View>
  );
}
