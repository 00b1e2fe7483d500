// Where a message stands on the page: its bubble, or once that has gone, the line saying it was
// deleted or the row offering to show it again. Deleting or hiding takes away the confirmation
// pressed, and a reaction's first chip or last one draws the bubble anew; the focus is handed on to
// what now stands in the message's place, so a keyboard or screen-reader user stays where they were
// and hears what came of it.
import { useLayoutEffect, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import type { Focusable } from '@qv/design';

/** The page id of what stands in the message's place; the bubble carries it too. */
export const placeId = (messageId: string) => `message-place-${messageId}`;

/** Around the line or row that stands in a message's place; it takes the focus only when handed it. */
export function MessagePlace({ messageId, children }: { readonly messageId: string | null; readonly children: ReactNode }) {
  if (messageId === null) return children;
  return (
    <View nativeID={placeId(messageId)} tabIndex={-1}>
      {children}
    </View>
  );
}

const OUT_OF_REACH = '[aria-hidden="true"], [inert]';
const CONTROL = 'button, [role="button"], a[href], input, textarea, [tabindex="0"]';

/**
 * What to focus in the message's place as the page draws it: the bubble itself, the first control
 * of a row standing in for it (Show), else the place, read as the line it holds. Only a place on the screen in front counts (the
 * conversation behind a thread draws one too). Off the web, nothing: the platform keeps its own.
 */
export function messagePlace(messageId: string): Focusable | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const id = placeId(messageId);
  for (const place of document.querySelectorAll<HTMLElement>('[id]')) {
    if (place.id !== id || place.closest(OUT_OF_REACH) !== null) continue;
    if (typeof place.checkVisibility === 'function' && !place.checkVisibility()) continue;
    return place.tabIndex >= 0 ? place : (place.querySelector<HTMLElement>(CONTROL) ?? place);
  }
  return null;
}

/** Whether the focus is on the message's place (its bubble, or the line standing in for it). */
function placeFocused(messageId: string): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  return document.activeElement?.id === placeId(messageId);
}

/**
 * Keeps the focus on a message drawn anew in another shape: a first reaction or thread reply puts
 * its bubble in a column with them (the last one taken away takes it out again), and a message
 * deleted meanwhile becomes the line saying so. The element that held the focus goes, and with it
 * the focus, to the top of the page; it goes to the message's place as now drawn.
 */
export function useKeptPlaceFocus(messageId: string | null): void {
  const focusedAtDraw = messageId !== null && placeFocused(messageId);
  useLayoutEffect(() => {
    if (!focusedAtDraw || messageId === null) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body && active.isConnected) return;
    messagePlace(messageId)?.focus();
  });
}
