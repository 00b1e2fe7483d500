// Where the composer stands on the page: its field, or the bar saying why the person may not post.
// A control above the list that takes itself away when pressed (a notice's own button) hands the
// focus here, where it fell to the top of the page.
import { Platform } from 'react-native';
import type { Focusable } from '@qv/design';

/** The page id of the composer and of the lock bar standing in for it. */
export const COMPOSER_PLACE_ID = 'composer-place';

const OUT_OF_REACH = '[aria-hidden="true"], [inert]';

/**
 * The composer's field on the screen in front, or the lock bar in its place (its action, else the
 * bar itself). A screen drawn behind another (a conversation under its thread) does not count. Off
 * the web, nothing: the platform keeps its own.
 */
export function composerPlace(): Focusable | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  for (const place of document.querySelectorAll<HTMLElement>('[id]')) {
    if (place.id !== COMPOSER_PLACE_ID || place.closest(OUT_OF_REACH) !== null) continue;
    if (typeof place.checkVisibility === 'function' && !place.checkVisibility()) continue;
    return place.querySelector<HTMLElement>('textarea') ?? place.querySelector<HTMLElement>('button, [role="button"]:not([aria-disabled="true"])') ?? place;
  }
  return null;
}
