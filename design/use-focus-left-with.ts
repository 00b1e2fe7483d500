// A control that goes while it holds the focus (a card's Approve once a colleague has decided the
// card, the form of a step that is no longer offered) drops the focus to the top of the page, where
// a keyboard or screen-reader user starts the screen again. The screen is told as it goes, so it can
// hand the focus to what now stands in its place.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * A ref for controls that may leave: `onDropped` is called when one is let go while it holds the
 * focus (known in the browser only). A control let go and taken again in the same drawing (a ref
 * handed on through another) calls it too, with the focus still on it: a hand-over that waits for
 * the focus to have fallen does nothing then.
 */
export function useFocusLeftWith(onDropped: () => void): (node: unknown) => void {
  const latest = useRef(onDropped);
  useLayoutEffect(() => {
    latest.current = onDropped;
  });
  // A platform press target hands a ref on with null as it lets go, not with its node.
  const held = useRef(new Set<Element>());
  return useCallback((node: unknown) => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (node instanceof Element) {
      held.current.add(node);
      return;
    }
    if (node !== null) return;
    // Let go of before the node is taken out of the page: the focus is still on it, or inside it.
    const active = document.activeElement;
    const holding = active !== null && [...held.current].some((each) => each.contains(active));
    queueMicrotask(() => {
      for (const each of held.current) if (!each.isConnected) held.current.delete(each);
    });
    if (holding) latest.current();
  }, []);
}
