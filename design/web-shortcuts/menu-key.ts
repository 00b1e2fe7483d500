import type { SyntheticEvent } from 'react';

type MenuEvent = SyntheticEvent<unknown, MouseEvent & { readonly pointerType?: string }>;

/**
 * Whether the browser's context menu was asked from the keyboard (the context-menu key or
 * Shift+F10): a right click keeps the browser's own menu, and a held finger's menu is the long
 * press's already.
 */
export function isMenuKey(event: MenuEvent): boolean {
  const native = event.nativeEvent;
  return !event.defaultPrevented && native.button !== 2 && native.pointerType !== 'touch';
}

/** A context-menu handler that does `act` in place of the browser's menu when the keyboard asks for it. */
export const onMenuKey =
  (act: () => void) =>
  (event: MenuEvent): void => {
    if (!isMenuKey(event)) return;
    event.preventDefault();
    act();
  };
